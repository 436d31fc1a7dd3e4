import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { GeralService } from '../../service/geral.service';

const imports = [IonHeader, IonToolbar, IonTitle, IonContent];

/** Stands in for the dashboard until it exists. */
@Component({
  selector: 'page-tab-alertas',
  imports,
  template: `<ion-header><ion-toolbar><ion-title>Alertas</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
export class AlertasTabPage {
  constructor() {
    // As the dashboard does once its loads have answered: the sign-in's loader ends here.
    inject(GeralService).removeLoader();
  }
}

/** Stands in for the clients list until it exists. */
@Component({
  selector: 'page-tab-clientes',
  imports,
  template: `<ion-header><ion-toolbar><ion-title>Clientes</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
export class ClientesTabPage {}

/** Stands in for the account menu until it exists. */
@Component({
  selector: 'page-tab-conta',
  imports,
  template: `<ion-header><ion-toolbar><ion-title>Conta</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
})
export class ContaTabPage {}
