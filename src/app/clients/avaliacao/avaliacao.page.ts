import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../platform/modal-controller';
import { addIcons } from 'ionicons';
import { call, chatbubble, checkmark, close, create, documentText, funnel, mail, person, pulse, trash } from 'ionicons/icons';
import { Events } from '../../platform/events';
import { FiltroChips } from '../avaliacao-modal-filtro/filtro-chips';
import { FiltroLista } from '../avaliacao-modal-filtro/filtro-lista';
import { abrirEcra } from '../../service/carregar-ecra';
import { GeralService } from '../../service/geral.service';
import { flagAtiva, mesmoId, semConsentimento, type Contato, type Id } from '../../service/model/contato';
import { AVATAR_PEQUENO, cabecalhoContato, fotoContato, linhaLocal } from '../linha-contato';
import { ImagemServidor } from '../../shared/picture/imagem-servidor';
import { MarcasContatoComponent } from '../marcas-contato/marcas-contato.component';
import { ICONES, abrirFichaContato, contactar, entradasContacto } from '../opcoes-contacto';
import { aplicarPesquisa } from '../../service/model/pesquisa';
import { mostrarResultado } from '../../service/model/resposta';
import { linksDasOpcoes, planosDoContato, relatorioPeloTelefone, type OpcaoRelatorio } from '../../service/model/planos';
import {
  contarMarcados,
  emailsMarcados,
  numerosSmsMarcados,
  removerPorId,
  substituirPorId,
  textoContagem,
} from '../selecao-contatos';
import { MedidaLista } from '../../shared/lista-virtual/medida-lista';

/** Height of one client row, in pixels: the virtual scroll lays rows out by it. */
export const ALTURA_LINHA = 112;

/** Root of "Clientes": the shared client list with its search, selection mode and bulk actions. */
@Component({
  selector: 'page-avaliacao',
  imports: [
    ScrollingModule,
    MedidaLista,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    MarcasContatoComponent,
    FiltroChips,
    ImagemServidor,
  ],
  templateUrl: './avaliacao.page.html',
  styleUrl: './avaliacao.page.scss',
})
export class AvaliacaoPage implements OnDestroy {
  readonly geral = inject(GeralService);
  private readonly events = inject(Events);
  readonly nav = inject(IonNav);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly alertCtrl = inject(AlertController);
  readonly filtro = new FiltroLista(this.geral, inject(ModalController));

  readonly alturaLinha = ALTURA_LINHA;
  readonly fotoContato = fotoContato;
  readonly avatarPequeno = AVATAR_PEQUENO;
  readonly linhaLocal = linhaLocal;
  readonly cabecalhoContato = cabecalhoContato;
  readonly semConsentimento = semConsentimento;

  readonly searchText = signal('');
  readonly showOpcoesFooterEditar = signal(false);
  lastAddContactId: Id | undefined;

  /** Bumped when marks or search flags change in place, so what depends on them is read again. */
  private readonly versaoMarcas = signal(0);
  private readonly versaoPesquisa = signal(0);

  private readonly contagem = computed(() => {
    this.versaoMarcas();
    return contarMarcados(this.geral.listagemContatos());
  });
  readonly numListasMarcadas = computed(() => this.contagem().numListasMarcadas);
  readonly todasListasMarcadas = computed(() => this.contagem().todasListasMarcadas);

  /** The rows drawn: every entry the search leaves in, in list order; the list itself keeps them all. */
  readonly linhasVisiveis = computed(() => {
    this.versaoPesquisa();
    return this.geral.listagemContatos().filter((c) => c.hidden !== true);
  });

  private readonly subscricoes: (() => void)[] = [];
  private subscritoNovoContato = false;

  constructor() {
    addIcons({ create, funnel, checkmark, close, chatbubble, mail, trash, call, person, pulse, documentText });
    this.subscricoes.push(this.events.subscribe('onContactUpdate', (contato: Contato) => this.onContactUpdate(contato)));
  }

  ngOnDestroy(): void {
    for (const parar of this.subscricoes) parar();
  }

  private get userId() {
    return this.geral.userDetails().id;
  }

  onInput(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value ?? (evento.target as HTMLInputElement | null)?.value;
    this.searchText.set(valor ?? '');
    if (aplicarPesquisa(this.geral.listagemContatos(), this.searchText())) this.versaoPesquisa.update((v) => v + 1);
  }

