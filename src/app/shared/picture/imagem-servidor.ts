import { Directive, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { ImagensServidor } from '../../platform/imagens-servidor';

/**
 * `<img [imagemServidor]="address">`: draws a picture that may live on the server, through the app's
 * own HTTP client where the web view cannot fetch it with the session (see `ImagensServidor`);
 * `reserva` is drawn when it cannot be loaded. Without an address the image has no source.
 */
@Directive({
  selector: 'img[imagemServidor]',
  host: { '[attr.src]': 'atual()' },
})
export class ImagemServidor {
  private readonly imagens = inject(ImagensServidor);
  readonly imagemServidor = input<string | null | undefined>();
  readonly reserva = input('');
  private readonly carregada = signal<{ de: string; para: string } | null>(null);

  readonly atual = computed((): string | null => {
    const url = this.imagemServidor();
    const pronto = this.imagens.imediato(url);
    if (pronto !== undefined) return pronto || null;
    const c = this.carregada();
    return c && c.de === url ? c.para || null : null;
  });

  constructor() {
    effect(() => {
      const url = this.imagemServidor();
      const reserva = this.reserva();
      if (this.imagens.imediato(url) !== undefined) return;
      void this.imagens.endereco(url, reserva).then((para) => {
        if (untracked(this.imagemServidor) === url) this.carregada.set({ de: url as string, para });
      });
    });
  }
}
