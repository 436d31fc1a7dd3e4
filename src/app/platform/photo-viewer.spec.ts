import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeModalController, provideTestPlatform } from '../../testing/fakes';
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

    const fixture = TestBed.createComponent(VisorFoto);
    fixture.componentRef.setInput('url', 'http://x/a.jpg');
    fixture.componentRef.setInput('titulo', 'Supino');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Supino');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('http://x/a.jpg');
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(modais.dismiss).toHaveBeenCalledWith();
  });
});
