import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-tarvimo',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './tarvimo.page.html',
  styleUrl: '../conta/texto-pagina.scss',
})
export class TarvimoPage {
  readonly titulo = input('');
  readonly texto = input('');
}
