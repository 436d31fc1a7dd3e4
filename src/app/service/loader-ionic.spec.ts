/*
 * Runs `GeralService` against Ionic's real overlay controllers and inspects the elements left in
 * the document. Loader calls are made without awaiting them, so closing or replacing can overtake
 * an overlay still being made. Each test then waits briefly and counts what is visible.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestPlatform } from '../../testing/fakes';
import { LazyAlertController, LazyLoadingController, LazyToastController } from '../platform/lazy-overlays';
import { GeralService } from './geral.service';

/** Ionic's own controllers, fetched on first use as in the app: what stays on the page. */
describe('the loader over Ionic', () => {
  // The order of providers matters: for a repeated token Angular uses the last one, so the real
  // controllers must stay after `provideTestPlatform()`.
  function setup() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        ...provideTestPlatform(),
        { provide: LoadingController, useClass: LoadingController },
        { provide: AlertController, useClass: AlertController },
        { provide: ToastController, useClass: ToastController },
        { provide: LazyLoadingController, useClass: LazyLoadingController },
        { provide: LazyAlertController, useClass: LazyAlertController },
        { provide: LazyToastController, useClass: LazyToastController },
      ],
    });
    return TestBed.inject(GeralService);
  }
  // Ionic marks an overlay that is in the page but not displayed with `overlay-hidden`, so the
  // presence of an element alone does not mean it is visible.
  const shown = () =>
    [...document.querySelectorAll('ion-loading')].filter((l) => !l.classList.contains('overlay-hidden'));
  const settle = () => new Promise((r) => setTimeout(r, 50));

  // The document outlives each test, so a leftover overlay would be counted by the next one.
  afterEach(() => document.querySelectorAll('ion-loading, ion-alert').forEach((e) => e.remove()));

  it('leaves nothing on screen when closed or replaced while being made', async () => {
    const geral = setup();
    geral.showLoader('A');
    geral.removeLoader();
    await settle();
    expect(shown()).toHaveLength(0);

    geral.showLoader('B');
    geral.showLoader('C');
    await settle();
    expect(shown().map((l) => (l as HTMLIonLoadingElement).message)).toEqual(['C']);
    geral.removeLoader();
    await settle();
    expect(shown()).toHaveLength(0);
    // Stricter than `shown()`: hidden elements count as well, so none of the three loaders may
    // linger in the page.
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('closes the loader while it is still being presented', async () => {
    const geral = setup();
    geral.showLoader('A');
    // Two microtask turns let pending promise steps advance without giving any timer a chance to
    // run, so the removal lands partway through the opening.
    await Promise.resolve();
    await Promise.resolve();
    geral.removeLoader();
    await settle();
    expect(shown()).toHaveLength(0);
  });

  it('opens a typed box with its classes, closing the loader', async () => {
    const geral = setup();
    geral.showLoader('Aguarde...');
    await settle();
    // The promise is left unawaited, as no button is pressed in this test; the box is examined
    // while still open.
    void geral.alertaGeral({ type: 'danger', title: 'Eliminar', text: 'X', buttons: [{ text: 'Cancelar' }, { text: 'Continuar' }] });
    await settle();
    const alert = document.querySelector('ion-alert')!;
    expect(alert.classList).toContain('alerta-geral');
    expect(alert.classList).toContain('danger');
    expect(shown()).toHaveLength(0);
  });
});
