import { Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { StartPagePage } from '../start-page/start-page.page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppRoot {
  rootPage = StartPagePage;
}