  onCancel(): void {}

  toggleOpcoesFooterEditar(): void {
    const ligar = !this.showOpcoesFooterEditar();
    this.showOpcoesFooterEditar.set(ligar);
    if (!ligar) {
      for (const c of this.geral.listagemContatos()) c.pressed = false;
      this.checkCheckedLists();
    }
  }

  /** The index of an entry in `listagemContatos` (rows are drawn from a filtered copy). */
  indiceDe(contato: Contato): number {
    return this.geral.listagemContatos().indexOf(contato);
  }

  onClickContacts(index: number): void {
    const contato = this.geral.listagemContatos()[index];
    if (!contato) return;
    if (this.showOpcoesFooterEditar()) {
      contato.pressed = !contato.pressed;
      this.checkCheckedLists();
    } else {
      void this.showContactOptions(index);
    }
  }

  footerOptionsMarcarTodos(): void {
    const marcar = !this.todasListasMarcadas();
    for (const c of this.geral.listagemContatos()) c.pressed = marcar;
    this.checkCheckedLists();
  }

  /** The recount of marks; the counters are computed from the entries, so a bump is all it takes. */
  checkCheckedLists(): void {
    this.versaoMarcas.update((v) => v + 1);
  }

  footerOptionsSmsTodos(): void {
    if (this.numListasMarcadas() <= 0) return;
    this.geral.enviarSms(numerosSmsMarcados(this.geral.listagemContatos()));
  }

  footerOptionsEmailTodos(): void {
    if (this.numListasMarcadas() <= 0) return;
    const bcc = emailsMarcados(this.geral.listagemContatos(), this.geral.userDetails().norma_rgpd);
    this.geral.enviaEmail({ bcc, subject: '', body: '' });
  }

