import { ehRegisto, linhasResposta } from '../linhas-resposta';
import { mesmoId, type Id } from './contato';

/**
 * The rows of a list answer (an array, or an object keyed "0", "1", ... in numeric key order), without the
 * entries that are not objects. Anything else, an envelope among them, is not a list: null.
 */
export function linhasOuNulo<T = Record<string, any>>(resposta: unknown): T[] | null {
  const lista =
    Array.isArray(resposta) ||
    (resposta !== null && typeof resposta === 'object' && Object.keys(resposta).every((k) => /^\d+$/.test(k)));
  if (!lista) return null;
  return linhasResposta(resposta).filter(ehRegisto) as T[];
}

/** The rows of a list answer that are records; an answer that is no list gives none. */
export function linhasDaResposta<T = Record<string, unknown>>(resposta: unknown): T[] {
  return linhasOuNulo<T>(resposta) ?? [];
}

/** Replaces the row with the given id (when one still has it), leaving the others as they are. */
export function alterarLinha<T extends { id: Id }>(linhas: T[], id: Id, alteracao: Partial<T>): T[] {
  return linhas.map((l) => (mesmoId(l.id, id) ? { ...l, ...alteracao } : l));
}

export function removerLinha<T extends { id: Id }>(linhas: T[], id: Id): T[] {
  return linhas.filter((l) => !mesmoId(l.id, id));
}
