import type { Contato } from '../service/model/contato';

const NBSP = '\u00a0';
export const AVATAR_PEQUENO = 'images/avatar_pequeno.png';

/** The thumbnail: the client's picture, or the small avatar when there is none. */
export function fotoContato(contato: Contato): string {
  return typeof contato.foto === 'string' && contato.foto !== '' ? contato.foto : AVATAR_PEQUENO;
}

/**
 * The place line: the municipality, a blank, then "," and the district when there is a municipality;
 * a non-breaking space alone when there is no district, so every row keeps its height.
 */
export function linhaLocal(contato: Contato): string {
  if (!contato.nome_distrito) return NBSP;
  const concelho = contato.nome_concelho ?? '';
  return concelho + ' ' + (concelho ? ',' + contato.nome_distrito : '');
}

/** The heading: the name, a non-breaking space and "(" + age + " anos)"; the name alone when the age is unknown. */
export function cabecalhoContato(contato: Contato): string {
  const nome = contato.nome ?? '';
  const idade = contato.idade;
  return idade === null || idade === undefined || idade === '' ? nome : nome + NBSP + '(' + idade + ' anos)';
}
