import { Injectable, inject } from '@angular/core';
import { ModalController } from './modal-controller';
import { ImagensServidor } from './imagens-servidor';
import { PhonePlatform } from './phone-platform';

/**
 * A full-screen picture from an address, with a title and no sharing: the phone's photo viewer, and in a
 * browser (where the plugin shows nothing by itself) a viewer of the app's own in a modal. The phone's
 * viewer fetches addresses without the session cookie (which the page cannot read), so a server picture
 * is handed to it as data, loaded through the app's own HTTP client.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  private readonly modalCtrl = inject(ModalController);
  private readonly plataforma = inject(PhonePlatform);
  private readonly imagens = inject(ImagensServidor);

  /** Rejects when the picture cannot be loaded or shown. */
  async show(url: string, title: string): Promise<void> {
    if (this.plataforma.isPhone()) {
      const endereco = await this.imagens.endereco(url);
      if (!endereco) throw new Error('Imagem indisponível');
      await this.mostrarNoTelefone(endereco, title);
      return;
    }
    const { VisorFoto } = await import('./visor-foto');
    const modal = await this.modalCtrl.create({
      component: VisorFoto,
      componentProps: { url, titulo: title },
      cssClass: 'visor-foto-modal',
    });
    await modal.present();
  }

  protected async mostrarNoTelefone(url: string, title: string): Promise<void> {
    const { PhotoViewer: plugin } = await import('@capacitor-community/photoviewer');
    await plugin.show({ images: [{ url, title }], mode: 'one', options: { share: false, title: true } });
  }
}
