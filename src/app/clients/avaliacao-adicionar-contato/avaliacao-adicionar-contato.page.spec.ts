/*
 * Drives the add-client page against fakes for the server, the alerts, the navigation and the
 * phone's address book, and checks what it sends, shows and publishes. The helper setup registers
 * the answers and event subscriptions before it builds the page, because the page's constructor
 * already starts three loads. A test then acts on the page, lets promises settle with flush or by
 * advancing fake timers, presses a button of the last alert and reads the requests the server
 * recorded. Tests that write to the address book use fake timers, since the page waits
 * ESPERA_CONTACTO_MS before sending. The table tests of the form functions build no page.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeAlertController,
  FakeIonNav,
  FakePhoneContacts,
  FakeServer,
  flush,
  provideFakeNav,
  provideTestPlatform,
} from '../../../testing/fakes';
import { Events } from '../../platform/events';
import { GeralService } from '../../service/geral.service';
import { AvaliacaoAdicionarContatoPage, ESPERA_CONTACTO_MS } from './avaliacao-adicionar-contato.page';
import { concelhoAtivo } from '../../service/model/contato';
import { escolherDistrito, perguntaContacto } from './novo-contato';

const SUCESSO = { status: 'Sucesso', mensagem: 'Contato adicionado', retorno: { id: 40, nome: 'Rita' } };

/**
 * Builds a fresh page per test. A test that needs fake timers or a set clock must install them
 * before calling this, because the page reads the date while it is being constructed.
 */
function setup(answers: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(), ...provideFakeNav()] });
  const server = TestBed.inject(FakeServer);
  const geral = TestBed.inject(GeralService);
  // The id must be set before the page exists: the constructor's loads read it at once, and the
  // request expectations below look for userId 5.
  geral.userDetails.set({ id: 5 });
  const base = { carregarGinasios: [], carregarTiposContatos: [], carregarDistritos: [], adicionarContato: SUCESSO };
  // The later spread wins, so an entry in answers replaces the default for that action alone. The
  // empty default lists let the constructor's loads finish without an error toast.
  for (const [action, answer] of Object.entries({ ...base, ...answers })) server.on(action, answer);
  const eventos: [string, unknown[]][] = [];
  const events = TestBed.inject(Events);
  // Both topics push into one array, so a test can check their payloads and also the order in
  // which they were published.
  for (const t of ['onAddNewContact', 'onNotificacoesAlertasUpdate']) events.subscribe(t, (...a: unknown[]) => eventos.push([t, a]));
  // The page calls inject() in its field initializers, which works only inside an injection
  // context. Creating it with new renders no template and does not run ngOnInit.
  const page = TestBed.runInInjectionContext(() => new AvaliacaoAdicionarContatoPage());
  return {
    page,
    server,
    geral,
    eventos,
    nav: TestBed.inject(FakeIonNav),
    alerts: TestBed.inject(FakeAlertController),
    contactos: TestBed.inject(FakePhoneContacts),
    toast: vi.spyOn(geral, 'showToast'),
    loader: vi.spyOn(geral, 'showLoader'),
  };
}

