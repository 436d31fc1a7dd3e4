import type { Ginasio, Id, Objetivo, TipoContato } from './catalogos';

/** The filter sent as `filtros` of `filtrarContatos`. An empty object filters nothing. */
export interface FiltroContatos {
  /** The municipality's id; "" once its chip was removed; absent without a municipality. */
  idConcelho?: Id | '';
  ginasios?: Id[];
  tiposContatos?: Id[];
  objetivos?: Id[];
}

/** The filter modal's cache of catalogues, ticks and municipality search; emptied at logout. */
export interface ContatosFiltros {
  ginasios?: Ginasio[];
  tiposContatos?: TipoContato[];
  objetivos?: Objetivo[];
  searchText?: string;
  /** The municipality last chosen from the suggestions, while the search text is not edited. */
  searchId?: Id;
  /** That municipality's name. */
  searchNome?: string;
}
