import { Injectable, inject, signal, type WritableSignal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera, images } from 'ionicons/icons';
import { PhoneCamera, type FotoCapturada, type OrigemFoto } from '../../platform/camera';
import { GeralService } from '../../service/geral.service';

export const FALHA_ENVIO_FOTO = 'Não foi possível enviar a fotografia.';

/** An entry a screen adds to the picture sheet after the two capture entries. */
export interface EntradaExtra<V extends string> {
  text: string;
  icon: string;
  valor: V;
}

/** How a capture and its upload ended. */
export type ResultadoFoto =
  | { estado: 'enviada'; referencia: string }
  | { estado: 'sem-captura' }
  | { estado: 'falhou' };

export interface OpcoesCaptura {
  /** Show a failed or cancelled capture as JSON text in the plain message box (default true). */
  avisarFalhaCaptura?: boolean;
  /** Runs when the capture gave a picture and its upload starts. */
  aoEnviar?: () => void;
  /**
   * Show the upload's reference as the picture (default true). A screen that attaches the picture at once
   * draws it from the address the attach answers, since the server moves the temporary file.
   */
  mostrarReferencia?: boolean;
}

/** Turns a failure into JSON text that says something (an Error's own fields do not stringify). */
export function falhaEmJson(err: unknown): string {
  if (err instanceof Error) {
    const { message, name } = err;
    return JSON.stringify({ ...(err as unknown as Record<string, unknown>), name, message });
  }
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/**
 * The app's one way of taking a picture: the sheet "Escolher foto", one capture, the upload at once.
 * The upload's `response` is the temporary reference the screen shows and sends with its next action.
 */
@Injectable({ providedIn: 'root' })
export class PictureCapture {
  private readonly geral = inject(GeralService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly camera = inject(PhoneCamera);

  constructor() {
    addIcons({ camera, images });
  }

  /** Opens "Escolher foto"; resolves with the chosen entry, or null when the sheet closes without one. */
  escolherOrigem<V extends string = never>(extras: EntradaExtra<V>[] = []): Promise<OrigemFoto | V | null> {
    void this.camera.preparar();
    return new Promise((resolve) => {
      const entrada = (text: string, icon: string, valor: OrigemFoto | V) => ({ text, icon, handler: () => resolve(valor) });
      this.actionSheetCtrl
        .create({
          header: 'Escolher foto',
          buttons: [
            entrada('Tirar foto', 'camera', 'CAMERA'),
            entrada('Escolher da galeria', 'images', 'PHOTOLIBRARY'),
            ...extras.map((e) => entrada(e.text, e.icon, e.valor)),
          ],
        })
        .then((sheet) => {
          sheet.onDidDismiss().then(() => resolve(null));
          return sheet.present();
        })
        .catch((err) => {
          console.log('escolherOrigem', err);
          resolve(null);
        });
    });
  }

  /**
   * Captures from the source and uploads. A failed capture is shown as JSON text (unless asked not to);
   * a failed upload shows the toast "Não foi possível enviar a fotografia.".
   */
  async tirarFoto(origem: OrigemFoto, opcoes: OpcoesCaptura = {}): Promise<ResultadoFoto> {
    let foto: FotoCapturada;
    try {
      foto = await this.camera.capturar(origem);
    } catch (err) {
      if (opcoes.avisarFalhaCaptura !== false) window.alert(falhaEmJson(err));
      return { estado: 'sem-captura' };
    }
    opcoes.aoEnviar?.();
    const resultado = await this.geral.uploadFile(foto);
    const referencia = resultado?.response;
    if (typeof referencia === 'string' && referencia.trim() !== '') return { estado: 'enviada', referencia };
    this.geral.showToast(FALHA_ENVIO_FOTO, 'Erro');
    return { estado: 'falhou' };
  }
}

/**
 * The picture of one screen: the address shown, the temporary reference and the upload indicator.
 * A failed upload keeps the earlier picture and reference; when uploads overlap, the last answer decides.
 */
export class FotoEmEnvio {
  readonly fotoLocalUrl: WritableSignal<string>;
  readonly referencia = signal<string | undefined>(undefined);
  readonly isUploadingPic = signal(false);

  constructor(
    private readonly captura: PictureCapture,
    inicial: string,
    private readonly opcoes: Pick<OpcoesCaptura, 'avisarFalhaCaptura' | 'mostrarReferencia'> = {},
  ) {
    this.fotoLocalUrl = signal(inicial);
  }

  /** The sheet, then the capture; resolves with the new reference, or null when there is none. */
  async chooseFoto(): Promise<string | null> {
    const origem = await this.captura.escolherOrigem();
    return origem ? this.tirarFoto(origem) : null;
  }

  async tirarFoto(origem: OrigemFoto): Promise<string | null> {
    const r = await this.captura.tirarFoto(origem, { ...this.opcoes, aoEnviar: () => this.isUploadingPic.set(true) });
    if (r.estado === 'sem-captura') return null;
    this.isUploadingPic.set(false);
    if (r.estado === 'falhou') return null;
    this.referencia.set(r.referencia);
    if (this.opcoes.mostrarReferencia !== false) this.fotoLocalUrl.set(r.referencia);
    return r.referencia;
  }
}
