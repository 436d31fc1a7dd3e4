/*
 * Loads the shared client list and the alert groups when built, then offers contact and alert
 * actions for each alert through a sheet. Both loads report their end to one counter, which
 * decides when the loader closes and when the client list screen is fetched ahead of use. Alert
 * rows and headings live in signals that change only when an answer is accepted. A successful
 * action does not edit the rows; it asks the server for the groups again, as does the
 * `onNotificacoesAlertasUpdate` event until the page is destroyed.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alarm, call, chatbubble, checkmark, close, mail, person } from 'ionicons/icons';
import { Events } from '../../platform/events';
import { SplashScreenService } from '../../platform/splash-screen';
import { GeralService } from '../../service/geral.service';
import type { Contato } from '../../service/model/contato';
import { construirListagemContatos } from '../../service/model/listagem-contatos';
import { MarcasContatoComponent } from '../marcas-contato/marcas-contato.component';
import { gruposDaResposta, type NotificacaoAlerta } from '../notificacao-alerta';
import { ICONES, abrirFichaContato, contactar, contatoDoAlerta, entradasContacto } from '../opcoes-contacto';
import { mensagemDeFalha, mostrarResultado } from '../../service/model/resposta';

/** Root of "Alertas": the alerts due today, tomorrow and later; it also loads the shared client list. */
@Component({
  selector: 'page-dashboard',
  imports: [NgTemplateOutlet, IonHeader, IonButtons, IonToolbar, IonTitle, IonContent, MarcasContatoComponent],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnDestroy {
  readonly geral = inject(GeralService);
  private readonly events = inject(Events);
  private readonly nav = inject(IonNav);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly alertCtrl = inject(AlertController);
  private readonly splash = inject(SplashScreenService);

  readonly listagemAlertasHoje = signal<NotificacaoAlerta[]>([]);
  readonly listagemAlertasAmanha = signal<NotificacaoAlerta[]>([]);
  readonly listagemAlertasOutros = signal<NotificacaoAlerta[]>([]);
  /**
   * Headings outlive their rows: each load hands the current texts to the grouping, which returns
   * them unchanged for an empty group. They are undefined until a first row supplies one.
   */
  readonly headerHojeData = signal<string | undefined>(undefined);
  readonly headerAmanhaData = signal<string | undefined>(undefined);
  readonly headerOutrosData = signal<string | undefined>(undefined);

  /** The three sections, in the order shown. */
  readonly grupos = [
    { chave: 'hoje', titulo: 'Hoje', linhas: this.listagemAlertasHoje, header: this.headerHojeData },
    { chave: 'amanha', titulo: 'Amanha', linhas: this.listagemAlertasAmanha, header: this.headerAmanhaData },
    { chave: 'outros', titulo: 'Proximos', linhas: this.listagemAlertasOutros, header: this.headerOutrosData },
  ] as const;

  countServerRequests = 0;
  /**
   * One for the contacts and one for the alerts, the two loads the constructor starts. Adding a
   * third first load means raising this number, or the loader closes too early.
   */
  readonly minCountRequests = 2;

  /**
   * The function returned by the subscription; calling it ends the event reloads.
   */
  private readonly pararAtualizacoes: () => void;
  private mostrada = false;

  /**
   * Both loads start without waiting for each other, so their answers may come in either order.
   * The subscription drops the event's payload and simply reloads.
   */
  constructor() {
    addIcons({ call, chatbubble, mail, person, alarm, checkmark, close });
    this.geral.userUpdade();
    this.carregarContatos();
    this.carregarNotificacoesAlertas();
    this.pararAtualizacoes = this.events.subscribe('onNotificacoesAlertasUpdate', () => this.carregarNotificacoesAlertas());
  }

  ngOnDestroy(): void {
    this.pararAtualizacoes();
  }

  /**
   * Ionic fires this each time the view becomes active, so the flag keeps the splash handling to
   * the first time.
   */
  ionViewDidEnter(): void {
    if (this.mostrada) return;
    this.mostrada = true;
    this.ionViewDidLoad();
  }

  /**
   * Reached through `ionViewDidEnter`; the splash screen is hidden 100 ms after the view has
   * entered.
   */
  ionViewDidLoad(): void {
    console.log('ionViewDidLoad DashboardPage');
    setTimeout(() => void this.splash.hide(), 100);
  }

  /**
   * Read at the moment of each request, so a later request uses the account details held by then.
   */
  private get userId() {
    return this.geral.userDetails().id;
  }

  carregarContatos(): void {
    // The callback in the second argument counts a request that fails, while `then` counts one
    // that is answered. Each load must add exactly one to the count, or the loader would close
    // early or stay up.
    this.geral.requestToApi({ carregarContatos: { userId: this.userId } }, () => this.checkAllDataReceive()).then((resposta) => {
      const lista = construirListagemContatos(resposta);
      // Without a usable list the shared signal is left as it was, so other screens keep the
      // clients they had.
      if (lista) this.geral.listagemContatos.set(lista);
      else this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
      // Placed after both branches, so a refused answer counts too, and the list is already set
      // when the loader closes.
      this.checkAllDataReceive();
    });
  }

  carregarNotificacoesAlertas(): void {
    this.geral.requestToApi({ carregarNotificacoesAlertas: { userId: this.userId } }, () => this.checkAllDataReceive()).then((resposta) => {
      // The current headings go in as fallbacks: with 'h2' showing, an answer whose `hoje` is
      // empty clears the rows and still gives back 'h2'.
      const grupos = gruposDaResposta(resposta, {
        headerHojeData: this.headerHojeData(),
        headerAmanhaData: this.headerAmanhaData(),
        headerOutrosData: this.headerOutrosData(),
      });
      // Rows and headings are replaced together or not at all; a refused answer leaves the earlier
      // groups on screen and only shows a toast.
      if (grupos) {
        this.listagemAlertasHoje.set(grupos.hoje);
        this.listagemAlertasAmanha.set(grupos.amanha);
        this.listagemAlertasOutros.set(grupos.outros);
        this.headerHojeData.set(grupos.headerHojeData);
        this.headerAmanhaData.set(grupos.headerAmanhaData);
        this.headerOutrosData.set(grupos.headerOutrosData);
      } else {
        this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
      }
      this.checkAllDataReceive();
    });
  }

  /** Closes the loader once the first two loads have ended, answered or not; the count is never reset. */
  checkAllDataReceive(): void {
    this.countServerRequests++;
    // With a minimum of 2, the first end does nothing, the second closes the loader and starts the
    // screen import, and the third, from a reload, only closes the loader. Hence `>=` here but
    // `===` for the import, which runs once.
    if (this.countServerRequests >= this.minCountRequests) this.geral.removeLoader();
    // The clients list shows what just loaded: fetch its screen now, so its tab opens at once.
    if (this.countServerRequests === this.minCountRequests) setTimeout(() => void import('../avaliacao/avaliacao.page').catch(() => undefined), 0);
  }

  async showAlertOptions(alerta: NotificacaoAlerta): Promise<void> {
    const contato = contatoDoAlerta(this.geral.listagemContatos(), alerta.id_contato);
    // An alert may point to a client that is not in the list; the empty object lets the sheet open
    // anyway, with the contact entries working on undefined fields.
    const c: Partial<Contato> = contato ?? {};
    // Unpacked by position, so this relies on the fixed order call, message, e-mail. Asking for
    // ordering by preference here would put labels on the wrong handlers.
    const [ligar, mensagem, email] = entradasContacto(c);
    // The handlers keep the client and alert found at opening, so a reload while the sheet is up
    // does not change what they act on.
    const sheet = await this.actionSheetCtrl.create({
      header: 'Opções',
      buttons: [
        { text: ligar.text, icon: ligar.icon, handler: () => contactar(this.geral, 'ligar', c) },
        { text: mensagem.text, icon: mensagem.icon, handler: () => contactar(this.geral, 'mensagem', c) },
        { text: email.text, icon: email.icon, handler: () => this.emailFunction(c.email) },
        { text: 'Editar Perfil', icon: ICONES.editar, handler: () => void (contato && this.editarPerfil(contato)) },
        { text: 'Adiar', icon: ICONES.adiar, handler: () => void this.adiarFunction(alerta) },
        { text: 'Concluir', icon: ICONES.concluir, handler: () => void this.concluirFunction(alerta) },
        { text: 'Cancelar', icon: ICONES.cancelar, handler: () => void this.cancelarFunction(alerta) },
      ],
    });
    await sheet.present();
  }

  emailFunction(email: string | null | undefined): void {
    this.geral.enviaEmail({ to: [email], subject: '', body: '' });
  }

  /** Opens the client's record with the list entry itself. */
  editarPerfil(contato: Contato): void {
    void abrirFichaContato(this.geral, this.nav, contato);
  }

  async adiarFunction(alerta: NotificacaoAlerta): Promise<void> {
    const caixa = await this.alertCtrl.create({
      header: 'Adiar',
      inputs: [{ name: 'dias', type: 'number', placeholder: 'Dais' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Adiar',
          // Returns nothing on either path, and Ionic keeps an alert open only when the handler
          // returns false, so the box closes even if no days were given.
          handler: (dados: { dias?: unknown }) => {
            // Missing and null become '', which sends nothing, while a number becomes text: 3
            // gives '3', and 0 gives '0', which is not empty and is sent.
            const dias = dados?.dias === undefined || dados.dias === null ? '' : String(dados.dias);
            if (dias === '') return;
            this.enviarAcao({
              adiarNotificacoesAlertas: {
                userId: this.userId,
                dias,
                rowId: alerta.id,
                data_atual: alerta.data_notificacao,
                id_contato: alerta.id_contato,
              },
            });
          },
        },
      ],
    });
    await caixa.present();
  }

  async concluirFunction(alerta: NotificacaoAlerta): Promise<void> {
    if (await this.confirmar('success', 'Concluir', 'Tem a certeza que pretende concluir este alerta?')) {
      this.enviarAcao({ concluirNotificacoesAlertas: { userId: this.userId, rowId: alerta.id } });
    }
  }

  async cancelarFunction(alerta: NotificacaoAlerta): Promise<void> {
    if (await this.confirmar('warning', 'Cancelar', 'Tem a certeza que pretende cancelar este alerta?')) {
      this.enviarAcao({ cancelarNotificacoesAlertas: { userId: this.userId, rowId: alerta.id, id_contato: alerta.id_contato } });
    }
  }

  /**
   * Buttons are identified by position: `btn_0` is 'Cancelar' and `btn_1` is 'Continuar', so
   * swapping them would invert the answer. A missing result or any other button counts as no.
   */
  private async confirmar(type: string, title: string, text: string): Promise<boolean> {
    const r = await this.geral.alertaGeral({ type, title, text, buttons: [{ text: 'Cancelar' }, { text: 'Continuar' }] });
    return r?.status === true && r.btnClicked === 'btn_1';
  }

  /** Sends one alert action; on "Sucesso" the groups are loaded again. */
  private enviarAcao(pedido: Record<string, Record<string, unknown>>): void {
    // No counting callback is passed, so a failed action leaves the loader count alone. A
    // successful one reaches the counter through the reload it starts.
    this.geral.requestToApi(pedido).then((resposta) => {
      if (mostrarResultado(this.geral, resposta)) this.carregarNotificacoesAlertas();
    });
  }
}
