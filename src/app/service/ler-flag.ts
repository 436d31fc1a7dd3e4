/** A flag as the server sends it: 1, "1" and true are set; 0, "0", false and anything else are not. */
export function lerFlag(valor: unknown): boolean {
  return valor === true || valor === 1 || valor === '1';
}
