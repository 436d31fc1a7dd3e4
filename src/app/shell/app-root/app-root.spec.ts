/*
 * Starts the root component on faked platform services and checks two things in one run: the order
 * of the steps when the platform becomes ready, and the texts screen being pushed when its event
 * is published. Readiness is held back until the start page is on the stack, so the order can be
 * recorded from a known point.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Events } from '../../platform/events';
import {
  FakePhonePlatform,
  FakeSplashScreen,
  FakeStatusBar,
  flush,
  provideTestPlatform,
} from '../../../testing/fakes';
import { ModalTextosPage } from '../modal-textos/modal-textos.page';
import { StartPagePage } from '../start-page/start-page.page';
import { AppRoot } from './app-root';

describe('AppRoot', () => {
  it('runs its ready steps before the service, then pushes the texts screen on the root stack', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), ...provideTestPlatform()] });
    const platform = TestBed.inject(FakePhonePlatform);
    platform.holdReady = true;
    const ordem: string[] = [];
    TestBed.inject(FakeStatusBar).styleDefault.mockImplementation(async () => void ordem.push('statusBar'));
    TestBed.inject(FakeSplashScreen).hide.mockImplementation(async () => void ordem.push('splash'));
    const log = vi.spyOn(console, 'log').mockImplementation((...args) => {
      // The shared service is recognised by the line it logs when its own ready step runs.
      if (args[0] === 'Platform ready from') ordem.push('service');
    });

    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    await fixture.whenStable();
    const nav = fixture.debugElement.query(By.directive(IonNav)).componentInstance as IonNav;
    await vi.waitFor(async () => expect((await nav.getActive())?.component).toBe(StartPagePage));

    platform.signalReady();
    await vi.waitFor(() => expect(ordem).toContain('service'));
    // Only the first three entries matter; later ones do not affect the check.
    expect(ordem.slice(0, 3)).toEqual(['statusBar', 'splash', 'service']);

    // Stubbed, so the call is recorded without the screen being built.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(true);
    TestBed.inject(Events).publish('onCallModalTextos', 'rgpd_profissionais');
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(ModalTextosPage, { key: 'rgpd_profissionais' }));
    await flush();
    log.mockRestore();
  });
});
