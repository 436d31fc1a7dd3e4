/*
 * Drives three catalogue pages against a fake server and a fake alert controller, then tests the
 * search rule by itself. Building a page starts its load, so each test flushes once to let the
 * rows arrive. An action is then started without awaiting it, a second flush lets its box open, a
 * click answers the box, and only then is the action awaited. Checks cover the requests sent, the
 * toasts and the rows left in the list.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAlertController, FakeServer, flush, provideTestPlatform } from '../../../testing/fakes';
import { GeralService } from '../../service/geral.service';
import { aplicarPesquisaCopia as aplicarPesquisa } from '../../service/model/pesquisa';
import { CrudContatosTiposPage } from '../../catalogues/crud-contatos-tipos/crud-contatos-tipos.page';
import { CrudGinasiosPage } from '../../catalogues/crud-ginasios/crud-ginasios.page';
import { CrudObjetivosPage } from '../../catalogues/crud-objetivos/crud-objetivos.page';
import { AVISO_OBRIGATORIO } from './caixas-catalogo';

/**
 * Builds a page with its fakes. The answers and spies have to be in place before `new Page()`,
 * because the constructor already shows the loader and sends the load request.
 */
function setup<P>(Page: new () => P, answers: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: provideTestPlatform() });
  const server = TestBed.inject(FakeServer);
  const geral = TestBed.inject(GeralService);
  // This id is the `userId: 5` expected in the requests below.
  geral.userDetails.set({ id: 5 });
  for (const [action, answer] of Object.entries(answers)) server.on(action, answer);
  const toast = vi.spyOn(geral, 'showToast');
  const loader = vi.spyOn(geral, 'showLoader');
  const removeLoader = vi.spyOn(geral, 'removeLoader');
  // The page is created with plain `new`, so it needs an injection context for any `inject()` call
  // made while it is being built.
  const page = TestBed.runInInjectionContext(() => new Page());
  return { page, server, geral, toast, loader, removeLoader, alerts: TestBed.inject(FakeAlertController) };
}

/**
 * The ids mix numbers with the string '2' so that the tests notice an id that changes type on its
 * way back to the server. The same objects serve as answers and as expected values, so leave them
 * unchanged.
 */
