import { Directive, input } from '@angular/core';

/** A read-only text page: a fixed header title, then the title and text it was opened with. */
@Directive()
export abstract class PaginaTexto {
  abstract readonly cabecalho: string;
  readonly titulo = input('');
  readonly texto = input('');
}

export { IonBackButton } from '@ionic/angular/ion-back-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonContent } from '@ionic/angular/ion-content';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
