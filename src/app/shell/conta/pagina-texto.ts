import { Directive, input } from '@angular/core';

/** A read-only text page: a fixed header title, then the title and text it was opened with. */
@Directive()
export abstract class PaginaTexto {
  abstract readonly cabecalho: string;
  readonly titulo = input('');
  readonly texto = input('');
}

export { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
