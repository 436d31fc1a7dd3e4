/*
 * Shows a client's objectives, evolution charts and assessment history, reading all three from the
 * RegistoAvaliacoes passed in as an input. A timer set at init starts the drawing, and the charts
 * are then drawn one after another with an await between them, so a shared run counter tells an
 * unfinished draw that a newer one, or the view's destruction, has overtaken it. Edits and
 * deletions go to the server, and the registo follows only once mostrarResultado accepts the
 * answer. Adding or editing an assessment is handed to a separate screen that is imported on
 * demand.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, input, viewChildren } from '@angular/core';
import type { Chart } from 'chart.js';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../platform/modal-controller';
import { close, create, expand } from 'ionicons/icons';
import { ScreenOrientationLock } from '../../platform/screen-orientation';
import { abrirEcra } from '../../service/carregar-ecra';
import { GeralService } from '../../service/geral.service';
import { IconeLeve } from '../../shared/icone/icone-leve';
import { removerLinha } from '../../service/model/linhas';
import { separarLista, type Contato, type Id } from '../../service/model/contato';
import { mostrarResultado } from '../../service/model/resposta';
import { CONFIG_OBJETIVOS } from '../../shared/catalogue-screen/catalogue.configs';
import { adicionarAoCatalogo } from '../../shared/catalogue-screen/caixas-catalogo';
import { ESPERA_GRAFICO_MS, ExpandirGraficoPage } from '../expandir-grafico/expandir-grafico.page';
import { desenharGrafico, destruirGraficos } from '../grafico-linhas';
import { descricaoGrafico, type DadosGrafico } from '../graficos';
import { linhaObjetivos } from '../objetivos';
import type { RegistoAvaliacoes } from '../registo-avaliacoes';

/**
 * Wrapped in a function so that the import starts when it is called, not when this module loads.
 */
const ecraAvaliacao = () =>
  import('../../assessments/avaliacao-adicionar/avaliacao-adicionar.page').then((m) => m.AvaliacaoAdicionarPage);

/**
 * The "avaliacoes" segment of the client record: the client's objectives, one evolution chart per questionnaire
 * and the assessment history. It exists only while its segment is chosen, so each choice draws the charts anew,
 * 500 ms after the choice.
 */
