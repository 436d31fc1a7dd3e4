/*
 * Checks the assessment actions from form to storage: loading the questions, storing and editing
 * answers, the alerts made from ticked reminders, charts, deletion, client objectives and
 * ownership. Each test builds its data with the fixture on a server of its own, calls the action
 * by name and compares the answer, often with the table rows as well. Reminders link the parts: a
 * ticked one becomes an alert due at the assessment's date plus its days, and later edits or
 * deletion act on that alert. Refusals are checked twice, by the answer and by rows left as they
 * were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hoje, somarDias } from '../src/modules/clients-dia';
import { adicionar, cenario, novaAvaliacao, type Cenario } from './assessments-fixture';
import { createTestServer, type TestServer } from './harness';

let srv: TestServer;
beforeEach(async () => {
  srv = await createTestServer();
});
// Returning the promise makes the runner wait for the server to close before the next test.
afterEach(() => srv.close());

/**
 * Creation order makes the results comparable by position. An alert that outlives its assessment
 * loses `id_avaliacao`, so it can't be found through this helper.
 */
const alertasDe = (avaliacaoId: number) =>
  srv.db
    .prepare('SELECT nome_alerta, data_notificacao, id_notificacao, concluido FROM alertas WHERE id_avaliacao = ? ORDER BY id')
    .all(avaliacaoId) as { nome_alerta: string; data_notificacao: string; id_notificacao: number; concluido: number }[];

/**
 * A placeholder can't stand for a table name, so the name goes into the SQL text. Pass only fixed
 * names written in the tests.
 */
const contar = (tabela: string) => srv.db.prepare(`SELECT COUNT(*) FROM ${tabela}`).pluck().get() as number;

/**
 * Reminders are ticked under `<reminder id>_<days>`: a weekly reminder with id 5 has the key
 * `5_7`. The 7 and 90 here must equal the days the fixture gives them.
 */
const chave = (c: Cenario, qual: 'semana' | 'trimestre') => `${c.lembretes[qual]}_${qual === 'semana' ? 7 : 90}`;

describe('carregarQuestionariosv2', () => {
  it('lists every question by questionnaire with the earlier answer, the current one when editing, and the count', async () => {
    const c = await cenario(srv);
    const { peso, altura, flexoes } = c.perguntas;
    // No `idAvaliacao` means a new assessment. With nothing stored yet, the questions still come
    // back, with null answers and a count of 0.
    const nova = await srv.call('carregarQuestionariosv2', { userId: c.userId, idContato: c.contatoId });
    expect(nova.map((r: any) => [r.id_pergunta, r.pergunta, r.nome_questionario, r.resposta_atual, r.resposta_ultimo_questionario, r.count_historico])).toEqual([
      [peso, 'Peso (kg)', 'Composição corporal', null, null, 0],
      [altura, 'Altura (cm)', 'Composição corporal', null, null, 0],
      [flexoes, 'Flexões em 1 minuto', 'Condição física', null, null, 0],
    ]);

    // The empty push-ups answer must count as no answer, and the number 175 is later read back as
    // the text `175`.
    const primeira = await novaAvaliacao(srv, c, '2026-03-01', { [peso]: '80', [altura]: 175, [flexoes]: '' });
    const segunda = await novaAvaliacao(srv, c, '2026-06-01', { [peso]: '78.5' });
    // An empty `idAvaliacao` works like a missing one, so no current answers are filled in.
    const depois = await srv.call('carregarQuestionariosv2', { userId: c.userId, idContato: c.contatoId, idAvaliacao: '' });
    // The earlier answer is looked up question by question: height still shows 175 from March,
    // although June, the latest assessment, has none. The count is of the client's assessments, so
    // it is 2 even for push-ups, which were never answered.
    expect(depois.map((r: any) => [r.resposta_atual, r.resposta_ultimo_questionario, r.count_historico])).toEqual([
      [null, '78.5', 2],
      [null, '175', 2],
      [null, null, 2],
    ]);
    // Editing the second: its own answers, and the earlier ones from the first.
    const edicao = await srv.call('carregarQuestionariosv2', { userId: c.userId, idContato: c.contatoId, idAvaliacao: segunda });
    // Height has no current answer because June did not store one, and its March value is offered
    // only as the earlier one.
    expect(edicao.map((r: any) => [r.resposta_atual, r.resposta_ultimo_questionario])).toEqual([
      ['78.5', '80'],
      [null, '175'],
      [null, null],
    ]);
    // Nothing precedes the March assessment. The later 78.5 from June must not be offered as an
    // earlier answer.
    const daPrimeira = await srv.call('carregarQuestionariosv2', { userId: c.userId, idContato: c.contatoId, idAvaliacao: primeira });
    expect(daPrimeira.map((r: any) => r.resposta_ultimo_questionario)).toEqual([null, null, null]);
  });
});