/** Makes an action wait for the test's answer. */
function held(server: FakeServer, action: string) {
  // Holds one resolver per request, in the order the requests were made: pending[0] answers the
  // first, pending[1] the second. Tests use this to answer late or out of order.
  const pending: ((v: unknown) => void)[] = [];
  server.on(action, () => new Promise((r) => pending.push(r)));
  return pending;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Some tests end with fake timers still installed; without this they would leak into the next
// test, as would the spies on the service and the console.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('add-client screen: loads and form', () => {
  it('loads gyms, client types and districts at once and starts with the three keys', async () => {
    // The gyms arrive as an object with numeric keys instead of an array. JavaScript enumerates
    // such keys in ascending order, so the row under '0' comes before the one under '1' although
    // it is written second.
    const { page, server } = setup({
      carregarGinasios: { '1': { id: 2, nome: 'B' }, '0': { id: 1, nome: 'A' } },
      carregarDistritos: [{ id: 1, nome_distrito: 'Aveiro' }],
    });
    await flush();
    // A recorded request is an object whose first key is the action name, so this compares the
    // actions in the order the constructor sent them.
    expect(server.requests.map((r) => Object.keys(r)[0])).toEqual(['carregarGinasios', 'carregarTiposContatos', 'carregarDistritos']);
    expect(page.listagemGinasios().map((g) => g.nome)).toEqual(['A', 'B']);
    expect(page.listaDistritos()).toHaveLength(1);
    expect(page.formulario()).toEqual({ tel_defeito: 'telemovel', not_12_meses: true, not_aniversario: true });
    expect(page.fotoLocalUrl()).toBe('images/avatar_grande.jpg');
  });

  it('a load answered with no list adds no rows and says so, the other loads still filling', async () => {
    // The gym answer is an object with a message and no rows. The page shows that message, and
    // because each load handles its own answer, the client types still arrive.
    const { page, toast } = setup({
      carregarGinasios: { status: 'erro', mensagem: 'Sessão inválida' },
      carregarTiposContatos: [{ id: 7, nome: 'VIP' }],
    });
    await flush();
    expect(page.listagemGinasios()).toEqual([]);
    expect(page.listagemTiposContatos()).toEqual([{ id: 7, nome: 'VIP' }]);
    expect(toast).toHaveBeenCalledWith('Sessão inválida', 'Erro');
  });
});

describe('the birth date', () => {
  // The test runner's own environment: the time zone can be changed while it runs.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const tz = env['TZ'];
  afterEach(() => {
    env['TZ'] = tz;
  });

  it("offers no day after today's local date, also just after midnight in Lisbon's summer", () => {
    env['TZ'] = 'Europe/Lisbon';
    // Faking Date alone fixes the clock while timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 6 is July. Lisbon is one hour ahead of UTC in summer, so 00:30 on 1 July is still
    // 23:30 on 30 June in UTC; a date cut from the UTC time would give 2026-06-30.
    vi.setSystemTime(new Date(2026, 6, 1, 0, 30));
    const { page } = setup();
    expect(page.hoje).toBe('2026-07-01');
  });
});

describe('districts and municipalities', () => {
  it('a changed district clears the municipality; an answer for a district no longer chosen is dropped', async () => {
    const { page, server } = setup();
    // The three picks below fill this array in turn: district 11 gives pending[0], 13 gives
    // pending[1], and 11 again gives pending[2].
    const pending = held(server, 'carregarConcelhos');
    await flush();
    page.onDistritoChange(11);
    await flush();
    expect(server.sent('carregarConcelhos')).toEqual([{ userId: 5, id_distrito: 11 }]);
    pending[0]([{ id: 100, nome_concelho: 'Sintra' }]);
    await flush();
    page.definir('id_concelho', 100);

    // Checked without a flush on purpose: the old municipality and its choices must be gone as
    // soon as the district changes, before the new answer arrives.
    page.onDistritoChange(13);
    expect(page.formulario()['id_concelho']).toBeUndefined();
    expect(page.listaConcelhos()).toEqual([]);
    page.onDistritoChange(11);
    await flush();
    // The newest request is answered first and the one for district 13 last. The form holds 11 by
    // then, so the Porto row is dropped instead of overwriting Sintra.
    pending[2]([{ id: 100, nome_concelho: 'Sintra' }]);
    pending[1]([{ id: 200, nome_concelho: 'Porto' }]);
    await flush();
    expect(page.listaConcelhos().map((c) => c.nome_concelho)).toEqual(['Sintra']);
  });

  // The second row picks '5' while the form holds 5: ids match across number and text, so the
  // municipality stays. Picking 6 is a real change and removes id_concelho.
  it.each([
    [{}, 5, { id_distrito: 5 }],
    [{ id_distrito: 5, id_concelho: 9 }, '5', { id_distrito: 5, id_concelho: 9 }],
    [{ id_distrito: 5, id_concelho: 9 }, 6, { id_distrito: 6 }],
  ])('escolherDistrito(%j, %j) gives %j', (f, d, esperado) => {
    expect(escolherDistrito(f, d)).toEqual(esperado);
  });

  // A district id of 0 counts as no district, while an id given as text, such as '3', opens the
  // field.
  it.each([
    [{}, false],
    [{ id_distrito: 0 }, false],
    [{ id_distrito: '3' }, true],
  ])('"Concelho" opens for %j: %s', (f, ativo) => {
    expect(concelhoAtivo(f)).toBe(ativo);
  });
});

