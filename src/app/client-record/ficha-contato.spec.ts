/*
 * Checks how a keyed chart answer becomes a title, ordered axis labels and coloured series,
 * including what happens once the palette runs out.
 */
import { CORES, montarGrafico } from './ficha-contato';

describe('montarGrafico', () => {
  it('takes the title and the axis labels in key order, and colours each series from the palette in order', () => {
    // The labels are written out of order on purpose: keys 1, 0, 2 must come out as 0, 1, 2,
    // giving jan, fev, mar.
    const g = montarGrafico({
      questionario: 'Composição',
      escala: { 1: 'fev', 0: 'jan', 2: 'mar' },
      peso: { label: 'Peso', data: [80, 79, 78] },
      gordura: { label: 'Gordura', data: [20, 19, 18] },
    });
    expect(g.questionario).toBe('Composição');
    expect(g.escala).toEqual(['jan', 'fev', 'mar']);
    expect(g.dados).toEqual([
      { label: 'Peso', data: [80, 79, 78], backgroundColor: 'rgba(230, 25, 75, 0.2)', borderColor: 'rgba(230, 25, 75, 1)', borderWidth: 1 },
      { label: 'Gordura', data: [20, 19, 18], backgroundColor: 'rgba(60, 180, 75, 0.2)', borderColor: 'rgba(60, 180, 75, 1)', borderWidth: 1 },
    ]);
  });

  it('has 22 palette entries ending in white and black; a 23rd series gets no palette colour', () => {
    expect(CORES).toHaveLength(22);
    expect(CORES.slice(-2)).toEqual(['255, 255, 255', '0, 0, 0']);
    // Keys s0 to s22 keep their insertion order, so index 21 takes the last palette entry, black,
    // and index 22 has none left.
    const series = Object.fromEntries(Array.from({ length: 23 }, (_, i) => [`s${i}`, { label: i, data: [] }]));
    const g = montarGrafico(series);
    expect(g.dados[21].borderColor).toBe('rgba(0, 0, 0, 1)');
    expect(g.dados[22].borderColor).toBeUndefined();
    expect(g.questionario).toBe('');
  });
});
