/*
 * Tests the tabs screen: the box for accounts with too short a phone number, the return to the
 * start screen when the session ends, the loading of each tab's page when first needed, and the
 * rendered tab bar. The profile loader and the tab roots are replaced through their injection
 * tokens, so no real page is imported for them. Apart from the last test, the screen is created
 * without its template, and flush lets its pending promises run before the checks.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Events } from '../../platform/events';
import { GeralService, TEXTO_FALHA_SERVIDOR } from '../../service/geral.service';
import type { UserDetails } from '../../service/geral.types';
import {
  FakeAlertController,
  FakeIonNav,
  FakeToastController,
  flush,
  provideFakeNav,
  provideTestPlatform,
} from '../../../testing/fakes';
import { CARREGAR_PERFIL_UTILIZADOR } from '../perfil-utilizador-loader';
import { StartPagePage } from '../start-page/start-page.page';
import { TAB_ROOTS } from './tab-roots';
import { TabsPage, semTelemovel } from './tabs.page';

/**
 * Empty components that serve only as identities: the tests check which class was loaded or made
 * root, not what it shows.
 */
@Component({ template: '' })
class PerfilFalso {}
@Component({ template: '' })
class RootFalso {}

/**
 * Builds a new set on each call, so a test can spread it and replace a single loader.
 */
const raizes = () => ({ tab1Root: async () => RootFalso, tab2Root: async () => RootFalso, tab3Root: async () => RootFalso });

/**
 * Without a first argument the profile loader answers undefined, which stands for an app that has
 * no profile screen. The account must be set on geral before the tabs are entered, because the
 * phone check reads it.
 */
function configurar(perfil: Type<unknown> | undefined = undefined, tabRoots: Record<string, () => Promise<Type<unknown>>> = raizes()) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      ...provideTestPlatform(),
      ...provideFakeNav(),
      { provide: CARREGAR_PERFIL_UTILIZADOR, useValue: async () => perfil },
      { provide: TAB_ROOTS, useValue: tabRoots },
    ],
  });
  return {
    geral: TestBed.inject(GeralService),
    nav: TestBed.inject(FakeIonNav),
    alerts: TestBed.inject(FakeAlertController),
    events: TestBed.inject(Events),
    toasts: TestBed.inject(FakeToastController),
  };
}

/**
 * Runs the constructor in an injection context but renders nothing; each call acts as one more
 * entry into the tabs.
 */
function entrarNasTabs(): TabsPage {
  return TestBed.runInInjectionContext(() => new TabsPage());
}

