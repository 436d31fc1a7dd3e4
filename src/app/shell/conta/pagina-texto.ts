import { Directive, OnInit, input } from '@angular/core';

/** A read-only text page: a fixed header title, then the title and text it was opened with. */
@Directive()
export abstract class PaginaTexto implements OnInit {
  abstract readonly cabecalho: string;
  /** The class name, as the log gives it (class names do not survive the production build). */
  abstract readonly nomeEcra: string;
  readonly titulo = input('');
  readonly texto = input('');

  ngOnInit(): void {
    console.log('ionViewDidLoad ' + this.nomeEcra);
  }
}

export { IonBackButton } from '@ionic/angular/ion-back-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonContent } from '@ionic/angular/ion-content';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
