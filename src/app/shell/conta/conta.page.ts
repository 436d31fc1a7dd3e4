/*
 * Requests the account's texts on creation, keeps them in four signals, and otherwise serves as a
 * menu. The menu methods hand `abrirEcra` the shared service, this page's stack and a loader for
 * the target screen, so a screen's code is imported on demand. The two text pages also receive the
 * current signal values, while the session ends only after a confirmation.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { abrirEcra } from '../../service/carregar-ecra';
import { GeralService } from '../../service/geral.service';
import { CARREGAR_PERFIL_UTILIZADOR } from '../perfil-utilizador-loader';
import { textosConta } from './textos-conta';

/** Root of "Conta": the product and about pages, the profile and catalogues, and the end of the session. */
@Component({
  selector: 'page-conta',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton],
  templateUrl: './conta.page.html',
  styleUrl: './conta.page.scss',
})
export class ContaPage {
  /**
   * The stack this page itself sits on; the screens opened here are pushed on it.
   */
  readonly navCtrl = inject(IonNav);
  readonly geral = inject(GeralService);

  /**
   * The four texts stay empty until the request is answered, and a text page opened before that
   * shows nothing from them.
   */
  readonly TarvimoPageTitle = signal('');
  readonly TarvimoPageText = signal('');
  readonly SobreNosPageTitle = signal('');
  readonly SobreNosPageText = signal('');

  /**
   * The profile's loader comes through an injection token, unlike the other screens, whose imports
   * are written here.
   */
  private readonly carregarPerfilUtilizador = inject(CARREGAR_PERFIL_UTILIZADOR);

  constructor() {
    // The only call in this class, so the texts are requested once per page instance.
    this.carregarTextos();
  }

  carregarTextos(): void {
    // The account id is read when the request is made; a later change of user details does not
    // repeat it.
    this.geral.requestToApi({ carregarTextos: { userId: this.geral.userDetails().id } }).then((resposta) => {
      console.log('carregarTextos', resposta);
      // `textosConta` turns the raw answer into the four named texts, so the answer's field names
      // stay out of this class.
      const textos = textosConta(resposta);
      this.TarvimoPageTitle.set(textos.TarvimoPageTitle);
      this.TarvimoPageText.set(textos.TarvimoPageText);
      this.SobreNosPageTitle.set(textos.SobreNosPageTitle);
      this.SobreNosPageText.set(textos.SobreNosPageText);
    });
  }

  /**
   * Passes plain strings read at the moment of the call, so an answer that arrives afterwards does
   * not change the parameters already handed over.
   */
  async gototarvimo(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, () => import('../tarvimo/tarvimo.page').then((m) => m.TarvimoPage), {
      titulo: this.TarvimoPageTitle(),
      texto: this.TarvimoPageText(),
    });
  }

  /** The own profile, pushed without parameters: not in its forced mode. */
  async gotoPerfil(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, this.carregarPerfilUtilizador);
  }

  async gotoTiposContato(): Promise<void> {
    // The import sits inside a function, so nothing is loaded until `abrirEcra` calls it; the
    // catalogue methods below work the same way.
    await abrirEcra(this.geral, this.navCtrl, () =>
      import('../../catalogues/crud-contatos-tipos/crud-contatos-tipos.page').then((m) => m.CrudContatosTiposPage)
    );
  }

  async gotoPlanoTreinos(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, () =>
      import('../../assessments/crud-plano-treinos/crud-plano-treinos.page').then((m) => m.CrudPlanoTreinos)
    );
  }

  async gotoCrudFormularios(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, () =>
      import('../../catalogues/crud-formularios/crud-formularios.page').then((m) => m.CrudFormulariosPage)
    );
  }

  async gotoCrudAvaliacoes(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, () =>
      import('../../catalogues/crud-avaliacoes/crud-avaliacoes.page').then((m) => m.CrudAvaliacoesPage)
    );
  }

  async gotoCrudObjetivos(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, () =>
      import('../../catalogues/crud-objetivos/crud-objetivos.page').then((m) => m.CrudObjetivosPage)
    );
  }

  async gotoCrudGinasios(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, () =>
      import('../../catalogues/crud-ginasios/crud-ginasios.page').then((m) => m.CrudGinasiosPage)
    );
  }

  async gotoCrudNotificacoes(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, () =>
      import('../../catalogues/crud-notificacoes/crud-notificacoes.page').then((m) => m.CrudNotificacoesPage)
    );
  }

  /**
   * Takes its texts from the same request as `gototarvimo`, under the same timing.
   */
  async gotoSobreNos(): Promise<void> {
    await abrirEcra(this.geral, this.navCtrl, () => import('../sobre-nos/sobre-nos.page').then((m) => m.SobreNosPage), {
      titulo: this.SobreNosPageTitle(),
      texto: this.SobreNosPageText(),
    });
  }

  async logout(): Promise<void> {
    const r = await this.geral.alertaGeral({
      type: 'warning',
      title: 'Terminar Sessão',
      text: 'Tem a certeza que pretende terminar sessão?',
      buttons: [{ text: 'Cancelar' }, { text: 'Continuar' }],
    });
    // Buttons are identified by position, counted from zero: `btn_0` is "Cancelar" and `btn_1` is
    // "Continuar". Changing their order above without changing this test would make the wrong
    // button end the session. A missing answer, or one whose status is not true, ends nothing.
    if (r?.status === true && r.btnClicked === 'btn_1') this.geral.terminarSessao();
  }
}
