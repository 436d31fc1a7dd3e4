/** An id as the server sends it: a number or a text of digits. */
export type Id = string | number;

/** A flag as it arrives (1/0, "1"/"0") or as an editing screen holds it (true/false). */
export type Flag = number | string | boolean;

/** A client record as the server sends it, with the members the app adds. */
export interface Contato {
  id: Id;
  id_utilizador?: Id;
  nome?: string;
  /** "YYYY-MM-DD"; "0000-00-00" for no date. */
  data_nasc?: string;
  idade?: number | string | null;
  email?: string;
  nif?: string;
  morada?: string;
  profissao?: string;
  observacoes?: string;
  telefone?: string;
  telemovel?: string;
  /** Names the field whose number receives SMS. */
  tel_defeito?: 'telefone' | 'telemovel' | string | null;
  /** The preferred channel: "Telefone", "Telemovel", "SMS", "Email" or "". */
  contact_pref?: string | null;
  /** The server's display text of the preferred contact. */
  contato_preferido?: string | null;
  id_distrito?: Id | null;
  nome_distrito?: string | null;
  id_concelho?: Id | null;
  nome_concelho?: string | null;
  id_ginasio?: Id | null;
  nome_ginasio?: string | null;
  id_tipo_contato?: Id | null;
  /** ";"-joined objective ids. */
  ids_objetivos?: string | null;
  /** ";"-joined on the wire; a list once a load has prepared the record. */
  cor?: string | string[] | null;
  cor_legenda?: string | string[] | null;
  planos_treinos_ids?: string | null;
  planos_treinos_nomes?: string | null;
  /** Consent date; "0000-00-00" when there is none. */
  rgpd?: string | null;
  assinatura?: string | null;
  foto?: string | null;
  foto_temp?: string | null;
  adiado?: Flag | null;
  cancelado?: Flag | null;
  not_aniversario?: Flag | null;
  not_12_meses?: Flag | null;
  data_registo?: string | null;
  /** Marked in the clients list's selection mode. */
  pressed?: boolean;
  /** Left out by the clients list's search. */
  hidden?: boolean;
  [campo: string]: any;
}

/** A custom dated alert of one client; entries collected by the add form have no id. */
export interface AlertaPersonalizado {
  id?: Id;
  texto_personalizado: string;
  data_notificacao: string;
}

export interface Distrito {
  id: Id;
  nome_distrito: string;
  selected?: boolean;
}

export interface Concelho {
  id: Id;
  nome_concelho: string;
  selected?: boolean;
}

/** A row offered by a picker (gyms, client types ...), marked chosen by `selected`. */
export interface OpcaoSelecionavel {
  id: Id;
  nome?: string;
  selected?: boolean;
  [campo: string]: unknown;
}

export const SEM_DATA = '0000-00-00';

/** 1, "1" and true are set; anything else is not. */
export { lerFlag as flagAtiva } from '../ler-flag';

/** Ids compare by their text, so 12 and "12" are the same id. */
export function mesmoId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A date field holds a real date (not empty, not "0000-00-00"). */
export function temData(data: unknown): boolean {
  return typeof data === 'string' && data !== '' && data !== SEM_DATA;
}

/** The parts of a ";"-joined list; no value (or an empty text) gives no list. */
export function separarLista(valor: unknown): string[] | undefined {
  if (Array.isArray(valor)) return valor.map(String);
  if (valor === null || valor === undefined || valor === '') return undefined;
  return String(valor).split(';');
}

/** The client gave no data-protection consent ("0000-00-00"). */
export function semConsentimento(contato: Pick<Contato, 'rgpd'>): boolean {
  return contato.rgpd === SEM_DATA;
}

/** The field whose number receives SMS, when `tel_defeito` names one of the two. */
export function campoSms(contato: Contato): 'telefone' | 'telemovel' | undefined {
  const campo = contato.tel_defeito;
  return campo === 'telefone' || campo === 'telemovel' ? campo : undefined;
}

/** "Concelho" opens only once a district with an id above 0 is chosen. */
export function concelhoAtivo(registo: { id_distrito?: unknown }): boolean {
  return Number(registo.id_distrito) > 0;
}
