/*
 * Checks which dots and icons a row's marks produce, mostly by rendering the component and reading
 * the resulting elements. Inputs go through `desenhar`, which returns the dot colours and icon
 * names in page order. The legends are checked on `pontosDeCor` directly, since `desenhar` does
 * not return them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MarcasContatoComponent, pontosDeCor } from './marcas-contato.component';

/**
 * Inputs must be set before `detectChanges`, which runs the template; the elements read afterwards
 * reflect those values. An omitted key leaves that input undefined.
 */
function desenhar(valores: { cor?: unknown; legenda?: unknown; adiado?: unknown; cancelado?: unknown }) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(MarcasContatoComponent);
  for (const [k, v] of Object.entries(valores)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return {
    pontos: [...el.querySelectorAll<HTMLElement>('.ponto-cor')].map((p) => p.style.backgroundColor),
    icones: [...el.querySelectorAll('ion-icon')].map((i) => i.getAttribute('name')),
  };
}

describe('colour dots and status icons', () => {
  it('draw one dot per colour in order, none for the no-colour entry', () => {
    // The style reads back as rgb() text, so '#ff0000' is expected as 'rgb(255, 0, 0)'. The middle
    // colour is the no-colour entry and leaves no gap.
    expect(desenhar({ cor: ['#ff0000', '#004080', '#00ff00'], legenda: ['a', 'b', 'c'] }).pontos).toEqual(['rgb(255, 0, 0)', 'rgb(0, 255, 0)']);
    expect(pontosDeCor(['#ff0000', '#004080'], ['Cardíaco', 'Nada'])).toEqual([{ cor: '#ff0000', legenda: 'Cardíaco' }]);
  });

  it.each([
    ['no value', null],
    ['a joined text not yet split', '#ff0000;#00ff00'],
  ])('draw no dots for %s', (_caso, cor) => {
    expect(desenhar({ cor }).pontos).toEqual([]);
  });

  // The text '0' is truthy in JavaScript, so these cases fail if a flag is tested by plain
  // truthiness.
  it.each([
    [1, 1, ['alarm', 'close']],
    ['1', '1', ['alarm', 'close']],
    [true, false, ['alarm']],
    [0, '1', ['close']],
    ['0', 0, []],
    [false, null, []],
  ])('postponed %j and cancelled %j show %j', (adiado, cancelado, icones) => {
    expect(desenhar({ adiado, cancelado }).icones).toEqual(icones);
  });
});
