/*
 * Sets up the fakes, creates a given page and hands back the page with the doubles a test needs to
 * drive and inspect it. Answers, user and spies are in place before the component exists, so
 * requests made from its constructor are already covered.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { FakeAlertController, FakeIonNav, FakeServer, flush, provideFakeNav, provideTestPlatform } from './fakes';
import { GeralService } from '../app/service/geral.service';
import type { LinhaCatalogo } from '../app/service/model/catalogos';
import type { PaginaCatalogo } from '../app/shared/catalogue-screen/pagina-catalogo';

type Pagina = PaginaCatalogo<LinhaCatalogo> & Record<string, any>;

/** Opens a catalogue screen as the page stack does, its navigation parameters given as inputs. */
export async function abrirCatalogo(Page: Type<unknown>, respostas: Record<string, unknown>, entradas: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...provideTestPlatform(), ...provideFakeNav()] });
  const server = TestBed.inject(FakeServer);
  const geral = TestBed.inject(GeralService);
  geral.userDetails.set({ id: 5 });
  for (const [acao, resposta] of Object.entries(respostas)) server.on(acao, resposta);
  const toast = vi.spyOn(geral, 'showToast');
  const loader = vi.spyOn(geral, 'showLoader');
  const fixture = TestBed.createComponent(Page);
  // Inputs are set before the first change detection, so ngOnInit already sees them.
  for (const [nome, valor] of Object.entries(entradas)) fixture.componentRef.setInput(nome, valor);
  fixture.detectChanges();
  await fixture.whenStable();
  // Runs promise callbacks still queued after the fixture is stable, so tests start with the
  // answers applied.
  await flush();
  return {
    fixture,
    page: fixture.componentInstance as Pagina,
    server,
    geral,
    toast,
    loader,
    alerts: TestBed.inject(FakeAlertController),
    nav: TestBed.inject(FakeIonNav),
  };
}

