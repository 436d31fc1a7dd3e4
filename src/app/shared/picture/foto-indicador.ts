import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudUpload } from 'ionicons/icons';
import { ImagemServidor } from './imagem-servidor';

/** Drawn in a round box whose picture cannot be loaded. */
const AVATAR_RESERVA = 'images/avatar_grande.jpg';

/** A picture box: the picture (or a text while there is none), a tap to change it, and the upload indicator over it while an upload runs. */
@Component({
  selector: 'foto-indicador',
  imports: [IonIcon, ImagemServidor],
  template: `
    <button type="button" class="foto-caixa" aria-label="Escolher foto" (click)="escolher.emit()">
      @if (src()) {
        <img class="foto" [class.retangulo]="forma() === 'retangulo'" [imagemServidor]="src()"
          [reserva]="forma() === 'circulo' ? avatarReserva : ''" alt="" />
      } @else {
        <span class="foto vazia" [class.retangulo]="forma() === 'retangulo'">{{ textoVazio() }}</span>
      }
      @if (aEnviar()) {
        <ion-icon class="icon-foto-upload" name="cloud-upload" />
      }
    </button>
  `,
  styles: `
    .foto-caixa {
      position: relative;
      display: block;
      margin: 0 auto;
      padding: 0;
      border: 0;
      background: none;
    }
    .foto {
      display: block;
      width: 120px;
      height: 120px;
      object-fit: cover;
      border-radius: 50%;
    }
    .foto.retangulo {
      width: 270px;
      max-width: 100%;
      height: 60px;
      object-fit: contain;
      border-radius: 4px;
    }
    .foto.vazia {
      display: flex;
      align-items: center;
      justify-content: center;
      border: 1px dashed var(--ion-color-medium, #92949c);
      color: var(--ion-color-medium, #92949c);
    }
    .icon-foto-upload {
      position: absolute;
      inset: 0;
      margin: auto;
      font-size: 48px;
      color: #fff;
      filter: drop-shadow(0 0 4px rgba(0, 0, 0, 0.6));
    }
  `,
})
export class FotoIndicador {
  readonly src = input.required<string>();
  readonly aEnviar = input(false);
  /** A round picture (an avatar) or a wide one (a logo). */
  readonly forma = input<'circulo' | 'retangulo'>('circulo');
  /** Shown in place of the picture while there is none. */
  readonly textoVazio = input('');
  readonly escolher = output<void>();
  readonly avatarReserva = AVATAR_RESERVA;

  constructor() {
    addIcons({ cloudUpload });
  }
}
