/*
 * Sets up the testing module for the exercise screens and hands back the fakes and spies their
 * tests use. Answers are registered by action name, and the spies wrap the same service instance
 * that the pages inject. Call it before creating a component, since the providers must be
 * configured before the first injection.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import {
  FakeActionSheetController,
  FakeAlertController,
  FakeFileTransfer,
  FakeModalController,
  FakePhoneCamera,
  FakeServer,
  provideTestPlatform,
} from '../../../testing/fakes';
import { PhotoViewer } from '../../platform/photo-viewer';
import { GeralService } from '../../service/geral.service';

/** The real service over the fake platform, the photo viewer as a spy, answers by action. */
export function montarExercicios(answers: Record<string, unknown> = {}) {
  const visor = { show: vi.fn(async (_url: string, _title: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), ...provideTestPlatform(), { provide: PhotoViewer, useValue: visor }],
  });
  const server = TestBed.inject(FakeServer);
  const geral = TestBed.inject(GeralService);
  // Requests read the account id from here, hence `userId: 5` in the tests' expected payloads.
  geral.userDetails.set({ id: 5 });
  for (const [action, answer] of Object.entries(answers)) server.on(action, answer);
  return {
    server,
    geral,
    visor,
    toast: vi.spyOn(geral, 'showToast'),
    loader: vi.spyOn(geral, 'showLoader'),
    removeLoader: vi.spyOn(geral, 'removeLoader'),
    alerts: TestBed.inject(FakeAlertController),
    sheets: TestBed.inject(FakeActionSheetController),
    modais: TestBed.inject(FakeModalController),
    camera: TestBed.inject(FakePhoneCamera),
    transfer: TestBed.inject(FakeFileTransfer),
    // Builds a page class without rendering its template; the injection context lets its `inject`
    // calls resolve.
    criar: <P>(Page: new () => P) => TestBed.runInInjectionContext(() => new Page()),
  };
}

/** An answer held back until the test lets it go. */
export function adiada(): { promessa: Promise<unknown>; soltar: (valor: unknown) => void } {
  // The promise executor runs synchronously, so `soltar` is assigned before the function returns.
  let soltar!: (valor: unknown) => void;
  const promessa = new Promise<unknown>((r) => (soltar = r));
  return { promessa, soltar };
}
