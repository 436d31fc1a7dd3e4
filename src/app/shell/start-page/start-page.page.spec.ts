/*
 * Tests the start screen against fake platform services: sign-in from a stored record, the terms
 * box that unlocks the Facebook button, and the Facebook login with its failures. Most tests build
 * the page class directly and then wait for a visible effect, because the page starts its work
 * without handing back a promise. Only the terms test renders the template.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GeralService } from '../../service/geral.service';
import {
  FakeAlertController,
  FakeFacebookLogin,
  FakeIonNav,
  FakeKeyValueStore,
  FakeLoadingController,
  FakeServer,
  FakeSplashScreen,
  flush,
  provideFakeNav,
  provideTestPlatform,
} from '../../../testing/fakes';
import { TabsPage } from '../tabs/tabs.page';
import { StartPagePage } from './start-page.page';

/**
 * Used both as the stored record and as the server's answer, so both ways of signing in can be
 * compared with the same account.
 */
const CONTA = { id: 3, email: 'rui@exemplo.pt', telemovel: '919999999' };

/**
 * Sets up the injector and returns the fakes the tests steer. The page must be created afterwards,
 * since its constructor already reads the store.
 */
function configurar(opcoes: { phone?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), ...provideTestPlatform(opcoes), ...provideFakeNav()],
  });
  return {
    server: TestBed.inject(FakeServer),
    nav: TestBed.inject(FakeIonNav),
    store: TestBed.inject(FakeKeyValueStore),
    splash: TestBed.inject(FakeSplashScreen),
    fb: TestBed.inject(FakeFacebookLogin),
    alerts: TestBed.inject(FakeAlertController),
    loaders: TestBed.inject(FakeLoadingController),
    geral: TestBed.inject(GeralService),
  };
}

/**
 * Creates the page without rendering it. The constructor runs, and with it autoLogin, but ngOnInit
 * does not.
 */
const criar = () => TestBed.runInInjectionContext(() => new StartPagePage());

