/*
 * Drives the dashboard page through fakes, checking its first loads, the closing of the loader,
 * the alert groups, the options sheet and the alert actions. Mounting the page already issues two
 * requests, so index 0 of each load is the one from construction and index 1 is a reload. The fake
 * service keeps requests pending until a test calls `responder` or `falhar`, which lets each test
 * choose the order of the answers. It also records toasts, calls, messages and closed loaders, and
 * the assertions read those records rather than the rendered view.
 */
import { montarPagina } from '../../../testing/montar-pagina';
import { DashboardPage } from './dashboard.page';

/**
 * Gives pending promise callbacks a full timer turn to run, for chains that a single await may not
 * carry to their end.
 */
const espera = () => new Promise((r) => setTimeout(r, 0));

const montar = () => montarPagina(DashboardPage);

/**
 * `extra` is spread last, so it can add or override fields. The numeric `id_contato` of 5 matters
 * to the sheet test, where the client's id is the text '5'.
 */
const alertaDe = (id: number, extra: Record<string, unknown> = {}) => ({ id, id_contato: 5, nome_alerta: 'Avaliação', ...extra });

describe('DashboardPage', () => {
  it('refreshes the account and sends both first loads at once', () => {
    const { geral } = montar();
    expect(geral.atualizacoes).toBe(1);
    expect(geral.pedidos.map((p) => p.acao)).toEqual(['carregarContatos', 'carregarNotificacoesAlertas']);
    expect(geral.pedidos.every((p) => p.parametros['userId'] === 7)).toBe(true);
  });

  it.each([
    ['contacts first', ['carregarContatos', 'carregarNotificacoesAlertas']],
    ['alerts first', ['carregarNotificacoesAlertas', 'carregarContatos']],
  ])('closes the loader only once both first loads have answered (%s)', async (_caso, ordem) => {
    const { geral } = montar();
    // Each load gets its own kind of answer, an array for contacts and an object for alerts; the
    // count goes up after the answer whichever branch handled it.
    await geral.pedidosDe(ordem[0])[0].responder(ordem[0] === 'carregarContatos' ? [] : {});
    expect(geral.loadersFechados).toBe(0);
    await geral.pedidosDe(ordem[1])[0].responder(ordem[1] === 'carregarContatos' ? [] : {});
    expect(geral.loadersFechados).toBe(1);
  });

  it.each([
    ['the contacts fail', ['carregarContatos'], 'carregarNotificacoesAlertas'],
    ['the alerts fail', ['carregarNotificacoesAlertas'], 'carregarContatos'],
    ['both fail', ['carregarContatos', 'carregarNotificacoesAlertas'], undefined],
  ])('a first load without an answer still counts, so the loader never stays up (%s)', async (_caso, falham, respondida) => {
    const { geral } = montar();
    // A known list put in place beforehand, so the last assertion can show that a failed contacts
    // load leaves it alone.
    geral.listagemContatos.set([{ id: 3 }]);
    await geral.pedidosDe(falham[0])[0].falhar();
    // Also proves that one failure counts once: if it were counted twice, the total would already
    // be 2 and the loader would have closed here.
    expect(geral.loadersFechados).toBe(0);
    if (falham[1]) await geral.pedidosDe(falham[1])[0].falhar();
    if (respondida) await geral.pedidosDe(respondida)[0].responder(respondida === 'carregarContatos' ? [] : {});
    expect(geral.loadersFechados).toBe(1);
    if (falham.includes('carregarContatos')) expect(geral.listagemContatos()).toEqual([{ id: 3 }]);
  });

  it('closes the loader on every later reload, also when a load answered in the wrong form', async () => {
    const { geral, events } = montar();
    const anterior = [{ id: 3 }];
    geral.listagemContatos.set(anterior);
    await geral.pedidosDe('carregarContatos')[0].responder({ status: 'erro', mensagem: 'Sem acesso' });
    // `toBe` compares the reference: a refused answer must leave the very same array in the
    // signal, not an equal copy.
    expect(geral.listagemContatos()).toBe(anterior);
    await geral.pedidosDe('carregarNotificacoesAlertas')[0].responder({});
    expect(geral.loadersFechados).toBe(1);
    expect(geral.toasts).toEqual([['Sem acesso', 'Erro']]);
    // The event carries a payload here to show that the page reloads without looking at it.
    events.publish('onNotificacoesAlertasUpdate', { ignorado: true });
    await geral.pedidosDe('carregarNotificacoesAlertas')[1].responder({});
    // The third completed load takes the count to 3, still at or above the minimum of 2, so the
    // loader is closed again.
    expect(geral.loadersFechados).toBe(2);
  });

  it('fills the shared list by the content rules', async () => {
    const { geral } = montar();
    // The answer is an object with numeric keys instead of an array, and still yields a list. The
    // semicolon texts become arrays, and the `pressed` and `hidden` flags start as false.
    await geral.pedidosDe('carregarContatos')[0].responder({ '0': { id: 1, cor: '#111111;#222222', cor_legenda: 'a;b' } });
    expect(geral.listagemContatos()).toEqual([{ id: 1, pressed: false, hidden: false, cor: ['#111111', '#222222'], cor_legenda: ['a', 'b'] }]);
  });

  it('fills the groups, each heading keeping the text of its last row or, when empty, the one it had', async () => {
    const { geral, pagina, events } = montar();
    // Two rows for today show that the last one wins ('h2' over 'h1'), tomorrow arrives as a keyed
    // object, and the absent third group must come out as an empty array with no heading.
    await geral.pedidosDe('carregarNotificacoesAlertas')[0].responder({
      hoje: [alertaDe(1, { data_hoje: 'h1', cor: '#ff0000' }), alertaDe(2, { data_hoje: 'h2' })],
      amanha: { '0': alertaDe(3, { data_amanha: 'a1' }) },
    });
    expect(pagina.listagemAlertasHoje().map((a) => a.id)).toEqual([1, 2]);
    expect(pagina.listagemAlertasHoje()[0].cor).toEqual(['#ff0000']);
    expect(pagina.listagemAlertasAmanha().map((a) => a.id)).toEqual([3]);
    expect(pagina.listagemAlertasOutros()).toEqual([]);
    expect([pagina.headerHojeData(), pagina.headerAmanhaData(), pagina.headerOutrosData()]).toEqual(['h2', 'a1', undefined]);

    events.publish('onNotificacoesAlertasUpdate');
    // Today is now empty and tomorrow is absent: the rows go, but 'h2' and 'a1' remain because the
    // page passes its current headings into the grouping.
    await geral.pedidosDe('carregarNotificacoesAlertas')[1].responder({ hoje: [], outros: [alertaDe(4, { data_outros: 'o1' })] });
    expect(pagina.listagemAlertasHoje()).toEqual([]);
    expect([pagina.headerHojeData(), pagina.headerAmanhaData(), pagina.headerOutrosData()]).toEqual(['h2', 'a1', 'o1']);
  });

  it('keeps the groups and tells the server refusal when the alerts answer is an envelope', async () => {
    const { geral, pagina, events } = montar();
    await geral.pedidosDe('carregarNotificacoesAlertas')[0].responder({ hoje: [alertaDe(1, { data_hoje: 'h1' })] });
    events.publish('onNotificacoesAlertasUpdate');
    await geral.pedidosDe('carregarNotificacoesAlertas')[1].responder({ status: 'Erro', mensagem: 'Sessão inválida.' });
    // The refusal replaces nothing: row 1 from the earlier answer is still there.
    expect(pagina.listagemAlertasHoje().map((a) => a.id)).toEqual([1]);
    expect(geral.toasts).toEqual([['Sessão inválida.', 'Erro']]);
  });

  it('no longer reloads once destroyed', () => {
    const { geral, pagina, events } = montar();
    pagina.ngOnDestroy();
    events.publish('onNotificacoesAlertasUpdate');
    // The single request is the one sent on construction; the event after destruction adds none.
    expect(geral.pedidosDe('carregarNotificacoesAlertas')).toHaveLength(1);
  });

  describe('alert sheet', () => {
    it('offers the seven entries, marking the preferred channel of the client found by id text', async () => {
      const { geral, folhas, pagina } = montar();
      // The client's id is the text '5' while the alert holds the number 5, so the lookup must
      // match across types. The default phone is the mobile, so the message goes to 912345678.
      geral.listagemContatos.set([{ id: '5', contact_pref: 'SMS', tel_defeito: 'telemovel', telemovel: '912345678', telefone: '213', email: 'c@x.pt' }]);
      await pagina.showAlertOptions(alertaDe(1));
      expect(folhas.last()!.header).toBe('Opções');
      // The preferred channel only gains an asterisk; it does not move to the front, since this
      // sheet asks for no ordering.
      expect(folhas.last()!.buttons.map((b) => b.text)).toEqual(['Ligar', 'Mensagem *', 'Email', 'Editar Perfil', 'Adiar', 'Concluir', 'Cancelar']);
      // 'Cancelar' here cancels the alert itself. Given the cancel role, it would be treated as a
      // plain dismissal of the sheet.
      expect(folhas.last()!.buttons.some((b) => b.role === 'cancel')).toBe(false);
      folhas.last()!.click('Mensagem *');
      folhas.last()!.click('Ligar');
      folhas.last()!.click('Email');
      expect(geral.sms).toEqual([['912345678']]);
      expect(geral.chamadas).toEqual([['213', '912345678']]);
      expect(geral.emails).toEqual([{ to: ['c@x.pt'], subject: '', body: '' }]);
    });

    it('for a client not in the list marks nothing and sends no message', async () => {
      const { geral, folhas, pagina } = montar();
      // The shared list has not been filled, so the sheet works from an empty client: no asterisk,
      // no message, and a call request with both numbers undefined.
      await pagina.showAlertOptions(alertaDe(1));
      expect(folhas.last()!.buttons.slice(0, 3).map((b) => b.text)).toEqual(['Ligar', 'Mensagem', 'Email']);
      folhas.last()!.click('Mensagem');
      folhas.last()!.click('Ligar');
      expect(geral.sms).toEqual([]);
      expect(geral.chamadas).toEqual([[undefined, undefined]]);
    });
  });

  describe('alert actions', () => {
    it('postpones by the days as typed text, then reloads on "Sucesso"', async () => {
      const { geral, caixas, pagina } = montar();
      await pagina.adiarFunction(alertaDe(9, { data_notificacao: '2026-03-04' }));
      expect(caixas.last()!.header).toBe('Adiar');
      caixas.last()!.click('Adiar', { dias: '3' });
      const [pedido] = geral.pedidosDe('adiarNotificacoesAlertas');
      // The days stay the text '3' as typed, and `rowId` is the alert's own id, not the client's.
      expect(pedido.parametros).toEqual({ userId: 7, dias: '3', rowId: 9, data_atual: '2026-03-04', id_contato: 5 });
      await pedido.responder({ status: 'Sucesso', mensagem: 'Alerta adiado.' });
      expect(geral.toasts).toEqual([['Alerta adiado.', 'Sucesso']]);
      // One load from construction plus one from the successful postponement.
      expect(geral.pedidosDe('carregarNotificacoesAlertas')).toHaveLength(2);
    });

    it('sends nothing for an empty day field', async () => {
      const { geral, caixas, pagina } = montar();
      await pagina.adiarFunction(alertaDe(9));
      caixas.last()!.click('Adiar', { dias: '' });
      expect(geral.pedidosDe('adiarNotificacoesAlertas')).toHaveLength(0);
    });

    it('concludes and cancels only on "Continuar", and reloads only on "Sucesso"', async () => {
      const { geral, pagina } = montar();
      // `btn_0` stands for the first button of the confirmation, so neither action may send
      // anything.
      geral.botaoAlerta = 'btn_0';
      await pagina.concluirFunction(alertaDe(1));
      await pagina.cancelarFunction(alertaDe(1));
      // Just the two first loads, with no action request added.
      expect(geral.pedidos).toHaveLength(2);

      geral.botaoAlerta = 'btn_1';
      await pagina.concluirFunction(alertaDe(1));
      await pagina.cancelarFunction(alertaDe(2));
      // The record also holds the two confirmations declined above, so the check looks for an
      // entry instead of comparing the whole list.
      expect(geral.alertas.map((a) => [a.type, a.title, a.text])).toContainEqual(['success', 'Concluir', 'Tem a certeza que pretende concluir este alerta?']);
      expect(geral.alertas.map((a) => [a.type, a.title])).toContainEqual(['warning', 'Cancelar']);
      expect(geral.pedidosDe('concluirNotificacoesAlertas')[0].parametros).toEqual({ userId: 7, rowId: 1 });
      expect(geral.pedidosDe('cancelarNotificacoesAlertas')[0].parametros).toEqual({ userId: 7, rowId: 2, id_contato: 5 });
      await geral.pedidosDe('concluirNotificacoesAlertas')[0].responder({ status: 'Erro', mensagem: 'Não encontrado' });
      // A text that is no result envelope must end in the general error toast and count as a
      // failure.
      await geral.pedidosDe('cancelarNotificacoesAlertas')[0].responder('<html>');
      await espera();
      expect(geral.toasts).toEqual([
        ['Não encontrado', 'Erro'],
        ['O servidor enviou uma resposta inválida.', 'Erro'],
      ]);
      // Still only the load from construction: neither the refusal nor the invalid answer triggers
      // a reload.
      expect(geral.pedidosDe('carregarNotificacoesAlertas')).toHaveLength(1);
    });
  });
});
