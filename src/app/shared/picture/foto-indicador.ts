import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudUpload } from 'ionicons/icons';

/** A picture box: the picture, a tap to change it, and the upload indicator over it while an upload runs. */
@Component({
  selector: 'foto-indicador',
  imports: [IonIcon],
  template: `
    <button type="button" class="foto-caixa" aria-label="Escolher foto" (click)="escolher.emit()">
      <img class="foto" [src]="src()" alt="" />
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
  readonly escolher = output<void>();

  constructor() {
    addIcons({ cloudUpload });
  }
}
