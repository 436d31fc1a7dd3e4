/*
 * Takes a title and a text as inputs for its template; both are empty until given, and the class
 * loads nothing itself.
 */
import { Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-sobre-nos',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './sobre-nos.page.html',
  styleUrl: '../conta/texto-pagina.scss',
})
export class SobreNosPage {
  readonly titulo = input('');
  readonly texto = input('');
}
