import { ChangeDetectionStrategy, AfterViewInit, Component, ElementRef, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../platform/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkDone, list, trash } from 'ionicons/icons';
import SignaturePad from 'signature_pad';
import { ScreenOrientationLock } from '../../platform/screen-orientation';

export interface ResultadoAssinatura {
  signature: string;
}

/** The pad's settings: the surface is the screen turned sideways, as the screen reports its size now. */
export function opcoesPad(janela: { innerWidth: number; innerHeight: number }) {
  return { minWidth: 2, penColor: '#666a73', canvasWidth: janela.innerHeight, canvasHeight: janela.innerWidth };
}

/** A canvas drawn at `largura` × `altura` CSS pixels, in device pixels. */
function dimensionar(canvas: HTMLCanvasElement, largura: number, altura: number): void {
  const escala = Math.max(window.devicePixelRatio || 1, 1);
  canvas.style.width = largura + 'px';
  canvas.style.height = altura + 'px';
  canvas.width = largura * escala;
  canvas.height = altura * escala;
  canvas.getContext('2d')?.scale(escala, escala);
}

/** Signs on a pad (no `defaultImg`), or shows a stored signature (`defaultImg`, an empty text included). */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-modal-assinatura',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFab, IonFabButton, IonFabList],
  templateUrl: './modal-assinatura.page.html',
  styleUrl: './modal-assinatura.page.scss',
})
export class ModalAssinaturaPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly screenOrientation = inject(ScreenOrientationLock);

  readonly defaultImg = input<string | null | undefined>(undefined);
  readonly opcoes = opcoesPad(window);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('pad');
  signaturePad: SignaturePad | undefined;
  private observador?: ResizeObserver;
  private saiu = false;

  constructor() {
    addIcons({ arrowBack, list, trash, checkmarkDone });
  }

  /** The stored picture to show; the pad shows only when there is none. */
  temImagem(): boolean {
    const img = this.defaultImg();
    return img !== undefined && img !== null;
  }

  ngOnInit(): void {
    this.screenOrientation.lock('landscape');
  }

  /**
   * On a phone the screen turns to landscape, and the pad takes the turned screen's size. Where nothing
   * turns it (a browser), the pad fills the room it has, and follows it when it changes, strokes kept.
   */
  ngAfterViewInit(): void {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) return;
    const { canvasWidth, canvasHeight, minWidth, penColor } = this.opcoes;
    const area = canvas.parentElement;
    const roda = this.screenOrientation.rodaOEcra() || !area || typeof ResizeObserver === 'undefined';
    if (roda) dimensionar(canvas, canvasWidth, canvasHeight);
    const pad = (this.signaturePad = new SignaturePad(canvas, { minWidth, penColor }));
    if (roda) return;
    this.observador = new ResizeObserver(() => {
      const { clientWidth: largura, clientHeight: altura } = area;
      if (!largura || !altura || (canvas.style.width === largura + 'px' && canvas.style.height === altura + 'px')) return;
      const tracos = pad.toData();
      dimensionar(canvas, largura, altura);
      pad.clear();
      pad.fromData(tracos);
    });
    this.observador.observe(area);
  }

  ngOnDestroy(): void {
    this.observador?.disconnect();
    this.signaturePad?.off();
    this.sair();
  }

  clearSignature(): void {
    this.signaturePad?.clear();
  }

  /** Closes with the drawing as a PNG data URL; an untouched pad gives no signature. */
  applySignature(): void {
    const pad = this.signaturePad;
    this.fechar(pad && !pad.isEmpty() ? pad.toDataURL('image/png') : '');
  }

  fechar(signature = ''): void {
    this.sair();
    void this.modalCtrl.dismiss({ signature } satisfies ResultadoAssinatura);
  }

  private sair(): void {
    if (this.saiu) return;
    this.saiu = true;
    this.screenOrientation.lock('portrait');
  }
}