describe('the address-book question', () => {
  // Columns are the form, the expected question and the form to send after it. With one number
  // given, a missing other key is filled with '', as in the 912 row; a form without numbers gives
  // no question at all.
  it.each([
    [{}, null, null],
    [{ telemovel: '912' }, 'Prentende adicionar o numero 912 à sua lista de contactos ?', { telemovel: '912', telefone: '' }],
    [{ telefone: '21', telemovel: '' }, 'Prentende adicionar o numero 21 à sua lista de contactos ?', { telefone: '21', telemovel: '' }],
    [{ telefone: '21', telemovel: '91' }, 'Prentende adicionar os numeros 21, 91 à sua lista de contactos ?', { telefone: '21', telemovel: '91' }],
  ])('%j', (f, texto, formulario) => {
    const p = perguntaContacto(f);
    expect(p?.texto ?? null).toBe(texto);
    if (formulario) expect(p!.formulario).toEqual(formulario);
  });
});

describe('the save', () => {
  it('without numbers sends at once behind the loader; "Sucesso" tells the list and the dashboard, then closes', async () => {
    const { page, server, eventos, nav, alerts, loader, toast } = setup();
    await flush();
    await page.adicionarContato();
    await flush();
    // With neither number in the form there is nothing to offer to the address book, so no alert
    // opens. For the same reason the request below carries just the three starting keys, without
    // an added empty telefone.
    expect(alerts.created).toEqual([]);
    expect(loader).toHaveBeenCalledWith('Aguarde...');
    expect(server.sent('adicionarContato')).toEqual([
      {
        userId: 5,
        dadosNovoContato: { tel_defeito: 'telemovel', not_12_meses: true, not_aniversario: true },
        alertasPersonalizados: [],
      },
    ]);
    expect(toast).toHaveBeenCalledWith('Contato adicionado', 'Sucesso');
    // The event for the list carries the answer's retorno, the new client; the second event has no
    // payload. Their order is part of what is checked.
    expect(eventos).toEqual([
      ['onAddNewContact', [{ id: 40, nome: 'Rita' }]],
      ['onNotificacoesAlertasUpdate', []],
    ]);
    expect(nav.pop).toHaveBeenCalled();
  });

  // Columns are the title, the numbers typed, the button pressed, the phones expected in the
  // address book (null for no write) and the key the question added to the form, if any.
  it.each([
    ['only the mobile, "Sim"', { telemovel: '912' }, 'Sim', [{ number: '912', type: 'mobile' }], { telefone: '' }],
    ['both numbers, "Sim"', { telefone: '21', telemovel: '91' }, 'Sim', [{ number: '21', type: 'home' }, { number: '91', type: 'mobile' }], {}],
    ['only the mobile, "Não"', { telemovel: '912' }, 'Não', null, { telefone: '' }],
  ])('%s', async (_, numeros, botao, telefones, extra) => {
    vi.useFakeTimers();
    const { page, server, alerts, contactos } = setup();
    await vi.advanceTimersByTimeAsync(0);
    page.definir('nome', 'Rita');
    for (const [k, v] of Object.entries(numeros)) page.definir(k, v);
    // Not awaited, because this promise stays open until the alert is answered, which happens
    // further down; awaiting it here would hang the test.
    void page.adicionarContato();
    await vi.advanceTimersByTimeAsync(0);
    const pergunta = alerts.last()!;
    expect(pergunta.header).toBe('Adicionar Contacto');
    expect(pergunta.buttons.map((b) => b.text)).toEqual(['Não', 'Sim']);
    await pergunta.click(botao);
    if (telefones) {
      expect(contactos.saved).toEqual([{ familyName: 'Rita', phones: telefones }]);
      // Stops one millisecond short of the wait: after 1499 ms nothing may have been sent, and the
      // next millisecond releases the request.
      await vi.advanceTimersByTimeAsync(ESPERA_CONTACTO_MS - 1);
      expect(server.sent('adicionarContato')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } else {
      expect(contactos.save).not.toHaveBeenCalled();
    }
    expect(server.sent('adicionarContato')).toHaveLength(1);
    expect(server.sent('adicionarContato')[0].dadosNovoContato).toMatchObject({ nome: 'Rita', ...numeros, ...extra });
  });

  it('a failed address-book write says "Erro" and the add still follows', async () => {
    vi.useFakeTimers();
    const { page, server, alerts, contactos, toast } = setup();
    // Makes the fake's write fail. The page starts the write and waits the fixed time whatever the
    // outcome, so the client is still sent after the toast.
    contactos.fail = true;
    page.definir('telemovel', '912');
    void page.adicionarContato();
    await vi.advanceTimersByTimeAsync(0);
    await alerts.last()!.click('Sim');
    await vi.advanceTimersByTimeAsync(ESPERA_CONTACTO_MS);
    expect(toast).toHaveBeenCalledWith('Erro', 'Erro');
    expect(server.sent('adicionarContato')).toHaveLength(1);
  });

  // Calls the save again at each stage of a running one. Each extra call must return at the page's
  // busy flag, leaving one alert and one request.
  it('runs once at a time: while the question is open, during the wait and while the request is in flight', async () => {
    vi.useFakeTimers();
    const { page, server, alerts } = setup();
    const pending = held(server, 'adicionarContato');
    page.definir('telemovel', '912');
    void page.adicionarContato();
    await vi.advanceTimersByTimeAsync(0);
    void page.adicionarContato();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.created).toHaveLength(1);
    await alerts.last()!.click('Sim');
    void page.adicionarContato();
    await vi.advanceTimersByTimeAsync(ESPERA_CONTACTO_MS);
    void page.adicionarContato();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent('adicionarContato')).toHaveLength(1);
    expect(alerts.created).toHaveLength(1);
    // A refused answer ends the save and clears the flag, so the next call gets through and opens
    // the second alert.
    pending[0]({ status: 'Erro', mensagem: 'falhou' });
    await vi.advanceTimersByTimeAsync(0);
    void page.adicionarContato();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.created).toHaveLength(2);
  });

  it('a refused save keeps everything; the retry does not write the same phone contact again', async () => {
    vi.useFakeTimers();
    const { page, server, alerts, contactos, nav, eventos, toast } = setup({
      adicionarContato: { status: 'Erro', mensagem: 'Nome em falta' },
    });
    page.definir('telemovel', '912');
    // Gives the page a custom alert to lose, so the test can show that a refusal leaves the list
    // as it was along with the form.
    page.listagemAlertasPersonalizados.set([{ texto_personalizado: 'x', data_notificacao: '2030-01-01' }]);
    void page.adicionarContato();
    await vi.advanceTimersByTimeAsync(0);
    await alerts.last()!.click('Sim');
    await vi.advanceTimersByTimeAsync(ESPERA_CONTACTO_MS);
    expect(toast).toHaveBeenCalledWith('Nome em falta', 'Erro');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(eventos).toEqual([]);
    expect(page.formulario()['telemovel']).toBe('912');
    expect(page.listagemAlertasPersonalizados()).toHaveLength(1);

    server.on('adicionarContato', SUCESSO);
    void page.adicionarContato();
    await vi.advanceTimersByTimeAsync(0);
    await alerts.last()!.click('Sim');
    // Advancing by 0 is enough here, unlike the first round: the same contact was already written,
    // so the page skips both the write and the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(contactos.save).toHaveBeenCalledTimes(1);
    expect(server.sent('adicionarContato')).toHaveLength(2);
  });

  it('the question closed without a button sends and writes nothing, and a new "Gravar" asks again', async () => {
    const { page, server, alerts, contactos } = setup();
    page.definir('telemovel', '912');
    void page.adicionarContato();
    await flush();
    // Closing without a button must be told apart from "Não", which still sends the client. Here
    // the save is abandoned and the form is not replaced, so telefone stays undefined.
    await alerts.last()!.dismiss();
    await flush();
    expect(server.sent('adicionarContato')).toEqual([]);
    expect(contactos.save).not.toHaveBeenCalled();
    expect(page.formulario()['telefone']).toBeUndefined();
    void page.adicionarContato();
    await flush();
    expect(alerts.created).toHaveLength(2);
  });

  it('a request without answer frees "Gravar" again', async () => {
    const { page, server } = setup();
    // No answer comes at all, so the flag must be cleared by the failure callback. Otherwise the
    // second call would return early and the count would stay at 1.
    server.fail('adicionarContato');
    await page.adicionarContato();
    await flush();
    await page.adicionarContato();
    await flush();
    expect(server.sent('adicionarContato')).toHaveLength(2);
  });
});

