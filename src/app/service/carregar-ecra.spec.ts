/*
 * Checks screens that load on demand, with a fake service that records toasts and closed waits and
 * a fake navigation stack. The loaders either give a class at once or reject with the kind of
 * error a browser raises when a chunk cannot be fetched.
 */
import { FakeIonNav } from '../../testing/fakes';
import { GeralFalso } from '../../testing/geral-falso';
import { abrirEcra, carregarEcra } from './carregar-ecra';
import { TEXTO_FALHA_SERVIDOR } from './geral.service';

/**
 * Only its identity matters: the tests compare the class itself and create no instance.
 */
class Ecra {}
const semLigacao = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-X.js'));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('screens fetched on demand', () => {
  it('pushes the fetched screen with its parameters, telling nothing', async () => {
    const geral = new GeralFalso();
    const nav = new FakeIonNav();
    await abrirEcra(geral, nav, async () => Ecra, { dadosContato: { id: 3 } });
    expect(nav.stack).toEqual([{ component: Ecra, params: { dadosContato: { id: 3 } } }]);
    expect(geral.toasts).toEqual([]);
    expect(geral.loadersFechados).toBe(0);
  });

  it('pushes nothing when the code cannot be fetched, ends the wait and shows the connection toast', async () => {
    const geral = new GeralFalso();
    const nav = new FakeIonNav();
    // The call resolves although the fetch failed, so a caller that does not wait for it leaves no
    // unhandled rejection.
    await expect(abrirEcra(geral, nav, semLigacao)).resolves.toBeUndefined();
    expect(nav.push).not.toHaveBeenCalled();
    expect(geral.loadersFechados).toBe(1);
    expect(geral.toasts).toEqual([[TEXTO_FALHA_SERVIDOR, 'Erro']]);
  });

  it('gives a modal its class, or nothing with the same toast', async () => {
    const geral = new GeralFalso();
    await expect(carregarEcra(geral, async () => Ecra)).resolves.toBe(Ecra);
    await expect(carregarEcra(geral, semLigacao)).resolves.toBeUndefined();
    // Two loads but one toast: the successful one told the user nothing.
    expect(geral.toasts).toEqual([[TEXTO_FALHA_SERVIDOR, 'Erro']]);
  });
});
