/*
 * Shows one picture with its title in a modal, with a toolbar button that closes it. The opener
 * supplies the address and the title as inputs; the template reads them as signals, so a later
 * change shows by itself. Closing goes through the modal controller and passes no result back.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from './modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The browser's photo viewer: the picture over a dark background, its title and a close button. */
@Component({
  selector: 'visor-foto',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Fechar" (click)="fechar()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ titulo() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="moldura">
        <img class="foto-visor" [src]="url()" [alt]="titulo()" />
      </div>
    </ion-content>
  `,
  styles: `
    ion-toolbar,
    ion-content {
      --background: #000;
      --color: #fff;
    }
    .moldura {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
    }
    .foto-visor {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class VisorFoto {
  private readonly modalCtrl = inject(ModalController);
  /**
   * The opener must set the address: Angular throws when a required input is read before it has a
   * value. The title may be left out.
   */
  readonly url = input.required<string>();
  readonly titulo = input('');

  constructor() {
    // ion-icon finds "close" by name, so the icon has to be registered before the template draws
    // the button.
    addIcons({ close });
  }

  fechar(): void {
    void this.modalCtrl.dismiss();
  }
}
