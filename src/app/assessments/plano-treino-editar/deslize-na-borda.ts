import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** Band along the scroll area's top and bottom edges where a dragged row scrolls the list (the group's own). */
export const BANDA_BORDA = 60;
/** Pixels per frame added at the edge itself to the group's own step, which it takes on each move. */
export const PASSO_MAXIMO = 24;

/**
 * The scroll of one frame, in pixels (negative: up), for a pointer at `y` over a scroll area from `topo`
 * to `fundo`: nothing outside the edge bands, then more the nearer the pointer is to the edge.
 */
export function passoNaBorda(y: number, topo: number, fundo: number): number {
  const dentro = Math.min(y - topo, fundo - y);
  if (dentro >= BANDA_BORDA || fundo - topo <= 2 * BANDA_BORDA) return 0;
  const perto = Math.min(1, (BANDA_BORDA - dentro) / BANDA_BORDA);
  const passo = Math.max(1, Math.round(PASSO_MAXIMO * perto));
  return y - topo < fundo - y ? -passo : passo;
}

interface Ponteiro {
  x: number;
  y: number;
  toque: boolean;
}

/**
 * A reorder group whose list keeps scrolling while a dragged row is held still at its edge. The group
 * scrolls only on a move of the pointer; here, on every frame that the pointer stands in an edge band,
 * the list scrolls and the group is handed the last move again, so it places the row for the new scroll.
 * From a press on a handle to the drop the group has the class `a-arrastar`: the group measures every
 * row when the drag starts, so rows left unrendered off screen must be laid out by then.
 */
@Directive({
  selector: 'ion-reorder-group[deslizeNaBorda]',
  host: { '(ionReorderStart)': 'comecar()', '(ionReorderEnd)': 'parar()' },
})
export class DeslizeNaBorda {
  private readonly grupo = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private ponteiro?: Ponteiro;
  private quadro?: number;
  private area?: HTMLElement;

  private readonly aoMover = (evento: MouseEvent | TouchEvent) => {
    if (!evento.isTrusted) return;
    const toque = 'changedTouches' in evento ? evento.changedTouches[0] : undefined;
    if ('changedTouches' in evento && !toque) return;
    const { clientX: x, clientY: y } = toque ?? (evento as MouseEvent);
    this.ponteiro = { x, y, toque: !!toque };
  };

  /** Before the group's own handler: the rows get their class while the group still has to measure them. */
  private readonly aoPremir = (evento: Event) => {
    if (!(evento.target as Element | null)?.closest?.('ion-reorder')) return;
    this.grupo.classList.add('a-arrastar');
    document.addEventListener('mouseup', this.aoLargar, { capture: true, once: true });
    document.addEventListener('touchend', this.aoLargar, { capture: true, once: true });
    document.addEventListener('touchcancel', this.aoLargar, { capture: true, once: true });
  };

  private readonly aoLargar = () => {
    document.removeEventListener('mouseup', this.aoLargar, { capture: true });
    document.removeEventListener('touchend', this.aoLargar, { capture: true });
    document.removeEventListener('touchcancel', this.aoLargar, { capture: true });
    this.grupo.classList.remove('a-arrastar');
  };

  constructor() {
    this.grupo.addEventListener('mousedown', this.aoPremir, { capture: true });
    this.grupo.addEventListener('touchstart', this.aoPremir, { capture: true, passive: true });
    inject(DestroyRef).onDestroy(() => {
      this.grupo.removeEventListener('mousedown', this.aoPremir, { capture: true });
      this.grupo.removeEventListener('touchstart', this.aoPremir, { capture: true });
      this.aoLargar();
      this.parar();
    });
  }

  comecar(): void {
    this.parar();
    document.addEventListener('mousemove', this.aoMover, { capture: true, passive: true });
    document.addEventListener('touchmove', this.aoMover, { capture: true, passive: true });
    void this.grupo
      .closest('ion-content')
      ?.getScrollElement()
      .then((area) => (this.area = area));
    this.quadro = requestAnimationFrame(this.passo);
  }

  parar(): void {
    document.removeEventListener('mousemove', this.aoMover, { capture: true });
    document.removeEventListener('touchmove', this.aoMover, { capture: true });
    if (this.quadro !== undefined) cancelAnimationFrame(this.quadro);
    this.quadro = undefined;
    this.ponteiro = undefined;
    this.area = undefined;
  }

  private readonly passo = () => {
    const { ponteiro, area } = this;
    if (ponteiro && area) {
      const caixa = area.getBoundingClientRect();
      const passo = passoNaBorda(ponteiro.y, caixa.top, caixa.bottom);
      if (passo) {
        area.scrollBy(0, passo);
        this.repetirMovimento(ponteiro);
      }
    }
    this.quadro = requestAnimationFrame(this.passo);
  };

  /** The group follows touches on itself and the mouse on the document. */
  private repetirMovimento({ x, y, toque }: Ponteiro): void {
    if (toque) {
      const evento = new Event('touchmove', { cancelable: true });
      Object.defineProperty(evento, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
      this.grupo.dispatchEvent(evento);
    } else {
      document.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y }));
    }
  }
}
