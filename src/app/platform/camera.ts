import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type OrigemFoto = 'CAMERA' | 'PHOTOLIBRARY';

/** A captured picture ready to upload: a file path on a phone, its JPEG bytes in a browser. */
export interface FotoCapturada {
  path?: string;
  blob?: Blob;
}

const QUALIDADE = 50;

/** The phone's camera and photo library; in a browser the camera modal of the PWA elements and the file picker. */
@Injectable({ providedIn: 'root' })
export class PhoneCamera {
  private elementos: Promise<void> | undefined;

  /** Gets the browser's camera modal ready; call when a picture sheet opens. Nothing to do on a phone. */
  preparar(): Promise<void> {
    if (Capacitor.isNativePlatform()) return Promise.resolve();
    this.elementos ??= import('@ionic/pwa-elements/loader')
      .then(({ defineCustomElements }) => defineCustomElements(window))
      .catch((err) => {
        this.elementos = undefined;
        console.log('pwa-elements', err);
      });
    return this.elementos;
  }

  /**
   * One JPEG picture at quality 50, turned the way it was taken, from the camera or the library.
   * Rejects when the capture fails or is cancelled.
   */
  async capturar(origem: OrigemFoto): Promise<FotoCapturada> {
    await this.preparar();
    const { Camera, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
    const foto =
      origem === 'CAMERA'
        ? await Camera.takePhoto({ quality: QUALIDADE, correctOrientation: true, encodingType: EncodingType.JPEG, editable: 'no' })
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
              quality: QUALIDADE,
              correctOrientation: true,
              editable: 'no',
            })
          ).results[0];
    if (!foto) throw new Error('No file selected');
    if (Capacitor.isNativePlatform()) {
      if (!foto.uri) throw new Error('No file path');
      return { path: foto.uri };
    }
    if (!foto.webPath) throw new Error('No file selected');
    return { blob: await jpegNoBrowser(foto.webPath) };
  }
}

/** The browser gives the file as chosen: draw it upright and encode it as JPEG at the app's quality. */
async function jpegNoBrowser(endereco: string): Promise<Blob> {
  const original = await (await fetch(endereco)).blob();
  URL.revokeObjectURL(endereco);
  const imagem = await createImageBitmap(original, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = imagem.width;
  canvas.height = imagem.height;
  canvas.getContext('2d')!.drawImage(imagem, 0, 0);
  imagem.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', QUALIDADE / 100),
  );
}
