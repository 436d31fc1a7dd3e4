/*
 * Runs one check over two concrete subclasses of PaginaTexto: a table row gives the component
 * class, its fixed header and the line ngOnInit logs. The component is created, both inputs are
 * set, and change detection runs after that, so the first render and ngOnInit already see the
 * inputs.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SobreNosPage } from '../sobre-nos/sobre-nos.page';
import { TarvimoPage } from '../tarvimo/tarvimo.page';
import type { PaginaTexto } from './pagina-texto';

describe('text pages', () => {
  it.each<[Type<PaginaTexto>, string, string]>([
    [TarvimoPage, 'TARVIMO', 'ionViewDidLoad TarvimoPage'],
    [SobreNosPage, 'SOBRE NÓS', 'ionViewDidLoad SobreNosPage'],
  ])('show their title, the title and text as plain text, and log when shown (%#)', (Pagina, cabecalho, registo) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(Pagina);
    // The markup is the probe: bound as text it comes back character for character, and no b
    // element appears under .titulo.
    fixture.componentRef.setInput('titulo', '<b>Título</b>');
    fixture.componentRef.setInput('texto', 'linha um\nlinha dois');
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(cabecalho);
    expect(el.querySelector('.titulo')?.textContent).toBe('<b>Título</b>');
    expect(el.querySelector('.titulo b')).toBeNull();
    expect(el.querySelector('.texto')?.textContent).toBe('linha um\nlinha dois');
    expect(log).toHaveBeenCalledWith(registo);
    log.mockRestore();
  });
});