const GINASIOS = [
  { id: 1, nome: 'Alfa', localidade: 'Braga' },
  { id: '2', nome: 'Beta', localidade: 'Porto' },
  { id: 3, nome: 'Gama', localidade: '' },
];

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Undoes the spies, the silenced `console.log` included, so that calls counted in one test don't
// leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('catalogue pattern (gyms screen)', () => {
  it('loads once behind the loader, rows in key order of an indexed answer', async () => {
    // JavaScript lists integer-like keys in ascending order, so '0' comes out before '1' although
    // it is written second; the rows arrive as Alfa, Beta, Gama.
    const { page, server, loader, removeLoader } = setup(CrudGinasiosPage, {
      carregarGinasios: { '1': GINASIOS[1], '0': GINASIOS[0], '2': GINASIOS[2] },
    });
    // Checked before the flush: the loader has to be up while the request is still pending.
    expect(loader).toHaveBeenCalledWith('Aguarde...');
    await flush();
    expect(server.sent('carregarGinasios')).toEqual([{ userId: 5 }]);
    expect(page.listagemGinasios().map((g) => g.nome)).toEqual(['Alfa', 'Beta', 'Gama']);
    expect(removeLoader).toHaveBeenCalled();
    // An empty `localidade` leaves the separator standing.
    expect(page.textoLinha(page.listagemGinasios()[2])).toBe('Gama - ');
  });

  // The third column is the expected error toast; null means that no toast may appear at all.
  it.each([
    ['an empty list', [], null],
    ['an empty object', {}, null],
    ['rows that are not records', [null, 3, GINASIOS[0]], null],
    ['an answer that is no list', 42, 'O servidor enviou uma resposta inválida.'],
    ['a refusal instead of rows', { status: 'erro', mensagem: 'Sessão inválida' }, 'Sessão inválida'],
  ])('takes %s without failing and removes the loader; only an answer that is no list is reported', async (_, answer, aviso) => {
    const { page, removeLoader, toast } = setup(CrudGinasiosPage, { carregarGinasios: answer });
    await flush();
    // One bound fits all five cases: only the third answer holds a record, GINASIOS[0], among its
    // entries.
    expect(page.listagemGinasios().length).toBeLessThanOrEqual(1);
    expect(removeLoader).toHaveBeenCalled();
    if (aviso) expect(toast).toHaveBeenCalledWith(aviso, 'Erro');
    else expect(toast).not.toHaveBeenCalled();
  });

  // The comparison is case-sensitive: 'sucesso' still reaches the toast as its kind but appends
  // nothing.
  it.each([
    ['Sucesso', true, 'Sucesso'],
    ['sucesso', false, 'sucesso'],
    ['Erro', false, 'Erro'],
  ])('an add answered "%s" shows the toast and appends a row only on "Sucesso"', async (status, appended, kind) => {
    const { page, server, toast, alerts } = setup(CrudGinasiosPage, {
      carregarGinasios: GINASIOS,
      adicionarGinasio: { status, mensagem: 'm', last_insert_id: 9 },
    });
    await flush();
    // Not awaited here, because the promise settles only after the box is answered; awaiting it
    // now would hang the test.
    const done = page.adicionarGinasio();
    await flush();
    const box = alerts.last()!;
    expect(box.header).toBe('Adicionar Ginásios');
    expect(box.message).toBe('Adicione o ginásio');
    expect(box.inputs.map((i) => [i.name, i.placeholder])).toEqual([['ginasio', 'Ginásio'], ['localidade', 'Localidade']]);
    await box.click('Gravar', { ginasio: 'Delta', localidade: ' ' });
    await done;
    // The space typed as `localidade` passes the required check, having length 1, and is sent
    // untrimmed.
    expect(server.sent('adicionarGinasio')).toEqual([{ userId: 5, nome: 'Delta', localidade: ' ' }]);
    expect(toast).toHaveBeenCalledWith('m', kind);
    // When nothing is appended, the last row is still Gama, the third one loaded.
    expect(page.listagemGinasios().at(-1)).toEqual(
      appended ? { id: 9, nome: 'Delta', localidade: ' ' } : GINASIOS[2],
    );
  });

  // The answer is an array without a `status`, so it can't count as "Sucesso". The wording of the
  // toast is left open and only its kind is fixed.
  it('a malformed add answer tells the user and appends nothing', async () => {
    const { page, toast, alerts } = setup(CrudGinasiosPage, { carregarGinasios: [], adicionarGinasio: [1, 2] });
    await flush();
    const done = page.adicionarGinasio();
    await flush();
    await alerts.last()!.click('Gravar', { ginasio: 'Delta', localidade: 'X' });
    await done;
    expect(toast).toHaveBeenCalledWith(expect.any(String), 'Erro');
    expect(page.listagemGinasios()).toEqual([]);
  });

  // Both gym boxes use 'aviso', so one empty field out of two is enough to hold the request back.
  it.each([
    ['add', (p: CrudGinasiosPage) => p.adicionarGinasio(), 'adicionarGinasio'],
    ['edit', (p: CrudGinasiosPage) => p.triggerPopupEditar(0), 'editarGinasio'],
  ])('the gyms %s box requires both fields, says so and sends nothing', async (_, open, action) => {
    const { page, server, toast, alerts } = setup(CrudGinasiosPage, { carregarGinasios: GINASIOS });
    await flush();
    const done = open(page);
    await flush();
    await alerts.last()!.click('Gravar', { ginasio: 'Delta', localidade: '' });
    await done;
    expect(toast).toHaveBeenCalledWith(AVISO_OBRIGATORIO, 'Erro');
    expect(server.sent(action)).toEqual([]);
  });

  it('an edit answer applies to the row it was sent for, found by id after the list changed', async () => {
    const { page, server, alerts } = setup(CrudGinasiosPage, {
      carregarGinasios: GINASIOS,
      eliminarGinasio: { status: 'Sucesso', mensagem: 'ok' },
    });
    // Keeps the edit's answer in the test's hands. The variable is set when the request reaches
    // the server, so it can be called only after "Gravar" was clicked.
    let answerEdit!: (v: unknown) => void;
    server.on('editarGinasio', () => new Promise((r) => (answerEdit = r)));
    await flush();

    // Position 1 is Beta, with id '2'.
    const edit = page.triggerPopupEditar(1);
    await flush();
    const box = alerts.last()!;
    expect(box.header).toBe('Editar Ginásios');
    expect(box.inputs.map((i) => i.value)).toEqual(['Beta', 'Porto']);
    await box.click('Gravar', { ginasio: 'Beta 2', localidade: 'Gaia' });
    // The id goes out as the string it was loaded as, not as the number 2.
    expect(server.sent('editarGinasio')).toEqual([{ userId: 5, ginasioId: '2', nome: 'Beta 2', localidade: 'Gaia' }]);

    // the first row goes while the edit waits: the edited row now stands first
    const del = page.triggerPopupEliminar(0);
    await flush();
    await alerts.last()!.click('Continuar');
    await del;
    expect(server.sent('eliminarGinasio')).toEqual([{ userId: 5, ginasioId: 1 }]);

    // Beta has moved from position 1 to 0 by now. Applying the answer by position would rename
    // Gama instead.
    answerEdit({ status: 'Sucesso', mensagem: 'ok' });
    await edit;
    expect(page.listagemGinasios()).toEqual([
      { id: '2', nome: 'Beta 2', localidade: 'Gaia' },
      { id: 3, nome: 'Gama', localidade: '' },
    ]);
  });

  // Covers the case where the id search finds nothing: the answer is a success, yet the list must
  // stay as it is.
  it('an answer for a row no longer in the list changes no row', async () => {
    const { page, server, alerts } = setup(CrudGinasiosPage, { carregarGinasios: GINASIOS });
    let answer!: (v: unknown) => void;
    server.on('editarGinasio', () => new Promise((r) => (answer = r)));
    await flush();
    const edit = page.triggerPopupEditar(2);
    await flush();
    await alerts.last()!.click('Gravar', { ginasio: 'X', localidade: 'Y' });
    // Takes Gama (id 3) out directly, while its edit is still waiting for an answer.
    page.listagemGinasios.update((l) => l.slice(0, 2));
    answer({ status: 'Sucesso', mensagem: 'ok' });
    await edit;
    expect(page.listagemGinasios()).toEqual(GINASIOS.slice(0, 2));
  });

  // Refusing the confirmation ends the action before a request is built.
  it('delete asks first; "Cancelar" sends nothing and keeps the row', async () => {
    const { page, server, alerts } = setup(CrudGinasiosPage, { carregarGinasios: GINASIOS });
    await flush();
    const del = page.triggerPopupEliminar(0);
    await flush();
    expect(alerts.last()!.header).toBe('Eliminar');
    await alerts.last()!.click('Cancelar');
    await del;
    expect(server.sent('eliminarGinasio')).toEqual([]);
    expect(page.listagemGinasios()).toHaveLength(3);
  });

  it('search: case ignored, rows keep their place, added rows show, cancel shows all again', async () => {
    const { page, alerts } = setup(CrudGinasiosPage, {
      carregarGinasios: GINASIOS,
      adicionarGinasio: { status: 'Sucesso', mensagem: 'ok', last_insert_id: 4 },
      editarGinasio: { status: 'Sucesso', mensagem: 'ok' },
    });
    await flush();
    // Reads what the user would see; the list itself also holds the hidden rows.
    const shown = () => page.listagemGinasios().filter((g) => !g.hidden).map((g) => g.nome);
    page.searchText.set('ET');
    page.onInput();
    expect(shown()).toEqual(['Beta']);
    // Rows that don't match are flagged, not removed, so positions in the whole list stay valid
    // during a search.
    expect(page.listagemGinasios()).toHaveLength(3);

    // The new row comes without a `hidden` flag, so it shows at once; adding doesn't run the
    // search again.
    const add = page.adicionarGinasio();
    await flush();
    await alerts.last()!.click('Gravar', { ginasio: 'Zeta', localidade: 'Faro' });
    await add;
    expect(shown()).toEqual(['Beta', 'Zeta']);

    // an edit that no longer matches keeps the row shown until the text changes
    const edit = page.triggerPopupEditar(1);
    // Position 1 counts the hidden Alfa, so this edits Beta although it is the first row shown.
    await flush();
    await alerts.last()!.click('Gravar', { ginasio: 'Omega', localidade: 'Porto' });
    await edit;
    expect(shown()).toEqual(['Omega', 'Zeta']);

    // An unclosed group is no valid pattern, so the previous result stays on screen.
    page.searchText.set('(');
    page.onInput();
    expect(shown()).toEqual(['Omega', 'Zeta']);

    // Clearing the text runs the search again with an empty pattern, which matches every row and
    // brings them back in list order.
    page.onCancel();
    expect(page.searchText()).toBe('');
    expect(shown()).toEqual(['Alfa', 'Omega', 'Gama', 'Zeta']);
  });
});

