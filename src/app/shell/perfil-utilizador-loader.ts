import { InjectionToken, type Type } from '@angular/core';

/** The profile screen, loaded on demand. */
export async function carregarPerfilUtilizador(): Promise<Type<unknown> | undefined> {
  return (await import('../catalogues/perfil-utilizador/perfil-utilizador.page')).PerfilUtilizadorPage;
}

/** How the tabs and the account menu load the profile screen (tests give their own). */
export const CARREGAR_PERFIL_UTILIZADOR = new InjectionToken<() => Promise<Type<unknown> | undefined>>(
  'CARREGAR_PERFIL_UTILIZADOR',
  { providedIn: 'root', factory: () => carregarPerfilUtilizador },
);
