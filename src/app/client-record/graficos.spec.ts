/*
 * Checks the two pure steps between a server answer and what the record screen shows, with no
 * Angular test bed and no request. The first suite passes handwritten answers to
 * `graficosDaResposta` and compares titles, axes, series and colours. The second passes ids
 * through `objetivosEscolhidos` and its result on to `linhaObjetivos`, as the screen's objectives
 * line needs both.
 */
import { CORES_GRAFICO, graficosDaResposta } from './graficos';
import { linhaObjetivos, objetivosEscolhidos } from './objetivos';

describe('evolution chart data', () => {
  it('makes one series per member besides the title and the axis, coloured from the palette, each chart from its start', () => {
    // The axis keys are written 1, 0, 2 but the labels must come out as 0, 1, 2; a series' data
    // may be an array or an object keyed by index.
    const graficos = graficosDaResposta({
      '0': { questionario: 'Composição', escala: { '1': '02-02-2026', '0': '01-01-2026', '2': '03-03-2026' }, p1: { label: 'Peso', data: [70, 71, 69] }, p2: { label: 'Gordura', data: { '0': 20, '1': 19, '2': 18 } } },
      '1': { escala: ['01-01-2026'], p3: { label: 'Flexões', data: [10] } },
    });
    // The second chart has no "questionario", so its title stays empty. Its only series takes the
    // first colour again, because the palette index is the count of series already in that same
    // chart.
    expect(graficos).toEqual([
      {
        questionario: 'Composição',
        escala: ['01-01-2026', '02-02-2026', '03-03-2026'],
        dados: [
          { label: 'Peso', data: [70, 71, 69], backgroundColor: 'rgba(230, 25, 75, 0.2)', borderColor: 'rgba(230, 25, 75, 1)', borderWidth: 1 },
          { label: 'Gordura', data: [20, 19, 18], backgroundColor: 'rgba(60, 180, 75, 0.2)', borderColor: 'rgba(60, 180, 75, 1)', borderWidth: 1 },
        ],
      },
      {
        questionario: '',
        escala: ['01-01-2026'],
        dados: [{ label: 'Flexões', data: [10], backgroundColor: 'rgba(230, 25, 75, 0.2)', borderColor: 'rgba(230, 25, 75, 1)', borderWidth: 1 }],
      },
    ]);
  });

  it('walks charts, axes and values keyed by names too, indexes first, then names in the order sent', () => {
    // '0' is written after "Força" yet comes first: integer-like keys precede names when an object
    // is walked.
    const graficos = graficosDaResposta({
      Força: { questionario: 'Força', escala: { '1': 'fev', '0': 'jan', ultima: 'mar' }, s: { label: 'Flexões', data: { '1': 12, '0': 10, ultima: 14 } } },
      '0': { questionario: 'Composição', escala: [], p: { label: 'Peso', data: [] } },
    });
    expect(graficos.map((g) => g.questionario)).toEqual(['Composição', 'Força']);
    expect(graficos[1].escala).toEqual(['jan', 'fev', 'mar']);
    expect(graficos[1].dados[0].data).toEqual([10, 12, 14]);
  });

  it('reuses the palette from its start past its 22 colours', () => {
    const objeto: Record<string, unknown> = { questionario: 'Muitas', escala: [] };
    // 24 series pass the end of the palette: position 21 takes the last colour, 22 % 22 = 0 the
    // first and 23 % 22 = 1 the second.
    for (let i = 0; i < 24; i++) objeto['s' + i] = { label: 'S' + i, data: [] };
    const [{ dados }] = graficosDaResposta([objeto]);
    expect(CORES_GRAFICO).toHaveLength(22);
    expect(dados[21].borderColor).toBe('rgba(0, 0, 0, 1)');
    expect(dados[22].borderColor).toBe('rgba(230, 25, 75, 1)');
    expect(dados[23].borderColor).toBe('rgba(60, 180, 75, 1)');
  });

  it('keeps markup in titles and labels as plain text, and reads a malformed answer as no charts', () => {
    const [g] = graficosDaResposta([{ questionario: '<img src=x onerror=alert(1)>', escala: [], s: { label: '<b>x</b>', data: [] } }]);
    expect([g.questionario, g.dados[0].label]).toEqual(['<img src=x onerror=alert(1)>', '<b>x</b>']);
    // Both members here are strings, and a member that is not a plain object is skipped, so an
    // error answer gives no chart.
    expect(graficosDaResposta({ status: 'Erro', mensagem: 'x' })).toEqual([]);
    expect(graficosDaResposta(null)).toEqual([]);
  });
});

describe('client objectives', () => {
  const catalogo = [
    { id: 7, nome: 'Força' },
    { id: '3', nome: 'Peso' },
    { id: 5, nome: 'Postura' },
  ];

  // '3;7' gives "Força" (7) before "Peso" (3) because the catalogue is filtered, not the ids. An
  // id without a row, such as 9, is dropped.
  it.each([
    ['3;7', ['Força', 'Peso'], 'Força, Peso'],
    [['7'], ['Força'], 'Força'],
    ['', [], 'Sem objectivos definidos'],
    [null, [], 'Sem objectivos definidos'],
    ['9', [], 'Sem objectivos definidos'],
  ])('ids %j give %j in catalogue order', (ids, nomes, linha) => {
    const escolhidos = objetivosEscolhidos(catalogo, ids);
    expect(escolhidos.map((o) => o.nome)).toEqual(nomes);
    expect(linhaObjetivos(escolhidos)).toBe(linha);
  });
});
