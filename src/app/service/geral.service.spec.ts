/*
 * Checks the app's shared service from the outside: each test injects it with fake controllers,
 * transports and plugins, calls a public method, lets pending promises run and reads what the
 * fakes recorded. The fake server holds its answers by operation name and serves both the browser
 * and the phone transport. Several methods return nothing, and some promises stay pending by
 * contract, so tests wait with flush() or settled() rather than on the call. The start-up tests
 * run on fake timers, installed before the service is created.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../platform/events';
import {
  FakeAlertController,
  FakeAppVersion,
  FakeDialer,
  FakeEmailComposer,
  FakeFileTransfer,
  FakeKeyValueStore,
  FakeKeyboardEvents,
  FakeLoadingController,
  FakeNativeHttp,
  FakeNetworkInfo,
  FakePhonePlatform,
  FakePushMessaging,
  FakeServer,
  FakeSmsComposer,
  FakeToastController,
  FakeWebHttp,
  flush,
  provideTestPlatform,
} from '../../testing/fakes';
import { GeralService, TEXTO_FALHA_SERVIDOR } from './geral.service';

/**
 * Without options the service runs as in a browser; phone: true makes it a phone. The fakes come
 * from the same injector as the service, so they are the instances it works with.
 */
function setup(options: { phone?: boolean } = {}) {
  TestBed.configureTestingModule({ providers: provideTestPlatform(options) });
  return {
    geral: TestBed.inject(GeralService),
    server: TestBed.inject(FakeServer),
    web: TestBed.inject(FakeWebHttp),
    native: TestBed.inject(FakeNativeHttp),
    alerts: TestBed.inject(FakeAlertController),
    loaders: TestBed.inject(FakeLoadingController),
    toasts: TestBed.inject(FakeToastController),
    store: TestBed.inject(FakeKeyValueStore),
    events: TestBed.inject(Events),
  };
}

