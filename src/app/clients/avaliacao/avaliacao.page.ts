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
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { call, chatbubble, checkmark, close, create, funnel, mail, person, trash } from 'ionicons/icons';
import { Events } from '../../platform/events';
import { FiltroChips } from '../avaliacao-modal-filtro/filtro-chips';
import { FiltroLista } from '../avaliacao-modal-filtro/filtro-lista';
import { GeralService } from '../../service/geral.service';
import { flagAtiva, mesmoId, semConsentimento, type Contato, type Id } from '../../service/model/contato';
import { cabecalhoContato, fotoContato, linhaLocal } from '../linha-contato';
import { MarcasContatoComponent } from '../marcas-contato/marcas-contato.component';
import { ICONES, abrirFichaContato, contactar, entradasContacto } from '../opcoes-contacto';
import { aplicarPesquisa } from '../../service/model/pesquisa';
import { mostrarResultado } from '../../service/model/resposta';
import {
  contarMarcados,
  emailsMarcados,
  numerosSmsMarcados,
  removerPorId,
  substituirPorId,
  textoContagem,
} from '../selecao-contatos';

/** Height of one client row, in pixels: the virtual scroll lays rows out by it. */
export const ALTURA_LINHA = 112;

/** Root of "Clientes": the shared client list with its search, selection mode and bulk actions. */
@Component({
  selector: 'page-avaliacao',
  imports: [
    ScrollingModule,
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
    addIcons({ create, funnel, checkmark, close, chatbubble, mail, trash, call, person });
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
    const { AvaliacaoAdicionarContatoPage } = await import('../avaliacao-adicionar-contato/avaliacao-adicionar-contato.page');
    await this.nav.push(AvaliacaoAdicionarContatoPage);
  }

  /** The funnel: opens the filter modal. */
  toggleModalFiltro(): void {
    void this.filtro.toggleModalFiltro();
  }

  /** The client's options sheet: the contact entries by preferred channel, then the client's actions. */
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
            // Acts on the entry standing at the index when tapped.
            const atual = this.geral.listagemContatos()[index];
            if (!e.bloqueado && atual) contactar(this.geral, e.canal, atual);
          },
        })),
        {
          text: 'Editar Perfil',
          icon: ICONES.editar,
          handler: () => {
            const atual = this.geral.listagemContatos()[index];
            if (atual) void abrirFichaContato(this.nav, atual);
          },
        },
        { text: 'Eliminar', icon: ICONES.eliminar, handler: () => void this.eliminarContato(index) },
      ],
    });
    await sheet.present();
  }

  /** Deletes one client after the standard confirmation; the answer removes the entry by its id. */
  async eliminarContato(index: number): Promise<void> {
    const contato = this.geral.listagemContatos()[index];
    if (!contato) return;
    if (await this.geral.confirmarEliminar()) this.pedirEliminacao(contato.id);
  }
}
