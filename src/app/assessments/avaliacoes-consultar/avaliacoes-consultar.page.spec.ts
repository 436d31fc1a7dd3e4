/*
 * Exercises the screen that corrects one stored assessment, from its opening requests to the save.
 * A shared opener mounts the page, answers the two loading requests with fixtures and renders. The
 * tests then act through the page's methods or a real input field and compare the recorded request
 * bodies, toasts, events and pops. Requests stay pending until a test answers them, which is what
 * lets a second tap be tried while a save is still under way.
 */
import { montarEcra } from '../../../testing/montar-pagina';
import type { Contato } from '../../service/model/contato';
import { AvaliacoesConsultarPage } from './avaliacoes-consultar.page';

/**
 * The two lists are paired by position after splitting on ";": id "4" goes with "Força" and "9"
 * with "Cardio". The ids stay strings, as the plan sent in the last test shows.
 */
const cliente = (): Contato => ({ id: 3, email: 'ana@x.pt', planos_treinos_ids: '4;9', planos_treinos_nomes: 'Força;Cardio' });

/**
 * The two questionnaires arrive in different shapes on purpose: "0" holds an array of rows, "1" an
 * object whose keys are row positions. Both must end up as lists of rows.
 */
const detalhes = {
  titulos: { detalhes: '2ª Avaliação', data: '2026-02-02', comentario: 'obs' },
  questoes: {
    '0': [
      { id_historico_resposta: 51, pergunta: 'Peso', grupo_questionario: 'Composição', resposta: '70' },
      { id_historico_resposta: 52, pergunta: 'Altura', grupo_questionario: 'Composição', resposta: '170' },
    ],
    '1': { '0': { id_historico_resposta: 61, pergunta: 'Flexões', grupo_questionario: 'Força', resposta: '20' } },
  },
};
/**
 * The first reminder is already linked to assessment 12, the one being opened, and the second to
 * none. That difference makes the unticked result below meaningful, because the page ignores the
 * stored link.
 */
const grupos = [
  {
    nome_tipo_notificacao: 'Reavaliação',
    dados: [
      { id_notificacao: 7, nome_notificacao: 'Mês', dias: 30, id_avaliacao: 12 },
      { id_notificacao: 8, nome_notificacao: 'Trimestre', dias: 90, id_avaliacao: null },
    ],
  },
];

/**
 * Both requests must be recorded as soon as the page is mounted, before either gets an answer. A
 * test may pass its own details answer; the reminders are the same for all.
 */
async function abrir(respostaDetalhes: unknown = detalhes) {
  const m = montarEcra(AvaliacoesConsultarPage, { idAvaliacao: 12, dadosContato: cliente() });
  expect(m.geral.pedidosDe('carregarDetalhesAvaliacoes')[0].parametros).toEqual({ userId: 7, rowId: 12 });
  expect(m.geral.pedidosDe('carregarNotificacoesCompleto')[0].parametros).toEqual({ userId: 7 });
  await m.geral.pedidosDe('carregarDetalhesAvaliacoes')[0].responder(respostaDetalhes);
  await m.geral.pedidosDe('carregarNotificacoesCompleto')[0].responder(grupos);
  m.fixture.detectChanges();
  return m;
}

