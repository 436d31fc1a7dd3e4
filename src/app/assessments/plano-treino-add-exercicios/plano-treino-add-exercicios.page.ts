/*
 * Lets the user tick exercises of the catalogue in a modal and hands the ticked ones back. All
 * state hangs on one signal holding the whole list: search only marks rows as hidden, ticks are a
 * flag on the row, and the drawn rows and their positions are computed from it. Loading, ticking,
 * searching and picture changes each write a new array to that signal. Picture actions go to a
 * `FotosExercicio` that shares it.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../platform/modal-controller';
import { addIcons } from 'ionicons';
import { calendar, close } from 'ionicons/icons';
import { adicionarAoCatalogo } from '../../shared/catalogue-screen/caixas-catalogo';
import { linhasOuNulo } from '../../service/model/linhas';
import { aplicarPesquisaCopia } from '../../service/model/pesquisa';
import { mensagemDeFalha } from '../../service/model/resposta';
import type { OrigemFoto } from '../../platform/camera';
import { PhotoViewer } from '../../platform/photo-viewer';
import { GeralService } from '../../service/geral.service';
import { IconeLeve } from '../../shared/icone/icone-leve';
import { PictureCapture } from '../../shared/picture/picture-capture';
import { BotaoFotoExercicio } from '../exercicios/botao-foto-exercicio';
import { CONFIG_EXERCICIOS, type Exercicio } from '../exercicios/exercicio';
import { FotosExercicio } from '../exercicios/fotos-exercicio';
import { marcadasPorId, type ExercicioEscolha, type ResultadoEscolhaExercicios } from './escolha-exercicios';
import { MedidaLista } from '../../shared/lista-virtual/medida-lista';

/** Picks exercises of the catalogue for a plan; dismissed with the ticked ones in list order. */
@Component({
  selector: 'page-plano-treino-add-exercicios',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonFooter,
    ScrollingModule,
    MedidaLista,
    BotaoFotoExercicio,
    IconeLeve,
  ],
  templateUrl: './plano-treino-add-exercicios.page.html',
  styleUrl: './plano-treino-add-exercicios.page.scss',
})
export class PlanoTreinoAddExerciciosPage implements OnInit {
  readonly geral = inject(GeralService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);

  /**
   * Rows are replaced, never changed in place, so that the computed values below follow. With the
   * second of three rows hidden, the third is drawn second but keeps position 2 in `posicoes`.
   */
  readonly listagemExercicios = signal<ExercicioEscolha[]>([]);
  readonly searchText = signal('');
  readonly alturaLinha = 52;
  /** The rows drawn: those the search leaves in, in list order. */
  readonly linhasVisiveis = computed(() => this.listagemExercicios().filter((l) => !l.hidden));
  /** Each row's position in the whole list, which the row's buttons act on. */
  readonly posicoes = computed(() => new Map(this.listagemExercicios().map((l, i) => [l, i])));
  /**
   * By id and not by object, since a tick or a reload replaces the row objects.
   */
  readonly porId = (_i: number, linha: ExercicioEscolha) => linha.id;
  readonly icones = { calendar };
  /**
   * Needs `geral` and `listagemExercicios` initialised above it.
   */
  private readonly fotos = new FotosExercicio(
    this.geral,
    inject(PictureCapture),
    inject(PhotoViewer),
    this.listagemExercicios,
  );
  /** Only the answer to the latest load fills the list. */
  private carga = 0;

  constructor() {
    addIcons({ close });
    this.carregarExercicios();
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad PlanoTreinoAddExerciciosPage');
  }

  /**
   * Loads the catalogue. The list shown stays until the answer replaces it; ticks carry over by
   * exercise id, so a reload after "Novos" keeps what was ticked.
   */
  carregarExercicios(): void {
    // Each call takes the next number. If loads 2 and 3 are both pending, the answer to 2 finds
    // the counter at 3 and is dropped, its failure message included.
    const carga = ++this.carga;
    this.geral.requestToApi({ carregarExercicios: { userId: this.geral.userDetails().id } }).then((resposta) => {
      if (carga !== this.carga) return;
      const recebidas = linhasOuNulo<Exercicio>(resposta);
      // Only a missing list counts as a failure; an empty array is truthy and goes on to replace
      // the rows.
      if (!recebidas) {
        this.geral.showToast(mensagemDeFalha(resposta), 'Erro');
        return;
      }
      // Reads the rows when the answer arrives, so ticks made while the request was under way
      // carry over too.
      this.listagemExercicios.update((atuais) => marcadasPorId(atuais, recebidas));
    });
  }

  onInput(evento?: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }> | undefined)?.detail?.value;
    // Without an event or a value the stored text is searched again; a null value clears it.
    if (valor !== undefined) this.searchText.set(valor ?? '');
    // Searches the whole list and not just the visible rows, so a shorter text can bring rows
    // back. Without a result the earlier marks stay.
    const marcadas = aplicarPesquisaCopia(this.listagemExercicios(), this.searchText());
    if (marcadas) this.listagemExercicios.set(marcadas);
  }

  /** Every exercise shows again; the text stays in the bar. */
  onCancel(): void {
    this.listagemExercicios.update((linhas) => linhas.map((l) => ({ ...l, hidden: false })));
  }

  /**
   * Reloads only once an exercise was stored, since the fresh load is what brings in the new row;
   * a refusal or an empty name leaves the list alone.
   */
  async criarNovoExercicio(): Promise<void> {
    const nova = await adicionarAoCatalogo(this.geral, this.alertCtrl, CONFIG_EXERCICIOS);
    if (nova) this.carregarExercicios();
  }

  /**
   * `posicao` counts in the whole list, hidden rows included, so it must come from `posicoes` and
   * not from the index among the drawn rows.
   */
  alternar(posicao: number, check: boolean): void {
    this.listagemExercicios.update((linhas) => linhas.map((l, i) => (i === posicao ? { ...l, check } : l)));
  }

  chooseFotoOptions(posicao: number): Promise<void> {
    return this.fotos.chooseFotoOptions(posicao);
  }

  verImagem(posicao: number): Promise<void> {
    return this.fotos.verImagem(posicao);
  }

  tirarFoto(posicao: number, origem: OrigemFoto): Promise<void> {
    return this.fotos.tirarFoto(posicao, origem);
  }

  submeterAlteracoes(): void {
    // Filters the whole list, so ticked rows that the search hides are handed back as well. The
    // two picker marks are taken off: a row with `id: 3, hidden: true, check: true` leaves with
    // its id and other exercise fields only.
    const exercicios = this.listagemExercicios()
      .filter((l) => l.check)
      .map(({ hidden: _h, check: _c, ...exercicio }) => exercicio as Exercicio);
    const resultado: ResultadoEscolhaExercicios = { exercicios };
    void this.modalCtrl.dismiss(resultado);
  }

  /**
   * Closes without a result, unlike submitting with no ticks, which gives an empty list.
   */
  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
