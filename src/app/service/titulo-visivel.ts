/**
 * The title bar on top of the screen: the first header under the top middle of the view, looking through
 * overlays and backdrops. A toast anchored under it leaves its back control free.
 */
export function tituloVisivel(doc: Document = document): HTMLElement | undefined {
  if (typeof doc.elementsFromPoint !== 'function') return undefined;
  const meio = (doc.defaultView?.innerWidth ?? 0) / 2;
  for (const el of doc.elementsFromPoint(meio, 1)) {
    const titulo = el.closest('ion-header');
    if (titulo instanceof HTMLElement) return titulo;
  }
  return undefined;
}
