/*
 * Checks the filter modal and the clients list's filter, which turns the modal's result into a
 * request and chips. Both work on contatosFiltros, a signal of GeralService holding the loaded
 * catalogues, the ticks and the municipality search, so a modal opened later in the same test
 * starts from what the earlier one left. The modal hands its choice over through the dismiss call
 * of the fake controller. FiltroLista takes such a result, sends filtrarContatos, and unticks the
 * cached row when its chip is removed.
 */
import { TestBed } from '@angular/core/testing';
import { FakeModalController, FakeServer, flush, provideTestPlatform } from '../../../testing/fakes';
import { GeralService } from '../../service/geral.service';
import { AvaliacaoModalFiltroPage } from './avaliacao-modal-filtro.page';
import type { ResultadoFiltro } from './filtro';
import { FiltroLista } from './filtro-lista';

/**
 * The client types come as an object keyed by position while the others are arrays; the cache must
 * end up with plain rows in both cases.
 */
const CATALOGOS = {
  carregarGinasios: [
    { id: 1, nome: 'Alfa', localidade: 'Braga' },
    { id: 2, nome: 'Beta', localidade: 'Porto' },
    { id: 3, nome: 'Gama', localidade: 'Faro' },
  ],
  carregarTiposContatos: { '0': { id: 7, nome: 'VIP' } },
  carregarObjetivos: [{ id: 9, nome: 'Força' }],
};

/**
 * The argument replaces the whole set of answers and is not merged with it, so a test that changes
 * one catalogue spreads CATALOGOS first.
 */
function setup(answers: Record<string, unknown> = CATALOGOS) {
  TestBed.configureTestingModule({ providers: provideTestPlatform() });
  const server = TestBed.inject(FakeServer);
  const geral = TestBed.inject(GeralService);
  geral.userDetails.set({ id: 5 });
  for (const [action, answer] of Object.entries(answers)) server.on(action, answer);
  const modais = TestBed.inject(FakeModalController);
  return {
    server,
    geral,
    modais,
    // A function and not a ready page, because building the modal already starts its loads. Tests
    // can set timers and answers first, and can open the modal more than once.
    abrir: () => TestBed.runInInjectionContext(() => new AvaliacaoModalFiltroPage()),
    loader: vi.spyOn(geral, 'showLoader'),
    removeLoader: vi.spyOn(geral, 'removeLoader'),
  };
}

/**
 * Imitates the input event of an Ionic field, whose text is carried in detail.value.
 */
const escrever = (page: AvaliacaoModalFiltroPage, texto: string) =>
  page.onInput(new CustomEvent('ionInput', { detail: { value: texto } }));

