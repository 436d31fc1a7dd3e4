import type { Id } from '../../service/model/catalogos';
import { mesmoId } from '../../service/model/contato';
import type { ContatosFiltros, FiltroContatos } from '../../service/model/filtros';

export type { ContatosFiltros, FiltroContatos };

export type CatalogoFiltro = 'ginasios' | 'tiposContatos' | 'objetivos';
export const CATALOGOS_FILTRO: CatalogoFiltro[] = ['ginasios', 'tiposContatos', 'objetivos'];

export interface NomesFiltro {
  Concelho: string;
  ginasios: string[];
  tiposContatos: string[];
  objetivos: string[];
}

/** What "APLICAR" closes the modal with. */
export interface ResultadoFiltro {
  ids: FiltroContatos;
  nomes: NomesFiltro;
}

interface LinhaMarcavel {
  id: Id;
  nome: string;
  checked?: boolean;
}

/** The municipality that counts: one chosen from the suggestions whose name the search text still holds. */
export function concelhoEscolhido(cache: ContatosFiltros): { id: Id; nome: string } | null {
  const texto = cache.searchText ?? '';
  if (cache.searchId === undefined || cache.searchId === null || texto === '' || texto !== cache.searchNome) return null;
  return { id: cache.searchId, nome: texto };
}

/** The ticked ids and names of each catalogue, in catalogue order, and the municipality. */
export function montarFiltro(cache: ContatosFiltros): ResultadoFiltro {
  const concelho = concelhoEscolhido(cache);
  const ids: FiltroContatos = {};
  if (concelho) ids.idConcelho = concelho.id;
  const nomes: NomesFiltro = { Concelho: concelho?.nome ?? '', ginasios: [], tiposContatos: [], objetivos: [] };
  for (const tipo of CATALOGOS_FILTRO) {
    const marcadas = ((cache[tipo] ?? []) as LinhaMarcavel[]).filter((l) => l.checked === true);
    ids[tipo] = marcadas.map((l) => l.id);
    nomes[tipo] = marcadas.map((l) => String(l.nome ?? ''));
  }
  return { ids, nomes };
}

/** The cache with one row's tick set, found by id. */
export function marcar(cache: ContatosFiltros, tipo: CatalogoFiltro, rowId: Id, checked: boolean): ContatosFiltros {
  const linhas = (cache[tipo] ?? []) as LinhaMarcavel[];
  return { ...cache, [tipo]: linhas.map((l) => (mesmoId(l.id, rowId) ? { ...l, checked } : l)) };
}
