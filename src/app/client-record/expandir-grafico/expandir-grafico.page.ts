/*
 * Shows one chart in a modal, in two stages: entering the view flips a signal that lets the
 * template render, and a timer then draws on the canvas. Drawing is asynchronous, so the page can
 * be destroyed before the timer fires or while a drawing is pending; the stored timer, the stored
 * chart and a closed flag cover those moments.
 */
import { Component, ElementRef, OnDestroy, inject, input, signal, viewChild } from '@angular/core';
import type { Chart } from 'chart.js';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../platform/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { desenharGrafico, destruirGraficos } from '../grafico-linhas';
import { descricaoGrafico, type DadosGrafico } from '../graficos';

/** Wait between a chart's view appearing and its drawing. */
export const ESPERA_GRAFICO_MS = 500;

/** One evolution chart, full screen. */
@Component({
  selector: 'page-expandir-grafico',
  imports: [IonContent, IonIcon],
  templateUrl: './expandir-grafico.page.html',
  styleUrl: './expandir-grafico.page.scss',
})
export class ExpandirGraficoPage implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);

  readonly dadosGrafico = input<DadosGrafico>({ questionario: '', escala: [], dados: [] });
  readonly readyToview = signal(false);
  readonly descricaoGrafico = descricaoGrafico;
  private readonly barCanvas = viewChild<ElementRef<HTMLCanvasElement>>('barCanvas');

  private chart: Chart | undefined;
  private espera: ReturnType<typeof setTimeout> | undefined;
  private fechada = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewDidEnter(): void {
    console.log('ionViewDidLoad ExpandirGraficoPage');
    this.readyToview.set(true);
    // The handle is kept so that destruction can cancel a drawing that has not started.
    this.espera = setTimeout(() => void this.mostrarGrafico(), ESPERA_GRAFICO_MS);
  }

  async mostrarGrafico(): Promise<void> {
    const canvas = this.barCanvas()?.nativeElement;
    if (!canvas || this.fechada) return;
    // The previous chart is released before its canvas is reused; Chart.js refuses a canvas that
    // still has a live chart.
    destruirGraficos([this.chart]);
    const chart = await desenharGrafico(canvas, this.dadosGrafico());
    // Destruction during the await found no chart to release, so the late one is destroyed here
    // instead of being stored.
    if (this.fechada) destruirGraficos([chart]);
    else this.chart = chart;
  }

  fechar(): void {
    void this.modalCtrl.dismiss();
  }

  ngOnDestroy(): void {
    // Set first, so a drawing still awaited sees it when it resumes; clearing the timer cannot
    // stop one already running.
    this.fechada = true;
    clearTimeout(this.espera);
    destruirGraficos([this.chart]);
    this.chart = undefined;
  }
}
