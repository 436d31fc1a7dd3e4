/*
 * Sets up a page test without rendering: the page class is constructed directly, so its template
 * and change detection do not run. The returned objects are the same ones the page gets by
 * injection, which lets a test act on the page and then read what it opened or pushed.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Events } from '../../platform/events';
import { GeralService } from '../../service/geral.service';
import type { Contato } from '../contato';
import { GeralFalso } from './geral-falso';
import { OverlaysFalsos } from './overlays-falsos';

/** Builds a page class with the service, the overlays and the page stack swapped for stand-ins. */
export function montarPagina<T>(Pagina: new () => T, contatos: Contato[] = []) {
  const geral = new GeralFalso();
  // The list is filled before the page exists, so a constructor that reads it already sees these
  // clients.
  geral.listagemContatos.set(contatos);
  const folhas = new OverlaysFalsos();
  const caixas = new OverlaysFalsos();
  const empilhadas: [unknown, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: GeralService, useValue: geral },
      { provide: IonNav, useValue: { push: async (p: unknown, params: unknown) => empilhadas.push([p, params]) } },
      { provide: ActionSheetController, useValue: folhas },
      { provide: AlertController, useValue: caixas },
      { provide: ModalController, useValue: new OverlaysFalsos() },
    ],
  });
  // The injection context lets field initialisers and the constructor call `inject()`. The
  // providers must be configured first, as creating the injector fixes them.
  const pagina = TestBed.runInInjectionContext(() => new Pagina());
  return { geral, folhas, caixas, empilhadas, pagina, events: TestBed.inject(Events) };
}