describe('quick adds, custom alerts and the picture', () => {
  // Columns are the page method, the server action, the values typed, the form key and the list
  // signal. The const assertion keeps the names literal, so they can index the page with their
  // types intact.
  it.each([
    ['adicionarGinasio', 'adicionarGinasio', { ginasio: 'Novo', localidade: 'Faro' }, 'id_ginasio', 'listagemGinasios'],
    ['adicionarTipoContato', 'adicionarTipoContato', { tipo_contato: 'VIP' }, 'id_tipo_contato', 'listagemTiposContatos'],
  ] as const)('%s: the new row is chosen in the form', async (metodo, acao, valores, chave, lista) => {
    const { page, server, alerts } = setup({ [acao]: { status: 'Sucesso', mensagem: 'ok', last_insert_id: 77 } });
    await flush();
    // The promise is kept and awaited after the click, since the quick add ends only once its
    // alert is answered and the server has replied.
    const feito = page[metodo]();
    await flush();
    await alerts.last()!.click('Gravar', valores);
    await feito;
    expect(server.sent(acao)).toHaveLength(1);
    expect(page[lista]().at(-1)).toMatchObject({ id: 77, selected: true });
    expect(page.formulario()[chave]).toBe(77);
  });

  it('a quick add with an empty input sends nothing and says nothing', async () => {
    const { page, server, alerts, toast } = setup();
    await flush();
    const feito = page.adicionarGinasio();
    await flush();
    await alerts.last()!.click('Gravar', { ginasio: 'Novo', localidade: '' });
    await feito;
    expect(server.sent('adicionarGinasio')).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('custom alerts are sent in the order added, less the removed ones', async () => {
    const { page, server, alerts } = setup();
    // The second entry has no date and is still accepted. That matters for the removal below: had
    // it been refused, position 1 would be "Três" and the wrong alert would go.
    for (const [nome, data] of [['Um', '2030-01-01'], ['Dois', ''], ['Três', '2030-03-03']]) {
      await page.adicionarNotificacaoManual();
      expect(alerts.last()!.header).toBe('Personalizar');
      await alerts.last()!.click('Adicionar', { nome, data });
    }
    page.removerNotificacaoManual(1);
    await page.adicionarContato();
    await flush();
    expect(server.sent('adicionarContato')[0].alertasPersonalizados).toEqual([
      { texto_personalizado: 'Um', data_notificacao: '2030-01-01' },
      { texto_personalizado: 'Três', data_notificacao: '2030-03-03' },
    ]);
  });

  it('the switches travel as booleans: true when left alone, false once switched off', async () => {
    const { page, server } = setup();
    page.definir('not_aniversario', false);
    await page.adicionarContato();
    await flush();
    expect(server.sent('adicionarContato')[0].dadosNovoContato).toMatchObject({ not_aniversario: false, not_12_meses: true });
  });

  it('an uploaded picture travels as foto_temp', async () => {
    const { page, server } = setup();
    // tirarFoto returns nothing to await, so the test flushes until the upload's reference has
    // reached the form.
    page.tirarFoto('PHOTOLIBRARY');
    await flush(30);
    expect(page.fotoLocalUrl()).toBe('temp/foto.jpg');
    await page.adicionarContato();
    await flush();
    expect(server.sent('adicionarContato')[0].dadosNovoContato.foto_temp).toBe('temp/foto.jpg');
  });
});
