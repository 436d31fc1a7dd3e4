/*
 * Checks which header counts as the visible title bar, given the stack of elements under the top
 * middle of the screen.
 */
import { tituloVisivel } from './titulo-visivel';

/** A document whose top middle point holds `pilha`, topmost first. */
function documento(pilha: Element[]): Document {
  // A document created this way has no window, so the middle works out as 0; the stub returns
  // `pilha` whatever point is asked for.
  const doc = document.implementation.createHTMLDocument('');
  Object.assign(doc, { elementsFromPoint: vi.fn(() => pilha) });
  return doc;
}

describe('tituloVisivel', () => {
  it('finds the header under overlays and backdrops, the topmost one first', () => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML = `
      <ion-header id="de-baixo"><ion-toolbar id="barra-baixo"></ion-toolbar></ion-header>
      <ion-modal><ion-header id="do-modal"><ion-toolbar><ion-title id="titulo-modal"></ion-title></ion-toolbar></ion-header></ion-modal>
      <ion-backdrop id="fundo"></ion-backdrop>`;
    const el = (id: string) => doc.getElementById(id)!;
    // The backdrop has no header above it and is passed over; the modal's title then leads up to
    // its own header before the lower toolbar is reached.
    expect(tituloVisivel(documento([el('fundo'), el('titulo-modal'), el('barra-baixo'), doc.body]))).toBe(el('do-modal'));
    expect(tituloVisivel(documento([el('fundo'), el('barra-baixo'), doc.body]))).toBe(el('de-baixo'));
  });

  it('gives none where no header is at the top, or where nothing is laid out', () => {
    expect(tituloVisivel(documento([document.body]))).toBeUndefined();
    expect(tituloVisivel(document)).toBeUndefined();
  });
});
