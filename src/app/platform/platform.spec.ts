/*
 * Checks the platform services with the real plugins, as a desktop browser runs them, and the
 * plain functions that build SMS addresses, attachment files and time limits. The HTTP and storage
 * suites inject one service and drive it through the Angular testing controller or the Ionic
 * storage underneath. The browser suite calls one service after another and expects either a quiet
 * default or a rejection that the caller can catch. Tests that inject configure their own TestBed,
 * while the function suites need no injector and only compare results.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { AppVersion } from './app-version';
import { DeviceIdentity } from './device-identity';
import { EmailComposer, baixarAnexos } from './email-composer';
import { FacebookLogin } from './facebook-login';
import { FileTransfer } from './file-transfer';
import { KeyValueStore } from './key-value-store';
import { KeyboardEvents } from './keyboard-events';
import { NetworkInfo } from './network-info';
import { PushMessaging } from './push-messaging';
import { SmsComposer, enderecoSms, smsPorEndereco } from './sms-composer';
import { StatusBarService } from './status-bar';
import { ScreenOrientationLock } from './screen-orientation';
import { withTimeLimit } from './time-limit';
import { WebHttp } from './web-http';

// These run the real plugins as a desktop browser has them.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Also puts back the spies that a test sets itself, such as those on the storage object.
afterEach(() => vi.restoreAllMocks());

describe('WebHttp', () => {
  it('posts the text as it is, with no header of its own but with credentials, and asks for the answer as JSON and rejects on an error status', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(WebHttp);
    const ctrl = TestBed.inject(HttpTestingController);
    const answer = http.post('/api/index.php', '{"login":{}}');
    // expectOne fails unless exactly one request is open, so this also proves that post() sends at
    // once, before anyone awaits its promise.
    const req = ctrl.expectOne('/api/index.php');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"login":{}}');
    // With no header set, Angular labels a string body as text/plain, a type that a cross-origin
    // POST may carry without a preflight request.
    expect(req.request.headers.keys()).toEqual([]);
    expect(req.request.responseType).toBe('json');
    expect(req.request.withCredentials).toBe(true);
    // The answer must be flushed before the await below; the promise settles only through it, so
    // the other order would hang.
    req.flush([1, 2]);
    expect(await answer).toEqual([1, 2]);

    const failed = http.post('/api/index.php', '{}');
    ctrl.expectOne('/api/index.php').flush('x', { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toBeTruthy();
  });
});

describe('KeyValueStore', () => {
  it('creates the store once, keeps structured values and counts a failing read as no value', async () => {
    TestBed.configureTestingModule({ providers: [importProvidersFrom(IonicStorageModule.forRoot())] });
    const store = TestBed.inject(KeyValueStore);
    const storage = TestBed.inject(Storage);
    // The spy goes in before the first call on the service, so that a create() made on first use
    // is counted.
    const create = vi.spyOn(storage, 'create');
    expect(await store.get('k')).toBeUndefined();
    await store.set('k', { id: 1, lista: [1, 2] });
    expect(await store.get('k')).toEqual({ id: 1, lista: [1, 2] });
    await store.remove('k');
    expect(await store.get('k')).toBeUndefined();
    // Five operations (three reads, a write and a removal) share this one create(). Ionic storage
    // cannot be used before it, so the service has to see to it by itself.
    expect(create).toHaveBeenCalledTimes(1);
    vi.spyOn(storage, 'get').mockRejectedValueOnce(new Error('broken'));
    expect(await store.get('k')).toBeUndefined();
  });
});

describe('in a desktop browser', () => {
  it('answers as a browser does, letting no "UNIMPLEMENTED" escape', async () => {
    // Some calls below hand back no promise to await, so a rejection inside them would show only
    // as this window event.
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    try {
      TestBed.configureTestingModule({});
      const keyboard = TestBed.inject(KeyboardEvents);
      keyboard.onShow(() => undefined);
      keyboard.onHide(() => undefined);
      await TestBed.inject(StatusBarService).styleDefault();
      await expect(TestBed.inject(AppVersion).getVersionNumber()).rejects.toThrow('UNIMPLEMENTED');
      expect(await TestBed.inject(DeviceIdentity).forSignIn()).toEqual({ uuid: 'browser', platform: 'browser' });
      expect(await TestBed.inject(EmailComposer).canSend()).toBe(false);
      // The platform check comes first in send(), so even the empty text, which on Android would
      // choose the address route, ends in the rejection.
      await expect(TestBed.inject(SmsComposer).send(['912345678'], '')).rejects.toThrow('UNIMPLEMENTED');
      await expect(TestBed.inject(PushMessaging).getToken()).rejects.toThrow('UNIMPLEMENTED');
      expect(await TestBed.inject(NetworkInfo).type()).not.toBe('');
      // Nothing is expected to listen on this local port. The failed transfer must resolve without
      // a response instead of rejecting.
      const upload = await TestBed.inject(FileTransfer).upload('http://127.0.0.1:9/api/index.php', { path: 'x.jpg' });
      expect(upload.response).toBeUndefined();
      TestBed.inject(ScreenOrientationLock).lock('landscape');
      // The browser reports an unhandled rejection only after pending promise jobs have run, so
      // the check below needs this pause.
      await new Promise((r) => setTimeout(r, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener('unhandledrejection', unhandled);
    }
  });

  it('ends every Facebook call in the failure path when the vendor script never loads', async () => {
    TestBed.configureTestingModule({});
    const fb = TestBed.inject(FacebookLogin);
    // Short limits make the waits for the script run out within the test.
    fb.limits = { init: 30, logout: 30, login: 30, api: 30 };
    await expect(fb.logout()).rejects.toThrow('TIMEOUT');
    await expect(fb.login(['email'])).rejects.toBeTruthy();
    await expect(fb.api('/me?fields=email,name')).rejects.toBeTruthy();
  });
});

describe('withTimeLimit', () => {
  it('passes a settled value or error through and rejects a late one', async () => {
    await expect(withTimeLimit(Promise.resolve(1), 50)).resolves.toBe(1);
    await expect(withTimeLimit(Promise.reject(new Error('x')), 50)).rejects.toThrow('x');
    // This promise never settles, so only the 10 ms timer can end the wait, with the default label
    // as message.
    await expect(withTimeLimit(new Promise(() => undefined), 10)).rejects.toThrow('TIMEOUT');
  });
});

describe('e-mail attachments', () => {
  it('downloads each link through the app HTTP client into a file named after it, in link order', async () => {
    // The data ends with the last character of the link, which shows below that each file got the
    // content of its own link.
    const http = { getBase64: vi.fn(async (url: string) => 'B64:' + url.slice(-1)) };
    const escritos: [string, string][] = [];
    const paths = await baixarAnexos(
      [
        'https://t.pt/api/pdf/index.php?id_utilizador=7&id_contato=3',
        'https://t.pt/api/pdf/plano_treino.php?id_utilizador=7&id_historico=9&file_name=For%C3%A7a%2F..%2Fx.pdf',
        'https://t.pt/api/pdf/plano_treino.php?id_utilizador=7&id_historico=4',
      ],
      http,
      async (nome, data) => {
        escritos.push([nome, data]);
        return 'file:///cache/' + nome;
      },
    );
    // A link without file_name is numbered by its place, counting from 1, so the third is
    // documento-3 although the second has its own name. The second name decodes to
    // "Força/../x.pdf" and loses the "ç" and the slashes, which leaves "Fora..x.pdf" and no folder
    // in it.
    expect(escritos).toEqual([
      ['documento-1.pdf', 'B64:3'],
      ['Fora..x.pdf', 'B64:f'],
      ['documento-3.pdf', 'B64:4'],
    ]);
    expect(paths).toEqual(['/cache/documento-1.pdf', '/cache/Fora..x.pdf', '/cache/documento-3.pdf']);
  });

  it('fails the whole e-mail when one document cannot be fetched', async () => {
    // Only the second link contains a 4, so the first download succeeds and the result must still
    // be a rejection.
    const http = { getBase64: vi.fn(async (url: string) => (url.includes('4') ? Promise.reject(new Error('HTTP 404')) : 'x')) };
    await expect(baixarAnexos(['https://t.pt/a?id=1', 'https://t.pt/a?id=4'], http, async (n) => n)).rejects.toThrow('HTTP 404');
  });
});

describe('SMS composer route', () => {
  it.each([
    ['android', [], 'Olá', true],
    ['android', ['912345678'], '', true],
    ['android', ['912345678'], 'Olá', false],
    ['ios', [], '', false],
    ['ios', ['912345678'], '', false],
  ])('%s with %j and text %j opens from an "sms:" address: %s', (plataforma, numeros, texto, endereco) => {
    expect(smsPorEndereco(plataforma, numeros, texto)).toBe(endereco);
  });

  it.each([
    [[], '', 'sms:'],
    [['912 345 678', '+351934567890'], '', 'sms:912345678,%2B351934567890'],
    [['912345678'], 'Olá & até já', 'sms:912345678?body=Ol%C3%A1%20%26%20at%C3%A9%20j%C3%A1'],
  ])('the address of %j with %j is %s', (numeros, texto, esperado) => {
    // Spaces inside a number go and a leading "+" becomes %2B, while the comma between numbers
    // stays. In the text "&" becomes %26, as a bare one would end the body parameter.
    expect(enderecoSms(numeros, texto)).toBe(esperado);
  });
});