describe('adicionarUpdateAvaliacao', () => {
  it('stores the assessment with its answers and makes the ticked reminders alerts due at its date plus their days, on the dashboard', async () => {
    const c = await cenario(srv);
    // Today is used because the dashboard groups by the current day: an alert at today plus 7
    // falls in `outros`, while a fixed date would in time become overdue and move to `hoje`.
    const dia = hoje();
    const id = await novaAvaliacao(srv, c, dia, { [c.perguntas.peso]: '72.4', [c.perguntas.flexoes]: 30 }, {
      form_comentario: 'Boa evolução',
      notificacoes: { [chave(c, 'semana')]: true, [chave(c, 'trimestre')]: false },
    });
    expect(await srv.call('carregarAvaliacoesHistorico', { userId: c.userId, contatoId: c.contatoId })).toEqual([
      { id, detalhes: `Avaliação de ${dia}`, data: dia, comentario: 'Boa evolução' },
    ]);
    // A reminder sent as `false` makes no alert, so the 90 day one is absent.
    expect(alertasDe(id)).toEqual([{ nome_alerta: 'Rever o peso', data_notificacao: somarDias(dia, 7), id_notificacao: c.lembretes.semana, concluido: 0 }]);
    const painel = await srv.call('carregarNotificacoesAlertas', { userId: c.userId });
    expect(painel.outros).toEqual([expect.objectContaining({ id_contato: c.contatoId, nome_alerta: 'Rever o peso', data_notificacao: somarDias(dia, 7) })]);

    // `id_avaliacao` tells which reminders are ticked for this assessment: it holds the
    // assessment's id where an alert exists and null elsewhere.
    const grupos = await srv.call('carregarNotificacoesCompleto', { userId: c.userId, idAvaliacao: id });
    expect(grupos).toEqual([
      {
        id_tipo_notificacao: c.tipo,
        nome_tipo_notificacao: 'Acompanhamento',
        dados: [
          { id_notificacao: c.lembretes.semana, nome_notificacao: 'Rever o peso', dias: 7, id_avaliacao: id },
          { id_notificacao: c.lembretes.trimestre, nome_notificacao: 'Reavaliação trimestral', dias: 90, id_avaliacao: null },
        ],
      },
    ]);
    // Without an assessment the same reminders are listed, none of them linked, even though one
    // has an alert from the assessment above.
    const semAvaliacao = await srv.call('carregarNotificacoesCompleto', { userId: c.userId });
    expect(semAvaliacao[0].dados.map((d: any) => d.id_avaliacao)).toEqual([null, null]);
  });

  it('in edit mode updates the answers, moves pending alerts with a new date, keeps ticked ones single and removes unticked ones', async () => {
    const c = await cenario(srv);
    const id = await novaAvaliacao(srv, c, '2026-01-10', { [c.perguntas.peso]: '90' }, { notificacoes: { [chave(c, 'semana')]: true, [chave(c, 'trimestre')]: true } });
    // From 10 January, 7 days give the 17th. For 90 days, 21 are left in January, 28 in February
    // and 31 in March, 80 in all, so the date is 10 April.
    expect(alertasDe(id).map((a) => a.data_notificacao)).toEqual(['2026-01-17', '2026-04-10']);
    // Sending `idAvaliacao` is what turns the action into an update. The date goes as a plain day
    // here, a form accepted besides the full timestamp of the fixture.
    const editar = (extra: Record<string, unknown>) =>
      srv.call('adicionarUpdateAvaliacao', {
        userId: c.userId, idAvaliacao: id, idContato: c.contatoId, emailContato: c.email, form_comentario: 'corrigida',
        form_detalhes: '1ª Avaliação', form_data: '2026-01-12', checkBoxSendEmail: false, sendEmailPlanosTreino: [], ...extra,
      });
    // The date moves two days, so the weekly alert must go from 17 to 19 January instead of being
    // doubled. The quarterly one arrives unticked and must disappear.
    const r = await editar({ formulario: { [c.perguntas.peso]: '89', [c.perguntas.altura]: '180' }, notificacoes: { [chave(c, 'semana')]: true, [chave(c, 'trimestre')]: false } });
    expect(r).toMatchObject({ status: 'Sucesso', last_insert_id: id });
    expect(contar('avaliacoes')).toBe(1);
    expect(alertasDe(id)).toEqual([expect.objectContaining({ nome_alerta: 'Rever o peso', data_notificacao: '2026-01-19' })]);
    const detalhes = await srv.call('carregarDetalhesAvaliacoes', { userId: c.userId, rowId: id });
    expect(detalhes.titulos).toEqual({ detalhes: '1ª Avaliação', data: '2026-01-12', comentario: 'corrigida' });
    // Height had no stored answer, so the edit has to add one, while weight is changed in place.
    // Push-ups were never sent and do not show up.
    expect(detalhes.questoes.flat().map((q: any) => [q.pergunta, q.resposta])).toEqual([['Peso (kg)', '89'], ['Altura (cm)', '180']]);
  });

  // Each row holds a label, a function giving the fields that spoil the request, and a word the
  // refusal must contain. The word ties each refusal to its own cause, so a request refused for
  // some other reason fails the test.
  it.each([
    ['an unknown question', (c: Cenario) => ({ formulario: { 999999: '1' } }), 'pergunta'],
    ['a reminder that no longer exists, ticked', () => ({ notificacoes: { '999999_7': true } }), 'lembretes'],
    ['an invalid date', () => ({ form_data: 'amanhã' }), 'data'],
    ['a report for a client without e-mail', () => ({ checkBoxSendEmail: true, semEmail: true }), 'email'],
    ['a plan of another client', () => ({ checkBoxSendEmail: true, sendEmailPlanosTreino: [{ id: 999999, nome: 'X', checked: true }] }), 'plano'],
  ])('refuses %s and stores nothing', async (_caso, pedido, palavra) => {
    const c = await cenario(srv);
    const extra: Record<string, unknown> = pedido(c);
    // `semEmail` is a switch of this test, not a field of the action: it empties the client's
    // address in the table and is removed before the request is sent.
    if (extra.semEmail) srv.db.prepare("UPDATE contatos SET email = '' WHERE id = ?").run(c.contatoId);
    delete extra.semEmail;
    // The request is valid until `extra` is spread over it. It carries an answer and a ticked
    // reminder, so a refusal that came after some of the writes would leave rows behind.
    const r = await srv.call('adicionarUpdateAvaliacao', {
      userId: c.userId, idContato: c.contatoId, formulario: { [c.perguntas.peso]: '70' }, form_data: '2026-02-02',
      notificacoes: { [chave(c, 'semana')]: true }, ...extra,
    });
    expect(r.status).not.toBe('Sucesso');
    expect(r.mensagem.toLowerCase()).toContain(palavra);
    // All three tables and the outbox must be empty, since the assessment, its answers, its alerts
    // and any e-mail stand or fall together.
    expect([contar('avaliacoes'), contar('avaliacoes_respostas'), contar('alertas'), srv.outbox().length]).toEqual([0, 0, 0, 0]);
  });

  it('keeps stored answers readable after their question and questionnaire are deleted', async () => {
    const c = await cenario(srv);
    const id = await novaAvaliacao(srv, c, '2026-05-05', { [c.perguntas.peso]: '70', [c.perguntas.flexoes]: '25' });
    // `avaliacaoId` takes the id of the questionnaire here, not that of an assessment.
    expect(await srv.call('eliminarAvaliacaoQuestionario', { userId: c.userId, avaliacaoId: c.questionarios.composicao })).toMatchObject({ status: 'Sucesso' });
    const detalhes = await srv.call('carregarDetalhesAvaliacoes', { userId: c.userId, rowId: id });
    // The deleted questionnaire keeps its name and its answers, but its group now comes after the
    // existing one, although it was created first.
    expect(detalhes.questoes.map((g: any[]) => g.map((q) => [q.grupo_questionario, q.pergunta, q.resposta]))).toEqual([
      [['Condição física', 'Flexões em 1 minuto', '25']],
      [['Composição corporal', 'Peso (kg)', '70']],
    ]);
    // The deleted question is no longer asked nor charted.
    const perguntas = await srv.call('carregarQuestionariosv2', { userId: c.userId, idContato: c.contatoId });
    expect(perguntas.map((p: any) => p.pergunta)).toEqual(['Flexões em 1 minuto']);
    // The weight answer is still stored, yet its chart goes away with the question.
    const graficos = await srv.call('carregarAvaliacoesGrafico', { userId: c.userId, contatoId: c.contatoId });
    expect(graficos.map((g: any) => g.questionario)).toEqual(['Condição física']);
  });
});

