import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, ElementRef, Injector, afterNextRender, effect, inject, input, untracked } from '@angular/core';

/**
 * Keeps a virtual list's viewport measured. The viewport measures itself once, when it starts, and a
 * list in a modal or a pushed page starts before its view has its size: it would draw a few rows only.
 * This measures it again whenever its box changes size and after the number of rows it shows changes.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[medidaLista]' })
export class MedidaLista {
  /** The number of rows the list shows. */
  readonly medidaLista = input.required<number>();

  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly injector = inject(Injector);

  constructor() {
    const elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    if (typeof ResizeObserver !== 'undefined') {
      let altura = -1;
      const observador = new ResizeObserver(() => {
        if (elemento.clientHeight === altura) return;
        altura = elemento.clientHeight;
        this.viewport.checkViewportSize();
      });
      observador.observe(elemento);
      inject(DestroyRef).onDestroy(() => observador.disconnect());
    }
    effect(() => {
      this.medidaLista();
      untracked(() => afterNextRender(() => this.viewport.checkViewportSize(), { injector: this.injector }));
    });
  }
}
