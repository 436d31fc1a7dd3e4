/*
 * Mounts the assessments segment with fakes for the service, boxes, modals, navigation and
 * orientation, and a real `RegistoAvaliacoes` as its input. Tests call the component's methods,
 * press buttons on the fake boxes, answer the pending requests and then read the DOM, the
 * registry's signals or the client record. The timer tests replace the clock before mounting,
 * since the drawing delay starts when the component appears.
 */
import { TestBed } from '@angular/core/testing';
import { FakeScreenOrientation } from '../../../testing/fakes';
import { montarEcra } from '../../../testing/montar-pagina';
import { ScreenOrientationLock } from '../../platform/screen-orientation';
import type { Contato } from '../../service/model/contato';
import { ExpandirGraficoPage } from '../expandir-grafico/expandir-grafico.page';
import { RegistoAvaliacoes } from '../registo-avaliacoes';
import { SegmentoAvaliacoesComponent } from './segmento-avaliacoes.component';

/**
 * Builds the screen around one client record, shared by the component and the registry, so a
 * change made by either is seen through `contato`.
 */
function abrir(contato: Contato = { id: 3, nome: 'Ana', ids_objetivos: '2' }) {
  let registo!: RegistoAvaliacoes;
  const m = montarEcra(
    SegmentoAvaliacoesComponent,
    (geral) => {
      // The registry needs the fake service, which exists just inside this callback; the callback
      // has to run before `montarEcra` returns, because `registo` is read below.
      registo = new RegistoAvaliacoes(geral as never, () => contato);
      registo.listagemObjetivos.set([
        { id: 1, nome: 'Força' },
        { id: 2, nome: 'Peso' },
      ]);
      // The catalogue must be set first: the chosen rows are filtered out of it, and an empty
      // catalogue would choose none.
      registo.reconstruirObjetivos(['2']);
      // One id is a number and the other text, so the tests below also cover ids of both kinds.
      registo.listagemAvalidacoesHistorico.set([
        { id: 10, detalhes: '1ª Avaliação', data: '2026-01-02', comentario: 'a' },
        { id: '11', detalhes: '2ª Avaliação', data: '2026-02-02', comentario: 'b' },
      ]);
      return { dadosContato: contato, registo };
    },
    [FakeScreenOrientation, { provide: ScreenOrientationLock, useExisting: FakeScreenOrientation }],
  );
  return { ...m, registo, contato, texto: (sel: string) => [...m.elemento.querySelectorAll(sel)].map((e) => e.textContent!.trim()) };
}

