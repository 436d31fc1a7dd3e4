import { ehRegisto, linhasResposta } from '../service/linhas-resposta';
import { separarLista, type Contato } from './contato';

/**
 * The rows of a list answer (an array, or an object keyed "0", "1", ... in numeric key order), without the
 * entries that are not objects. Anything else, an envelope among them, is not a list: null.
 */
export function linhasDaResposta(resposta: unknown): Record<string, any>[] | null {
  const lista =
    Array.isArray(resposta) ||
    (resposta !== null && typeof resposta === 'object' && Object.keys(resposta).every((k) => /^\d+$/.test(k)));
  if (!lista) return null;
  return linhasResposta(resposta).filter(ehRegisto);
}

/** Splits `cor` and `cor_legenda` at ";" when `cor` has a value; otherwise both stay as they are. */
export function separarCores<T extends { cor?: unknown; cor_legenda?: unknown }>(registo: T): T {
  const cores = separarLista(registo.cor);
  if (cores) {
    registo.cor = cores;
    registo.cor_legenda = separarLista(registo.cor_legenda) ?? [];
  }
  return registo;
}

/** One answer row made a list entry: unmarked, shown, colours split. */
export function prepararContato(linha: Record<string, any>): Contato {
  return separarCores({ ...linha, pressed: false, hidden: false } as Contato);
}

/**
 * The content rules of `listagemContatos`: a new list of new entries, in answer order.
 * Every load that replaces the list goes through here. Rows without an id are dropped;
 * an answer that is not a list gives null, so the caller keeps what it shows.
 */
export function construirListagemContatos(resposta: unknown): Contato[] | null {
  const linhas = linhasDaResposta(resposta);
  if (!linhas) return null;
  return linhas.filter((l) => l['id'] !== null && l['id'] !== undefined && l['id'] !== '').map(prepararContato);
}
