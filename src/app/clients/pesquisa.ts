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
