import type { Id } from './contato';

/** One stored assessment as the client's history lists it. */
export interface AvaliacaoHistorico {
  id: Id;
  detalhes?: string;
  data?: string;
  comentario?: string;
  [campo: string]: unknown;
}