describe('SegmentoAvaliacoesComponent', () => {
  it('shows the blocks in order, the objectives line and one row per stored assessment', () => {
    const m = abrir();
    expect(m.texto('h2')).toEqual(['Objectivos', 'Evolução do Cliente', 'Avaliações']);
    expect(m.texto('.linha-objetivos')).toEqual(['Peso']);
    expect(m.texto('.linha-avaliacao')).toEqual(['1ª Avaliação', '2ª Avaliação']);
    m.registo.reconstruirObjetivos([]);
    // The signal changed after the first rendering, so the DOM must be refreshed before it is
    // read.
    m.fixture.detectChanges();
    expect(m.texto('.linha-objetivos')).toEqual(['Sem objectivos definidos']);
  });

  it('"Editar" stores the ticked ids at once, sends them as a list and rebuilds the objectives only on "Sucesso"', async () => {
    const m = abrir();
    await m.ecra.openObjetivosOptions();
    const caixa = m.caixas.last()!;
    expect(caixa.header).toBe('Objetivos');
    expect(caixa.inputs.map((i) => [i.label, i.checked])).toEqual([
      ['Força', false],
      ['Peso', true],
    ]);
    caixa.inputs[0].checked = true;
    await caixa.click('Editar');
    // The record changes before the server answers, joined with ";", while the request carries a
    // list of numbers.
    expect(m.contato.ids_objetivos).toBe('1;2');
    const [pedido] = m.geral.pedidosDe('editarContatoObjetivos');
    expect(pedido.parametros).toEqual({ userId: 7, contatoId: 3, objetivos: [1, 2] });
    // After an error the displayed objectives still hold just "Peso", since they are rebuilt on
    // "Sucesso" alone.
    await pedido.responder({ status: 'Erro', mensagem: 'Falhou' });
    expect(m.registo.objetivosEscohidos().map((o) => o.nome)).toEqual(['Peso']);

    await m.ecra.openObjetivosOptions();
    // With nothing ticked the stored text becomes empty, and success then leaves no chosen
    // objective.
    m.caixas.last()!.inputs.forEach((i) => (i.checked = false));
    await m.caixas.last()!.click('Editar');
    expect(m.contato.ids_objetivos).toBe('');
    await m.geral.pedidosDe('editarContatoObjetivos')[1].responder({ status: 'Sucesso', mensagem: 'ok' });
    expect(m.registo.objetivosEscohidos()).toEqual([]);
    expect(m.geral.toasts).toEqual([
      ['Falhou', 'Erro'],
      ['ok', 'Sucesso'],
    ]);
  });

  it('a quick-added objective reloads the catalogue without being chosen', async () => {
    const m = abrir();
    // Kept as a promise and awaited at the end: it cannot finish until the box is used and the
    // request answered below.
    const adicionado = m.ecra.adicionarObjetivo();
    await Promise.resolve();
    // A turn of the event loop lets the pending promise steps run, so the box is there to be read.
    await new Promise((r) => setTimeout(r, 0));
    const caixa = m.caixas.last()!;
    expect([caixa.header, caixa.message, caixa.inputs[0].placeholder]).toEqual(['Adicionar Objetivos', 'Adicione o objetivo', 'Objetivo']);
    caixa.inputs[0].value = 'Mobilidade';
    await caixa.click('Gravar');
    await m.geral.pedidosDe('adicionarObjetivo')[0].responder({ status: 'Sucesso', mensagem: 'ok', last_insert_id: 9 });
    await adicionado;
    // The answer brings the new id 9, yet the client's ids stay '2'; just the catalogue is
    // requested again.
    expect(m.geral.pedidosDe('carregarObjetivos')).toHaveLength(1);
    expect(m.contato.ids_objetivos).toBe('2');
  });

  it('draws the charts 500 ms after it appears, and not after it is gone', () => {
    vi.useFakeTimers();
    try {
      const m = abrir();
      // Replacing the method after mounting still works, as the timer looks it up when it fires.
      const desenhar = vi.spyOn(m.ecra, 'mostrarGrafico').mockResolvedValue();
      // 499 ms and then 1 ms pin the delay to exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(desenhar).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(desenhar).toHaveBeenCalledTimes(1);
      // A second `ngOnInit` starts a fresh timer, and destroying the fixture must cancel it: 600
      // ms later the count is still one.
      m.ecra.ngOnInit();
      m.fixture.destroy();
      vi.advanceTimersByTime(600);
      expect(desenhar).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs each chart it draws with its data', async () => {
    const m = abrir();
    const graficos = [
      { questionario: 'A', escala: ['01-01-2026'], dados: [] },
      { questionario: 'B', escala: ['01-01-2026'], dados: [] },
    ];
    m.registo.dadosGrafico.set(graficos);
    // Renders the two charts just set, so that their canvases exist before drawing starts.
    m.fixture.detectChanges();
    // jsdom has no canvas drawing: the chart library reports that through console.error.
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await m.ecra.mostrarGrafico();
    // Filtered by the first argument, so other log lines do not affect the count.
    const linhas = log.mock.calls.filter(([linha]) => linha === 'DADOS DO GRAFICO mostrarGrafico() ->');
    log.mockRestore();
    erro.mockRestore();
    expect(linhas).toEqual([
      ['DADOS DO GRAFICO mostrarGrafico() ->', graficos[0]],
      ['DADOS DO GRAFICO mostrarGrafico() ->', graficos[1]],
    ]);
  });

  it('opens a chart full screen, locks landscape 500 ms later if still open, portrait once closed', async () => {
    vi.useFakeTimers();
    try {
      const m = abrir();
      const orientacao = TestBedInject();
      const grafico = { questionario: 'Q', escala: [], dados: [] };
      await m.ecra.expandirGrafico(grafico);
      const modal = m.modais.last()!;
      expect(modal.opts).toEqual({ component: ExpandirGraficoPage, componentProps: { dadosGrafico: grafico } });
      // The modal is still open when the 500 ms end, so landscape is locked.
      vi.advanceTimersByTime(500);
      expect(orientacao.locks).toEqual(['landscape']);
      await modal.dismiss();
      // The portrait lock follows the closing through promise steps, so the check is repeated
      // until it holds.
      await vi.waitFor(() => expect(orientacao.locks).toEqual(['landscape', 'portrait']));

      await m.ecra.expandirGrafico(grafico);
      // Closed before its 500 ms are over: the time passes below, but just a second 'portrait' is
      // added and no 'landscape'.
      await m.modais.last()!.dismiss();
      await Promise.resolve();
      vi.advanceTimersByTime(500);
      expect(orientacao.locks).toEqual(['landscape', 'portrait', 'portrait']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('edits a row with its four values, and removes a deleted one by id only on "Sucesso"', async () => {
    const m = abrir();
    // The argument is a position in the list, not an id: 1 opens the second row, whose id is '11'.
    // Deleting, further down, takes the id.
    await m.ecra.editarAvaliacao(1);
    expect(m.nav.top()!.params).toEqual({ idAvaliacao: '11', dadosContato: m.contato, form_detalhes: '2ª Avaliação', form_data: '2026-02-02', comentario: 'b' });
    await m.ecra.adicionarAvaliacao();
    expect(m.nav.top()!.params).toEqual({ dadosContato: m.contato });

    // The number 11 must match the row stored with the text id '11'.
    await m.ecra.triggerPopupEliminarAvaliacao(11);
    const [pedido] = m.geral.pedidosDe('eliminarHistoricoAvaliacao');
    expect(pedido.parametros).toEqual({ userId: 7, idAvaliacao: 11 });
    // A row arrives while the deletion is pending. It must survive, so the removal has to work on
    // the list as it is when the answer comes, giving 12 and 10.
    m.registo.listagemAvalidacoesHistorico.update((l) => [{ id: 12, detalhes: 'nova' }, ...l]);
    await pedido.responder({ status: 'Sucesso', mensagem: 'Eliminado' });
    expect(m.registo.listagemAvalidacoesHistorico().map((a) => a.id)).toEqual([12, 10]);

    // With this button chosen in the alert no request leaves, so the count stays at the one sent
    // before.
    m.geral.botaoAlerta = 'btn_0';
    await m.ecra.triggerPopupEliminarAvaliacao(10);
    expect(m.geral.pedidosDe('eliminarHistoricoAvaliacao')).toHaveLength(1);
  });
});

/**
 * Must be called after `abrir`, which sets up the providers. The lock token is an alias of this
 * fake, so the test reads the same instance the component uses.
 */
function TestBedInject(): FakeScreenOrientation {
  return TestBed.inject(FakeScreenOrientation);
}
