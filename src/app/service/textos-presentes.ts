/** Present, non-empty texts or numbers of a list, trimmed, in order. */
export function textosPresentes(lista: readonly unknown[] | null | undefined): string[] {
  return (lista ?? [])
    .filter((e): e is string | number => (typeof e === 'string' || typeof e === 'number') && String(e).trim() !== '')
    .map((e) => String(e).trim());
}
