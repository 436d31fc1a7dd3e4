/*
 * Runs the assessment screen against a fake API whose requests stay pending until a test answers
 * or fails them. That lets the tests act between a request and its answer: typing before the
 * questions arrive, tapping save twice, leaving before the save is answered. Most tests open the
 * screen, answer its two loads, act on it and then inspect the request sent, the navigation, the
 * published events or the e-mails.
 */
import { montarEcra } from '../../../testing/montar-pagina';
import type { Contato } from '../../service/model/contato';
import { AvaliacaoAdicionarPage } from './avaliacao-adicionar.page';

/**
 * The plan ids and names are two lists split by semicolons and matched by position: 4 is "Força"
 * and 9 is "Cardio 2".
 */
const cliente = (): Contato => ({ id: 3, nome: 'Ana', email: 'ana@x.pt', planos_treinos_ids: '4;9', planos_treinos_nomes: 'Força;Cardio 2' });

/**
 * Two assessments on record make the proposed name "3ª Avaliação". The earlier answers 70, empty
 * and 0 tell a real zero apart from a missing answer.
 */
const perguntas = [
  { id_pergunta: 1, pergunta: 'Peso', nome_questionario: 'Composição', resposta_atual: null, resposta_ultimo_questionario: 70, count_historico: 2 },
  { id_pergunta: 2, pergunta: 'Altura', nome_questionario: 'Composição', resposta_atual: null, resposta_ultimo_questionario: '', count_historico: 2 },
  { id_pergunta: 3, pergunta: 'Flexões', nome_questionario: 'Força', resposta_atual: null, resposta_ultimo_questionario: 0, count_historico: 2 },
];
const grupos = [
  {
    id_tipo_notificacao: 1,
    nome_tipo_notificacao: 'Reavaliação',
    dados: [
      { id_notificacao: 7, nome_notificacao: 'Mês', dias: 30, id_avaliacao: null },
      { id_notificacao: 8, nome_notificacao: 'Trimestre', dias: 90, id_avaliacao: null },
    ],
  },
];

/**
 * The servico value decides who sends the report: 1, as number or text, leaves it to the server,
 * and 0 opens the phone's own composer.
 */
function abrir(parametros: Record<string, unknown> = {}, servico: number | string = 1) {
  const m = montarEcra(AvaliacaoAdicionarPage, { dadosContato: cliente(), ...parametros });
  m.geral.userDetails.set({ id: 7, servico_mail_servidor: servico });
  return m;
}

/**
 * Tests that need the loaded form must await this; those that act before the answers arrive do so
 * ahead of the call.
 */
async function responderCargas(m: ReturnType<typeof abrir>) {
  await m.geral.pedidosDe('carregarQuestionariosv2')[0].responder(perguntas);
  await m.geral.pedidosDe('carregarNotificacoesCompleto')[0].responder(grupos);
  m.fixture.detectChanges();
}

/**
 * Setting the value alone tells Angular nothing, so the input event is sent by hand. No blur
 * follows: a test that wants the answer normalised has to send it itself.
 */
const escrever = (el: HTMLElement, nome: string, texto: string) => {
  const campo = el.querySelector<HTMLInputElement>(`input[name="${nome}"]`)!;
  campo.value = texto;
  campo.dispatchEvent(new Event('input'));
  return campo;
};

