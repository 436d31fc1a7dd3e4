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
