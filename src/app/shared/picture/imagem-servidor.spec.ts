/*
 * Exercises the image directive, first in a small host component and then inside the picture box,
 * with the native HTTP client replaced by a fake. A test sets an address, runs change detection,
 * lets the promises settle, runs change detection again and reads the `src` attribute the image
 * ended with. The phone cases look at the loaded data, the fallback and late answers; the browser
 * case shows that none of this loading takes place.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNativeHttp, flush, provideTestPlatform } from '../../../testing/fakes';
import { ImagensServidor } from '../../platform/imagens-servidor';
import { FotoIndicador } from './foto-indicador';
import { ImagemServidor } from './imagem-servidor';

/**
 * Two distinct bodies: the tests expect the first back under `image/jpeg` and the second under
 * `image/png`.
 */
const JPEG = '/9j/4AAQSkZJRg';
const PNG = 'iVBORw0KGgoAAAANSUhEUg';

@Component({
  imports: [ImagemServidor],
  template: `<img [imagemServidor]="url()" reserva="images/avatar_pequeno.png" alt="" />`,
})
class Anfitriao {
  /**
   * A signal, so a test can change the address of a live directive; `undefined` means no address
   * yet.
   */
  readonly url = signal<string | null | undefined>(undefined);
}

function montar(phone: boolean) {
  TestBed.configureTestingModule({ providers: provideTestPlatform({ phone }) });
  const http = TestBed.inject(FakeNativeHttp);
  const site = TestBed.inject(ImagensServidor).siteUrl;
  const fixture = TestBed.createComponent(Anfitriao);
  const img = () => (fixture.nativeElement as HTMLElement).querySelector('img')!;
  // Needs both change detections: the first passes the address on and starts the load, `flush`
  // lets the answer arrive, and the second writes it to the image.
  const mostrar = async (url: string | null | undefined) => {
    fixture.componentInstance.url.set(url);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  return { http, site, fixture, img, mostrar };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('[imagemServidor]', () => {
  it('in a browser draws a server picture from its own address at once', () => {
    const { http, site, fixture, img } = montar(false);
    fixture.componentInstance.url.set(site + 'uploads/7/a.jpg');
    // One change detection without `flush` is enough, because the address must be ready
    // synchronously here.
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe(site + 'uploads/7/a.jpg');
    expect(http.getBase64).not.toHaveBeenCalled();
  });

  it('on a phone draws a server picture from the data loaded by the app, and a local one as it is', async () => {
    const { http, site, img, mostrar } = montar(true);
    const foto = site + 'uploads/7/a.jpg';
    http.documentos.set(foto, JPEG);
    await mostrar(foto);
    expect(img().getAttribute('src')).toBe('data:image/jpeg;base64,' + JPEG);
    await mostrar('images/avatar_grande.jpg');
    expect(img().getAttribute('src')).toBe('images/avatar_grande.jpg');
    await mostrar(null);
    // A null address removes the attribute instead of leaving an empty one.
    expect(img().hasAttribute('src')).toBe(false);
    await mostrar(foto);
    expect(img().getAttribute('src')).toBe('data:image/jpeg;base64,' + JPEG);
    // `foto` was shown twice but requested once, so its second showing must reuse the first
    // answer.
    expect(http.getBase64).toHaveBeenCalledTimes(1);
  });

  it('on a phone draws the fallback when the picture cannot be loaded', async () => {
    const { site, img, mostrar } = montar(true);
    // No document is registered for this address, so its load fails.
    await mostrar(site + 'uploads/7/apagada.jpg');
    expect(img().getAttribute('src')).toBe('images/avatar_pequeno.png');
  });

  it('on a phone a late answer for an earlier address does not replace the current picture', async () => {
    const { http, site, img, mostrar } = montar(true);
    const lenta = site + 'uploads/7/lenta.jpg';
    const rapida = site + 'uploads/7/rapida.png';
    let soltar!: (v: string) => void;
    // Holds back the first request only; the one for `rapida` is answered from `documentos`.
    http.getBase64.mockImplementationOnce(() => new Promise<string>((r) => (soltar = r)));
    http.documentos.set(rapida, PNG);
    await mostrar(lenta);
    expect(img().hasAttribute('src')).toBe(false);
    await mostrar(rapida);
    // Answers for `lenta` while `rapida` is current, so the directive must drop it.
    soltar(JPEG);
    await flush();
    await mostrar(rapida);
    expect(img().getAttribute('src')).toBe('data:image/png;base64,' + PNG);
  });
});

describe('foto-indicador on a phone', () => {
  // The round box passes its avatar as fallback; the wide one passes an empty text, which the
  // directive turns into no `src`, hence null.
  it.each([
    ['circulo', 'images/avatar_grande.jpg'],
    ['retangulo', null],
  ] as const)('draws a server picture through the app, and a %s whose picture fails shows %s', async (forma, reserva) => {
    TestBed.configureTestingModule({ providers: provideTestPlatform({ phone: true }) });
    const http = TestBed.inject(FakeNativeHttp);
    const site = TestBed.inject(ImagensServidor).siteUrl;
    http.documentos.set(site + 'uploads/7/logo.png', PNG);
    const fixture = TestBed.createComponent(FotoIndicador);
    fixture.componentRef.setInput('forma', forma);
    // `src` is a required input, so it is set before the first change detection.
    const desenhar = async (src: string) => {
      fixture.componentRef.setInput('src', src);
      fixture.detectChanges();
      await flush();
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src');
    };
    expect(await desenhar(site + 'uploads/7/logo.png')).toBe('data:image/png;base64,' + PNG);
    expect(await desenhar(site + 'uploads/7/perdida.jpg')).toBe(reserva);
  });
});