describe('StartPagePage', () => {
  // Restores real time after each test, so the fake clock of the splash test cannot stall the
  // later ones that wait.
  afterEach(() => vi.useRealTimers());

  describe('autoLogin', () => {
    it('with a stored record signs in and sets the tabs as root without asking the server', async () => {
      const t = configurar();
      t.store.data.set('TarvimoUserDetails', CONTA);
      criar();
      await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalledWith(TabsPage));
      expect(t.geral.userDetails()).toEqual(CONTA);
      // The stored record alone is enough: no request may leave during the automatic sign-in.
      expect(t.server.requests).toEqual([]);
    });

    it('without one stays and hides the splash screen after 1000 ms', async () => {
      // The fake clock has to be in place before the page is created, because autoLogin sets its
      // timer soon after.
      vi.useFakeTimers();
      const t = configurar();
      criar();
      // Lets the storage read finish, so that the 1000 ms timer exists before the clock moves.
      await flush();
      // Tests both sides of the limit: at 999 ms the splash screen is still up, and one
      // millisecond later it is hidden.
      await vi.advanceTimersByTimeAsync(999);
      expect(t.splash.hide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.splash.hide).toHaveBeenCalledTimes(1);
      expect(t.nav.setRoot).not.toHaveBeenCalled();
    });
  });

  it('enables "Facebook" only while the terms box is ticked', async () => {
    configurar();
    const fixture = TestBed.createComponent(StartPagePage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Looked up anew on each call, so every check reads the button as currently rendered.
    const facebook = () => [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Facebook') as any;
    const caixa = () => el.querySelector<HTMLElement>('tarvimo-termos button')!;
    expect(facebook().disabled).toBe(true);
    caixa().click();
    await fixture.whenStable();
    expect(facebook().disabled).toBe(false);
    expect(caixa().getAttribute('aria-checked')).toBe('true');
    expect(caixa().querySelector('.termos-visto')).not.toBeNull();
    // A second click must undo the first, in the button as well as in the box's own state and tick
    // mark.
    caixa().click();
    await fixture.whenStable();
    expect(facebook().disabled).toBe(true);
    expect(caixa().getAttribute('aria-checked')).toBe('false');
    expect(caixa().querySelector('.termos-visto')).toBeNull();
  });

  describe('Facebook login', () => {
    it('sends the profile with the access token, "browser" as the device, then signs in', async () => {
      const t = configurar();
      t.fb.loginAnswer = { status: 'connected', authResponse: { accessToken: 'token-fb' } };
      t.server.on('socialLogin', { status: 'sucesso', mensagem: '', data: CONTA });
      const page = criar();
      page.loginFaceBook();
      await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalledWith(TabsPage));
      expect(t.fb.logout).toHaveBeenCalled();
      expect(t.fb.login).toHaveBeenCalledWith(['email']);
      expect(t.fb.api).toHaveBeenCalledWith('/me?fields=email,name,first_name,last_name,gender', []);
      // The whole record is compared, so an added or missing field fails the test. The names come
      // from the profile, the token from the login answer and the last two fields from the device.
      expect(t.server.sent('socialLogin')).toEqual([
        {
          obj: t.fb.profile,
          fonte: 'facebook',
          nome: 'Ana',
          apelido: 'Silva',
          genero: 'female',
          email: 'ana@exemplo.pt',
          socialID: 'fb-1',
          accessToken: 'token-fb',
          rgpd: true,
          termos_condicoes: true,
          uuid: 'browser',
          platform: 'browser',
        },
      ]);
      // The account must end up in the store as well as in the signed-in record, since the next
      // start reads it from the store.
      expect(t.store.data.get('TarvimoUserDetails')).toEqual(CONTA);
      expect(t.geral.userDetails()).toEqual(CONTA);
    });

    it('on a phone sends the device identity', async () => {
      const t = configurar({ phone: true });
      // The refusal keeps this test short: the request is still sent and can be inspected, but no
      // tabs are opened.
      t.server.on('socialLogin', { status: 'erro', mensagem: 'Conta bloqueada' });
      criar().loginFaceBook();
      await vi.waitFor(() => expect(t.alerts.last()?.header).toBe('Erro'));
      expect(t.alerts.last()!.message).toBe('Conta bloqueada');
      expect(t.server.sent('socialLogin')[0]).toMatchObject({ uuid: 'uuid-teste', platform: 'android' });
      expect(t.nav.setRoot).not.toHaveBeenCalled();
    });

    it('a profile without e-mail shows "Email:(empty)" and sends nothing', async () => {
      const t = configurar();
      t.fb.profile = { id: 'fb-2', first_name: 'Rui', last_name: 'Sá' };
      criar().loginFaceBook();
      await vi.waitFor(() => expect(t.alerts.last()?.message).toBe('Email:(empty)'));
      expect(t.alerts.last()!.header).toBe('');
      // loginFaceBook shows the loader before the missing e-mail is noticed, so this checks that
      // none is left open.
      expect(t.loaders.opened()).toEqual([]);
      expect(t.server.requests).toEqual([]);
    });

    // Both steps share the same failure box; each row makes a different one of them fail.
    it.each([
      ['the login', (fb: FakeFacebookLogin) => (fb.loginAnswer = new Error('TIMEOUT'))],
      ['the profile query', (fb: FakeFacebookLogin) => (fb.profile = new Error('TIMEOUT'))],
    ])('a failure of %s shows "Fb." with the error', async (_caso, falhar) => {
      const t = configurar();
      falhar(t.fb);
      criar().loginFaceBook();
      // The error's message has to be picked out by erroEmJson, as plain JSON.stringify would turn
      // an Error into "{}".
      await vi.waitFor(() => expect(t.alerts.last()?.message).toBe('Fb.{"message":"TIMEOUT"}'));
      expect(t.server.requests).toEqual([]);
    });

    it('a login given up sends nothing and shows nothing', async () => {
      const t = configurar();
      t.fb.loginAnswer = { status: 'unknown' };
      criar().loginFaceBook();
      // Nothing visible marks the end of an abandoned login, so the test lets pending promises run
      // before checking that nothing happened.
      await flush(30);
      expect(t.fb.api).not.toHaveBeenCalled();
      expect(t.alerts.created).toEqual([]);
    });
  });
});
