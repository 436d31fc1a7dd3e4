import { InjectionToken, type Type } from '@angular/core';

/**
 * The profile screen, loaded on demand; undefined while the app has none.
 * Once it exists: `return (await import('../catalogues/perfil-utilizador/perfil-utilizador.page')).PerfilUtilizadorPage;`
 */
export async function carregarPerfilUtilizador(): Promise<Type<unknown> | undefined> {
  return undefined;
}

/** How the tabs load the profile screen (tests give their own). */
export const CARREGAR_PERFIL_UTILIZADOR = new InjectionToken<() => Promise<Type<unknown> | undefined>>(
  'CARREGAR_PERFIL_UTILIZADOR',
  { providedIn: 'root', factory: () => carregarPerfilUtilizador },
);
