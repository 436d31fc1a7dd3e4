import type { Objetivo } from '../service/model/catalogos';
import { separarLista } from '../service/model/contato';

/** The catalogue rows among the client's objective ids (";"-joined, or a list), in catalogue order. */
export function objetivosEscolhidos(catalogo: readonly Objetivo[], ids: unknown): Objetivo[] {
  const escolhidos = new Set((Array.isArray(ids) ? ids.map(String) : separarLista(ids)) ?? []);
  return catalogo.filter((o) => escolhidos.has(String(o.id)));
}

/** The names on one line: "Sem objectivos definidos" when there is none. */
export function linhaObjetivos(objetivos: readonly Objetivo[], separador = ', '): string {
  return objetivos.length ? objetivos.map((o) => o.nome).join(separador) : 'Sem objectivos definidos';
}