/** Settles `p` within a few rounds, or reports that it is still pending. */
async function settled<T>(p: Promise<T>): Promise<{ value?: T; pending: boolean }> {
  // The outcome starts as pending and is replaced only if p resolves within the 20 rounds. Use it
  // for promises that resolve or stay open: a rejection is not caught here.
  let out: { value?: T; pending: boolean } = { pending: true };
  p.then((value) => (out = { value, pending: false }));
  await flush(20);
  return out;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Takes away the fake timers of the start-up tests and the spies on console, window and elements,
// so that no test inherits them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('requestToApi', () => {
  it('posts the JSON text of the envelope in a browser and resolves with the parsed answer', async () => {
    const { geral, server, web, native } = setup();
    server.on('carregarContatos', { '1': { id: 2 }, '0': { id: 1 } });
    const answer = await geral.requestToApi({ carregarContatos: { userId: 7, nada: undefined } });
    expect(answer).toEqual({ '1': { id: 2 }, '0': { id: 1 } });
    // JSON.stringify leaves out a key whose value is undefined, so "nada" does not reach the
    // server. The body is compared as text, which fixes the order of the keys too.
    expect(web.calls).toEqual([{ url: geral.apiUrl, body: '{"carregarContatos":{"userId":7}}' }]);
    expect(native.post).not.toHaveBeenCalled();
  });

  it('posts the envelope object on a phone, the server getting the same JSON', async () => {
    const { geral, server, web, native } = setup({ phone: true });
    server.on('login', (params) => ({ status: 'sucesso', data: { id: 1, email: params.formulario.email } }));
    const envelope = { login: { formulario: { email: 'a@b.pt' } } };
    const answer = await geral.requestToApi(envelope);
    expect(answer).toEqual({ status: 'sucesso', data: { id: 1, email: 'a@b.pt' } });
    // The native transport is handed the envelope as an object, where the browser one gets text.
    // The check after this shows that the server sees the same request either way.
    expect(native.calls).toEqual([{ url: geral.apiUrl, data: envelope }]);
    expect(server.requests).toEqual([envelope]);
    expect(web.post).not.toHaveBeenCalled();
  });

  it.each([
    ['a transport failure in a browser', false, (s: FakeServer) => s.fail('carregarGinasios')],
    ['a body that is not JSON in a browser', false, (s: FakeServer) => s.on('carregarGinasios', '<html>oops')],
    ['a body that is not JSON on a phone', true, (s: FakeServer) => s.on('carregarGinasios', 'Fatal error')],
    ['an empty body on a phone', true, (s: FakeServer) => s.on('carregarGinasios', '')],
  ])('treats %s as failure: never resolves, closes the loader, one toast, onFailure', async (_n, phone, arrange) => {
    const { geral, server, loaders, toasts } = setup({ phone });
    arrange(server);
    geral.showLoader('Aguarde...');
    // The loader must really be open before the request fails; otherwise finding none afterwards
    // would prove nothing.
    await flush();
    const onFailure = vi.fn();
    const result = await settled(geral.requestToApi({ carregarGinasios: { userId: 1 } }, onFailure));
    // Code after an awaited request simply does not run on failure. A caller that has to tidy up
    // must therefore pass onFailure, which runs once.
    expect(result.pending).toBe(true);
    expect(console.log).toHaveBeenCalledWith('requestToApi(ERROR)', expect.anything());
    expect(loaders.opened()).toEqual([]);
    expect(toasts.created.map((t) => [t.message, t.cssClass])).toEqual([
      [TEXTO_FALHA_SERVIDOR, ['toast-custom-class-erro']],
    ]);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('counts an HTTP error status on a phone as failure', async () => {
    const { geral, native, toasts } = setup({ phone: true });
    // The data is valid JSON, so only the status of 500 can turn this answer into a failure.
    native.post.mockResolvedValueOnce({ status: 500, data: '{"status":"erro"}' });
    expect((await settled(geral.requestToApi({ x: {} }))).pending).toBe(true);
    expect(toasts.created).toHaveLength(1);
  });

  it('delivers a well-formed failure answer like any answer', async () => {
    const { geral, server, toasts } = setup();
    server.on('eliminarGinasio', { status: 'Erro', mensagem: 'Em uso' });
    // Only transport and parsing errors count as failures here. An answer that reports an error of
    // its own resolves normally, and the caller has to look at its status.
    expect(await geral.requestToApi({ eliminarGinasio: {} })).toEqual({ status: 'Erro', mensagem: 'Em uso' });
    expect(toasts.created).toEqual([]);
  });
});

describe('uploadFile', () => {
  it('uploads to the encoded API address and resolves with the result', async () => {
    const { geral } = setup({ phone: true });
    const transfer = TestBed.inject(FakeFileTransfer);
    transfer.result = { response: 'uploads/tmp/abc.jpg', responseCode: '200' };
    expect(await geral.uploadFile('file:///foto 1.jpg')).toEqual({ response: 'uploads/tmp/abc.jpg', responseCode: '200' });
    // Only the API address is encoded. The file's path goes through as it is, with its space.
    expect(transfer.upload).toHaveBeenCalledWith(encodeURI(geral.apiUrl), { path: 'file:///foto 1.jpg' });
  });

  it('resolves without response when the transfer fails', async () => {
    const { geral } = setup();
    const transfer = TestBed.inject(FakeFileTransfer);
    // A transfer can fail in two ways, by rejecting or by resolving with an error object. Both end
    // without a response, so callers need to test only that field.
    transfer.upload.mockRejectedValueOnce(new Error('x'));
    expect((await geral.uploadFile({ blob: new Blob(['x']) })).response).toBeUndefined();
    transfer.result = { erro: { message: 'HTTP error: 500' } };
    expect((await geral.uploadFile({ blob: new Blob(['x']) })).response).toBeUndefined();
  });
});

describe('the shared loader', () => {
  it('keeps one loader, the last text winning, and lets anyone close it', async () => {
    const { geral, loaders } = setup();
    geral.showLoader('Aguarde...');
    // No removal in between: the second call must replace the first loader, not add another.
    geral.showLoader('Sem ligação à internet');
    await flush();
    expect(loaders.opened().map((l) => l.message)).toEqual(['Sem ligação à internet']);
    expect(loaders.last()!.opts.showBackdrop).toBe(false);
    geral.removeLoader();
    // A removal with nothing open must do no harm, as any part of the app may close the shared
    // loader.
    geral.removeLoader();
    await flush();
    expect(loaders.opened()).toEqual([]);
  });

  it('never shows a loader whose creation was still pending when it was closed or replaced', async () => {
    const { geral, loaders } = setup();
    // While hold is set, the creation of a loader stays pending until release(), which lets the
    // calls below overtake it.
    loaders.hold = true;
    geral.showLoader('A');
    geral.removeLoader();
    geral.showLoader('B');
    geral.showLoader('C');
    await loaders.release();
    expect(loaders.opened().map((l) => l.message)).toEqual(['C']);
    // A was closed and B replaced by C while their creation was still pending. Both are made in
    // the end, but they must be removed and not left open behind C.
    expect(loaders.created.filter((l) => l.removed).map((l) => l.message)).toEqual(['A', 'B']);
    loaders.hold = true;
    // D is closed with no successor, so a late loader has to be dropped even when no newer one
    // takes its place.
    geral.showLoader('D');
    geral.removeLoader();
    await loaders.release();
    expect(loaders.opened()).toEqual([]);
  });

  it('is closed by every alert box but not by a toast', async () => {
    const { geral, loaders } = setup();
    // The boxes that return a promise are not awaited: it would settle only at a button, and just
    // the opening matters here.
    const boxes: (() => void)[] = [
      () => geral.alertaSimples('T', 'x'),
      () => void geral.alertaUmBotaoFuncao('T', 'x'),
      () => void geral.alertaDoisBotoesFuncao('T', 'x'),
      () => void geral.alertaGeral({ type: 'info', buttons: [{ text: 'Ok' }] }),
      () => void geral.confirmarEliminar(),
    ];
    for (const open of boxes) {
      geral.showLoader('Aguarde...');
      await flush();
      // The toast goes first, so the count of 1 shows that it left the loader open, and the later
      // count of 0 is the box's doing.
      geral.showToast('x', 'Sucesso');
      await flush();
      expect(loaders.opened()).toHaveLength(1);
      open();
      await flush();
      expect(loaders.opened()).toHaveLength(0);
    }
  });
});

describe('toasts', () => {
  it.each([
    ['Sucesso', 'toast-custom-class-sucesso'],
    ['sucesso', 'toast-custom-class-sucesso'],
    ['Erro', 'toast-custom-class-erro'],
    ['erro', 'toast-custom-class-erro'],
    [undefined, 'toast-custom-class-erro'],
  ])('kind %s shows at the top for 3000 ms with %s', async (kind, cls) => {
    const { geral, toasts } = setup();
    geral.showToast('Gravado', kind);
    await flush();
    expect(toasts.last()!.opts).toEqual({ message: 'Gravado', duration: 3000, position: 'top', cssClass: cls });
    expect(toasts.last()!.presented).toBe(true);
  });

  it('stands under the title bar on screen', async () => {
    const { geral, toasts } = setup();
    const titulo = document.createElement('ion-header');
    titulo.append(document.createElement('ion-toolbar'));
    // The browser lists the topmost element first, here the toolbar inside the header. It is
    // assigned as an own property of document, so the delete below is enough to undo it.
    Object.assign(document, { elementsFromPoint: () => [titulo.firstElementChild!, document.body] });
    try {
      geral.showToast('Gravado', 'Sucesso');
      await flush();
    } finally {
      delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
    }
    // The point hits the toolbar, yet the anchor is the ion-header around it.
    expect(toasts.last()!.opts).toMatchObject({ message: 'Gravado', position: 'top', positionAnchor: titulo });
  });
});

describe('alert boxes', () => {
  it('plain boxes carry "geral-alert" and resolve by their buttons', async () => {
    const { geral, alerts } = setup();
    geral.alertaSimples('Erro', 'Falhou');
    // The box is created asynchronously, so it can be looked up only after a flush.
    await flush();
    expect(alerts.last()).toMatchObject({ header: 'Erro', message: 'Falhou', cssClass: ['geral-alert'] });
    expect(alerts.last()!.buttons.map((b) => b.text)).toEqual(['Ok']);

    const one = geral.alertaUmBotaoFuncao('T', 'X');
    await flush();
    // The click has to come before the await below, because the button is what resolves the
    // promise.
    await alerts.last()!.click('Ok');
    expect(await one).toBe('ok');

    const two = geral.alertaDoisBotoesFuncao('T', 'X');
    await flush();
    expect(alerts.last()!.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Ok']);
    await alerts.last()!.click('Cancelar');
    expect(await two).toBe('cancelar');
  });

  it('alertaGeral: classes, defaults and the pressed button', async () => {
    const { geral, alerts } = setup();
    const result = geral.alertaGeral({ type: 'danger', text: '', buttons: [{ text: 'Cancelar' }, { text: 'Continuar' }] });
    await flush();
    const box = alerts.last()!;
    expect(box.header).toBe('');
    expect(box.message).toBe('Tem a certeza que pretende coninuar com esta acção?');
    expect(box.cssClass).toEqual(['alerta-geral', 'danger']);
    expect(box.buttons.map((b) => b.cssClass)).toEqual(['dois-botoes', 'dois-botoes']);
    // The service keeps the very box it opened, not a copy, so other code can reach it through
    // this field.
    expect(geral.alertVar).toBe(box);
    await box.click('Continuar');
    // The result names the button by position, not by text: "Continuar" is the second, hence
    // btn_1.
    expect(await result).toEqual({ status: true, btnClicked: 'btn_1' });

    const single = geral.alertaGeral({ type: 'success', title: 'Feito', text: 'Ok?', buttons: [{ text: 'Ok' }] });
    await flush();
    expect(alerts.last()).toMatchObject({ header: 'Feito', message: 'Ok?' });
    expect(alerts.last()!.buttons[0].cssClass).toBe('um-botao');
    await alerts.last()!.click(0);
    expect(await single).toEqual({ status: true, btnClicked: 'btn_0' });
  });

  it('alertaGeral: closing without a button gives no result', async () => {
    const { geral, alerts } = setup();
    const result = geral.alertaGeral({ type: 'info', buttons: [{ text: 'Ok' }] });
    await flush();
    await alerts.last()!.dismiss(undefined, 'backdrop');
    // With no button pressed the promise stays open, so whatever the caller wrote after its await
    // does not run.
    expect((await settled(result)).pending).toBe(true);
  });

  it.each([
    ['no type', {}, false],
    ['an empty type', { type: '' }, false],
    ['an unknown type', { type: 'error' }, true],
  ])('alertaGeral with %s opens no box and gives no result', async (_n, pedido, plainBox) => {
    const { geral, alerts, loaders } = setup();
    // An unknown type is reported through the browser's own alert, which is mocked so that the
    // call is recorded and the test is not held up.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    geral.showLoader('Aguarde...');
    await flush();
    const result = geral.alertaGeral(pedido);
    expect((await settled(result)).pending).toBe(true);
    expect(alerts.created).toEqual([]);
    // Closing the loader belongs to opening a box; a refused request opens none and leaves the
    // wait as it was.
    expect(loaders.opened()).toHaveLength(1);
    if (plainBox) expect(alert).toHaveBeenCalledWith('function alertaGeral({type[warning,danger,info,success]})');
    else expect(alert).not.toHaveBeenCalled();
  });

  it('confirmarEliminar asks the standard question and is true only on "Continuar"', async () => {
    const { geral, alerts } = setup();
    const yes = geral.confirmarEliminar();
    await flush();
    expect(alerts.last()).toMatchObject({
      header: 'Eliminar',
      message: 'Tem a certeza que pretende eliminar este registo?',
      cssClass: ['alerta-geral', 'danger'],
    });
    expect(alerts.last()!.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Continuar']);
    await alerts.last()!.click('Continuar');
    // The second button, btn_1, is the one that counts as consent.
    expect(await yes).toBe(true);

    const no = geral.confirmarEliminar('Tem a certeza que pretende eliminar esta imagem?');
    await flush();
    expect(alerts.last()!.message).toBe('Tem a certeza que pretende eliminar esta imagem?');
    await alerts.last()!.click('Cancelar');
    expect(await no).toBe(false);

    const closed = geral.confirmarEliminar();
    await flush();
    await alerts.last()!.dismiss(undefined, 'backdrop');
    // Closing from the backdrop answers false here, while alertaGeral would stay pending. Callers
    // can therefore always await this question.
    expect(await closed).toBe(false);
  });
});

describe('storage and session', () => {
  it('reads, writes and removes; a failing read counts as no value', async () => {
    const { geral, store } = setup();
    expect(await geral.getStorage('TarvimoUserDetails')).toBeUndefined();
    geral.setStorage('TarvimoUserDetails', { id: 3 });
    // setStorage returns without waiting for the write, so the record can be read back only after
    // a flush.
    await flush();
    expect(await geral.getStorage('TarvimoUserDetails')).toEqual({ id: 3 });
    geral.removeStorage('TarvimoUserDetails');
    await flush();
    expect(store.data.has('TarvimoUserDetails')).toBe(false);
    // Only the next read fails. The caller sees the same undefined as for a key that was never
    // stored.
    store.get.mockRejectedValueOnce(new Error('broken'));
    expect(await geral.getStorage('TarvimoUserDetails')).toBeUndefined();
  });

  it.each([
    ['', false],
    [' also when the removal fails', true],
  ])('terminarSessao removes the record, then publishes "terminarSessao"%s', async (_n, failRemove) => {
    const { geral, store, events } = setup();
    store.data.set('TarvimoUserDetails', { id: 1 });
    store.failRemove = failRemove;
    // The record is also set in memory, to show below that ending the session clears only the
    // stored one.
    geral.userDetails.set({ id: 1, email: 'a@b.pt' });
    const handler = vi.fn();
    events.subscribe('terminarSessao', handler);
    geral.terminarSessao();
    await flush();
    expect(handler).toHaveBeenCalledExactlyOnceWith('terminarSessao');
    // When the removal fails the record is still there, so the expected value equals failRemove.
    // The event has been published in both cases.
    expect(store.data.has('TarvimoUserDetails')).toBe(failRemove);
    expect(geral.userDetails()).toEqual({ id: 1, email: 'a@b.pt' });
  });

  it.each([
    ['in a browser', false],
    ['on a phone', true],
  ])('terminarSessao tells the server %s, and the sign-out does not wait for its answer', async (_n, phone) => {
    const { geral, web, native, events, store } = setup({ phone });
    store.data.set('TarvimoUserDetails', { id: 1 });
    const transporte = phone ? native.post : web.post;
    // This request never settles. If the sign-out waited for the server, neither the event nor the
    // removal would happen.
    transporte.mockImplementationOnce(() => new Promise<never>(() => undefined));
    const ended = vi.fn();
    events.subscribe('terminarSessao', ended);
    geral.terminarSessao();
    await flush();
    // The body follows the same split as other requests: an empty object on a phone, its JSON text
    // in a browser.
    expect(transporte).toHaveBeenCalledExactlyOnceWith(geral.siteUrl + 'api/sessao/terminar', phone ? {} : '{}');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(store.data.has('TarvimoUserDetails')).toBe(false);
  });

  it.each([
    ['a transport failure in a browser', false, undefined],
    ['a transport failure on a phone', true, undefined],
    ['a server without the route, on a phone', true, { status: 404, data: '<html>Not Found</html>' }],
  ])('terminarSessao ignores %s: no toast, the loader left alone, the session ended', async (_n, phone, resposta) => {
    const { geral, native, events, toasts, loaders } = setup({ phone });
    // Only the 404 case sets an answer; the other two rely on the transport itself failing.
    if (resposta) native.post.mockResolvedValueOnce(resposta);
    geral.showLoader('Aguarde...');
    await flush();
    const ended = vi.fn();
    events.subscribe('terminarSessao', ended);
    geral.terminarSessao();
    await flush(20);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(toasts.opened()).toEqual([]);
    // A failed requestToApi closes the loader and shows a toast. This request must do neither, as
    // the user is already leaving.
    expect(geral.loader).toBeDefined();
    expect(loaders.opened()).toHaveLength(1);
  });

  it('userUpdade "sucesso" stores and sets the record and logs it without password', async () => {
    const { geral, server, store } = setup();
    geral.userDetails.set({ id: 9 });
    server.on('userUpdate', { status: 'sucesso', data: { id: 9, email: 'n@b.pt', password: 'segredo' } });
    geral.userUpdade();
    await flush(30);
    // The refresh sends just the id of the record in memory.
    expect(server.sent('userUpdate')).toEqual([{ userId: 9 }]);
    expect(geral.userDetails()).toEqual({ id: 9, email: 'n@b.pt', password: 'segredo' });
    expect(store.data.get('TarvimoUserDetails')).toEqual({ id: 9, email: 'n@b.pt', password: 'segredo' });
    expect(console.log).toHaveBeenCalledWith('UserDetails', { id: 9, email: 'n@b.pt' });
    // Searches the arguments of every logged call, so the password would be found under any other
    // label too.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('segredo');
  });

  it('userUpdade "erro" shows the message and ends the session', async () => {
    const { geral, server, alerts, events, store } = setup();
    store.data.set('TarvimoUserDetails', { id: 9 });
    geral.userDetails.set({ id: 9 });
    server.on('userUpdate', { status: 'erro', mensagem: 'Conta suspensa' });
    const ended = vi.fn();
    events.subscribe('terminarSessao', ended);
    geral.userUpdade();
    await flush(30);
    expect(alerts.last()).toMatchObject({ header: 'Erro', message: 'Conta suspensa' });
    // An "erro" answer ends the session by the same route as a sign-out: the event is published
    // once and the stored record goes.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(store.data.has('TarvimoUserDetails')).toBe(false);
  });

  it.each([
    ['no data', { status: 'sucesso', mensagem: '' }],
    ['a list as data', { status: 'sucesso', data: [] }],
    ['a text as data', { status: 'sucesso', data: 'x' }],
  ])('userUpdade "sucesso" with %s keeps the record in memory and in the store', async (_caso, resposta) => {
    const { geral, server, store } = setup();
    store.data.set('TarvimoUserDetails', { id: 9, telemovel: '912345678' });
    geral.userDetails.set({ id: 9, telemovel: '912345678' });
    server.on('userUpdate', resposta);
    geral.userUpdade();
    await flush(30);
    // An array is an object to typeof, so the list case shows that the shape of the data is
    // checked more closely than that. Without this check a bad answer would wipe the record.
    expect(geral.userDetails()).toEqual({ id: 9, telemovel: '912345678' });
    expect(store.set).not.toHaveBeenCalled();
  });

  it('a refresh that answers after the session ended changes nothing', async () => {
    const { geral, server, store, alerts, events } = setup();
    const respostas: ((r: unknown) => void)[] = [];
    // Each request leaves its resolver in the list, so the test decides when and in which order
    // the two refreshes are answered.
    server.on('userUpdate', () => new Promise((r) => respostas.push(r)));
    store.data.set('TarvimoUserDetails', { id: 9 });
    geral.userDetails.set({ id: 9 });
    geral.userUpdade();
    geral.userUpdade();
    await flush();
    const ended = vi.fn();
    events.subscribe('terminarSessao', ended);
    geral.terminarSessao();
    await flush();
    // Both answers arrive after the session ended, one that would store the record again and one
    // that would show an alert and end the session a second time.
    respostas[0]({ status: 'sucesso', data: { id: 9, telemovel: '912345678' } });
    respostas[1]({ status: 'erro', mensagem: 'Conta suspensa' });
    await flush(30);
    expect(store.data.has('TarvimoUserDetails')).toBe(false);
    expect(geral.userDetails()).toEqual({ id: 9 });
    expect(alerts.created).toEqual([]);
    // The single call comes from terminarSessao itself; acting on the late "erro" would make it
    // two.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('userUpdade with another status or no answer changes nothing', async () => {
    const { geral, server, store } = setup();
    geral.userDetails.set({ id: 9 });
    server.on('userUpdate', { status: 'talvez' });
    geral.userUpdade();
    server.fail('userUpdate');
    geral.userUpdade();
    await flush(30);
    expect(geral.userDetails()).toEqual({ id: 9 });
    expect(store.set).not.toHaveBeenCalled();
  });
});

describe('push messages', () => {
  it('registers nothing in a browser', async () => {
    const { geral, server } = setup();
    server.on('userUpdate', { status: 'sucesso', data: { id: 1 } });
    geral.userDetails.set({ id: 1 });
    geral.userUpdade();
    await flush(30);
    const push = TestBed.inject(FakePushMessaging);
    expect(push.getToken).not.toHaveBeenCalled();
    expect(push.onTokenRefresh).not.toHaveBeenCalled();
  });

  it('on a phone: handlers once, the current token at each refresh, the userId read at sending time', async () => {
    const { geral, server, events } = setup({ phone: true });
    const push = TestBed.inject(FakePushMessaging);
    server.on('userUpdate', { status: 'sucesso' });
    geral.userDetails.set({ id: 1 });
    geral.subscribePushNotifications();
    // Subscribing again must not add handlers, or each message would be published twice. The
    // token, however, is asked for and sent again.
    geral.subscribePushNotifications();
    await flush();
    expect(push.onTokenRefresh).toHaveBeenCalledTimes(1);
    expect(push.onMessageReceived).toHaveBeenCalledTimes(1);
    expect(push.getToken).toHaveBeenCalledTimes(2);
    // The user changes between subscription and refresh, so an id remembered at subscription time
    // would show as 1 in the last entry below.
    geral.userDetails.set({ id: 2 });
    push.refreshToken('token-2');
    await flush();
    // The two subscriptions send token-1 for user 1; the refresh sends token-2 for user 2, the one
    // signed in at that moment.
    expect(server.sent('userUpdate')).toEqual([
      { perfilUtilizadorUpdate: { push_token: 'token-1' }, userId: 1 },
      { perfilUtilizadorUpdate: { push_token: 'token-1' }, userId: 1 },
      { perfilUtilizadorUpdate: { push_token: 'token-2' }, userId: 2 },
    ]);

    const received = vi.fn();
    events.subscribe('onPushNotificationReceive', received);
    push.receive({ title: 'Olá' });
    expect(received).toHaveBeenCalledWith({ title: 'Olá' });
  });

  it('a token that cannot be sent shows nothing and leaves the loader', async () => {
    const { geral, server } = setup({ phone: true });
    const toasts = TestBed.inject(FakeToastController);
    server.fail('userUpdate');
    geral.userDetails.set({ id: 1 });
    geral.showLoader('Aguarde...');
    geral.subscribePushNotifications();
    await flush();
    // Proves that the sending was tried, so the missing toast and the untouched loader are not due
    // to nothing having happened.
    expect(server.sent('userUpdate').length).toBe(1);
    expect(toasts.opened()).toEqual([]);
    expect(geral.loader).toBeDefined();
  });

  it('sends no token after the session ended, and the next sign-in sends again', async () => {
    const { geral, server } = setup({ phone: true });
    const push = TestBed.inject(FakePushMessaging);
    server.on('userUpdate', { status: 'sucesso' });
    geral.userDetails.set({ id: 1 });
    geral.subscribePushNotifications();
    await flush();
    geral.terminarSessao();
    await flush();
    // The record of user 1 is still in memory after the session ended, so its id alone is not
    // enough to let a token go out.
    push.refreshToken('token-2');
    await flush();
    // Setting a new record counts as the next sign-in. The handler from the first subscription is
    // still in place, so token-3 goes out without subscribing again.
    geral.userDetails.set({ id: 2 });
    push.refreshToken('token-3');
    await flush();
    expect(server.sent('userUpdate')).toEqual([
      { perfilUtilizadorUpdate: { push_token: 'token-1' }, userId: 1 },
      { perfilUtilizadorUpdate: { push_token: 'token-3' }, userId: 2 },
    ]);
  });

  it('sends no token while signed out', async () => {
    const { geral, server } = setup({ phone: true });
    const push = TestBed.inject(FakePushMessaging);
    geral.userDetails.set({ id: 1 });
    geral.subscribePushNotifications();
    // The record is emptied while the first token is still on its way, so the check for a
    // signed-in user has to be made just before sending.
    geral.userDetails.set({});
    await flush();
    push.refreshToken('token-3');
    await flush();
    expect(server.sent('userUpdate')).toEqual([]);
  });
});

describe('Telefonar', () => {
  it('dials the only usable number without asking', async () => {
    const { geral, alerts } = setup();
    // "1234" does not count as usable, which leaves one number and nothing to ask.
    geral.Telefonar(['1234', '912345678']);
    await flush();
    expect(TestBed.inject(FakeDialer).call).toHaveBeenCalledExactlyOnceWith('912345678');
    expect(alerts.created).toEqual([]);
  });

  it('shows "Numero invalido." when no number is usable', async () => {
    const { geral, toasts } = setup();
    geral.Telefonar([undefined, null]);
    await flush();
    expect(toasts.last()).toMatchObject({ message: 'Numero invalido.', cssClass: ['toast-custom-class-erro'] });
    expect(TestBed.inject(FakeDialer).call).not.toHaveBeenCalled();
  });

  it('asks which of two numbers, the first chosen, without closing the loader', async () => {
    const { geral, alerts, loaders } = setup();
    geral.showLoader('Aguarde...');
    geral.Telefonar(['212345678', '912345678']);
    await flush();
    const box = alerts.last()!;
    expect(box.header).toBe('Escolha um numero');
    // One radio per number, with the number itself as value, so the choice can be dialled as it
    // comes back. The first is preselected, so confirming straight away has a number to dial.
    expect(box.inputs.map((i) => [i.type, i.label, i.value, i.checked])).toEqual([
      ['radio', '212345678', '212345678', true],
      ['radio', '912345678', '912345678', false],
    ]);
    expect(box.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Telefonar']);
    // Unlike the alert boxes tested above, this question leaves an open loader alone.
    expect(loaders.opened()).toHaveLength(1);
    // The second argument is the radio value that the box hands to the button's handler.
    await box.click('Telefonar', '912345678');
    expect(TestBed.inject(FakeDialer).call).toHaveBeenCalledExactlyOnceWith('912345678');
  });
});

describe('enviaEmail', () => {
  function emailSetup() {
    const s = setup({ phone: true });
    // The own address is needed because batches made up only of bcc recipients are addressed to
    // the user.
    s.geral.userDetails.set({ id: 1, email: 'eu@tarvimo.pt' });
    return { ...s, composer: TestBed.inject(FakeEmailComposer) };
  }
  const addrs = (n: number, p = 'c') => Array.from({ length: n }, (_, i) => `${p}${i}@x.pt`);

  it('sends 45 bcc as three batches of 20, 20 and 5 to the own address, each after the previous success', async () => {
    const { geral, composer, toasts } = emailSetup();
    let release!: () => void;
    // The first batch is held open until release(). This override replaces the fake's own
    // behaviour, so it has to record the draft itself.
    composer.open.mockImplementationOnce(async (d) => {
      composer.drafts.push(d);
      await new Promise<void>((r) => (release = r));
      return 'sent';
    });
    geral.enviaEmail({ bcc: addrs(45), subject: 'S', body: 'B' });
    await flush();
    // The second batch waits for the outcome of the first; opening all three together would make
    // this 3.
    expect(composer.open).toHaveBeenCalledTimes(1);
    release();
    await flush(30);
    expect(composer.drafts.map((d) => [d.to, d.bcc.length, d.subject, d.body])).toEqual([
      [['eu@tarvimo.pt'], 20, 'S', 'B'],
      [['eu@tarvimo.pt'], 20, 'S', 'B'],
      [['eu@tarvimo.pt'], 5, 'S', 'B'],
    ]);
    // Joining the batches gives back the original list: nobody is lost, repeated or moved.
    expect(composer.drafts.flatMap((d) => d.bcc)).toEqual(addrs(45));
    expect(toasts.created.map((t) => t.message)).toEqual(Array(3).fill('Email enviado com sucesso.'));
  });

  it('carries attachments on the first batch only', async () => {
    const { geral, composer } = emailSetup();
    geral.enviaEmail({ to: addrs(25, 't'), subject: 'S', body: 'B', files: ['http://x/a.pdf'] });
    await flush(30);
    // 25 recipients split into 20 and 5. The files go with the first draft, and the second has an
    // empty list.
    expect(composer.drafts.map((d) => [d.to.length, d.attachments])).toEqual([
      [20, ['http://x/a.pdf']],
      [5, []],
    ]);
  });

  it('drops absent and empty addresses and sends nothing without recipients', async () => {
    const { geral, composer } = emailSetup();
    geral.enviaEmail({ to: [undefined, ''], cc: [null], bcc: [''] });
    await flush(30);
    // With no address left the method stops before it even asks whether the device can send mail.
    expect(composer.canSend).not.toHaveBeenCalled();
    geral.enviaEmail({ to: ['', 'a@x.pt', null] });
    await flush(30);
    expect(composer.drafts.map((d) => d.to)).toEqual([['a@x.pt']]);
  });

  it.each([
    ['cannot send', (c: FakeEmailComposer) => (c.canSendMail = false), ['Este dispositivo não suporta o envio de emails'], 0],
    ['fails', (c: FakeEmailComposer) => (c.outcome = 'fail'), ['Houve um erro no envio do email, tente novamente mais tarde.'], 1],
    ['is cancelled', (c: FakeEmailComposer) => (c.outcome = 'cancelled'), [], 1],
  ])('stops when the composer %s', async (_n, arrange, messages, opened) => {
    const { geral, composer, toasts } = emailSetup();
    arrange(composer);
    // 30 recipients would need two batches, so a single opening below proves that the second was
    // not tried after a failure or a cancellation.
    geral.enviaEmail({ to: addrs(30) });
    await flush(30);
    expect(composer.open).toHaveBeenCalledTimes(opened);
    // A cancellation is the user's own choice and shows no message, unlike a failure.
    expect(toasts.created.map((t) => t.message)).toEqual(messages);
  });
});

describe('enviarSms', () => {
  it('opens the composer with the present numbers and an empty message', async () => {
    const { geral, toasts } = setup();
    const sms = TestBed.inject(FakeSmsComposer);
    geral.enviarSms(['912345678', '', null, '934567890']);
    await flush();
    // Absent and empty entries are dropped and the order is kept. The text is always passed, as an
    // empty message.
    expect(sms.send).toHaveBeenCalledExactlyOnceWith(['912345678', '934567890'], '');
    expect(toasts.created).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['absent and empty numbers only', [undefined, '', null]],
  ])('with %s opens the composer with no number, for the professional to type one', async (_caso, numeros) => {
    const { geral, toasts } = setup();
    const sms = TestBed.inject(FakeSmsComposer);
    geral.enviarSms(numeros);
    await flush();
    // An empty list is not an error here, unlike in Telefonar, which shows a toast when no number
    // is usable.
    expect(sms.send).toHaveBeenCalledExactlyOnceWith([], '');
    expect(toasts.created).toEqual([]);
  });

  it.each([
    ['fails', 'fail' as const, ['Houve um erro no envio do SMS, tente novamente mais tarde.']],
    ['is cancelled', 'cancelled' as const, []],
  ])('reports when the composer %s', async (_n, outcome, messages) => {
    const { geral, toasts } = setup();
    TestBed.inject(FakeSmsComposer).outcome = outcome;
    geral.enviarSms(['912345678']);
    await flush();
    // As with e-mail, a cancelled composer stays silent and only a failure is told.
    expect(toasts.created.map((t) => t.message)).toEqual(messages);
  });
});

describe('start-up, network watch and keyboard', () => {
  // Builds a service that has finished starting. Fake timers go in first, and arrange() runs
  // before the service is injected, because the version and the network type are read during
  // start-up and a later change would be missed.
  async function started(phone: boolean, arrange: (p: FakePhonePlatform) => void = () => undefined) {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestPlatform({ phone }) });
    const platform = TestBed.inject(FakePhonePlatform);
    arrange(platform);
    const geral = TestBed.inject(GeralService);
    // Advancing by 0 lets due timers and waiting promises run, without which pronto might not
    // settle on fake time.
    await vi.advanceTimersByTimeAsync(0);
    await geral.pronto;
    return {
      geral,
      loaders: TestBed.inject(FakeLoadingController),
      network: TestBed.inject(FakeNetworkInfo),
      keyboard: TestBed.inject(FakeKeyboardEvents),
      alerts: TestBed.inject(FakeAlertController),
    };
  }

  it('runs after the root screen\'s own ready steps', async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    const platform = TestBed.inject(FakePhonePlatform);
    platform.holdReady = true;
    const order: string[] = [];
    // The console mock serves as a recorder: the service's ready message marks the moment at which
    // its own steps begin.
    vi.mocked(console.log).mockImplementation((first, source) => {
      if (first === 'Platform ready from' && source === 'cordova') order.push('service');
    });
    // even when the service exists before the root registers its wait
    const geral = TestBed.inject(GeralService);
    platform.ready().then(() => order.push('root'));
    platform.signalReady('cordova');
    await vi.advanceTimersByTimeAsync(0);
    await geral.pronto;
    await flush();
    expect(order).toEqual(['root', 'service']);
    expect(geral.dispositivo).toEqual({ uuid: 'uuid-teste', platform: 'android' });
  });

  it.each([
    [undefined, 999999],
    ['2.4.1', '2.4.1'],
  ])('reads the version %s as %s', async (version, expected) => {
    const { geral } = await started(false, () => (TestBed.inject(FakeAppVersion).version = version));
    // Without a readable version the field holds the number 999999, not a text; a real version
    // stays a string.
    expect(geral.versao).toBe(expected);
  });

  it('watches the network on a phone only', async () => {
    const browser = await started(false);
    expect(browser.network.onConnect).not.toHaveBeenCalled();
    // A TestBed whose injector is already in use cannot be configured again, so the second start
    // in this test needs a reset.
    TestBed.resetTestingModule();

    const { network, loaders, geral } = await started(true);
    expect(geral.networkConnetionType).toBe('wifi');
    expect(loaders.created).toEqual([]);
    network.goOffline();
    await vi.advanceTimersByTimeAsync(0);
    expect(geral.networkConnetionType).toBe('none');
    expect(loaders.opened().map((l) => l.message)).toEqual(['Sem ligação à internet']);
    network.goOnline('CELL');
    // A reconnection is acted on only after 3000 ms. At 2999 the offline loader is still open, and
    // the next millisecond closes it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(loaders.opened()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(geral.networkConnetionType).toBe('CELL');
    expect(loaders.opened()).toEqual([]);
  });

  it('shows the offline loader at start when there is no connection, and keeps it after a connect that finds none', async () => {
    const { network, loaders } = await started(true, () => (TestBed.inject(FakeNetworkInfo).current = 'none'));
    expect(loaders.opened().map((l) => l.message)).toEqual(['Sem ligação à internet']);
    // The connect event alone is not enough: the type is looked at again after the 3000 ms, and
    // "none" keeps the loader open.
    network.goOnline('none');
    await vi.advanceTimersByTimeAsync(3000);
    expect(loaders.opened()).toHaveLength(1);
  });

  it('is_fordiddenNetwork is true only for cellular types with mobile data off', () => {
    const { geral } = setup();
    // Both conditions must hold. CELL_4G and CELL are refused with mobile data off, while wifi and
    // "none" pass even then.
    for (const [dados, tipo, forbidden] of [
      [true, 'CELL_4G', false],
      [false, 'CELL_4G', true],
      [false, 'CELL', true],
      [false, 'wifi', false],
      [false, 'none', false],
    ] as const) {
      (geral.definicoes as { dadosMoveis: boolean }).dadosMoveis = dados;
      geral.networkConnetionType = tipo;
      expect(geral.is_fordiddenNetwork()).toBe(forbidden);
    }
  });

  it('keyboard: measures the page 2000 ms after ready and adds the tab bar height while the keyboard shows', async () => {
    const app = document.createElement('ion-app');
    const heights = new Map<Element, number>([[app, 600]]);
    // Heights come from the map, and an element not listed measures 0, so the test does not depend
    // on real layout.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { height: heights.get(this) ?? 0 } as DOMRect;
    });
    document.body.appendChild(app);
    try {
      const { geral, keyboard } = await started(false);
      // The page is measured 2000 ms after ready; until then the height is 0.
      expect(geral.pageDefaultHeight).toBe(0);
      await vi.advanceTimersByTimeAsync(2000);
      expect(geral.pageDefaultHeight).toBe(600);

      keyboard.show();
      // There is no tab bar on the page yet, so showing the keyboard must leave the height alone.
      expect(app.style.height).toBe('');
      const tabBar = document.createElement('ion-tab-bar');
      heights.set(tabBar, 56);
      app.appendChild(tabBar);
      heights.set(app, 300);
      keyboard.show();
      expect(geral.tabsDefaultHeight).toBe(56);
      // The page measures 300 with the keyboard open, and the tab bar's 56 is added, giving 356.
      expect(app.style.height).toBe('356px');
      heights.set(tabBar, 80);
      keyboard.show();
      // The tab bar is measured once. Its new height of 80 is ignored and the first 56 stays in
      // use.
      expect(geral.tabsDefaultHeight).toBe(56);
      keyboard.hide();
      // Hiding the keyboard goes back to the 600 measured at start, not to the current 300.
      expect(app.style.height).toBe('600px');
    } finally {
      app.remove();
    }
  });

  it('showVersion: five taps within 5000 ms show the version; a slow fifth tap shows nothing', async () => {
    const { geral, alerts } = await started(false, () => (TestBed.inject(FakeAppVersion).version = '1.2.3'));
    for (let i = 0; i < 4; i++) geral.showVersion();
    // One millisecond past the window: the four taps are forgotten, and the next one counts as the
    // first of a new series.
    await vi.advanceTimersByTimeAsync(5001);
    geral.showVersion();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.created).toEqual([]);
    // With the tap just made these are five, the last one 3000 ms after the first and so inside
    // the window.
    for (let i = 0; i < 4; i++) {
      geral.showVersion();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(alerts.created).toHaveLength(1);
    expect(alerts.last()).toMatchObject({ header: '', message: 'V.1.2.3' });
    // Showing the version resets the count, so another five taps are needed to see it again.
    expect(geral.countVersionClicks).toBe(0);
    // counting starts afresh: a window opened by the fifth tap
    expect(geral.countVersionResetTimer).toBeDefined();
  });

  it('showVersion shows 999999 when the version cannot be read', async () => {
    const { geral, alerts } = await started(false);
    // Five taps at the same instant are enough; no minimum time between them is required.
    for (let i = 0; i < 5; i++) geral.showVersion();
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.last()!.message).toBe('V.999999');
  });
});

describe('callModalTextos', () => {
  it('publishes "onCallModalTextos" with the key', () => {
    const { geral, events } = setup();
    const handler = vi.fn();
    events.subscribe('onCallModalTextos', handler);
    geral.callModalTextos('rgpd_profissionais');
    // The service does not open the texts itself. It passes the key on unchanged, and whoever
    // subscribed to the event does the rest.
    expect(handler).toHaveBeenCalledWith('rgpd_profissionais');
  });
});