describe('atualizarDetalhesAvaliacoes', () => {
  it('corrects answers by their ids and adds alerts for ticked reminders, never removing one for a reminder sent unticked', async () => {
    const c = await cenario(srv);
    const id = await novaAvaliacao(srv, c, '2026-02-01', { [c.perguntas.peso]: '80', [c.perguntas.flexoes]: '20' }, { notificacoes: { [chave(c, 'semana')]: true } });
    const { questoes } = await srv.call('carregarDetalhesAvaliacoes', { userId: c.userId, rowId: id });
    const linhas = questoes.flat();
    // The answers go back under their own row ids and only weight changes, to 79. The weekly
    // reminder has an alert but is sent as `false`; the quarterly one is newly ticked.
    const r = await srv.call('atualizarDetalhesAvaliacoes', {
      userId: c.userId,
      idHistorico: id,
      formularioAlteracoes: linhas.map((q: any) => ({ id_historico_resposta: q.id_historico_resposta, valor: q.pergunta.startsWith('Peso') ? '79' : q.resposta })),
      comentario: 'revista',
      detalhes: 'Avaliação revista',
      notificacoes: { [chave(c, 'semana')]: false, [chave(c, 'trimestre')]: true },
      checkBoxSendEmail: false,
      sendEmailPlanosTreino: [],
      emailContato: 'outro@exemplo.pt',
      idContato: c.contatoId,
      data: '2026-02-01',
    });
    expect(r).toMatchObject({ status: 'Sucesso' });
    // Unlike `adicionarUpdateAvaliacao`, this action keeps the alert of an unticked reminder. The
    // new one is due 90 days from 1 February: 27 days left in the month, 31 in March and 30 in
    // April make 88, so 2 May.
    expect(alertasDe(id).map((a) => [a.nome_alerta, a.data_notificacao])).toEqual([
      ['Rever o peso', '2026-02-08'],
      ['Reavaliação trimestral', '2026-05-02'],
    ]);
    const depois = await srv.call('carregarDetalhesAvaliacoes', { userId: c.userId, rowId: id });
    expect(depois.titulos).toEqual({ detalhes: 'Avaliação revista', data: '2026-02-01', comentario: 'revista' });
    expect(depois.questoes.flat().map((q: any) => q.resposta)).toEqual(['79', '20']);
  });

  it("refuses an answer id of another assessment and changes nothing", async () => {
    const c = await cenario(srv);
    const a = await novaAvaliacao(srv, c, '2026-02-01', { [c.perguntas.peso]: '80' });
    const b = await novaAvaliacao(srv, c, '2026-03-01', { [c.perguntas.peso]: '81' });
    // This answer belongs to the same professional and the same client, so a check of the owner
    // alone would let it through. It has to be matched with the assessment named in `idHistorico`.
    const alheia = (await srv.call('carregarDetalhesAvaliacoes', { userId: c.userId, rowId: b })).questoes[0][0].id_historico_resposta;
    const r = await srv.call('atualizarDetalhesAvaliacoes', {
      userId: c.userId, idHistorico: a, formularioAlteracoes: [{ id_historico_resposta: alheia, valor: '1' }], detalhes: 'mudou', data: '2026-02-01',
    });
    expect(r.status).not.toBe('Sucesso');
    // The new `detalhes` was valid by itself, but it must not be kept when one answer in the
    // request is refused.
    expect(srv.db.prepare('SELECT detalhes FROM avaliacoes WHERE id = ?').pluck().get(a)).toBe('Avaliação de 2026-02-01');
    expect(srv.db.prepare('SELECT resposta FROM avaliacoes_respostas WHERE id = ?').pluck().get(alheia)).toBe('81');
  });
});

