/*
 * Exercises the full-screen chart page through a mounted instance, entering the view by hand
 * because the mount leaves it blank. The first test replaces the drawing method and steps fake
 * time to pin the delay; the second lets the real drawing run and inspects what it logs.
 */
import { montarEcra } from '../../../testing/montar-pagina';
import { ExpandirGraficoPage } from './expandir-grafico.page';

describe('ExpandirGraficoPage', () => {
  it('shows nothing until it has loaded, then its title and canvas, draws 500 ms later and closes with no result', async () => {
    vi.useFakeTimers();
    try {
      const grafico = { questionario: 'Composição', escala: ['01-01-2026'], dados: [] };
      const m = montarEcra(ExpandirGraficoPage, { dadosGrafico: grafico });
      // Stubbed before the view is entered, so the timer's call is counted without reaching the
      // chart library.
      const desenhar = vi.spyOn(m.ecra, 'mostrarGrafico').mockResolvedValue();
      expect(m.elemento.querySelector('ion-content')!.children).toHaveLength(0);
      m.ecra.ionViewDidEnter();
      m.fixture.detectChanges();
      expect(m.elemento.querySelector('.titulo')!.textContent).toBe('Composição');
      expect(m.elemento.querySelector('canvas')!.getAttribute('aria-label')).toBe('Composição — ');
      // 499 ms must draw nothing and one more must draw once, which pins the 500 ms wait from both
      // sides.
      vi.advanceTimersByTime(499);
      expect(desenhar).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(desenhar).toHaveBeenCalledTimes(1);
      m.ecra.fechar();
      expect(m.modais.dismiss).toHaveBeenCalledWith();
    } finally {
      vi.useRealTimers();
    }
  });

  it("draws its chart without the record's chart log line", async () => {
    const grafico = { questionario: 'Composição', escala: ['01-01-2026'], dados: [] };
    const m = montarEcra(ExpandirGraficoPage, { dadosGrafico: grafico });
    // Setting the signal directly renders the canvas without starting the timer, so the awaited
    // call below is the sole drawing.
    m.ecra.readyToview.set(true);
    m.fixture.detectChanges();
    // jsdom has no canvas drawing: the chart library reports that through console.error.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await m.ecra.mostrarGrafico();
    const linhas = log.mock.calls.filter(([linha]) => String(linha).startsWith('DADOS DO GRAFICO'));
    log.mockRestore();
    erro.mockRestore();
    expect(linhas).toEqual([]);
  });
});
