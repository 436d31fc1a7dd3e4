import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
  readonly navCtrl = inject(IonNav);
  readonly geral = inject(GeralService);

  readonly TarvimoPageTitle = signal('');
  readonly TarvimoPageText = signal('');
  readonly SobreNosPageTitle = signal('');
  readonly SobreNosPageText = signal('');

  private readonly carregarPerfilUtilizador = inject(CARREGAR_PERFIL_UTILIZADOR);

  constructor() {
    this.carregarTextos();
  }

  carregarTextos(): void {
    this.geral.requestToApi({ carregarTextos: { userId: this.geral.userDetails().id } }).then((resposta) => {
      console.log('carregarTextos', resposta);
      const textos = textosConta(resposta);
      this.TarvimoPageTitle.set(textos.TarvimoPageTitle);
      this.TarvimoPageText.set(textos.TarvimoPageText);
      this.SobreNosPageTitle.set(textos.SobreNosPageTitle);
      this.SobreNosPageText.set(textos.SobreNosPageText);
    });
  }

  async gototarvimo(): Promise<void> {
    const { TarvimoPage } = await import('../tarvimo/tarvimo.page');
    await this.navCtrl.push(TarvimoPage, { titulo: this.TarvimoPageTitle(), texto: this.TarvimoPageText() });
  }

  /** The own profile, pushed without parameters: not in its forced mode. */
  async gotoPerfil(): Promise<void> {
    const PerfilUtilizadorPage = await this.carregarPerfilUtilizador();
    if (PerfilUtilizadorPage) await this.navCtrl.push(PerfilUtilizadorPage);
  }

  async gotoTiposContato(): Promise<void> {
    const { CrudContatosTiposPage } = await import('../../catalogues/crud-contatos-tipos/crud-contatos-tipos.page');
    await this.navCtrl.push(CrudContatosTiposPage);
  }

  async gotoPlanoTreinos(): Promise<void> {
    const { CrudPlanoTreinos } = await import('../../assessments/crud-plano-treinos/crud-plano-treinos.page');
    await this.navCtrl.push(CrudPlanoTreinos);
  }

  async gotoCrudFormularios(): Promise<void> {
    const { CrudFormulariosPage } = await import('../../catalogues/crud-formularios/crud-formularios.page');
    await this.navCtrl.push(CrudFormulariosPage);
  }

  async gotoCrudAvaliacoes(): Promise<void> {
    const { CrudAvaliacoesPage } = await import('../../catalogues/crud-avaliacoes/crud-avaliacoes.page');
    await this.navCtrl.push(CrudAvaliacoesPage);
  }

  async gotoCrudObjetivos(): Promise<void> {
    const { CrudObjetivosPage } = await import('../../catalogues/crud-objetivos/crud-objetivos.page');
    await this.navCtrl.push(CrudObjetivosPage);
  }

  async gotoCrudGinasios(): Promise<void> {
    const { CrudGinasiosPage } = await import('../../catalogues/crud-ginasios/crud-ginasios.page');
    await this.navCtrl.push(CrudGinasiosPage);
  }

  async gotoCrudNotificacoes(): Promise<void> {
    const { CrudNotificacoesPage } = await import('../../catalogues/crud-notificacoes/crud-notificacoes.page');
    await this.navCtrl.push(CrudNotificacoesPage);
  }

  async gotoSobreNos(): Promise<void> {
    const { SobreNosPage } = await import('../sobre-nos/sobre-nos.page');
    await this.navCtrl.push(SobreNosPage, { titulo: this.SobreNosPageTitle(), texto: this.SobreNosPageText() });
  }

  async logout(): Promise<void> {
    const r = await this.geral.alertaGeral({
      type: 'warning',
      title: 'Terminar Sessão',
      text: 'Tem a certeza que pretende terminar sessão?',
      buttons: [{ text: 'Cancelar' }, { text: 'Continuar' }],
    });
    if (r?.status === true && r.btnClicked === 'btn_1') this.geral.terminarSessao();
  }
}
