import type { Id } from './contato';

export type { Id };

/** One row of a catalogue screen; `hidden` is the screen's own search mark, never sent. */
export interface LinhaCatalogo {
  id: Id;
  nome: string;
  hidden?: boolean;
  [campo: string]: unknown;
}

/** A gym of the professional. Pickers add `selected`, the filter modal `checked`. */
export interface Ginasio extends LinhaCatalogo {
  localidade: string;
  selected?: boolean;
  checked?: boolean;
}

export interface Objetivo extends LinhaCatalogo {
  selected?: boolean;
  checked?: boolean;
}

export interface TipoContato {
  id: Id;
  nome: string;
  selected?: boolean;
  checked?: boolean;
  [campo: string]: unknown;
}

/** The colour of a form without colour: the client lists draw no dot for it. */
export const COR_SEM_COR = '#004080';

/** A form's colour; an empty or missing one is the colour of no colour. */
export function corDoFormulario(cor: unknown): string {
  const texto = cor === null || cor === undefined ? '' : String(cor).trim();
  return texto === '' ? COR_SEM_COR : texto;
}

/** A yes-or-no form with its colour; "#004080" is a form without colour. */
export interface ItemFormulario extends LinhaCatalogo {
  cor?: string;
  /** The account that owns the row. */
  id_utilizador?: Id;
}

export interface TipoNotificacao extends LinhaCatalogo {}

/** A reminder of an alert type: a text and a number of days (rows added here hold the typed text). */
export interface Notificacao extends LinhaCatalogo {
  dias?: number | string;
}

export interface AvaliacaoQuestionario extends LinhaCatalogo {}

/** A question of a questionnaire; `mostrar_grafico` arrives as 1/0 and is held as a flag here. */
export interface QuestionarioPergunta extends LinhaCatalogo {
  mostrar_grafico: boolean;
  id_utilizador?: Id;
}
