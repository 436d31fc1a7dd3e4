import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * A full-screen picture from an address, with a title and no sharing: the phone's photo viewer, and in a
 * browser (where the plugin shows nothing by itself) a viewer of the app's own in a modal.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  private readonly modalCtrl = inject(ModalController);

  async show(url: string, title: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { PhotoViewer: plugin } = await import('@capacitor-community/photoviewer');
      await plugin.show({ images: [{ url, title }], mode: 'one', options: { share: false, title: true } });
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
}
