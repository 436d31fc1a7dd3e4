import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Events } from '../../platform/events';
import { GeralService } from '../../service/geral.service';
import { StartPagePage } from '../start-page/start-page.page';

/**
 * Handles every end of session from the first entry into the tabs on, whatever page is then the
 * root (the tabs or the forced profile): empties the shared lists and returns to the start screen.
 */
@Injectable({ providedIn: 'root' })
export class FimSessao {
  private readonly events = inject(Events);
  private readonly geral = inject(GeralService);
  private rootNav: IonNav | undefined;

  /** Arms the handler once; later calls only keep the root stack up to date. */
  armar(rootNav: IonNav): void {
    const armado = this.rootNav !== undefined;
    this.rootNav = rootNav;
    if (armado) return;
    this.events.subscribe('terminarSessao', () => this.terminar());
  }

  private terminar(): void {
    this.geral.listagemContatos.set([]);
    this.geral.contatosFiltros.set({});
    this.rootNav?.setRoot(StartPagePage);
  }
}
