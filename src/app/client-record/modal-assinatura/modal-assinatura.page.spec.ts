/*
 * Checks the signature modal's class without its template: the page is built in an injection
 * context with fake modal and orientation services, and the tests call its hooks and methods by
 * hand. With no view there is no canvas, so `signaturePad` stays undefined unless a test sets it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../platform/modal-controller';
import { FakeModalController, FakeScreenOrientation } from '../../../testing/fakes';
import { ScreenOrientationLock } from '../../platform/screen-orientation';
import { ModalAssinaturaPage, opcoesPad } from './modal-assinatura.page';

function montar() {
  const modais = new FakeModalController();
  const orientacao = new FakeScreenOrientation();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modais },
      { provide: ScreenOrientationLock, useValue: orientacao },
    ],
  });
  const pagina = TestBed.runInInjectionContext(() => new ModalAssinaturaPage());
  return { pagina, modais, orientacao };
}

describe('ModalAssinaturaPage', () => {
  it('the pad is the screen turned sideways, with the pen of the app', () => {
    // Width and height swap: a 390 × 844 portrait screen gives an 844 × 390 pad.
    expect(opcoesPad({ innerWidth: 390, innerHeight: 844 })).toEqual({ minWidth: 2, penColor: '#666a73', canvasWidth: 844, canvasHeight: 390 });
  });

  it.each([
    ['an untouched pad', true, ''],
    ['a drawing', false, 'data:image/png;base64,desenho'],
  ])('applying %s closes with %j', (_, vazio, esperado) => {
    const { pagina, modais } = montar();
    // The stub has just the two methods `applySignature` calls.
    pagina.signaturePad = { isEmpty: () => vazio, toDataURL: () => 'data:image/png;base64,desenho' } as never;
    pagina.applySignature();
    expect(modais.dismiss).toHaveBeenCalledWith({ signature: esperado });
  });

  it('locks landscape when shown and portrait once when left', () => {
    const { pagina, orientacao } = montar();
    pagina.ngOnInit();
    // `fechar` and `ngOnDestroy` both reach `sair`, whose flag lets just the first one lock
    // portrait.
    pagina.fechar();
    pagina.ngOnDestroy();
    expect(orientacao.locks).toEqual(['landscape', 'portrait']);
  });
});
