/*
 * Checks when a picture address is used directly and when its bytes are fetched and turned into a
 * data: address, with a fake HTTP client in place of the phone's. The browser cases expect no
 * fetch at all. The phone cases cover addresses that pass through, simultaneous loads, fallback
 * and retry, clearing at the end of the session and the size limit. They compare imediato, which
 * answers at once from what is kept, with endereco, which waits for a load.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeHttp, provideTestPlatform } from '../../testing/fakes';
import { Events } from './events';
import { ImagensServidor, MAX_IMAGENS_GUARDADAS, tipoImagem } from './imagens-servidor';

/**
 * Only the opening characters matter: tipoImagem compares prefixes, so these short texts need not
 * be complete pictures.
 */
const JPEG = '/9j/4AAQSkZJRg';
const PNG = 'iVBORw0KGgoAAAANSUhEUg';

/**
 * Providers must be configured before the first inject. The site address is read from the service
 * itself, so that the test addresses pass its prefix check.
 */
function montar(phone: boolean) {
  TestBed.configureTestingModule({ providers: provideTestPlatform({ phone }) });
  const imagens = TestBed.inject(ImagensServidor);
  const http = TestBed.inject(FakeNativeHttp);
  const site = imagens.siteUrl;
  return { imagens, http, site };
}

// The service logs each failed load, so the console is silenced for the failure cases.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('ImagensServidor in a browser', () => {
  it('hands every address back as it is, fetching nothing', async () => {
    const { imagens, http, site } = montar(false);
    for (const url of [site + 'uploads/7/a.jpg', site + 'app/assets/imagens/files_img/b.png', 'images/avatar_grande.jpg']) {
      expect(imagens.carregaPelaApp(url)).toBe(false);
      expect(imagens.imediato(url)).toBe(url);
      expect(await imagens.endereco(url, 'reserva')).toBe(url);
    }
    expect(http.getBase64).not.toHaveBeenCalled();
  });
});

describe('ImagensServidor on a phone', () => {
  it.each([
    ['a local asset', 'images/avatar_grande.jpg'],
    ['a data: preview', 'data:image/jpeg;base64,' + JPEG],
    ['a blob: preview', 'blob:https://localhost/5f1c'],
    ['another site', 'https://graph.example/1/picture'],
    ['no address', ''],
  ])('passes %s through unchanged', async (_caso, url) => {
    const { imagens, http } = montar(true);
    expect(await imagens.endereco(url, 'reserva')).toBe(url);
    expect(imagens.imediato(url)).toBe(url);
    expect(http.getBase64).not.toHaveBeenCalled();
  });

  it('loads a server picture through native HTTP once, as a data: address of its type, and keeps it', async () => {
    const { imagens, http, site } = montar(true);
    const foto = site + 'uploads/7/a.jpg';
    const logo = site + 'uploads/7/b.png';
    http.documentos.set(foto, JPEG);
    http.documentos.set(logo, PNG);
    // Undefined, unlike an address, tells the caller that the picture still has to be loaded.
    expect(imagens.imediato(foto)).toBeUndefined();
    // The two requests for foto overlap: the first puts its promise in aCarregar and the second
    // takes that same promise, so three calls make two fetches.
    const [a, b, c] = await Promise.all([imagens.endereco(foto), imagens.endereco(foto), imagens.endereco(logo)]);
    expect(a).toBe('data:image/jpeg;base64,' + JPEG);
    expect(b).toBe(a);
    expect(c).toBe('data:image/png;base64,' + PNG);
    expect(http.getBase64.mock.calls.map(([u]) => u)).toEqual([foto, logo]);
    expect(imagens.imediato(foto)).toBe(a);
    expect(await imagens.endereco(foto)).toBe(a);
    // Still two, because the repeated call was answered from the kept pictures.
    expect(http.getBase64).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error status', undefined],
    ['a body that is no picture', btoa('<html>erro</html>')],
  ])('gives the fallback for %s, never rejects, and tries again on the next draw', async (_caso, corpo) => {
    const { imagens, http, site } = montar(true);
    const foto = site + 'app/assets/imagens/files_img/x.jpg';
    if (corpo !== undefined) http.documentos.set(foto, corpo);
    await expect(imagens.endereco(foto, 'images/avatar_pequeno.png')).resolves.toBe('images/avatar_pequeno.png');
    expect(imagens.imediato(foto)).toBeUndefined();
    http.documentos.set(foto, JPEG);
    expect(await imagens.endereco(foto, 'images/avatar_pequeno.png')).toBe('data:image/jpeg;base64,' + JPEG);
    // One failed fetch and one good one: a failure leaves nothing behind that could answer the
    // second call.
    expect(http.getBase64).toHaveBeenCalledTimes(2);
  });

  it('forgets the loaded pictures when the session ends', async () => {
    const { imagens, http, site } = montar(true);
    const foto = site + 'uploads/7/a.jpg';
    http.documentos.set(foto, JPEG);
    await imagens.endereco(foto);
    // The service subscribed to this topic in its constructor, and the bus calls handlers
    // synchronously, so the pictures are gone by the next line.
    TestBed.inject(Events).publish('terminarSessao', 'terminarSessao');
    expect(imagens.imediato(foto)).toBeUndefined();
  });

  it('keeps a bounded number of pictures, dropping the oldest', async () => {
    const { imagens, http, site } = montar(true);
    const url = (i: number) => site + 'uploads/7/' + i + '.jpg';
    // The bound is inclusive: with a limit of 150 this loads 151 pictures, 0 to 150. Storing the
    // last one takes the map over the limit, so picture 0 is dropped and 1 to 150 remain.
    for (let i = 0; i <= MAX_IMAGENS_GUARDADAS; i++) {
      http.documentos.set(url(i), JPEG);
      await imagens.endereco(url(i));
    }
    expect(imagens.imediato(url(0))).toBeUndefined();
    expect(imagens.imediato(url(1))).toBe('data:image/jpeg;base64,' + JPEG);
    expect(imagens.imediato(url(MAX_IMAGENS_GUARDADAS))).toBe('data:image/jpeg;base64,' + JPEG);
  });
});

// The type is judged from the text alone; a PDF or an empty text matches no known prefix and gives
// null.
describe('tipoImagem', () => {
  it.each([
    [JPEG, 'image/jpeg'],
    [PNG, 'image/png'],
    ['R0lGODlhAQAB', 'image/gif'],
    ['UklGRiQAAABXRUJQ', 'image/webp'],
    [btoa('%PDF-1.4'), null],
    ['', null],
  ])('%s is %s', (base64, tipo) => expect(tipoImagem(base64)).toBe(tipo));
});
