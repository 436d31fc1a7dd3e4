import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Events } from '../app/platform/events';
import { GeralService } from '../app/service/geral.service';
import type { Contato } from '../app/service/model/contato';
import {
  FakeActionSheetController,
  FakeAlertController,
  FakeIonNav,
  FakeModalController,
  provideFakeNav,
} from './fakes';
import { GeralFalso } from './geral-falso';

/**
 * Builds a page class without its template, with the service swapped for `GeralFalso` and the overlays
 * and the page stack for the shared fakes.
 */
export function montarPagina<T>(Pagina: new () => T, contatos: Contato[] = [], providers: unknown[] = []) {
  const geral = new GeralFalso();
  geral.listagemContatos.set(contatos);
  TestBed.configureTestingModule({
    providers: [
      { provide: GeralService, useValue: geral },
      ...provideFakeNav(),
      FakeActionSheetController,
      FakeAlertController,
      FakeModalController,
      { provide: ActionSheetController, useExisting: FakeActionSheetController },
      { provide: AlertController, useExisting: FakeAlertController },
      { provide: ModalController, useExisting: FakeModalController },
      ...(providers as never[]),
    ],
  });
  const pagina = TestBed.runInInjectionContext(() => new Pagina());
  return {
    geral,
    pagina,
    folhas: TestBed.inject(FakeActionSheetController),
    caixas: TestBed.inject(FakeAlertController),
    modais: TestBed.inject(FakeModalController),
    nav: TestBed.inject(FakeIonNav),
    events: TestBed.inject(Events),
  };
}
