export interface LinhaPesquisavel {
  nome?: unknown;
  hidden?: boolean;
}

/**
 * The list search: a row shows when its lower-cased `nome` holds a match of the lower-cased text,
 * read as a regular expression; an empty text shows every row. A text that is not a valid pattern
 * changes no row and gives false. Rows are never removed or moved, so their marks stay.
 */
export function aplicarPesquisa(linhas: LinhaPesquisavel[], texto: string | null | undefined): boolean {
  let padrao: RegExp | null = null;
  if (texto) {
    try {
      padrao = new RegExp(texto.toLowerCase());
    } catch {
      return false;
    }
  }
  for (const linha of linhas) {
    linha.hidden = padrao ? !padrao.test(String(linha.nome ?? '').toLowerCase()) : false;
  }
  return true;
}

/**
 * The list search over rows held in a signal: new rows with their `hidden` marks set, or null when the text
 * is not a valid pattern (then no row changes).
 */
export function aplicarPesquisaCopia<T extends { nome?: unknown; hidden?: boolean }>(linhas: T[], texto: string): T[] | null {
  const copia = linhas.map((l) => ({ ...l }));
  return aplicarPesquisa(copia, texto) ? copia : null;
}