// The text works as a case-insensitive regular expression: '.' needs one character and so hides
// the empty name, and '^a' finds only names starting with "a".
describe('the search rule', () => {
  const rows: { nome: string; hidden?: boolean }[] = [{ nome: 'Ana Sá' }, { nome: '' }, { nome: 'BRUNO' }];
  it.each([
    ['', ['Ana Sá', '', 'BRUNO']],
    ['.', ['Ana Sá', 'BRUNO']],
    ['bru', ['BRUNO']],
    ['^a', ['Ana Sá']],
    ['sá', ['Ana Sá']],
  ])('"%s" shows %j', (text, expected) => {
    expect(aplicarPesquisa(rows, text)!.filter((r) => !r.hidden).map((r) => r.nome)).toEqual(expected);
  });
  // Null, unlike an empty array, tells the caller to leave the current list alone.
  it.each(['(', '[a', '*', '+x'])('"%s" is no pattern and changes nothing', (text) => {
    expect(aplicarPesquisa(rows, text)).toBeNull();
  });
});

// Both screens have one input and the same rules, so each test runs once per table row, with the
// action names, keys and texts taken from it.
describe('objectives and client types', () => {
  const screens = [
    { Page: CrudObjetivosPage, load: 'carregarObjetivos', edit: 'editarObjetivo', del: 'eliminarObjetivo', key: 'objetivoId', input: 'objetivo', placeholder: 'Objetivo', add: 'adicionarObjetivo', addTitle: 'Adicionar Objetivos', addMessage: 'Adicione o objetivo', editTitle: 'Editar Objetivos', editMessage: 'Edite o objetivo' },
    { Page: CrudContatosTiposPage, load: 'carregarTiposContatos', edit: 'editarTipoContato', del: 'eliminarTipoContato', key: 'rowId', input: 'tipo_contato', placeholder: 'Nome', add: 'adicionarTipoContato', addTitle: 'Adicionar Tipo Contato', addMessage: 'Adicione o tipo contato', editTitle: 'Editar Tipo Contato', editMessage: 'Edite o tipo contato' },
  ];

  it.each(screens)('$add: its box, its request and the new row at the end', async (s) => {
    // The cast gives both pages one static type; the tests use only members that the two share.
    const { page, server, alerts } = setup(s.Page as new () => CrudObjetivosPage, {
      [s.load]: [{ id: 7, nome: 'Um' }],
      [s.add]: { status: 'Sucesso', mensagem: 'ok', last_insert_id: 8 },
    });
    await flush();
    // The add method has a different name on each page, equal to its request action, so it is
    // looked up by that name.
    const add = (page as any)[s.add]() as Promise<void>;
    await flush();
    const box = alerts.last()!;
    expect([box.header, box.message]).toEqual([s.addTitle, s.addMessage]);
    expect(box.inputs.map((i) => [i.name, i.placeholder])).toEqual([[s.input, s.placeholder]]);
    await box.click('Gravar', { [s.input]: 'Dois' });
    await add;
    expect(server.sent(s.add)).toEqual([{ userId: 5, nome: 'Dois' }]);
    expect(page.catalogo.linhas()).toEqual([{ id: 7, nome: 'Um' }, { id: 8, nome: 'Dois' }]);
  });

  // The edit box uses 'nenhum', so clearing the name is accepted, sent and applied to the row.
  it.each(screens)('$load: edit sends an empty name under $key, delete sends $key', async (s) => {
    const { page, server, alerts } = setup(s.Page as new () => CrudObjetivosPage, {
      [s.load]: [{ id: 7, nome: 'Um' }],
      [s.edit]: { status: 'Sucesso', mensagem: 'ok' },
      [s.del]: { status: 'Sucesso', mensagem: 'ok' },
    });
    await flush();
    const edit = page.triggerPopupEditar(0);
    await flush();
    expect([alerts.last()!.header, alerts.last()!.message]).toEqual([s.editTitle, s.editMessage]);
    expect(alerts.last()!.inputs[0]).toMatchObject({ name: s.input, placeholder: s.placeholder, value: 'Um' });
    await alerts.last()!.click('Gravar', { [s.input]: '' });
    await edit;
    expect(server.sent(s.edit)).toEqual([{ userId: 5, [s.key]: 7, nome: '' }]);
    expect(page.catalogo.linhas()[0].nome).toBe('');

    const del = page.triggerPopupEliminar(0);
    await flush();
    await alerts.last()!.click('Continuar');
    await del;
    expect(server.sent(s.del)).toEqual([{ userId: 5, [s.key]: 7 }]);
    expect(page.catalogo.linhas()).toEqual([]);
  });

  // The add box uses 'calado': the empty name is refused without a toast, unlike on the gyms
  // screen.
  it.each(screens)('$add with an empty name sends and shows nothing', async (s) => {
    const { page, server, alerts, toast } = setup(s.Page as new () => CrudObjetivosPage, { [s.load]: [] });
    await flush();
    const add = (page as any)[s.add]() as Promise<void>;
    await flush();
    expect(alerts.last()!.header).toBe(s.addTitle);
    await alerts.last()!.click('Gravar', { [s.input]: '' });
    await add;
    expect(server.sent(s.add)).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
