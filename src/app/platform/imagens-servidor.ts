import { Injectable, inject } from '@angular/core';
import { Events } from './events';
import { NativeHttp } from './native-http';
import { PhonePlatform } from './phone-platform';
import { resolveSiteUrl } from './site-url';

/** How many loaded pictures are kept; the oldest loaded goes first. */
export const MAX_IMAGENS_GUARDADAS = 150;

/** The picture type from the first bytes of its base64 text; null when they are no picture the app draws. */
export function tipoImagem(base64: string): string | null {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return null;
}

/**
 * Pictures the server serves only with the professional's session. On a phone the page is another site
 * than the server, so the web view would load them without the session cookie: they are fetched through
 * the app's native HTTP client (which carries it) and drawn from data: addresses. In a browser, and for
 * any other address (the app's own images, data: and blob: previews), the address is used as it is.
 */
@Injectable({ providedIn: 'root' })
export class ImagensServidor {
  private readonly plataforma = inject(PhonePlatform);
  private readonly http = inject(NativeHttp);
  readonly siteUrl = resolveSiteUrl();
  private readonly carregadas = new Map<string, string>();
  private readonly aCarregar = new Map<string, Promise<string | null>>();

  constructor() {
    // Pictures loaded with one professional's session are not kept for the next.
    inject(Events).subscribe('terminarSessao', () => this.carregadas.clear());
  }

  /** Whether `url` must be fetched by the app before it can be drawn. */
  carregaPelaApp(url: string | null | undefined): url is string {
    return typeof url === 'string' && url.startsWith(this.siteUrl) && url.length > this.siteUrl.length && this.plataforma.isPhone();
  }

  /** The drawable address already at hand: the address itself, or a picture loaded before; undefined while it must be loaded. */
  imediato(url: string | null | undefined): string | undefined {
    if (!this.carregaPelaApp(url)) return url ?? '';
    return this.carregadas.get(url);
  }

  /** The address to draw `url` from; `reserva` when the picture cannot be loaded. Never rejects. */
  async endereco(url: string | null | undefined, reserva = ''): Promise<string> {
    const pronto = this.imediato(url);
    if (pronto !== undefined) return pronto;
    return (await this.carregar(url as string)) ?? reserva;
  }

  /** One load per address at a time; a failed load is not kept, so the next draw tries again. */
  private carregar(url: string): Promise<string | null> {
    let pedido = this.aCarregar.get(url);
    if (!pedido) {
      pedido = this.buscar(url).finally(() => this.aCarregar.delete(url));
      this.aCarregar.set(url, pedido);
    }
    return pedido;
  }

  private async buscar(url: string): Promise<string | null> {
    try {
      const base64 = await this.http.getBase64(url);
      const tipo = typeof base64 === 'string' ? tipoImagem(base64) : null;
      if (!tipo) throw new Error('Não é uma imagem');
      const dados = `data:${tipo};base64,${base64}`;
      this.guardar(url, dados);
      return dados;
    } catch (err) {
      console.log('ImagensServidor', url, err);
      return null;
    }
  }

  private guardar(url: string, dados: string): void {
    this.carregadas.delete(url);
    this.carregadas.set(url, dados);
    while (this.carregadas.size > MAX_IMAGENS_GUARDADAS) {
      const primeira = this.carregadas.keys().next().value as string;
      this.carregadas.delete(primeira);
    }
  }
}
