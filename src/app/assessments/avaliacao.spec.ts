/*
 * Checks the pure functions behind the assessment forms, without a screen or a server. They turn
 * loosely typed API answers into question rows, reminder groups and tick maps, and turn form
 * values into what is sent or attached. The cases concentrate on odd input: objects in place of
 * lists, numbers as text, and missing values.
 */
import { anexosAvaliacao, chaveNotificacao, diaEscolhido, lerContagem, normalizarResposta, prepararNotificacoes, prepararPerguntas } from './avaliacao';

describe('answer normalisation', () => {
  // The comma counts as a decimal point and reading stops at the first character that no longer
  // fits, so '1,5,2' gives 1.5. An exponent is read too: -4.2e1 is -42. Text without a number
  // gives 0, and so does '1e999', which overflows to Infinity.
  it.each([
    ['12,5', 12.5],
    ['3,75', 3.75],
    ['1,5,2', 1.5],
    ['7kg', 7],
    ['  -4.2e1x', -42],
    ['.5', 0.5],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [12, 12],
    [0, 0],
    ['1e999', 0],
  ])('%j becomes %j', (entrada, esperado) => {
    expect(normalizarResposta(entrada)).toBe(esperado);
  });
});

describe('question rows', () => {
  const linha = (id: number, q: string, extra: Record<string, unknown> = {}) => ({
    id_pergunta: id,
    pergunta: 'P' + id,
    nome_questionario: q,
    resposta_atual: null,
    resposta_ultimo_questionario: 5,
    count_historico: 2,
    ...extra,
  });

  it('titles each change of questionnaire, reads missing earlier answers as N/A and proposes the next name', () => {
    // The rows come as an object with numeric keys, which must be read like a list.
    const { perguntas, formulario, nomeProposto } = prepararPerguntas({
      '0': linha(1, 'A', { resposta_atual: '70' }),
      '1': linha(2, 'A', { resposta_ultimo_questionario: '' }),
      '2': linha(3, 'B', { resposta_ultimo_questionario: 0 }),
      '3': linha(4, 'A', { resposta_ultimo_questionario: null }),
    });
    // A title depends on the row just before, not on names already seen, so questionnaire A gets a
    // second title when it returns after B.
    expect(perguntas.map((p) => p.hasTitle)).toEqual([true, false, true, true]);
    expect(perguntas.map((p) => p.resposta_ultimo_questionario)).toEqual([5, 'N/A', 0, 'N/A']);
    expect(formulario).toEqual({ '1': '70', '2': null, '3': null, '4': null });
    expect(nomeProposto).toBe('3ª Avaliação');
  });

  it.each([
    [2, '3ª Avaliação'],
    ['0', '1ª Avaliação'],
    ['muitas', '1ª Avaliação'],
    [null, '1ª Avaliação'],
  ])('a count of %j proposes %j', (count, nome) => {
    expect(prepararPerguntas([linha(1, 'A', { count_historico: count })]).nomeProposto).toBe(nome);
    // The expected count is read from the first character of the name, one less than the ordinal:
    // '3ª' means 2. This works for single-digit ordinals only.
    expect(lerContagem(count)).toBe(Number(nome[0]) - 1);
  });

  it('gives no rows and no name for an answer that is no list, and no title to a first unnamed questionnaire', () => {
    expect(prepararPerguntas({ status: 'Erro' })).toEqual({ perguntas: [], formulario: {}, nomeProposto: '' });
    // An empty name equals the state before the first row, so it doesn't count as a change of
    // questionnaire.
    expect(prepararPerguntas([linha(1, '')]).perguntas[0].hasTitle).toBe(false);
  });
});

describe('reminder groups', () => {
  const resposta = [
    {
      id_tipo_notificacao: 1,
      nome_tipo_notificacao: 'Reavaliação',
      dados: [
        { id_notificacao: 7, nome_notificacao: 'Mês', dias: 30, id_avaliacao: 12 },
        { id_notificacao: 8, nome_notificacao: 'Trimestre', dias: '90', id_avaliacao: null },
      ],
    },
    { nome_tipo_notificacao: 'Vazio', dados: {} },
  ];

  it('keys each reminder by id and days, ticks the stored ones and folds every group', () => {
    const { grupos, ticks } = prepararNotificacoes(resposta, true);
    // A reminder is ticked when it carries an assessment id. The days may come as a number or as
    // text: '90' still gives the key 8_90.
    expect(ticks).toEqual({ '7_30': true, '8_90': false });
    // A collapse of false means folded. The second group has an object in place of its list and
    // must end up with no reminders instead of failing.
    expect(grupos.map((g) => [g.nome_tipo_notificacao, g.collapse, g.dados.length])).toEqual([
      ['Reavaliação', false, 2],
      ['Vazio', false, 0],
    ]);
    expect(chaveNotificacao({ id_notificacao: 7, dias: 30 })).toBe('7_30');
  });

  it('starts every reminder unticked when asked', () => {
    // Reminder 7 has a stored assessment id and still starts unticked, so the flag overrides what
    // was stored.
    expect(prepararNotificacoes(resposta, false).ticks).toEqual({ '7_30': false, '8_90': false });
  });
});

describe('report attachments', () => {
  it('puts the report first, then each ticked plan with its file name', () => {
    const planos = [
      { id: '4', nome: 'Força', checked: false },
      { id: '9', nome: 'Cardio 2', checked: true },
    ];
    // Only the ticked plan gets an address, and the space in "Cardio 2" is dropped to make
    // Cardio2.pdf. The plan returned for the request keeps its name unchanged.
    const { anexos, planosMarcados } = anexosAvaliacao('https://t.pt/', 7, 3, planos);
    expect(anexos).toEqual([
      'https://t.pt/api/pdf/index.php?id_utilizador=7&id_contato=3',
      'https://t.pt/api/pdf/plano_treino.php?id_utilizador=7&id_historico=9&file_name=Cardio2.pdf',
    ]);
    expect(planosMarcados).toEqual([{ id: '9', nome: 'Cardio 2', checked: true }]);
  });

  it('reads the picked day from the picker value', () => {
    // The picker may give a date with a time, a list of days or nothing; the result is the plain
    // day, or empty text when nothing was picked.
    expect(diaEscolhido('2026-03-04T10:00:00')).toBe('2026-03-04');
    expect(diaEscolhido(['2026-03-05'])).toBe('2026-03-05');
    expect(diaEscolhido(undefined)).toBe('');
  });
});
