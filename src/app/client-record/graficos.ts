import { valoresEmOrdem } from '../service/linhas-resposta';

/** The chart palette: red, green and blue of each series position; the last two are white and black. */
export const CORES_GRAFICO: readonly string[] = [
  '230, 25, 75',
  '60, 180, 75',
  '255, 225, 25',
  '0, 130, 200',
  '245, 130, 48',
  '145, 30, 180',
  '70, 240, 240',
  '240, 50, 230',
  '210, 245, 60',
  '250, 190, 190',
  '0, 128, 128',
  '230, 190, 255',
  '170, 110, 40',
  '255, 250, 200',
  '128, 0, 0',
  '170, 255, 195',
  '128, 128, 0',
  '255, 215, 180',
  '0, 0, 128',
  '128, 128, 128',
  '255, 255, 255',
  '0, 0, 0',
];

/** One series of a chart, coloured from the palette. */
export interface SerieGrafico {
  label: string;
  data: unknown[];
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
}

/** One evolution chart: its title, the labels of its axis and its series. */
export interface DadosGrafico {
  questionario: string;
  escala: string[];
  dados: SerieGrafico[];
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v));


/**
 * The charts of `carregarAvaliacoesGrafico`: per chart object its "questionario", its "escala" and one series per
 * other member, the n-th series in the n-th palette colour; past the palette's end the colours start again.
 */
export function graficosDaResposta(resposta: unknown): DadosGrafico[] {
  const graficos: DadosGrafico[] = [];
  for (const objeto of valoresEmOrdem(resposta)) {
    if (!objeto || typeof objeto !== 'object' || Array.isArray(objeto)) continue;
    const grafico: DadosGrafico = { questionario: '', escala: [], dados: [] };
    for (const [chave, valor] of Object.entries(objeto as Record<string, unknown>)) {
      if (chave === 'escala') grafico.escala.push(...valoresEmOrdem(valor).map(texto));
      else if (chave === 'questionario') grafico.questionario = texto(valor);
      else if (valor && typeof valor === 'object' && !Array.isArray(valor)) {
        const serie = valor as Record<string, unknown>;
        const cor = CORES_GRAFICO[grafico.dados.length % CORES_GRAFICO.length];
        grafico.dados.push({
          label: texto(serie['label']),
          data: valoresEmOrdem(serie['data']),
          backgroundColor: `rgba(${cor}, 0.2)`,
          borderColor: `rgba(${cor}, 1)`,
          borderWidth: 1,
        });
      }
    }
    graficos.push(grafico);
  }
  return graficos;
}

/** A line that reads a chart out: its title, then each series with its latest value. */
export function descricaoGrafico(grafico: DadosGrafico): string {
  const series = grafico.dados.map((s) => {
    const valores = s.data.filter((v) => v !== null && v !== undefined && v !== '');
    return `${s.label}: ${valores.length ? String(valores[valores.length - 1]) : '-'}`;
  });
  return `${grafico.questionario} — ${series.join('; ')}`;
}
