/** A client record as the server sends it. */
export interface Contato {
  id: string | number;
  [campo: string]: any;
}
