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

  ngAfterViewInit(): void {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) return;
    const escala = Math.max(window.devicePixelRatio || 1, 1);
    canvas.style.width = this.opcoes.canvasWidth + 'px';
    canvas.style.height = this.opcoes.canvasHeight + 'px';
    canvas.width = this.opcoes.canvasWidth * escala;
    canvas.height = this.opcoes.canvasHeight * escala;
    canvas.getContext('2d')?.scale(escala, escala);
    this.signaturePad = new SignaturePad(canvas, { minWidth: this.opcoes.minWidth, penColor: this.opcoes.penColor });
  }

  ngOnDestroy(): void {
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
