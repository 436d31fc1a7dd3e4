/*
 * Checks the fakes together through a small page that loads rows in its constructor and leaves the
 * stack after a confirmed deletion. The one test follows that path: a server answer becomes
 * rendered rows, then an alert button leads to a pop.
 */
import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GeralService } from '../app/service/geral.service';
import { linhasResposta } from '../app/service/linhas-resposta';
import { FakeAlertController, FakeIonNav, FakeServer, flush, provideFakeNav, provideTestPlatform } from './fakes';

@Component({
  selector: 'page-exemplo',
  imports: [IonContent, IonButton],
  template: `<ion-content>
    @for (g of ginasios(); track g.id) {
      <p class="ginasio">{{ g.nome }}</p>
    }
    <ion-button (click)="eliminar()">Eliminar</ion-button>
  </ion-content>`,
})
class ExemploPage {
  readonly geral = inject(GeralService);
  readonly nav = inject(IonNav);
  readonly ginasios = signal<{ id: number; nome: string }[]>([]);

  constructor() {
    this.geral.requestToApi({ carregarGinasios: { userId: this.geral.userDetails().id } }).then((r) => {
      this.ginasios.set(linhasResposta(r));
    });
  }

  async eliminar(): Promise<void> {
    if (await this.geral.confirmarEliminar()) void this.nav.pop();
  }
}

describe('the test fakes with a screen', () => {
  it('serve a page: server answers, alert buttons and the page stack', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), ...provideTestPlatform(), ...provideFakeNav()],
    });
    // Integer-like keys are enumerated in ascending order however they are written, so '0' (Sul)
    // comes before '1' (Norte), as the expectation below requires.
    TestBed.inject(FakeServer).on('carregarGinasios', { '1': { id: 2, nome: 'Norte' }, '0': { id: 1, nome: 'Sul' } });
    // Must precede createComponent, because the page's constructor reads this id for its request.
    TestBed.inject(GeralService).userDetails.set({ id: 5 });
    const fixture = TestBed.createComponent(ExemploPage);
    await flush();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect([...el.querySelectorAll('.ginasio')].map((p) => p.textContent)).toEqual(['Sul', 'Norte']);
    expect(TestBed.inject(FakeServer).sent('carregarGinasios')).toEqual([{ userId: 5 }]);

    // Left unawaited because it stays pending until the alert is answered; awaiting it here would
    // block the click that answers it.
    void fixture.componentInstance.eliminar();
    await flush();
    // click() flushes promise callbacks before it resolves, so the page has already called pop by
    // the next line.
    await TestBed.inject(FakeAlertController).last()!.click('Continuar');
    expect(TestBed.inject(FakeIonNav).pop).toHaveBeenCalledTimes(1);
  });
});
