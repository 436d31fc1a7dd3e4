/*
 * Supplies a heading and a screen name to the inherited text page, and reuses that page's template
 * and styles instead of having its own.
 */
import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, PaginaTexto } from '../conta/pagina-texto';

@Component({
  selector: 'page-tarvimo',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: '../conta/pagina-texto.html',
  styleUrl: '../conta/pagina-texto.scss',
})
export class TarvimoPage extends PaginaTexto {
  readonly cabecalho = 'TARVIMO';
  readonly nomeEcra = 'TarvimoPage';
}
