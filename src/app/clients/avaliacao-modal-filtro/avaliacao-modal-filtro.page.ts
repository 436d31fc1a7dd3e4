/*
 * Lets the user tick gyms, client types and objectives and pick one municipality, then closes with
 * the resulting filter. Ticks and search text live in the shared signal geral.contatosFiltros, not
 * in the component, so they outlast the modal and are there at the next opening. The constructor
 * starts the three catalogue loads, and those that are answered or already cached are counted
 * until the loader can go. Edits go straight into that cache, and aplicarFiltro has montarFiltro
 * turn it into the ids and names handed to the opener.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../platform/modal-controller';
import { addIcons } from 'ionicons';
import { business, calendar, checkbox, close, idCard, analytics, squareOutline } from 'ionicons/icons';
import { linhasDaResposta, linhasOuNulo } from '../../service/model/linhas';
import type { Id } from '../../service/model/catalogos';
import { GeralService } from '../../service/geral.service';
import type { Concelho } from '../../service/model/contato';
import { mensagemDeFalha } from '../../service/model/resposta';
import { marcar, montarFiltro, type CatalogoFiltro } from './filtro';

type Segmento = 'ginasio' | 'tipo_contato' | 'objetivo';

/**
 * The segment value and the cache key differ ("tipo_contato" against "tiposContatos"), so catalogo
 * does the translation. The first entry is also the fallback of segmentoAtual.
 */
const SEGMENTOS: { valor: Segmento; catalogo: CatalogoFiltro; titulo: string; icone: string; rotulo: string }[] = [
  { valor: 'ginasio', catalogo: 'ginasios', titulo: 'Ginasios', icone: 'business', rotulo: 'Ginásios' },
  { valor: 'tipo_contato', catalogo: 'tiposContatos', titulo: 'Tipo Contacto', icone: 'id-card', rotulo: 'Tipos de cliente' },
  { valor: 'objetivo', catalogo: 'objetivos', titulo: 'Objectivo', icone: 'analytics', rotulo: 'Objetivos' },
];

/**
 * Request key for each catalogue; the Record type makes the compiler demand an entry when
 * CatalogoFiltro grows.
 */
const ACOES: Record<CatalogoFiltro, string> = {
  ginasios: 'carregarGinasios',
  tiposContatos: 'carregarTiposContatos',
  objetivos: 'carregarObjetivos',
};

/** The search text must be longer than this before municipalities are looked up. */
const MIN_PESQUISA = 3;

@Component({
  selector: 'page-avaliacao-modal-filtro',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
  templateUrl: './avaliacao-modal-filtro.page.html',
  styleUrl: './avaliacao-modal-filtro.page.scss',
})
export class AvaliacaoModalFiltroPage implements OnInit, OnDestroy {
  readonly geral = inject(GeralService);
  private readonly modalCtrl = inject(ModalController);

  readonly segmentos = SEGMENTOS;
  readonly segment = signal<Segmento>('ginasio');
  readonly listaConcelhos = signal<Concelho[]>([]);
  idConcelho: Id | undefined;
  /**
   * Counts catalogues taken from the cache as well as answered ones. A load that fails through the
   * error callback is not counted, so the total then stays below minCountRequests.
   */
  countServerRequests = 0;
  readonly minCountRequests = 3;

  readonly cache = this.geral.contatosFiltros;
  readonly segmentoAtual = computed(() => SEGMENTOS.find((s) => s.valor === this.segment()) ?? SEGMENTOS[0]);
  /**
   * The empty list covers a catalogue that is not loaded or whose load was undone.
   */
  readonly linhasAtuais = computed(() => this.cache()[this.segmentoAtual().catalogo] ?? []);

  /**
   * Every timer started here is kept so that ngOnDestroy can cancel it.
   */
  private readonly temporizadores: ReturnType<typeof setTimeout>[] = [];
  private loaderPedido = false;
  private falhou = false;

  constructor() {
    addIcons({ close, business, idCard, analytics, calendar, checkbox, squareOutline });
    this.carregarGinasios();
    this.carregarTiposContatos();
    this.carregarObjetivos();
    // Only a cache without any search text gets the empty one; text from an earlier opening stays.
    if (this.cache().searchText === undefined) this.cache.update((c) => ({ ...c, searchText: '' }));
    // The loader waits 50 ms, and a load that fails within that time keeps it from being
    // requested. With all three catalogues cached, the count reaches 3 inside the constructor: the
    // loader is requested at 50 ms and removed at about 100 ms.
    this.temporizadores.push(
      setTimeout(() => {
        if (this.falhou) return;
        this.loaderPedido = true;
        this.geral.showLoader('Aguarde...');
      }, 50),
    );
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad AvaliacaoModalFiltroPage');
  }

