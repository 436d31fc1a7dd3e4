/*
 * Checks the two ways a photo is shown. In a browser, show opens the app's own component in a
 * modal, and that component is then rendered by itself to check its title, picture and close
 * button. On a phone, the picture is first loaded through the fake HTTP client, and the test looks
 * at what reaches the native viewer.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeModalController, FakeNativeHttp, provideTestPlatform } from '../../testing/fakes';
import { ImagensServidor } from './imagens-servidor';
import { PhotoViewer } from './photo-viewer';
import { VisorFoto } from './visor-foto';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('PhotoViewer in a browser', () => {
  it("shows the picture in the app's own viewer, with its title, and its close button closes it", async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...provideTestPlatform()] });
    const modais = TestBed.inject(FakeModalController);
    await TestBed.inject(PhotoViewer).show('http://x/app/assets/imagens/files_img/a.jpg', 'Supino');
    const modal = modais.last()!;
    expect(modal.opts).toMatchObject({ component: VisorFoto, componentProps: { url: 'http://x/app/assets/imagens/files_img/a.jpg', titulo: 'Supino' } });
    expect(modal.presented).toBe(true);

    // The component is created directly, with the same two inputs the modal was given, because the
    // checks above only cover what was handed to the modal controller.
    const fixture = TestBed.createComponent(VisorFoto);
    fixture.componentRef.setInput('url', 'http://x/a.jpg');
    fixture.componentRef.setInput('titulo', 'Supino');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Supino');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('http://x/a.jpg');
    (el.querySelector('ion-button') as HTMLElement).click();
    // Called with no arguments: closing the viewer returns no data and no role.
    expect(modais.dismiss).toHaveBeenCalledWith();
  });
});

describe('PhotoViewer on a phone', () => {
  function montar() {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...provideTestPlatform({ phone: true })] });
    const visor = TestBed.inject(PhotoViewer);
    // The method is protected, so the cast is needed to spy on it. Replacing it keeps the native
    // plugin from being loaded while the code before it still runs.
    const telefone = vi.spyOn(visor as unknown as { mostrarNoTelefone: (u: string, t: string) => Promise<void> }, 'mostrarNoTelefone');
    telefone.mockResolvedValue(undefined);
    return { visor, telefone, http: TestBed.inject(FakeNativeHttp), site: TestBed.inject(ImagensServidor).siteUrl };
  }

  it("hands the phone's viewer a server picture as data loaded with the session, not its address", async () => {
    const { visor, telefone, http, site } = montar();
    // The text starts with "/9j/", which tipoImagem recognises as JPEG; that is where the
    // image/jpeg in the expected data: address comes from.
    http.documentos.set(site + 'app/assets/imagens/files_img/a.jpg', '/9j/4AAQ');
    await visor.show(site + 'app/assets/imagens/files_img/a.jpg', 'Supino');
    expect(telefone).toHaveBeenCalledWith('data:image/jpeg;base64,/9j/4AAQ', 'Supino');
    // No modal was opened: the phone branch returns before reaching the modal controller.
    expect(TestBed.inject(FakeModalController).last()).toBeUndefined();
  });

  it('rejects, showing nothing, when the picture cannot be loaded', async () => {
    const { visor, telefone, site } = montar();
    // No document is registered for this address. A failed load does not reject inside
    // ImagensServidor but gives the empty default fallback, and show turns that into the error
    // expected here.
    await expect(visor.show(site + 'app/assets/imagens/files_img/perdida.jpg', 'Supino')).rejects.toThrow();
    expect(telefone).not.toHaveBeenCalled();
  });
});