describe('carregarAvaliacoesGrafico', () => {
  it('gives one chart per questionnaire with charted answers: dates in date order, one series per charted question under keys that are no plain digits', async () => {
    const c = await cenario(srv);
    const { peso, altura, flexoes } = c.perguntas;
    // The assessments are stored out of date order, so the scale must be sorted when it is read.
    // The decimal comma in `78,5` has to become the number 78.5.
    await novaAvaliacao(srv, c, '2026-06-15', { [peso]: '78,5', [altura]: '175', [flexoes]: '30' });
    // `muitas` is an answer but not a number: its date stays on the push-ups scale, with null as
    // the value.
    await novaAvaliacao(srv, c, '2026-01-02', { [peso]: '82', [flexoes]: 'muitas' });
    // Only height is answered here. It is not charted, so 20 March must appear on neither scale.
    await novaAvaliacao(srv, c, '2026-03-20', { [altura]: '175' });
    // The app sends every question; those left alone arrive empty and answer nothing.
    await novaAvaliacao(srv, c, '2026-04-10', { [peso]: '', [altura]: '176', [flexoes]: null });
    const graficos = await srv.call('carregarAvaliacoesGrafico', { userId: c.userId, contatoId: c.contatoId });
    // 10 April is missing as well, because its charted questions came empty. In each chart, `data`
    // has one entry per date of `escala`, matched by position.
    expect(graficos).toEqual([
      { questionario: 'Composição corporal', escala: ['02-01-2026', '15-06-2026'], serie_1: { label: 'Peso (kg)', data: [82, 78.5] } },
      { questionario: 'Condição física', escala: ['02-01-2026', '15-06-2026'], serie_1: { label: 'Flexões em 1 minuto', data: [null, 30] } },
    ]);
    // JavaScript lists keys made of plain digits before other keys, whatever the order they were
    // added in. A series stored under a bare question id would come ahead of `questionario` and
    // `escala`, so readers that go by key position would break.
    for (const g of graficos) {
      expect(Object.keys(g).slice(0, 2)).toEqual(['questionario', 'escala']);
      expect(Object.keys(g).some((k) => /^\d+$/.test(k))).toBe(false);
    }
    // The scenario can be built twice on one server, each time with a new professional. A client
    // without assessments gives an empty list, not charts without points.
    const outro = await cenario(srv, 'Sem Avaliações');
    expect(await srv.call('carregarAvaliacoesGrafico', { userId: outro.userId, contatoId: outro.contatoId })).toEqual([]);
  });
});

