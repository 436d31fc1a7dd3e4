import type { Chart } from 'chart.js';
import type { DadosGrafico } from './graficos';

type ModuloChart = typeof import('chart.js');
let modulo: Promise<ModuloChart> | undefined;

/** The chart library, fetched on first use (it stays out of the start-up bundle) with only the line chart parts. */
export function carregarBibliotecaGraficos(): Promise<ModuloChart> {
  modulo ??= import('chart.js').then(
    (m) => {
      m.Chart.register(m.LineController, m.LineElement, m.PointElement, m.LinearScale, m.CategoryScale, m.Legend, m.Filler, m.Tooltip);
      return m;
    },
    (err) => {
      // A failed fetch is tried again on the next drawing.
      modulo = undefined;
      throw err;
    },
  );
  return modulo;
}

/** How many charts the library holds; written on the document so a run can check that none are left behind. */
function contarGraficos(m: ModuloChart): void {
  document.documentElement.setAttribute('data-graficos-ativos', String(Object.keys(m.Chart.instances).length));
}

/**
 * Draws one evolution chart as lines on the canvas: the axis labels, each series in its colour over its area,
 * the vertical axis from zero and the legend on top. A chart already on the canvas is destroyed first.
 */
export async function desenharGrafico(canvas: HTMLCanvasElement, grafico: DadosGrafico): Promise<Chart> {
  const m = await carregarBibliotecaGraficos();
  m.Chart.getChart(canvas)?.destroy();
  const chart = new m.Chart(canvas, {
    type: 'line',
    data: {
      labels: [...grafico.escala],
      datasets: grafico.dados.map((s) => ({
        label: s.label,
        data: s.data.map(numeroOuNulo),
        backgroundColor: s.backgroundColor,
        borderColor: s.borderColor,
        borderWidth: s.borderWidth,
        fill: true,
      })),
    },
    options: {
      animation: false,
      normalized: true,
      elements: { point: { radius: 2, hitRadius: 6 } },
      responsive: true,
      maintainAspectRatio: false,
      // Label sizes are measured on a sample, not on every date of the axis.
      scales: { x: { ticks: { maxRotation: 0, sampleSize: 8 } }, y: { beginAtZero: true } },
      plugins: { legend: { display: true, position: 'top' } },
    },
  });
  contarGraficos(m);
  return chart;
}

/** A value of a series as the chart reads it: a number, or a gap. */
function numeroOuNulo(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(String(v).replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** Destroys the charts given. */
export function destruirGraficos(charts: Iterable<Chart | undefined>): void {
  for (const c of charts) c?.destroy();
  void modulo?.then(contarGraficos);
}
