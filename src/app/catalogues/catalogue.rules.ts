import { mesmoId } from '../clients/contato';
import { aplicarPesquisa as marcarPesquisa } from '../clients/pesquisa';
import { linhasDaResposta as linhasDeLista } from '../clients/listagem-contatos';
import type { Id } from './catalogue.types';

export { mesmoId };

/** The rows of a list answer that are records, anything else in it skipped; null when the answer is no list. */
export function linhasOuNulo<T = Record<string, unknown>>(resposta: unknown): T[] | null {
  return linhasDeLista(resposta) as T[] | null;
}

/** The rows of a list answer that are records; an answer that is no list gives none. */
export function linhasDaResposta<T = Record<string, unknown>>(resposta: unknown): T[] {
  return linhasOuNulo<T>(resposta) ?? [];
}

/**
 * The list search over rows held in a signal: new rows with their `hidden` marks set, or null when the text
 * is not a valid pattern (then no row changes).
 */
export function aplicarPesquisa<T extends { nome?: unknown; hidden?: boolean }>(linhas: T[], texto: string): T[] | null {
  const copia = linhas.map((l) => ({ ...l }));
  return marcarPesquisa(copia, texto) ? copia : null;
}

/** Replaces the row with the given id (when one still has it), leaving the others as they are. */
export function alterarLinha<T extends { id: Id }>(linhas: T[], id: Id, alteracao: Partial<T>): T[] {
  return linhas.map((l) => (mesmoId(l.id, id) ? { ...l, ...alteracao } : l));
}

export function removerLinha<T extends { id: Id }>(linhas: T[], id: Id): T[] {
  return linhas.filter((l) => !mesmoId(l.id, id));
}