describe('eliminarHistoricoAvaliacao', () => {
  it('deletes the assessment with its answers and its pending alerts; a concluded alert stays', async () => {
    const c = await cenario(srv);
    const id = await novaAvaliacao(srv, c, '2026-02-01', { [c.perguntas.peso]: '80' }, { notificacoes: { [chave(c, 'semana')]: true, [chave(c, 'trimestre')]: true } });
    const outra = await novaAvaliacao(srv, c, '2026-03-01', { [c.perguntas.peso]: '79' });
    // The lowest id is the alert created first. It is concluded before the deletion, so the
    // assessment has one concluded alert and one pending when it goes.
    const [primeiro] = srv.db.prepare('SELECT id FROM alertas WHERE id_avaliacao = ? ORDER BY id').pluck().all(id) as number[];
    expect(await srv.call('concluirNotificacoesAlertas', { userId: c.userId, rowId: primeiro })).toMatchObject({ status: 'Sucesso' });
    expect(await srv.call('eliminarHistoricoAvaliacao', { userId: c.userId, idAvaliacao: id })).toMatchObject({ status: 'Sucesso' });
    expect((await srv.call('carregarAvaliacoesHistorico', { userId: c.userId, contatoId: c.contatoId })).map((a: any) => a.id)).toEqual([outra]);
    expect(srv.db.prepare('SELECT COUNT(*) FROM avaliacoes_respostas WHERE id_avaliacao = ?').pluck().get(id)).toBe(0);
    // The query reads the whole table: the pending alert is gone, and the concluded one remains
    // with its link set to null, as its assessment no longer exists. The other assessment had no
    // reminders ticked, so it adds no rows.
    expect(srv.db.prepare('SELECT id, concluido, id_avaliacao FROM alertas').all()).toEqual([{ id: primeiro, concluido: 1, id_avaliacao: null }]);
  });
});

