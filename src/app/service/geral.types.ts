/** The account record as the server sends it, kept whole. */
export interface UserDetails {
  id?: string | number;
  nome?: string;
  apelido?: string;
  morada?: string;
  email?: string;
  telefone?: string;
  telemovel?: string | null;
  observacoes?: string;
  data_nasc?: string;
  foto?: string;
  logo?: string;
  servico_mail_servidor?: number | string | boolean;
  norma_rgpd?: number | string | boolean;
  [campo: string]: unknown;
}

/** The answer of a writing action. */
export interface RespostaApi {
  status?: string;
  mensagem?: string;
  data?: any;
  retorno?: any;
  last_insert_id?: number | string;
  observacoes?: string;
  [campo: string]: unknown;
}

/** One action: the only key is the action's name, its value the parameters. */
export type PedidoApi = Record<string, Record<string, unknown>>;

/** What `uploadFile` resolves with; a failed transfer has no `response`. */
export interface ResultadoUpload {
  response?: string;
  [campo: string]: unknown;
}

/** A picture ready to upload: a file path on a phone, its bytes in a browser. */
export interface FicheiroLocal {
  path?: string;
  blob?: Blob;
}

export type TipoAlerta = 'warning' | 'danger' | 'info' | 'success';

export interface PedidoAlerta {
  type?: string;
  title?: string;
  text?: string;
  buttons?: { text: string }[];
}

export interface ResultadoAlerta {
  status: true;
  btnClicked: string;
}

export interface PedidoEmail {
  to?: (string | null | undefined)[];
  cc?: (string | null | undefined)[];
  bcc?: (string | null | undefined)[];
  subject?: string;
  body?: string;
  files?: string[];
}
