/**
 * Renders a shell screen over the test platform and drives its form as a user would:
 *
 *   const t = await abrirPagina(LoginPage);
 *   await t.escrever('email', 'ana@exemplo.pt');
 *   await t.tick();          // the terms box
 *   await t.submeter();      // the form's submit, as Enter or the submit button give it
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { expect, vi } from 'vitest';
import { GeralService } from '../app/service/geral.service';
import {
  FakeAlertController,
  FakeDeviceIdentity,
  FakeIonNav,
  FakeKeyValueStore,
  FakeLoadingController,
  FakeServer,
  FakeToastController,
  flush,
  provideFakeNav,
  provideTestPlatform,
  type TestPlatformOptions,
} from './fakes';

export async function abrirPagina<T>(pagina: Type<T>, opcoes: TestPlatformOptions = {}) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), ...provideTestPlatform(opcoes), ...provideFakeNav()],
  });
  const fixture = TestBed.createComponent(pagina);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Ionic's elements render their insides a moment later.
  await vi.waitFor(() => expect(el.querySelector('ion-content.hydrated')).toBeTruthy());

  const nativo = (nome: string) => el.querySelector<HTMLInputElement>(`input[name="${nome}"]`);
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    /** Types into the field of that name (an ionInput event with the whole text). */
    async escrever(nome: string, valor: string): Promise<void> {
      await vi.waitFor(() => expect(nativo(nome)).toBeTruthy());
      nativo(nome)!.closest('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
      await fixture.whenStable();
    },
    /** Taps the terms box. */
    async tick(): Promise<void> {
      el.querySelector<HTMLElement>('tarvimo-termos button')!.click();
      await fixture.whenStable();
    },
    async submeter(): Promise<void> {
      el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await flush();
    },
    botao(texto: string): HTMLIonButtonElement {
      const b = [...el.querySelectorAll('ion-button')].find((x) => x.textContent?.trim() === texto);
      if (!b) throw new Error(`No button ${texto}`);
      return b;
    },
    server: TestBed.inject(FakeServer),
    nav: TestBed.inject(FakeIonNav),
    alerts: TestBed.inject(FakeAlertController),
    loaders: TestBed.inject(FakeLoadingController),
    toasts: TestBed.inject(FakeToastController),
    store: TestBed.inject(FakeKeyValueStore),
    device: TestBed.inject(FakeDeviceIdentity),
    geral: TestBed.inject(GeralService),
  };
}