/** The result the modal closed with. */
const resultado = (modais: FakeModalController) => modais.dismiss.mock.calls.at(-1)?.[0] as ResultadoFiltro | undefined;

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('filter modal: the catalogue cache', () => {
  it('loads the three catalogues once per session, behind the loader, and reopens as it was left', async () => {
    vi.useFakeTimers();
    const { abrir, server, geral, loader, removeLoader } = setup();
    const page = abrir();
    // The loader is delayed: nothing at 49 ms, shown at 50 ms, and gone again by 150 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(loader).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loader).toHaveBeenCalledWith('Aguarde...');
    await vi.advanceTimersByTimeAsync(100);
    expect(removeLoader).toHaveBeenCalled();
    expect(server.sent('carregarGinasios')).toEqual([{ userId: 5 }]);
    expect(geral.contatosFiltros().tiposContatos).toEqual([{ id: 7, nome: 'VIP', checked: false }]);
    expect(geral.contatosFiltros().searchText).toBe('');
    // The false leaves gym 2 ticked, as the last expectation of this test shows. The tick lives in
    // the service, so it must outlast this modal.
    page.alternar('ginasios', 2, false);
    page.ngOnDestroy();

    // Clears the recorded calls but keeps the spies, so the counts below belong to the second
    // opening alone.
    loader.mockClear();
    removeLoader.mockClear();
    const again = abrir();
    // Three requests are those of the first opening; the second one finds its catalogues in the
    // cache. The loader still appears at 50 ms and goes at 100 ms.
    expect(server.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(50);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(removeLoader).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(removeLoader).toHaveBeenCalledTimes(1);
    expect(again.linhasAtuais().map((g) => g.checked)).toEqual([false, true, false]);
  });

  it('a catalogue load without answer stays unloaded, so the next opening asks again', async () => {
    const { abrir, server, geral } = setup();
    server.fail('carregarObjetivos');
    abrir();
    await flush();
    expect(geral.contatosFiltros().objetivos).toBeUndefined();
    expect(geral.contatosFiltros().ginasios).toHaveLength(3);
    server.on('carregarObjetivos', CATALOGOS.carregarObjetivos);
    // The failed catalogue is the one missing from the cache, so this opening asks for it alone:
    // two requests for objetivos in all, still one for ginasios.
    abrir();
    await flush();
    expect(server.sent('carregarObjetivos')).toHaveLength(2);
    expect(server.sent('carregarGinasios')).toHaveLength(1);
    expect(geral.contatosFiltros().objetivos).toHaveLength(1);
  });

  it('a catalogue answer that is no list is not cached: the user is told and the next opening asks again', async () => {
    const { abrir, server, geral } = setup({ ...CATALOGOS, carregarObjetivos: { status: 'erro', mensagem: 'Sessão inválida' } });
    const toast = vi.spyOn(geral, 'showToast');
    const removeLoader = vi.spyOn(geral, 'removeLoader');
    abrir();
    await flush();
    // This test runs on real timers, so it waits long enough for the delayed loader to have come
    // and gone.
    await new Promise((r) => setTimeout(r, 120));
    expect(toast).toHaveBeenCalledWith('Sessão inválida', 'Erro');
    expect(geral.contatosFiltros().objetivos).toBeUndefined();
    expect(removeLoader).toHaveBeenCalled();
    server.on('carregarObjetivos', CATALOGOS.carregarObjetivos);
    abrir();
    await flush();
    expect(server.sent('carregarObjetivos')).toHaveLength(2);
    expect(geral.contatosFiltros().objetivos).toHaveLength(1);
  });

  it('an answer that arrives after logout emptied the cache is dropped', async () => {
    const { abrir, server, geral } = setup();
    let responder!: (v: unknown) => void;
    // The resolver is stored when the request is made, which lets the test answer after the cache
    // has been emptied. Filling the cache then would carry one session's data into the next.
    server.on('carregarGinasios', () => new Promise((r) => (responder = r)));
    abrir();
    await flush();
    geral.contatosFiltros.set({});
    responder(CATALOGOS.carregarGinasios);
    await flush();
    expect(geral.contatosFiltros().ginasios).toBeUndefined();
  });
});

describe('filter modal: municipality and result', () => {
  it('searches from the fourth character and drops suggestions for a text no longer typed', async () => {
    const { abrir, server } = setup({ ...CATALOGOS });
    const pending: ((v: unknown) => void)[] = [];
    server.on('carregarConcelhos', () => new Promise((r) => pending.push(r)));
    const page = abrir();
    await flush();
    // Three characters send nothing; the fourth and fifth each send their own request, with the
    // text as typed at that moment.
    escrever(page, 'Sin');
    expect(server.sent('carregarConcelhos')).toEqual([]);
    escrever(page, 'Sint');
    escrever(page, 'Sintr');
    expect(server.sent('carregarConcelhos')).toEqual([
      { userId: 5, texto: 'Sint' },
      { userId: 5, texto: 'Sintr' },
    ]);
    // Answered in reverse order. The late answer belongs to 'Sint' while the field holds 'Sintr',
    // so its row must not replace the suggestions.
    pending[1]([{ id: 150, nome_concelho: 'Sintra' }]);
    pending[0]([{ id: 1, nome_concelho: 'Sintráx' }]);
    await flush();
    expect(page.listaConcelhos().map((c) => c.nome_concelho)).toEqual(['Sintra']);
    // Falling back below four characters empties the suggestions at once, without a request.
    escrever(page, 'Sin');
    expect(page.listaConcelhos()).toEqual([]);
  });

  it('"APLICAR" sends the chosen municipality and the ticks in catalogue order', async () => {
    const { abrir, modais } = setup();
    const page = abrir();
    await flush();
    page.onChooseConcelho({ id: 150, nome_concelho: 'Sintra' });
    expect(page.listaConcelhos()).toEqual([]);
    // Ticked as 3 and then 1, yet the result lists 1 before 3, because it follows the catalogue
    // and not the order of the taps.
    page.alternar('ginasios', 3, false);
    page.alternar('ginasios', 1, false);
    page.alternar('objetivos', 9, false);
    page.aplicarFiltro();
    expect(resultado(modais)).toEqual({
      ids: { idConcelho: 150, ginasios: [1, 3], tiposContatos: [], objetivos: [9] },
      nomes: { Concelho: 'Sintra', ginasios: ['Alfa', 'Gama'], tiposContatos: [], objetivos: ['Força'] },
    });
  });

  // A municipality counts only when picked from the suggestions and left unedited. In all three
  // rows idConcelho is absent and the name is '', even where text stands in the field.
  it.each([
    ['nothing chosen', (_: AvaliacaoModalFiltroPage) => undefined],
    ['a typed text never chosen', (p: AvaliacaoModalFiltroPage) => escrever(p, 'Sintra')],
    [
      'a chosen municipality whose text was edited',
      (p: AvaliacaoModalFiltroPage) => {
        p.onChooseConcelho({ id: 150, nome_concelho: 'Sintra' });
        escrever(p, 'Sintr');
      },
    ],
  ])('%s sends no municipality and gives it no chip', async (_, preparar) => {
    const { abrir, modais } = setup();
    const page = abrir();
    await flush();
    preparar(page);
    page.aplicarFiltro();
    expect(resultado(modais)).toEqual({
      ids: { ginasios: [], tiposContatos: [], objetivos: [] },
      nomes: { Concelho: '', ginasios: [], tiposContatos: [], objetivos: [] },
    });
  });

  it('the cross closes without a result and keeps the ticks', async () => {
    const { abrir, modais, geral } = setup();
    const page = abrir();
    await flush();
    // The id is passed as the text '7' while the catalogue holds the number 7; the row must still
    // be found.
    page.alternar('tiposContatos', '7', false);
    page.dismiss();
    // Checks for a call with no arguments at all, which is how the opener can tell closing from
    // applying.
    expect(modais.dismiss).toHaveBeenCalledWith();
    expect(geral.contatosFiltros().tiposContatos![0].checked).toBe(true);
  });
});

describe("the clients list's filter", () => {
  // Adds an answer for the filter request, with colours and legends joined by semicolons. The
  // rebuilt list must hold them as arrays: 'A;B' becomes ['A', 'B'].
  function lista() {
    const s = setup({
      ...CATALOGOS,
      filtrarContatos: [{ id: 1, nome: 'Ana', cor: '#ff0000;#00ff00', cor_legenda: 'A;B' }],
    });
    return { ...s, filtro: new FiltroLista(s.geral, TestBed.inject(FakeModalController) as any) };
  }

  // In each group ids and names line up by position, which is what lets a chip's index lead to the
  // id to remove: index 1 of ginasios is Beta with id 2.
  const aplicado: ResultadoFiltro = {
    ids: { idConcelho: 150, ginasios: [1, 2, 3], tiposContatos: [7], objetivos: [] },
    nomes: { Concelho: 'Sintra', ginasios: ['Alfa', 'Beta', 'Gama'], tiposContatos: ['VIP'], objetivos: [] },
  };

  it('applies a result: the request, the rebuilt list and the chips', async () => {
    const { filtro, server, geral } = lista();
    filtro.aplicarResultado(aplicado);
    await flush();
    expect(server.sent('filtrarContatos')).toEqual([{ userId: 5, filtros: aplicado.ids }]);
    expect(geral.listagemContatos()).toEqual([
      { id: 1, nome: 'Ana', cor: ['#ff0000', '#00ff00'], cor_legenda: ['A', 'B'], pressed: false, hidden: false },
    ]);
    expect([filtro.filtroTextConcelho(), filtro.filtroTextGinasios(), filtro.filtroTextTipos()]).toEqual([
      'Sintra',
      ['Alfa', 'Beta', 'Gama'],
      ['VIP'],
    ]);
    expect(filtro.showFilterBox()).toBe(true);
  });

  it('removing the second gym chip unticks that gym alone and filters again', async () => {
    const { filtro, server, geral, abrir } = lista();
    const page = abrir();
    await flush();
    // Ticks the gyms in the cache to match the applied result, since removing a chip has to change
    // both.
    for (const id of [1, 2, 3]) page.alternar('ginasios', id, false);
    filtro.aplicarResultado(aplicado);
    // The 1 is the chip's position, not a gym id. It points at Beta, so id 2 leaves the request
    // and the gyms with ids 1 and 3 stay ticked.
    filtro.limparFiltro('ginasios', 1);
    await flush();
    expect(filtro.filtroTextGinasios()).toEqual(['Alfa', 'Gama']);
    expect(server.sent('filtrarContatos').at(-1).filtros).toEqual({ ...aplicado.ids, ginasios: [1, 3] });
    expect(geral.contatosFiltros().ginasios!.map((g) => g.checked)).toEqual([true, false, true]);
  });

  it('removing the municipality chip sends it as "" and empties the search text', async () => {
    const { filtro, server, geral } = lista();
    geral.contatosFiltros.set({ searchText: 'Sintra', searchId: 150, searchNome: 'Sintra' });
    filtro.aplicarResultado(aplicado);
    filtro.limparFiltro('concelho');
    await flush();
    // The key stays in the request with an empty text, unlike a result without a municipality,
    // where it is absent.
    expect(server.sent('filtrarContatos').at(-1).filtros.idConcelho).toBe('');
    expect(geral.contatosFiltros().searchText).toBe('');
    expect(filtro.filtroTextConcelho()).toBe('');
  });

  it('"todos" hides the box and sends an empty filter, the modal keeping its ticks', async () => {
    const { filtro, server, geral } = lista();
    geral.contatosFiltros.set({ ginasios: [{ id: 1, nome: 'Alfa', localidade: '', checked: true }] });
    filtro.aplicarResultado(aplicado);
    // Clears what the list applies but not what the modal remembers: the request carries an empty
    // filter object, while the gym ticked in the cache stays ticked.
    filtro.limparFiltro('todos');
    await flush();
    expect(server.sent('filtrarContatos').at(-1).filtros).toEqual({});
    expect(filtro.showFilterBox()).toBe(false);
    expect(geral.contatosFiltros().ginasios![0].checked).toBe(true);
  });

  it('a result with nothing chosen leaves the box hidden; a malformed filter answer keeps the list and says so', async () => {
    const { filtro, server, geral } = lista();
    geral.listagemContatos.set([{ id: 9, nome: 'Zé' }]);
    // An answer without rows must leave the row set above in place; replacing the list with
    // nothing would look like a filter that matched no client.
    server.on('filtrarContatos', { status: 'erro', mensagem: 'x' });
    const toast = vi.spyOn(geral, 'showToast');
    filtro.aplicarResultado({
      ids: { ginasios: [], tiposContatos: [], objetivos: [] },
      nomes: { Concelho: '', ginasios: [], tiposContatos: [], objetivos: [] },
    });
    await flush();
    expect(filtro.showFilterBox()).toBe(false);
    expect(geral.listagemContatos()).toEqual([{ id: 9, nome: 'Zé' }]);
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'Erro');
  });
});
