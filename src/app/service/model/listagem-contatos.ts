import { corDoFormulario } from './catalogos';
import { separarLista, type Contato } from './contato';
import { linhasOuNulo } from './linhas';

/**
 * Splits `cor` and `cor_legenda` at ";" when `cor` has a value (an empty colour read as no colour);
 * otherwise both stay as they are.
 */
export function separarCores<T extends { cor?: unknown; cor_legenda?: unknown }>(registo: T): T {
  const cores = separarLista(registo.cor);
  if (cores) {
    registo.cor = cores.map(corDoFormulario);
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
  const linhas = linhasOuNulo(resposta);
  if (!linhas) return null;
  return linhas.filter((l) => l['id'] !== null && l['id'] !== undefined && l['id'] !== '').map(prepararContato);
}