describe('TabsPage', () => {
  describe('missing-phone rule', () => {
    // The limit lies between 5 and 6 characters: "91234" brings up the box and "912345" does not.
    // Missing, null and empty numbers count as too short.
    it.each<[string, UserDetails, boolean]>([
      ['5 characters', { id: 1, telemovel: '91234' }, true],
      ['6 characters', { id: 1, telemovel: '912345' }, false],
      ['no telemovel', { id: 1 }, true],
      ['null', { id: 1, telemovel: null }, true],
      ['empty', { id: 1, telemovel: '' }, true],
    ])('%s: box shown = %s', async (_caso, userDetails, caixa) => {
      const { geral, alerts } = configurar();
      geral.userDetails.set(userDetails);
      entrarNasTabs();
      await flush();
      // Checks the rule on its own and then through the box, so a failure shows whether the rule
      // or its use is wrong.
      expect(semTelemovel(userDetails)).toBe(caixa);
      const box = alerts.opened().find((a) => a.header === 'Numero de contacto');
      expect(!!box).toBe(caixa);
      if (box) {
        expect(box.message).toBe('O campo telemovel é de preenchimento obrigatório');
        expect(box.buttons.map((b) => b.text)).toEqual(['Ok']);
      }
    });

    it('"Ok" sets the profile as root with noPhoneNumber', async () => {
      const { geral, alerts, nav } = configurar(PerfilFalso);
      geral.userDetails.set({ id: 1, telemovel: '123' });
      entrarNasTabs();
      await flush();
      await alerts.last()!.click('Ok');
      await flush();
      // The second argument is passed to the profile page along with the root change, and tells it
      // why it was opened.
      expect(nav.setRoot).toHaveBeenCalledWith(PerfilFalso, { noPhoneNumber: true });
    });

    // Here the profile loader resolves to undefined, so there is no page to set as root and the
    // user stays in the tabs.
    it('"Ok" only closes the box while the app has no profile screen', async () => {
      const { geral, alerts, nav } = configurar(undefined);
      geral.userDetails.set({ id: 1 });
      entrarNasTabs();
      await flush();
      await alerts.last()!.click('Ok');
      await flush();
      expect(alerts.opened()).toEqual([]);
      expect(nav.setRoot).not.toHaveBeenCalled();
    });
  });

  describe('end of session', () => {
    it('is handled once per event, by whichever tabs came first, also after they are replaced', async () => {
      const { geral, nav, events } = configurar();
      // A full phone number keeps the contact box out of this test.
      geral.userDetails.set({ id: 1, telemovel: '912345678' });
      entrarNasTabs();
      // Signed in again: a second tabs screen replaces the first.
      entrarNasTabs();
      // Both shared values are filled first, so that finding them empty later proves the handler
      // cleared them.
      geral.listagemContatos.set([{ id: 1 }]);
      geral.contatosFiltros.set({ ginasios: [] });

      events.publish('terminarSessao', 'terminarSessao');
      await flush();
      // Two tabs screens were created, yet one event gives one root change: FimSessao subscribes
      // on its first arming and later ones only replace the stack it uses.
      expect(nav.setRoot).toHaveBeenCalledTimes(1);
      expect(nav.setRoot).toHaveBeenLastCalledWith(StartPagePage);
      expect(geral.listagemContatos()).toEqual([]);
      expect(geral.contatosFiltros()).toEqual({});

      // Later, while another page (the forced profile) is the root page.
      nav.stack = [{ component: PerfilFalso }];
      // Filled again, to show that the handler is still subscribed after its first run.
      geral.listagemContatos.set([{ id: 2 }]);
      events.publish('terminarSessao', 'terminarSessao');
      await flush();
      // The count is cumulative: one call from the first event and one from this one.
      expect(nav.setRoot).toHaveBeenCalledTimes(2);
      expect(nav.top()?.component).toBe(StartPagePage);
      expect(geral.listagemContatos()).toEqual([]);
    });

    // Only arming subscribes to the event, so before any tabs screen exists a published end of
    // session finds no handler.
    it('is not handled before the first entry into the tabs', async () => {
      const { nav, events } = configurar();
      events.publish('terminarSessao', 'terminarSessao');
      await flush();
      expect(nav.setRoot).not.toHaveBeenCalled();
    });
  });

  // Tab 3 is never chosen here, so its root must still be undefined at the end; loading every page
  // up front would fail this test.
  it('loads the first tab root at entry and the others at their first selection', async () => {
    configurar();
    const tabs = entrarNasTabs();
    await flush();
    expect(tabs.tab1Root()).toBe(RootFalso);
    expect(tabs.tab2Root()).toBeUndefined();
    tabs.tabEscolhida('clientes');
    await flush();
    expect(tabs.tab2Root()).toBe(RootFalso);
    expect(tabs.tab3Root()).toBeUndefined();
  });

  it('a tab whose page cannot be fetched stays empty with the connection toast, and loads when chosen again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first call rejects as a failed page download would; later calls resolve, which lets the
    // second selection succeed.
    const clientes = vi.fn<() => Promise<Type<unknown>>>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    clientes.mockResolvedValue(RootFalso);
    // Only the second tab gets the failing loader, so the single toast expected below can come
    // from no other tab.
    const { toasts } = configurar(undefined, { ...raizes(), tab2Root: clientes });
    const tabs = entrarNasTabs();
    tabs.tabEscolhida('clientes');
    await flush();
    expect(tabs.tab2Root()).toBeUndefined();
    expect(toasts.created.map((t) => t.message)).toEqual([TEXTO_FALHA_SERVIDOR]);
    // Choosing the tab again must call the loader again; a remembered failure would leave the tab
    // empty for good.
    tabs.tabEscolhida('clientes');
    await flush();
    expect(tabs.tab2Root()).toBe(RootFalso);
    // Still the one toast from the first attempt: the successful retry adds none.
    expect(toasts.created).toHaveLength(1);
  });

  // Renders the real template, unlike the tests above, since order, icons and selection exist only
  // in the DOM.
  it('shows the three tabs in order, "Alertas" selected', async () => {
    const { geral } = configurar();
    geral.userDetails.set({ id: 1, telemovel: '912345678' });
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const botoes = [...el.querySelectorAll('ion-tab-button')];
    expect(botoes.map((b) => b.textContent?.trim())).toEqual(['Alertas', 'Clientes', 'Conta']);
    expect(botoes.map((b) => b.querySelector('ion-icon')?.getAttribute('name'))).toEqual([
      'pulse',
      'contacts',
      'information-circle',
    ]);
    // Reads the class afresh on each call, because the selection changes after the buttons were
    // collected.
    const selecionados = () => botoes.filter((b) => b.classList.contains('tab-selected')).map((b) => b.textContent?.trim());
    // The selection may come later than the fixture's stable state, so wait until some tab is
    // marked before checking which one.
    await vi.waitFor(() => expect(selecionados()).not.toEqual([]));
    expect(selecionados()).toEqual(['Alertas']);
    const paineis = [...el.querySelectorAll('ion-tab')];
    // Exactly one panel may be visible, and it has to belong to the selected button.
    expect(paineis.filter((t) => !t.classList.contains('tab-hidden')).map((t) => t.getAttribute('tab'))).toEqual(['alertas']);
  });
});