describe('AvaliacoesConsultarPage', () => {
  it('shows one heading per questionnaire above its first answer, every reminder unticked and the plans of the client', async () => {
    const m = await abrir();
    expect(m.ecra.avaliacoesTitulos()).toEqual({ detalhes: '2ª Avaliação', data: '2026-02-02', comentario: 'obs' });
    expect([...m.elemento.querySelectorAll('.titulo-questionario')].map((e) => e.textContent!.trim())).toEqual(['Composição', 'Força']);
    expect([...m.elemento.querySelectorAll('.anterior')].map((e) => e.textContent)).toEqual(['', '', '']);
    expect(m.elemento.querySelector('.titulo-notificacoes')!.textContent).toBe('Notificções');
    // Keys are the id and the days, so reminder 7 at 30 days is "7_30". It stays false although
    // its id_avaliacao is 12.
    expect(m.ecra.formularioNotificacoes()).toEqual({ '7_30': false, '8_90': false });
    expect(m.ecra.planosTreino().map((p) => p.nome)).toEqual(['Força', 'Cardio']);
  });

  it('walks answers keyed by questionnaire name, as well as by index, in key order, and saves every one', async () => {
    // The groups are lifted out of the fixture so that they can be put back under other keys.
    const [composicao, forca] = Object.values(detalhes.questoes);
    // JavaScript lists integer-like keys before the others, so "0" comes ahead of "Força" although
    // it is written second. The empty "Outro grupo" is dropped and gets no heading.
    const m = await abrir({ ...detalhes, questoes: { Força: forca, '0': composicao, 'Outro grupo': [] } });
    expect([...m.elemento.querySelectorAll('.titulo-questionario')].map((e) => e.textContent!.trim())).toEqual(['Composição', 'Força']);
    m.ecra.atualizarAvaliacao();
    const [pedido] = m.geral.pedidosDe('atualizarDetalhesAvaliacoes');
    expect(pedido.parametros['formularioAlteracoes']).toEqual([
      { id_historico_resposta: 51, valor: '70' },
      { id_historico_resposta: 52, valor: '170' },
      { id_historico_resposta: 61, valor: '20' },
    ]);
  });

  it('saves every answer by its id, every reminder key, and the plans only with the e-mail box ticked; then publishes and pops', async () => {
    const m = await abrir();
    const publicados: string[] = [];
    m.events.subscribe('triggerCarregarAvaliacoesHistorico', () => publicados.push('historico'));
    m.events.subscribe('onNotificacoesAlertasUpdate', () => publicados.push('alertas'));
    // The pop writes to the same list as the events, so one comparison proves the order of all
    // three.
    m.nav.pop.mockImplementation(async () => {
      publicados.push('pop');
      return true;
    });
    // Typing goes through the rendered field, so the template's binding to the answer is covered
    // too.
    const campo = m.elemento.querySelector<HTMLInputElement>('input[name="resposta_52"]')!;
    campo.value = '171';
    campo.dispatchEvent(new Event('input'));
    // Ticks "Cardio" while the e-mail box is off; the body below must still carry an empty plan
    // list.
    m.ecra.alternarPlano(1);
    m.ecra.atualizarAvaliacao();
    // The first save has no answer yet, so this call has to stop at the guard and add no request.
    m.ecra.atualizarAvaliacao();
    const pedidos = m.geral.pedidosDe('atualizarDetalhesAvaliacoes');
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0].parametros).toEqual({
      userId: 7,
      idHistorico: 12,
      formularioAlteracoes: [
        { id_historico_resposta: 51, valor: '70' },
        { id_historico_resposta: 52, valor: '171' },
        { id_historico_resposta: 61, valor: '20' },
      ],
      comentario: 'obs',
      detalhes: '2ª Avaliação',
      notificacoes: { '7_30': false, '8_90': false },
      checkBoxSendEmail: false,
      sendEmailPlanosTreino: [],
      emailContato: 'ana@x.pt',
      idContato: 3,
      data: '2026-02-02',
    });
    await pedidos[0].responder({ status: 'Sucesso', mensagem: 'Gravado' });
    expect(publicados).toEqual(['historico', 'alertas', 'pop']);
  });

  it('with the e-mail box ticked sends the ticked plans; a failed save keeps the screen and publishes nothing', async () => {
    const m = await abrir();
    let publicados = 0;
    m.events.subscribe('triggerCarregarAvaliacoesHistorico', () => publicados++);
    m.ecra.checkBoxSendEmail.set(true);
    m.ecra.alternarPlano(0);
    m.ecra.atualizarAvaliacao();
    const [pedido] = m.geral.pedidosDe('atualizarDetalhesAvaliacoes');
    // Plan 0 is the one ticked, so "Cardio" is left out of the list.
    expect(pedido.parametros).toMatchObject({ checkBoxSendEmail: true, sendEmailPlanosTreino: [{ id: '4', nome: 'Força', checked: true }] });
    // The status differs from the accepted "Sucesso" only in its first letter, and that is enough
    // to count as a failure. The message is still shown to the user.
    await pedido.responder({ status: 'sucesso', mensagem: 'Quase' });
    expect(m.geral.toasts).toEqual([['Quase', 'sucesso']]);
    expect(publicados).toBe(0);
    expect(m.nav.pop).not.toHaveBeenCalled();
    expect(m.geral.emails).toEqual([]);
  });
});
