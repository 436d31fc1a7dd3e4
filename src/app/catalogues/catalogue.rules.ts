import { linhasResposta } from '../service/linhas-resposta';
import type { Id } from './catalogue.types';

/** Ids are compared by value: 12 and "12" are equal. */
export function mesmoId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The rows of a list answer that are records; anything else in it is skipped. */
export function linhasDaResposta<T = Record<string, unknown>>(resposta: unknown): T[] {
  return linhasResposta<unknown>(resposta).filter((e): e is T => !!e && typeof e === 'object' && !Array.isArray(e));
}

/**
 * The list search: a row shows when its lower-cased `nome` matches the lower-cased text read as a
 * regular expression. Returns the rows with their `hidden` marks set, or null when the text is not a
 * valid pattern (then no row changes).
 */
export function aplicarPesquisa<T extends { nome?: unknown; hidden?: boolean }>(linhas: T[], texto: string): T[] | null {
  let padrao: RegExp;
  try {
    padrao = new RegExp((texto ?? '').toLowerCase());
  } catch {
    return null;
  }
  return linhas.map((l) => {
    const hidden = !padrao.test(String(l.nome ?? '').toLowerCase());
    return l.hidden === hidden ? l : { ...l, hidden };
  });
}

/** The outcome of a writing action, read defensively: a malformed answer counts as a failure. */
export interface Resultado {
  sucesso: boolean;
  status: string;
  mensagem: string;
}

export const RESPOSTA_INVALIDA = 'Resposta inválida do servidor.';

export function lerResultado(resposta: unknown): Resultado {
  const r = resposta && typeof resposta === 'object' ? (resposta as Record<string, unknown>) : {};
  const status = typeof r['status'] === 'string' ? r['status'] : '';
  const mensagem = typeof r['mensagem'] === 'string' ? r['mensagem'] : typeof r['mensagem'] === 'number' ? String(r['mensagem']) : '';
  if (!status) return { sucesso: false, status: 'Erro', mensagem: mensagem || RESPOSTA_INVALIDA };
  const sucesso = status === 'Sucesso';
  return { sucesso, status, mensagem: mensagem || (sucesso ? '' : RESPOSTA_INVALIDA) };
}

/** Replaces the row with the given id (when one still has it), leaving the others as they are. */
export function alterarLinha<T extends { id: Id }>(linhas: T[], id: Id, alteracao: Partial<T>): T[] {
  return linhas.map((l) => (mesmoId(l.id, id) ? { ...l, ...alteracao } : l));
}

export function removerLinha<T extends { id: Id }>(linhas: T[], id: Id): T[] {
  return linhas.filter((l) => !mesmoId(l.id, id));
}

