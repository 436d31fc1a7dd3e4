import type { Type } from '@angular/core';
import { TEXTO_FALHA_SERVIDOR, type GeralService } from './geral.service';

/** What a failed fetch tells the user through. */
export type AvisosEcra = Pick<GeralService, 'removeLoader' | 'showToast'>;

/** A screen's class, fetched with its code (`() => import('./x.page').then((m) => m.XPage)`). */
export type CarregarEcra = () => Promise<Type<unknown> | undefined>;

/**
 * Fetches the code of a screen or modal that loads on demand. When it cannot be fetched (the server is out
 * of reach), any wait ends with the connection toast, as after a failed request, and nothing opens.
 */
export async function carregarEcra<T>(geral: AvisosEcra, carregar: () => Promise<T>): Promise<T | undefined> {
  try {
    return await carregar();
  } catch (err) {
    console.log('carregarEcra(ERROR)', err);
    geral.removeLoader();
    geral.showToast(TEXTO_FALHA_SERVIDOR, 'Erro');
    return undefined;
  }
}

/** Pushes a screen that loads on demand with its navigation parameters; one that cannot be fetched is not pushed. */
export async function abrirEcra(
  geral: AvisosEcra,
  nav: { push(pagina: Type<unknown>, params?: Record<string, unknown>): Promise<unknown> },
  carregar: CarregarEcra,
  params?: Record<string, unknown>
): Promise<void> {
  const pagina = await carregarEcra(geral, carregar);
  if (pagina) await nav.push(pagina, params);
}
