/**
 * The rows of a loading answer: an array as it is; an object keyed "0", "1", ... as its values in ascending
 * numeric order of the keys; anything else (`{}`, null, text, an envelope) as no rows.
 */
export function linhasResposta<T = any>(resposta: unknown): T[] {
  if (Array.isArray(resposta)) return resposta as T[];
  if (!resposta || typeof resposta !== 'object') return [];
  const chaves = Object.keys(resposta).filter((k) => /^\d+$/.test(k));
  chaves.sort((a, b) => Number(a) - Number(b));
  const obj = resposta as Record<string, T>;
  return chaves.map((k) => obj[k]);
}

/**
 * Every element of a collection the server keys as it likes (an object keyed by index or by name): an array
 * as it is; an object as its values in key order: the keys "0", "1", ... in ascending numeric order, then
 * every other key in the order the answer holds them; anything else as none.
 */
export function valoresEmOrdem<T = unknown>(colecao: unknown): T[] {
  if (Array.isArray(colecao)) return colecao as T[];
  if (!colecao || typeof colecao !== 'object') return [];
  const obj = colecao as Record<string, T>;
  const chaves = Object.keys(obj);
  const indices = chaves.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const nomes = chaves.filter((k) => !/^\d+$/.test(k));
  return [...indices, ...nomes].map((k) => obj[k]);
}

/** A plain record (an object that is not a list), as an account record or an envelope must be. */
export function ehRegisto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}