  async footerOptionsEliminarTodos(): Promise<void> {
    const n = this.numListasMarcadas();
    if (n <= 0) return;
    const contagem = textoContagem(n);
    const caixa = await this.alertCtrl.create({
      header: 'Eliminar ' + contagem + ' ',
      message: 'Tem a certeza que pretende eliminar ' + contagem + '?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Eliminar', handler: () => this.eliminarMarcados() },
      ],
    });
    await caixa.present();
  }

  /** One delete per marked entry, last to first, all in flight together; each answer removes its own id. */
  eliminarMarcados(): void {
    const lista = this.geral.listagemContatos();
    for (let i = lista.length - 1; i >= 0; i--) {
      if (lista[i].pressed === true) this.pedirEliminacao(lista[i].id);
    }
  }

  private pedirEliminacao(id: Id): void {
    this.geral.requestToApi({ eliminarContato: { userId: this.userId, idLinha: id } }).then((resposta) => {
      if (!mostrarResultado(this.geral, resposta)) return;
      this.geral.listagemContatos.update((l) => removerPorId(l, id));
      this.checkCheckedLists();
    });
  }

  onContactUpdate(contato: Contato): void {
    if (!contato || typeof contato !== 'object') return;
    this.geral.listagemContatos.update((l) => substituirPorId(l, contato));
    this.checkCheckedLists();
  }

  private onAddNewContact(contato: Contato): void {
    if (!contato || typeof contato !== 'object' || mesmoId(contato.id, this.lastAddContactId)) return;
    console.log('Event: onAddNewContact', contato);
    this.geral.listagemContatos.update((l) => [...l, contato]);
    this.lastAddContactId = contato.id;
    this.checkCheckedLists();
  }

  /** "Adicionar": listens for the new client, then opens the add-client screen. */
  adicionarContato(): void {
    if (!this.subscritoNovoContato) {
      this.subscritoNovoContato = true;
      this.subscricoes.push(this.events.subscribe('onAddNewContact', (contato: Contato) => this.onAddNewContact(contato)));
    }
    void this.abrirAdicionarContato();
  }

  /** Pushes the add-client screen. */
  async abrirAdicionarContato(): Promise<void> {
    await abrirEcra(this.geral, this.nav, () =>
      import('../avaliacao-adicionar-contato/avaliacao-adicionar-contato.page').then((m) => m.AvaliacaoAdicionarContatoPage),
    );
  }

  /** The funnel: opens the filter modal. */
  toggleModalFiltro(): void {
    void this.filtro.toggleModalFiltro();
  }

  /**
   * The client's options sheet: the contact entries by preferred channel, then the client's actions.
   * The client is taken when the sheet opens: every entry acts on it, whatever the list holds by then.
   */
  async showContactOptions(index: number): Promise<void> {
    const contato = this.geral.listagemContatos()[index];
    if (!contato) return;
    if (contato.pressed === true) {
      contato.pressed = false;
      this.checkCheckedLists();
      return;
    }
    const emailBloqueado = flagAtiva(this.geral.userDetails().norma_rgpd) && semConsentimento(contato);
    const contactos = entradasContacto(contato, { ordenarPorPreferencia: true, emailBloqueado });
    const sheet = await this.actionSheetCtrl.create({
      header: 'Opções',
      buttons: [
        ...contactos.map((e) => ({
          text: e.text,
          icon: e.icon,
          cssClass: e.bloqueado ? 'disabled-for-rgpd' : undefined,
          handler: () => {
            if (!e.bloqueado) contactar(this.geral, e.canal, contato);
          },
        })),
        { text: 'Editar Perfil', icon: ICONES.editar, handler: () => void this.editarPerfil(contato) },
        { text: 'Avaliação', icon: ICONES.avaliacao, handler: () => void this.novaAvaliacao(contato) },
        { text: 'Enviar relatorio por email', icon: ICONES.relatorio, handler: () => void this.enviarRelatorio(contato) },
        { text: 'Eliminar', icon: ICONES.eliminar, handler: () => void this.eliminarContato(contato) },
      ],
    });
    await sheet.present();
  }

  /** Opens the client's record with the list entry itself. */
  editarPerfil(contato: Contato): Promise<void> {
    return abrirFichaContato(this.geral, this.nav, contato);
  }

  /** A new assessment of the client, given the list entry itself. */
  async novaAvaliacao(contato: Contato): Promise<void> {
    await abrirEcra(
      this.geral,
      this.nav,
      () => import('../../assessments/avaliacao-adicionar/avaliacao-adicionar.page').then((m) => m.AvaliacaoAdicionarPage),
      { dadosContato: contato },
    );
  }

  /** The report e-mail: a box with the report and one tick per plan; the phone's composer or the server sends it. */
  async enviarRelatorio(contato: Contato): Promise<void> {
    const caixa = await this.alertCtrl.create({
      header: 'Enviar email',
      inputs: caixasRelatorio(contato),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Enviar', handler: (valores: unknown) => this.enviarOpcoesRelatorio(contato, Array.isArray(valores) ? valores : []) },
      ],
    });
    await caixa.present();
  }

  private enviarOpcoesRelatorio(contato: Contato, opcoes: OpcaoRelatorio[]): void {
    const conta = this.geral.userDetails();
    if (relatorioPeloTelefone(conta.servico_mail_servidor)) {
      this.geral.enviaEmail({
        to: [contato.email],
        subject: 'Relatório de Avaliação Fisica',
        body: 'Relatório de Avaliação Fisica',
        files: linksDasOpcoes(this.geral.siteUrl, conta.id, contato.id, opcoes),
      });
      return;
    }
    this.geral
      .requestToApi({ enviarRelatorioAvaliacao: { userId: conta.id, contatoId: contato.id, email: contato.email, opcoes } })
      .then((resposta) => void mostrarResultado(this.geral, resposta));
  }

  /** Deletes one client after the standard confirmation; the answer removes the entry with that id. */
  async eliminarContato(contato: Contato): Promise<void> {
    if (await this.geral.confirmarEliminar()) this.pedirEliminacao(contato.id);
  }
}

/** The report box's ticks: the report, then one per plan of the client, none ticked. */
export function caixasRelatorio(contato: Contato): { type: 'checkbox'; label: string; value: OpcaoRelatorio; checked: false }[] {
  return [
    { type: 'checkbox', label: 'Relatorio Avaliações', value: { relatorio: true }, checked: false },
    ...planosDoContato(contato).map((p) => ({ type: 'checkbox' as const, label: p.nome, value: { id: p.id, nome: p.nome }, checked: false as const })),
  ];
}
