/*
 * Shows a tabbed shell whose three root pages are fetched on demand and held in signals that stay
 * undefined until their page arrives. Entry starts the first root; selecting a tab records it as
 * current and starts its root if none is held yet. When a fetch yields no page, the previous tab
 * is selected again. A user without a usable mobile number is also asked for one at entry, and
 * confirming replaces the navigation root with the profile page.
 */
import { ChangeDetectionStrategy, Component, Type, inject, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { informationCircle, people, pulse } from 'ionicons/icons';
import { Events } from '../../platform/events';
import { carregarEcra } from '../../service/carregar-ecra';
import { GeralService } from '../../service/geral.service';
import type { UserDetails } from '../../service/geral.types';
import { CARREGAR_PERFIL_UTILIZADOR } from '../perfil-utilizador-loader';
import { FimSessao } from '../sessao/fim-sessao.service';
import { TAB_ROOTS, type TabRoot } from './tab-roots';

// The tab icons by the names the app gives them ("contacts" draws the people glyph).
addIcons({ pulse, contacts: people, 'information-circle': informationCircle });

/** The tab whose root page each tab name shows. */
const ROOT_DA_TAB: Record<string, TabRoot> = { alertas: 'tab1Root', clientes: 'tab2Root', conta: 'tab3Root' };

/** A mobile number is missing when absent, null or shorter than 6 characters. */
export function semTelemovel(userDetails: UserDetails): boolean {
  // The value is measured as text, so the number 91234 counts as missing (5 characters) while
  // 912345 passes; spaces count too.
  const telemovel = userDetails?.telemovel;
  return telemovel === undefined || telemovel === null || String(telemovel).length < 6;
}

@Component({
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  readonly navCtrl = inject(IonNav);
  readonly events = inject(Events);
  readonly geral = inject(GeralService);
  private readonly tabRoots = inject(TAB_ROOTS);
  private readonly carregarPerfilUtilizador = inject(CARREGAR_PERFIL_UTILIZADOR);

  readonly tab1Root = signal<Type<unknown> | undefined>(undefined);
  readonly tab2Root = signal<Type<unknown> | undefined>(undefined);
  readonly tab3Root = signal<Type<unknown> | undefined>(undefined);
  private readonly separadores = viewChild(IonTabs);
  private tabAtual = 'alertas';

  constructor() {
    // The dashboard starts at entry; the other tabs at their first selection.
    this.carregarRoot('tab1Root');
    if (semTelemovel(this.geral.userDetails())) {
      this.geral
        .alertaUmBotaoFuncao('Numero de contacto', 'O campo telemovel é de preenchimento obrigatório')
        .then((r) => (r === 'ok' ? this.abrirPerfilObrigatorio() : undefined));
    }
    // inject() works only in an injection context, so this has to run synchronously in the
    // constructor, not in a later callback.
    inject(FimSessao).armar(this.navCtrl);
  }

  tabEscolhida(tab: string): void {
    // Read before tabAtual is overwritten, since this is the tab to return to if the load fails.
    const anterior = this.tabAtual;
    this.tabAtual = tab;
    const root = ROOT_DA_TAB[tab];
    if (root) this.carregarRoot(root, tab, anterior);
  }

  /** A tab whose page cannot be fetched gives way to the one left, and loads when chosen again. */
  private carregarRoot(root: TabRoot, tab?: string, anterior?: string): void {
    if (this[root]()) return;
    void carregarEcra(this.geral, this.tabRoots[root]).then((pagina) => {
      // The fallback applies only while the failed tab is still current: if clientes fails after
      // the user has moved on to conta, the selection stays on conta. The entry load passes no
      // previous tab, so its failure moves nothing.
      if (pagina) this[root].set(pagina);
      else if (anterior && this.tabAtual === tab) void this.separadores()?.select(anterior);
    });
  }

  private async abrirPerfilObrigatorio(): Promise<void> {
    const PerfilUtilizadorPage = await carregarEcra(this.geral, this.carregarPerfilUtilizador);
    if (PerfilUtilizadorPage) await this.navCtrl.setRoot(PerfilUtilizadorPage, { noPhoneNumber: true });
  }
}
