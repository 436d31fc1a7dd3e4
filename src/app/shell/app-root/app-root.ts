/*
 * Hosts the root page stack and does the start-up work that waits for the platform. Once it is
 * ready, the status bar is styled, the splash screen is hidden and an event subscription begins;
 * that event later opens the texts screen on the root stack with the key it carried.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Events } from '../../platform/events';
import { PhonePlatform } from '../../platform/phone-platform';
import { SplashScreenService } from '../../platform/splash-screen';
import { StatusBarService } from '../../platform/status-bar';
import { abrirEcra } from '../../service/carregar-ecra';
import { GeralService } from '../../service/geral.service';
import { StartPagePage } from '../start-page/start-page.page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-nav [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppRoot {
  readonly platform = inject(PhonePlatform);
  readonly statusBar = inject(StatusBarService);
  readonly splashScreen = inject(SplashScreenService);
  readonly events = inject(Events);
  /**
   * Fetches `GeralService` on demand. Injecting it as a field would create it before the
   * constructor body runs and so upset the order kept there.
   */
  private readonly injector = inject(Injector);
  readonly rootPage = StartPagePage;
  /** The root page stack. */
  readonly nav = viewChild.required(IonNav);

  constructor() {
    // Registered before GeralService exists, so these steps run before the service's own.
    this.platform.ready().then(() => this.aoFicarPronto());
  }

  private aoFicarPronto(): void {
    void this.statusBar.styleDefault();
    void this.splashScreen.hide();
    this.events.subscribe('onCallModalTextos', (key: string) => void this.abrirTextos(key));
  }

  private async abrirTextos(key: string): Promise<void> {
    // The event comes from a screen, so the shared service exists by now.
    const geral = this.injector.get(GeralService);
    // Imported on demand, so the screen's code is not loaded with the root.
    const textos = () => import('../modal-textos/modal-textos.page').then((m) => m.ModalTextosPage);
    await abrirEcra(geral, this.nav(), textos, { key });
  }
}