describe('AvaliacaoAdicionarPage', () => {
  it('loads the questions and reminders of a new assessment, proposes its name and dates it on the local day', async () => {
    // Only Date is faked, so promises and timers keep running. At half past midnight in a zone
    // ahead of UTC, the UTC day is still 31 December, and a date taken from it would fail this
    // test.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 0, 30));
    const m = abrir();
    // The screen has already taken its date while opening, so the real clock can come back before
    // the answers are awaited.
    vi.useRealTimers();
    expect(m.geral.pedidosDe('carregarQuestionariosv2')[0].parametros).toEqual({ userId: 7, idContato: 3, idAvaliacao: undefined });
    expect(m.geral.pedidosDe('carregarNotificacoesCompleto')[0].parametros).toEqual({ userId: 7, idAvaliacao: undefined });
    expect(m.ecra.form_data()).toBe('2026-01-01');
    await responderCargas(m);
    expect(m.ecra.form_detalhes()).toBe('3ª Avaliação');
    const titulos = [...m.elemento.querySelectorAll('.titulo-questionario')].map((e) => e.textContent!.trim());
    expect(titulos).toEqual(['Composição', 'Força']);
    const anteriores = [...m.elemento.querySelectorAll('.anterior')].map((e) => e.textContent!.trim());
    // The empty earlier answer reads N/A, while 0 is a real answer and must be shown.
    expect(anteriores).toEqual(['70', 'N/A', '0']);
    expect(m.ecra.formularioNotificacoes()).toEqual({ '7_30': false, '8_90': false });
  });

  it('keeps the name of an edit, normalises an answer only on leaving its field, and sends the typed text otherwise', async () => {
    const m = abrir({ idAvaliacao: 12, form_detalhes: 'Inicial', form_data: '2025-05-02', comentario: 'obs' });
    await responderCargas(m);
    expect([m.ecra.form_detalhes(), m.ecra.form_data(), m.ecra.form_comentario()]).toEqual(['Inicial', '2025-05-02', 'obs']);
    const peso = escrever(m.elemento, 'resposta_1', '72,5');
    // Only the first field is left, so '72,5' becomes the number 72.5 while '1,7' is sent as the
    // text typed. The third question was never touched and stays null.
    peso.dispatchEvent(new Event('blur'));
    escrever(m.elemento, 'resposta_2', '1,7');
    m.fixture.detectChanges();
    expect(peso.value).toBe('72.5');
    m.ecra.adicionarUpdateAvaliacao();
    const [pedido] = m.geral.pedidosDe('adicionarUpdateAvaliacao');
    expect(pedido.parametros).toMatchObject({ idAvaliacao: 12, idContato: 3, emailContato: 'ana@x.pt', form_detalhes: 'Inicial' });
    expect(pedido.parametros['formulario']).toEqual({ '1': 72.5, '2': '1,7', '3': null });
  });

  it('keeps what was typed before the questions arrived', async () => {
    const m = abrir();
    m.ecra.form_detalhes.set('Escolhido');
    // Both loads are still pending here, so the name and the answer are in place before the
    // server's values are merged in.
    m.ecra.definirResposta(1, '80');
    await responderCargas(m);
    expect(m.ecra.form_detalhes()).toBe('Escolhido');
    expect(m.ecra.formulario()['1']).toBe('80');
  });

  it('ignores a second "Gravar" while the save is pending, and takes taps again after a failure', async () => {
    const m = abrir();
    await responderCargas(m);
    m.ecra.adicionarUpdateAvaliacao();
    m.ecra.adicionarUpdateAvaliacao();
    expect(m.geral.pedidosDe('adicionarUpdateAvaliacao')).toHaveLength(1);
    await m.geral.pedidosDe('adicionarUpdateAvaliacao')[0].falhar();
    m.ecra.adicionarUpdateAvaliacao();
    expect(m.geral.pedidosDe('adicionarUpdateAvaliacao')).toHaveLength(2);
    // A refusal by the server arrives as a normal answer, not as a failed request. It must show
    // its message, stay on the screen and let the next tap save again.
    await m.geral.pedidosDe('adicionarUpdateAvaliacao')[1].responder({ status: 'Erro', mensagem: 'Falhou' });
    expect(m.geral.toasts).toEqual([['Falhou', 'Erro']]);
    expect(m.nav.pop).not.toHaveBeenCalled();
    m.ecra.adicionarUpdateAvaliacao();
    expect(m.geral.pedidosDe('adicionarUpdateAvaliacao')).toHaveLength(3);
  });

  it('server path: sends the ticked reminders and plans, then pops and publishes both events in order', async () => {
    // The setting is given as text here, and '1' must count as the server path just as the number
    // 1 does.
    const m = abrir({}, '1');
    await responderCargas(m);
    const publicados: string[] = [];
    m.events.subscribe('triggerCarregarAvaliacoesHistorico', () => publicados.push('historico'));
    m.events.subscribe('onNotificacoesAlertasUpdate', () => publicados.push('alertas'));
    m.ecra.checkBoxSendEmail.set(true);
    // Plans and groups are toggled by position, reminders by their key of id and days. The group
    // starts folded, so it is opened before its reminders are counted in the page.
    m.ecra.alternarPlano(1);
    m.ecra.alternarGrupo(0);
    m.ecra.alternarLembrete('8_90');
    m.fixture.detectChanges();
    expect(m.elemento.querySelectorAll('.plano-anexo')).toHaveLength(2);
    expect(m.elemento.querySelectorAll('.lembrete')).toHaveLength(2);
    m.ecra.adicionarUpdateAvaliacao();
    const [pedido] = m.geral.pedidosDe('adicionarUpdateAvaliacao');
    expect(pedido.parametros).toMatchObject({
      checkBoxSendEmail: true,
      notificacoes: { '7_30': false, '8_90': true },
      sendEmailPlanosTreino: [{ id: '9', nome: 'Cardio 2', checked: true }],
    });
    await pedido.responder({ status: 'Sucesso', mensagem: 'Gravado' });
    expect(m.nav.pop).toHaveBeenCalledTimes(1);
    expect(publicados).toEqual(['historico', 'alertas']);
    // On this path the server sends the report, so opening the composer too would mail the client
    // twice.
    expect(m.geral.emails).toEqual([]);
  });

  it('a save answered after the user went back pops nothing, and still publishes both events', async () => {
    const m = abrir();
    await responderCargas(m);
    const publicados: string[] = [];
    m.events.subscribe('triggerCarregarAvaliacoesHistorico', () => publicados.push('historico'));
    m.events.subscribe('onNotificacoesAlertasUpdate', () => publicados.push('alertas'));
    m.ecra.adicionarUpdateAvaliacao();
    // Calls the Ionic leave hook by hand, while the save is still pending. A pop after this would
    // close whichever screen the user had gone back to, but the lists still need the events
    // because the data was stored.
    m.ecra.ionViewWillLeave();
    await m.geral.pedidosDe('adicionarUpdateAvaliacao')[0].responder({ status: 'Sucesso', mensagem: 'Gravado' });
    expect(m.nav.pop).not.toHaveBeenCalled();
    expect(publicados).toEqual(['historico', 'alertas']);
  });

  it('composer path: unticks the box, sends false, and opens the composer with the report first after "Sucesso"', async () => {
    const m = abrir({}, 0);
    await responderCargas(m);
    m.ecra.checkBoxSendEmail.set(true);
    m.ecra.alternarPlano(0);
    m.ecra.adicionarUpdateAvaliacao();
    // The box is cleared before the request is built, so the server is told not to send what the
    // composer will send.
    expect(m.ecra.checkBoxSendEmail()).toBe(false);
    const [pedido] = m.geral.pedidosDe('adicionarUpdateAvaliacao');
    expect(pedido.parametros['checkBoxSendEmail']).toBe(false);
    await pedido.responder({ status: 'Sucesso', mensagem: 'ok' });
    expect(m.geral.emails).toEqual([
      {
        to: ['ana@x.pt'],
        subject: 'Tarvimo (Relatório de Avaliação Fisica)',
        body: 'Relatório de Avaliação Fisica',
        files: [
          'https://tarvimo.test/api/pdf/index.php?id_utilizador=7&id_contato=3',
          'https://tarvimo.test/api/pdf/plano_treino.php?id_utilizador=7&id_historico=4&file_name=For%C3%A7a.pdf',
        ],
      },
    ]);
  });

  // The plan ticks don't depend on the e-mail box: clearing the box changes its own flag and
  // leaves the chosen plans in the request.
  it('still sends a ticked plan after the e-mail box is unticked', async () => {
    const m = abrir();
    await responderCargas(m);
    m.ecra.checkBoxSendEmail.set(true);
    m.ecra.alternarPlano(0);
    m.ecra.checkBoxSendEmail.set(false);
    m.ecra.adicionarUpdateAvaliacao();
    expect(m.geral.pedidosDe('adicionarUpdateAvaliacao')[0].parametros).toMatchObject({
      checkBoxSendEmail: false,
      sendEmailPlanosTreino: [{ id: '4', nome: 'Força', checked: true }],
    });
  });
});