@Component({
  selector: 'segmento-avaliacoes',
  imports: [IonButton, IconeLeve],
  templateUrl: './segmento-avaliacoes.component.html',
  styleUrl: './segmento-avaliacoes.component.scss',
})
export class SegmentoAvaliacoesComponent implements OnInit, OnDestroy {
  readonly geral = inject(GeralService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly nav = inject(IonNav);
  private readonly screenOrientation = inject(ScreenOrientationLock);

  readonly dadosContato = input.required<Contato>();
  readonly registo = input.required<RegistoAvaliacoes>();

  /**
   * Matched by index with registo.dadosGrafico(), so the canvases must stand in the same order as
   * the data.
   */
  private readonly canvases = viewChildren<ElementRef<HTMLCanvasElement>>('grafico');
  /**
   * Index i stays empty when the i-th canvas was missing at drawing time.
   */
  private charts: (Chart | undefined)[] = [];
  private espera: ReturnType<typeof setTimeout> | undefined;
  /**
   * Number of the latest draw. Each call of mostrarGrafico raises it and keeps its own copy;
   * ngOnDestroy raises it too, which makes a pending draw stale.
   */
  private desenho = 0;

  readonly linhaObjetivos = linhaObjetivos;
  readonly descricaoGrafico = descricaoGrafico;
  readonly icones = { create, close, expand };

  ngOnInit(): void {
    // The canvases are not available yet at this point; they can be queried only after the view
    // has rendered, which the delay allows for.
    this.espera = setTimeout(() => void this.mostrarGrafico(), ESPERA_GRAFICO_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.espera);
    // Clearing the timer stops only a draw that has not begun. Raising the number stops one that
    // is waiting inside desenharGrafico.
    this.desenho++;
    destruirGraficos(this.charts);
    this.charts = [];
  }

  private get userId() {
    return this.geral.userDetails().id;
  }

  // ---- objectives

  /** The client's objectives: one tick per catalogue row; "Editar" stores the ticked ids. */
  async openObjetivosOptions(): Promise<void> {
    const contato = this.dadosContato();
    const registo = this.registo();
    const atuais = registo.listagemObjetivos();
    // The set holds text, hence String(o.id) below: with '4;9' stored, a row is ticked whether its
    // id is 4 or '4'.
    const ids = new Set(separarLista(contato.ids_objetivos) ?? []);
    const caixa = await this.alertCtrl.create({
      header: 'Objetivos',
      inputs: atuais.map((o) => ({
        type: 'checkbox' as const,
        label: o.nome,
        value: o.id,
        checked: ids.has(String(o.id)),
      })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Editar', handler: (valores: unknown) => this.editarObjetivos(Array.isArray(valores) ? valores : []) },
      ],
    });
    await caixa.present();
  }

  private editarObjetivos(ids: Id[]): void {
    const contato = this.dadosContato();
    // With ids [4, 9] the contact holds '4;9', while the request carries the array itself.
    contato.ids_objetivos = ids.join(';');
    this.geral
      .requestToApi({ editarContatoObjetivos: { userId: this.userId, contatoId: contato.id, objetivos: ids } })
      .then((resposta) => {
        if (mostrarResultado(this.geral, resposta)) this.registo().reconstruirObjetivos(ids);
      });
  }

  /** Quick add of an objective to the catalogue; it is not chosen for the client. */
  async adicionarObjetivo(): Promise<void> {
    const novo = await adicionarAoCatalogo(this.geral, this.alertCtrl, CONFIG_OBJETIVOS);
    if (novo) this.registo().carregarObjetivos();
  }

  // ---- charts

  async mostrarGrafico(): Promise<void> {
    const desenho = ++this.desenho;
    // Chart.js refuses a second chart on a canvas still in use, so the old ones go first.
    destruirGraficos(this.charts);
    this.charts = [];
    const graficos = this.registo().dadosGrafico();
    const canvases = this.canvases();
    for (let i = 0; i < graficos.length; i++) {
      const canvas = canvases[i]?.nativeElement;
      if (!canvas) continue;
      console.log('DADOS DO GRAFICO mostrarGrafico() ->', graficos[i]);
      const chart = await desenharGrafico(canvas, graficos[i]);
      // If a second call starts during the await, this.desenho becomes 2 while this run still
      // holds 1. The chart just made is not in this.charts yet, so it has to be destroyed here.
      if (desenho !== this.desenho) {
        destruirGraficos([chart]);
        return;
      }
      // Set by index, not pushed, so a skipped canvas does not shift the later charts.
      this.charts[i] = chart;
    }
  }

  /** One chart full screen, in landscape while it is open; portrait again once it closes. */
  async expandirGrafico(grafico: DadosGrafico): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ExpandirGraficoPage, componentProps: { dadosGrafico: grafico } });
    let aberto = true;
    modal.onDidDismiss().then(() => {
      aberto = false;
      this.screenOrientation.lock('portrait');
    });
    await modal.present();
    setTimeout(() => {
      // A modal closed within the delay has already locked portrait; without this check the late
      // timer would turn the screen to landscape with no chart open.
      if (aberto) this.screenOrientation.lock('landscape');
    }, ESPERA_GRAFICO_MS);
  }

  // ---- assessment history

  async adicionarAvaliacao(): Promise<void> {
    await abrirEcra(this.geral, this.nav, ecraAvaliacao, { dadosContato: this.dadosContato() });
  }

  async editarAvaliacao(posicao: number): Promise<void> {
    const linha = this.registo().listagemAvalidacoesHistorico()[posicao];
    if (!linha) return;
    await abrirEcra(this.geral, this.nav, ecraAvaliacao, {
      idAvaliacao: linha.id,
      dadosContato: this.dadosContato(),
      form_detalhes: linha.detalhes,
      form_data: linha.data,
      comentario: linha.comentario,
    });
  }

  async triggerPopupEliminarAvaliacao(id: Id): Promise<void> {
    if (!(await this.geral.confirmarEliminar())) return;
    this.geral.requestToApi({ eliminarHistoricoAvaliacao: { userId: this.userId, idAvaliacao: id } }).then((resposta) => {
      if (mostrarResultado(this.geral, resposta)) {
        // Removal goes by id, so it does not matter if rows moved while the question or the
        // request was pending.
        this.registo().listagemAvalidacoesHistorico.update((l) => removerLinha(l, id));
      }
    });
  }
}
