import { Type, type Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../app/platform/modal-controller';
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

/** The service swapped for `GeralFalso`, the overlays and the page stack for the shared fakes. */
function provideFalsos(geral: GeralFalso): Provider[] {
  return [
    { provide: GeralService, useValue: geral },
    ...provideFakeNav(),
    FakeActionSheetController,
    FakeAlertController,
    FakeModalController,
    { provide: ActionSheetController, useExisting: FakeActionSheetController },
    { provide: AlertController, useExisting: FakeAlertController },
    { provide: ModalController, useExisting: FakeModalController },
  ];
}

/**
 * Builds a page class without its template, with the service swapped for `GeralFalso` and the overlays
 * and the page stack for the shared fakes.
 */
export function montarPagina<T>(Pagina: new () => T, contatos: Contato[] = [], providers: unknown[] = []) {
  const geral = new GeralFalso();
  geral.listagemContatos.set(contatos);
  TestBed.configureTestingModule({
    providers: [
      ...provideFalsos(geral),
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

/**
 * Builds a screen with its template in a test bed, over `GeralFalso` and the shared fakes, with its navigation
 * parameters set as inputs before the first change detection (as the page stack sets them).
 */
export function montarEcra<T>(
  Ecra: Type<T>,
  parametros: Record<string, unknown> | ((geral: GeralFalso) => Record<string, unknown>) = {},
  providers: unknown[] = [],
) {
  const geral = new GeralFalso();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      ...provideFalsos(geral),
      ...(providers as never[]),
    ],
  });
  const fixture: ComponentFixture<T> = TestBed.createComponent(Ecra);
  const valores = typeof parametros === 'function' ? parametros(geral) : parametros;
  for (const [nome, valor] of Object.entries(valores)) fixture.componentRef.setInput(nome, valor);
  fixture.detectChanges();
  return {
    fixture,
    ecra: fixture.componentInstance,
    elemento: fixture.nativeElement as HTMLElement,
    geral,
    folhas: TestBed.inject(FakeActionSheetController),
    caixas: TestBed.inject(FakeAlertController),
    modais: TestBed.inject(FakeModalController),
    nav: TestBed.inject(FakeIonNav),
    events: TestBed.inject(Events),
  };
}