describe('editarContatoObjetivos and the clients list objectives', () => {
  it("sets the client's objectives, refuses one of another professional, and a deleted objective leaves every client", async () => {
    const c = await cenario(srv);
    const obj = (nome: string) => adicionar(srv, 'adicionarObjetivo', { userId: c.userId, nome });
    const [a, b, d] = [await obj('Perder peso'), await obj('Força'), await obj('Postura')];
    const outro = await srv.createProfessional();
    const alheio = await adicionar(srv, 'adicionarObjetivo', { userId: outro.id, nome: 'Alheio' });
    const segundo = await adicionar(srv, 'adicionarContato', { userId: c.userId, dadosNovoContato: { nome: 'Zé' } });
    // Maps each client id to its stored objectives text, so one comparison shows the effect on
    // both clients.
    const lista = async () =>
      Object.fromEntries((await srv.call('carregarContatos', { userId: c.userId })).map((k: any) => [k.id, k.ids_objetivos]));

    // Mixes numbers and text and repeats `d`. The repeat is dropped and the order of first
    // appearance is kept, giving `d;a` and not a sorted list.
    expect(await srv.call('editarContatoObjetivos', { userId: c.userId, contatoId: c.contatoId, objetivos: [d, String(a), d] })).toMatchObject({ status: 'Sucesso' });
    expect(await srv.call('editarContatoObjetivos', { userId: c.userId, contatoId: segundo, objetivos: [a, b] })).toMatchObject({ status: 'Sucesso' });
    expect(await lista()).toEqual({ [c.contatoId]: `${d};${a}`, [segundo]: `${a};${b}` });

    // `b` is the professional's own and only `alheio` is foreign, yet the whole list is refused
    // and the earlier objectives stay.
    const recusa = await srv.call('editarContatoObjetivos', { userId: c.userId, contatoId: c.contatoId, objetivos: [b, alheio] });
    expect(recusa.status).not.toBe('Sucesso');
    expect((await lista())[c.contatoId]).toBe(`${d};${a}`);

    expect(await srv.call('eliminarObjetivo', { userId: c.userId, objetivoId: a })).toMatchObject({ status: 'Sucesso' });
    // The id is taken out from either end of the text without leaving a stray separator: `d;a`
    // becomes `d`, and `a;b` becomes `b`.
    expect(await lista()).toEqual({ [c.contatoId]: String(d), [segundo]: String(b) });
    const filtrados = await srv.call('filtrarContatos', { userId: c.userId, filtros: { objetivos: [a] } });
    expect(filtrados).toEqual([]);

    expect(await srv.call('editarContatoObjetivos', { userId: c.userId, contatoId: c.contatoId, objetivos: [] })).toMatchObject({ status: 'Sucesso' });
    // Clearing the list stores null, not an empty text.
    expect((await lista())[c.contatoId]).toBeNull();
  });
});