  ngOnDestroy(): void {
    // Without this, a modal closed within its first 50 ms would still open the loader afterwards.
    this.temporizadores.forEach(clearTimeout);
    // With 2 of 3 catalogues counted, for instance, no removal has been scheduled yet, so a loader
    // already requested must be taken down here.
    if (this.loaderPedido && this.countServerRequests < this.minCountRequests) this.geral.removeLoader();
  }

  carregarGinasios(): void {
    this.carregarCatalogo('ginasios');
  }

  carregarTiposContatos(): void {
    this.carregarCatalogo('tiposContatos');
  }

  carregarObjetivos(): void {
    this.carregarCatalogo('objetivos');
  }

  /**
   * Loads a catalogue the cache has no value for; a load in flight counts as a value. A load that gets no
   * answer leaves the catalogue without value, so the next opening asks again.
   */
  private carregarCatalogo(tipo: CatalogoFiltro): void {
    if (this.cache()[tipo] !== undefined) {
      this.checkAllDataReceive();
      return;
    }
    // A new array for each load, recognised later by identity and not by content. Being defined,
    // it also stops a second request for the same catalogue while this one is open.
    const marcador: never[] = [];
    this.cache.update((c) => ({ ...c, [tipo]: marcador }));
    this.geral
      .requestToApi({ [ACOES[tipo]]: { userId: this.geral.userDetails().id } }, () => {
        this.falhou = true;
        // Undoes only this load's own placeholder; if the cache was emptied or refilled meanwhile,
        // it is left as it is.
        if (this.cache()[tipo] === marcador) this.cache.update((c) => ({ ...c, [tipo]: undefined }));
      })
      .then((resposta) => {
        // Emptied at logout meanwhile: this answer belongs to no cache any more.
        if (this.cache()[tipo] !== marcador) return;
        const recebidas = linhasOuNulo<Record<string, unknown>>(resposta);
        // An answer that is no list is not kept, so the next opening asks again.
        const linhas = recebidas?.map((l) => ({ ...l, checked: false }));
        // For an answer that is no list, linhas is undefined, which takes the placeholder out
        // again. The load is still counted below, so the loader does not wait for it.
        this.cache.update((c) => ({ ...c, [tipo]: linhas }));
        if (!recebidas) this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
        this.checkAllDataReceive();
      });
  }

  checkAllDataReceive(): void {
    this.countServerRequests++;
    // Strict equality schedules the removal once, on the third count.
    if (this.countServerRequests === this.minCountRequests) {
      this.temporizadores.push(setTimeout(() => this.geral.removeLoader(), 100));
    }
  }

  /** The municipality search: any edit drops the chosen municipality; more than 3 characters look it up. */
  onInput(evento?: Event): void {
    if (evento) {
      const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
      this.cache.update((c) => ({ ...c, searchText: valor, searchId: undefined, searchNome: undefined }));
    }
    const texto = this.cache().searchText ?? '';
    // "Far" (3 characters) only empties the suggestions, while "Faro" (4) goes on to the request.
    if (texto.length <= MIN_PESQUISA) {
      this.listaConcelhos.set([]);
      return;
    }
    this.geral.requestToApi({ carregarConcelhos: { userId: this.geral.userDetails().id, texto } }).then((resposta) => {
      // Suggestions for a text that is no longer typed are dropped.
      if ((this.cache().searchText ?? '') !== texto) return;
      this.listaConcelhos.set(linhasDaResposta<Concelho>(resposta));
    });
  }

  onChooseConcelho(concelho: Concelho): void {
    this.listaConcelhos.set([]);
    const nome = String(concelho.nome_concelho ?? '');
    // searchText and searchNome must receive the same string, because concelhoEscolhido accepts
    // the id only while both are equal. Changing the text also makes a late answer for the partly
    // typed name fail the comparison in onInput, so the suggestions stay closed.
    this.cache.update((c) => ({ ...c, searchText: nome, searchId: concelho.id, searchNome: nome }));
  }

  alternar(tipo: CatalogoFiltro, rowId: Id, checked: boolean): void {
    // The parameter is the row's state before the tap, hence the negation.
    this.cache.update((c) => marcar(c, tipo, rowId, !checked));
  }

  aplicarFiltro(): void {
    console.log('aplicarFiltro');
    const resultado = montarFiltro(this.cache());
    // montarFiltro sets no idConcelho unless a suggestion was chosen and its name is still in the
    // search box.
    this.idConcelho = resultado.ids.idConcelho === '' ? undefined : resultado.ids.idConcelho;
    void this.modalCtrl.dismiss(resultado);
  }

  dismiss(): void {
    // Closing without data leaves the applied filter unchanged, but ticks already made remain in
    // the shared cache.
    void this.modalCtrl.dismiss();
  }

  onCancel(): void {}

  mudarSegmento(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    // The event value is untyped, so this membership test is what justifies the cast; an unknown
    // value keeps the current segment.
    if (SEGMENTOS.some((s) => s.valor === valor)) this.segment.set(valor as Segmento);
  }
}