describe('ownership', () => {
  // Each entry pairs an action with a function that builds its parameters from the victim's ids,
  // without `userId`, so the test can send them first as another professional and then with no
  // user. A new action that takes a client, assessment or plan id belongs in this table.
  it.each<[string, (c: Cenario, alvo: { avaliacao: number; plano: number }) => Record<string, unknown>]>([
    ['carregarAvaliacoesHistorico', (c) => ({ contatoId: c.contatoId })],
    ['carregarAvaliacoesGrafico', (c) => ({ contatoId: c.contatoId })],
    ['carregarQuestionariosv2', (c) => ({ idContato: c.contatoId })],
    ['carregarNotificacoesCompleto', (_c, a) => ({ idAvaliacao: a.avaliacao })],
    ['carregarDetalhesAvaliacoes', (_c, a) => ({ rowId: a.avaliacao })],
    ['eliminarHistoricoAvaliacao', (_c, a) => ({ idAvaliacao: a.avaliacao })],
    ['adicionarUpdateAvaliacao', (c, a) => ({ idContato: c.contatoId, idAvaliacao: a.avaliacao, form_data: '2026-01-01', formulario: {} })],
    ['atualizarDetalhesAvaliacoes', (_c, a) => ({ idHistorico: a.avaliacao, data: '2026-01-01', formularioAlteracoes: [] })],
    ['editarContatoObjetivos', (c) => ({ contatoId: c.contatoId, objetivos: [] })],
    ['enviarRelatorioAvaliacao', (c) => ({ contatoId: c.contatoId, opcoes: [{ relatorio: true }] })],
    ['carregarPlanoTreinoHistorico', (c) => ({ contatoId: c.contatoId })],
    ['adicionarPlanoTreinoHistorico', (c) => ({ contatoId: c.contatoId, nome: 'X', copiarDe: 0 })],
    ['eliminarPlanoTreinoHistorico', (_c, a) => ({ id: a.plano })],
    ['enviarPlanoTreino', (c, a) => ({ contatoId: c.contatoId, id_historico: a.plano })],
  ])("%s refuses another professional's rows like missing ones and changes nothing", async (action, pedido) => {
    const c = await cenario(srv);
    // The target rows must really exist, otherwise a refusal would only prove that they are
    // missing. The ticked reminder adds an alert to be counted.
    const avaliacao = await novaAvaliacao(srv, c, '2026-01-01', { [c.perguntas.peso]: '80' }, { notificacoes: { [chave(c, 'semana')]: true } });
    const plano = await adicionar(srv, 'adicionarPlanoTreinoHistorico', { userId: c.userId, contatoId: c.contatoId, nome: 'Plano', copiarDe: 0 });
    const intruso = await srv.createProfessional();
    // `raw` returns the values as an array, so the unnamed columns are compared by position. The
    // last subquery needs no condition because the scenario has a single client.
    const antes = srv.db.prepare('SELECT (SELECT COUNT(*) FROM avaliacoes), (SELECT COUNT(*) FROM planos_treino), (SELECT COUNT(*) FROM alertas), (SELECT ids_objetivos FROM contatos)').raw().get();
    const r = await srv.call(action, { userId: intruso.id, ...pedido(c, { avaliacao, plano }) });
    expect(r).toMatchObject({ status: 'Erro' });
    // The message is the one for a row that does not exist, so the answer does not reveal that the
    // id belongs to someone else.
    expect(r.mensagem).toMatch(/não existe/);
    expect(srv.db.prepare('SELECT (SELECT COUNT(*) FROM avaliacoes), (SELECT COUNT(*) FROM planos_treino), (SELECT COUNT(*) FROM alertas), (SELECT ids_objetivos FROM contatos)').raw().get()).toEqual(antes);
    // Some of these actions send e-mail, and a refused one must not have sent any.
    expect(srv.outbox()).toEqual([]);
    // A request without a user must fail too. Only success is ruled out here, so the kind of
    // refusal may differ from the one above.
    const semUtilizador = await srv.call(action, { ...pedido(c, { avaliacao, plano }) });
    expect(semUtilizador.status).not.toBe('Sucesso');
  });
});
