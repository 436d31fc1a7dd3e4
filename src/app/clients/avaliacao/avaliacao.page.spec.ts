import { montarPagina } from '../../../testing/montar-pagina';
import type { Contato } from '../../service/model/contato';
import { AvaliacaoPage } from './avaliacao.page';

const montar = (contatos: Contato[]) => montarPagina(AvaliacaoPage, contatos);

/**
 * A function, so each test gets fresh objects it may change. The rows differ on purpose: Bruno has
 * a zero consent date and a tel_defeito that names no number, and Carlos has no tel_defeito at
 * all.
 */
const clientes = (): Contato[] => [
  { id: 1, nome: 'Ana Silva', email: 'ana@x.pt', rgpd: '2024-01-01', tel_defeito: 'telemovel', telemovel: '911', pressed: false, hidden: false },
  { id: 2, nome: 'Bruno', email: 'bruno@x.pt', rgpd: '0000-00-00', tel_defeito: 'x', pressed: false, hidden: false },
  { id: 3, nome: 'Anabela', email: 'bela@x.pt', rgpd: '2024-02-02', tel_defeito: 'telefone', telefone: '212', pressed: false, hidden: false },
  { id: 4, nome: 'Carlos', email: 'carlos@x.pt', rgpd: '2024-03-03', pressed: false, hidden: false },
];

/**
 * Imitates Ionic's input event, which carries the text in detail.value.
 */
const pesquisar = (pagina: AvaliacaoPage, texto: string) => pagina.onInput(new CustomEvent('ionInput', { detail: { value: texto } }));

describe('AvaliacaoPage', () => {
  it('searches by the shared rule and draws only the rows it leaves in', () => {
    const { pagina, geral } = montar(clientes());
    pesquisar(pagina, 'ana');
    expect(pagina.linhasVisiveis().map((c) => c.id)).toEqual([1, 3]);
    // The parenthesis must neither break nor narrow the search; used unescaped in a regular
    // expression it would throw.
    pesquisar(pagina, 'ana(');
    expect(pagina.linhasVisiveis().map((c) => c.id)).toEqual([1, 3]);
    // Searching affects only the drawn rows; the shared list keeps all four clients.
    expect(geral.listagemContatos()).toHaveLength(4);
    pesquisar(pagina, '');
    expect(pagina.linhasVisiveis()).toHaveLength(4);
  });

  it('marks in selection mode, "Marcar Todos" including hidden rows, and clears marks on leaving it', () => {
    const { pagina, geral } = montar(clientes());
    // Outside selection mode a tap marks nothing.
    pagina.onClickContacts(0);
    expect(pagina.numListasMarcadas()).toBe(0);
    pagina.toggleOpcoesFooterEditar();
    pesquisar(pagina, 'ana');
    // The second visible row is Anabela, at index 2 of the full list. Passing the visible position
    // 1 directly would mark Bruno instead.
    pagina.onClickContacts(pagina.indiceDe(pagina.linhasVisiveis()[1]));
    expect(pagina.numListasMarcadas()).toBe(1);
    expect(geral.listagemContatos()[2].pressed).toBe(true);

    // The search still shows only two rows, yet all four clients must end up marked.
    pagina.footerOptionsMarcarTodos();
    expect([pagina.numListasMarcadas(), pagina.todasListasMarcadas()]).toEqual([4, true]);
    expect(geral.listagemContatos().every((c) => c.pressed)).toBe(true);
    pagina.footerOptionsMarcarTodos();
    expect([pagina.numListasMarcadas(), pagina.todasListasMarcadas()]).toEqual([0, false]);

    pagina.footerOptionsMarcarTodos();
    pagina.toggleOpcoesFooterEditar();
    expect([pagina.numListasMarcadas(), pagina.todasListasMarcadas()]).toEqual([0, false]);
    // Entering selection mode again must not bring back the earlier "all marked" state.
    pagina.toggleOpcoesFooterEditar();
    expect(pagina.todasListasMarcadas()).toBe(false);
  });

  it('bulk SMS and e-mail do nothing without marks, and follow tel_defeito and the consent rule', () => {
    const { pagina, geral } = montar(clientes());
    // With nothing marked, neither call may reach the service.
    pagina.footerOptionsSmsTodos();
    pagina.footerOptionsEmailTodos();
    expect([geral.sms, geral.emails]).toEqual([[], []]);
    pagina.toggleOpcoesFooterEditar();
    pagina.footerOptionsMarcarTodos();
    pagina.footerOptionsSmsTodos();
    // Ana's tel_defeito selects 911 and Anabela's selects 212; Bruno and Carlos yield no number
    // and are left out.
    expect(geral.sms).toEqual([['911', '212']]);
    // With the rule on, given here as a string, Bruno's zero consent date keeps him out of the bcc
    // list.
    geral.userDetails.set({ id: 7, norma_rgpd: '1' });
    pagina.footerOptionsEmailTodos();
    expect(geral.emails).toEqual([{ bcc: ['ana@x.pt', 'bela@x.pt', 'carlos@x.pt'], subject: '', body: '' }]);
  });

  it('bulk delete names the count, sends one request per mark and removes each by its own id', async () => {
    const { pagina, geral, caixas } = montar(clientes());
    // Without marks not even the confirmation box is created.
    await pagina.footerOptionsEliminarTodos();
    expect(caixas.created).toHaveLength(0);
    pagina.toggleOpcoesFooterEditar();
    // Indexes 0, 1 and 3 are the clients with ids 1, 2 and 4.
    for (const i of [0, 1, 3]) pagina.onClickContacts(i);
    await pagina.footerOptionsEliminarTodos();
    expect(caixas.last()!.header).toBe('Eliminar 3 contatos ');
    expect(caixas.last()!.message).toBe('Tem a certeza que pretende eliminar 3 contatos?');
    caixas.last()!.click('Eliminar');
    const pedidos = geral.pedidosDe('eliminarContato');
    // Requests go out from the last mark to the first, so pedidos[0] belongs to id 4 and
    // pedidos[2] to id 1.
    expect(pedidos.map((p) => p.parametros['idLinha'])).toEqual([4, 2, 1]);

    // A client inserted at the front shifts every index by one before the answers arrive; removal
    // by remembered index would delete the wrong rows.
    geral.listagemContatos.update((l) => [{ id: 9, nome: 'Novo' }, ...l]);
    await pedidos[2].responder({ status: 'Sucesso', mensagem: 'Eliminado' });
    await pedidos[1].responder({ status: 'Erro', mensagem: 'Não foi possível' });
    await pedidos[0].responder({ status: 'Sucesso', mensagem: 'Eliminado' });
    // Ids 1 and 4 are gone, while the refused id 2 stays in the list and keeps its mark, hence the
    // count of 1 below.
    expect(geral.listagemContatos().map((c) => c.id)).toEqual([9, 2, 3]);
    expect(pagina.numListasMarcadas()).toBe(1);
    expect(geral.toasts).toEqual([
      ['Eliminado', 'Sucesso'],
      ['Não foi possível', 'Erro'],
      ['Eliminado', 'Sucesso'],
    ]);
    expect(pagina.showOpcoesFooterEditar()).toBe(true);
  });

  it('appends each new client once however often "Adicionar" was tapped, and replaces updated ones by id', () => {
    const { pagina, geral, events } = montar(clientes());
    // The screen itself is not loaded here: its import could outlive the test.
    vi.spyOn(pagina, 'abrirAdicionarContato').mockResolvedValue();
    // Two taps must not leave two active listeners, and the repeated event for id 10 must not add
    // a second row either.
    pagina.adicionarContato();
    pagina.adicionarContato();
    events.publish('onAddNewContact', { id: 10, nome: 'Novo' });
    events.publish('onAddNewContact', { id: 10, nome: 'Novo' });
    events.publish('onAddNewContact', { id: 11, nome: 'Outro' });
    expect(geral.listagemContatos().map((c) => c.id)).toEqual([1, 2, 3, 4, 10, 11]);
    pagina.toggleOpcoesFooterEditar();
    pagina.footerOptionsMarcarTodos();
    // The list grows to seven with six marked, so the "all marked" flag has to fall.
    events.publish('onAddNewContact', { id: 12 });
    expect([pagina.numListasMarcadas(), pagina.todasListasMarcadas()]).toEqual([6, false]);

    // The id is a string here while the list holds the number 2; they must still match, and the
    // new object takes the old one's place at index 1.
    const atualizado = { id: '2', nome: 'Bruno Novo' };
    events.publish('onContactUpdate', atualizado);
    expect(geral.listagemContatos()[1]).toBe(atualizado);
    // An update for an id not in the list is ignored rather than appended, so the length stays at
    // seven.
    events.publish('onContactUpdate', { id: 99, nome: 'fora da lista' });
    expect(geral.listagemContatos()).toHaveLength(7);
    // After destruction the page must no longer react to events.
    pagina.ngOnDestroy();
    events.publish('onAddNewContact', { id: 13 });
    expect(geral.listagemContatos()).toHaveLength(7);
  });

  // The actions that close every sheet, whatever the contact preference.
  const FIM = ['Editar Perfil', 'Avaliação', 'Enviar relatorio por email', 'Eliminar'];
  // The columns are preference, consent date, rule and expected contact buttons. The preferred
  // channel comes first with an asterisk. E-mail is blocked only when the rule is on (1, "1" or
  // true) and the date is zero; a blocked e-mail loses its asterisk but keeps its place.
  it.each([
    ['Telefone', '2024-01-01', 1, ['Ligar *', 'Mensagem', 'Email']],
    ['Telemovel', '0000-00-00', 0, ['Ligar *', 'Mensagem', 'Email']],
    ['SMS', '2024-01-01', 1, ['Mensagem *', 'Ligar', 'Email']],
    ['SMS', '0000-00-00', '1', ['Mensagem *', 'Ligar', 'Email (Carece autorização RGPD)']],
    ['Email', '2024-01-01', 1, ['Email *', 'Ligar', 'Mensagem']],
    ['Email', '0000-00-00', true, ['Email (Carece autorização RGPD)', 'Ligar', 'Mensagem']],
    ['Email', '0000-00-00', 0, ['Email *', 'Ligar', 'Mensagem']],
    ['', '0000-00-00', '0', ['Ligar', 'Mensagem', 'Email']],
    [null, '2024-01-01', 1, ['Ligar', 'Mensagem', 'Email']],
  ])('contact_pref %j, consent %j, rule %j: the sheet reads %j then the four actions', async (pref, rgpd, norma, contactos) => {
    const { pagina, geral, folhas } = montar(clientes());
    geral.userDetails.set({ id: 7, norma_rgpd: norma });
    Object.assign(geral.listagemContatos()[1], { contact_pref: pref, rgpd });
    await pagina.showContactOptions(1);
    const sheet = folhas.last()!;
    expect(sheet.header).toBe('Opções');
    expect(sheet.buttons.map((b) => b.text)).toEqual([...contactos, ...FIM]);
    // Undefined when e-mail is allowed, in which case no button at all may carry the class.
    const bloqueada = sheet.buttons.find((b) => b.text?.startsWith('Email ('));
    expect(sheet.buttons.filter((b) => b.cssClass === 'disabled-for-rgpd')).toEqual(bloqueada ? [bloqueada] : []);
    if (bloqueada) {
      // The blocked button can still be clicked, but must send nothing.
      await sheet.click(bloqueada.text!);
      expect(geral.emails).toEqual([]);
    }
  });

  it('acts on the client taken when the sheet opened, though the list changed meanwhile', async () => {
    const { pagina, geral, folhas } = montar(clientes());
    vi.spyOn(pagina, 'novaAvaliacao').mockResolvedValue();
    await pagina.showContactOptions(1);
    const sheet = folhas.last()!;
    const bruno = geral.listagemContatos()[1];
    // With Ana removed, index 1 now holds Anabela; the open sheet must go on acting on Bruno.
    geral.listagemContatos.update((l) => l.filter((c) => c.id !== 1));
    await sheet.click('Email');
    expect(geral.emails).toEqual([{ to: ['bruno@x.pt'], subject: '', body: '' }]);
    await sheet.click('Avaliação');
    expect(pagina.novaAvaliacao).toHaveBeenCalledWith(bruno);
    await sheet.click('Eliminar');
    // A zero timeout lets the pending promise callbacks of the confirmation finish before the
    // requests are read.
    await new Promise((r) => setTimeout(r, 0));
    const [pedido] = geral.pedidosDe('eliminarContato');
    expect(pedido.parametros).toEqual({ userId: 7, idLinha: 2 });
    await pedido.responder({ status: 'Sucesso', mensagem: 'ok' });
    expect(geral.listagemContatos().map((c) => c.id)).toEqual([3, 4]);
  });

  // The number goes into servico_mail_servidor: 0 opens an e-mail with links to the files, 1 sends
  // the choice to the server.
  it.each([
    ['the composer', 0],
    ['the server', 1],
  ])('report box: one tick per plan, "Enviar" through %s', async (_caminho, servico) => {
    const { pagina, geral, caixas } = montar(clientes());
    geral.userDetails.set({ id: 7, servico_mail_servidor: servico });
    // Ids and names are split at the semicolon and paired by position: 4 with Força, 9 with
    // Cardio.
    const ana = Object.assign(geral.listagemContatos()[0], { planos_treinos_ids: '4;9', planos_treinos_nomes: 'Força;Cardio' });
    await pagina.enviarRelatorio(ana);
    const caixa = caixas.last()!;
    expect(caixa.header).toBe('Enviar email');
    expect(caixa.inputs.map((i) => [i.label, i.checked])).toEqual([
      ['Relatorio Avaliações', false],
      ['Força', false],
      ['Cardio', false],
    ]);
    caixa.inputs[0].checked = true;
    // Ticks the report and Cardio, so plan 9 must appear in the result and plan 4 must not.
    caixa.inputs[2].checked = true;
    await caixa.click('Enviar');
    if (servico === 0) {
      expect(geral.emails).toEqual([
        {
          to: ['ana@x.pt'],
          subject: 'Relatório de Avaliação Fisica',
          body: 'Relatório de Avaliação Fisica',
          files: [
            'https://tarvimo.test/api/pdf/index.php?id_utilizador=7&id_contato=1',
            'https://tarvimo.test/api/pdf/plano_treino.php?id_utilizador=7&id_historico=9',
          ],
        },
      ]);
      expect(geral.pedidos).toEqual([]);
    } else {
      const [pedido] = geral.pedidosDe('enviarRelatorioAvaliacao');
      // The plan id stays the string it was in the semicolon list, while the contact id keeps its
      // number type.
      expect(pedido.parametros).toEqual({ userId: 7, contatoId: 1, email: 'ana@x.pt', opcoes: [{ relatorio: true }, { id: '9', nome: 'Cardio' }] });
      await pedido.responder({ status: 'Sucesso', mensagem: 'Enviado' });
      expect(geral.toasts).toEqual([['Enviado', 'Sucesso']]);
      expect(geral.emails).toEqual([]);
    }
  });

  it('"Avaliação" pushes the assessment screen with the list entry itself', async () => {
    const { pagina, geral, nav } = montar(clientes());
    const ana = geral.listagemContatos()[0];
    await pagina.novaAvaliacao(ana);
    const { AvaliacaoAdicionarPage } = await import('../../assessments/avaliacao-adicionar/avaliacao-adicionar.page');
    expect(nav.top()!.component).toBe(AvaliacaoAdicionarPage);
    // toBe checks identity: the screen must get the list's own object, not a copy.
    expect(nav.top()!.params!['dadosContato']).toBe(ana);
  });

  it('report box of a client without plans, sent with nothing ticked', async () => {
    const { pagina, geral, caixas } = montar(clientes());
    // The string "0" must choose the composer just as the number 0 does.
    geral.userDetails.set({ id: 7, servico_mail_servidor: '0' });
    await pagina.enviarRelatorio(geral.listagemContatos()[3]);
    expect(caixas.last()!.inputs.map((i) => i.label)).toEqual(['Relatorio Avaliações']);
    await caixas.last()!.click('Enviar');
    // The e-mail is still composed, only without files.
    expect(geral.emails[0].files).toEqual([]);
  });

  it('a marked row tapped through the sheet is only unmarked', async () => {
    const { pagina, geral, folhas } = montar(clientes());
    // The mark is set directly, without selection mode, and it alone must stop the sheet from
    // opening.
    geral.listagemContatos()[0].pressed = true;
    await pagina.showContactOptions(0);
    expect(folhas.created).toHaveLength(0);
    expect(geral.listagemContatos()[0].pressed).toBe(false);
  });

  it('deletes one client from the sheet after the standard confirmation', async () => {
    const { pagina, geral, folhas } = montar(clientes());
    // btn_0 answers the confirmation with a refusal, so no request may follow; btn_1 below accepts
    // it.
    geral.botaoAlerta = 'btn_0';
    await pagina.showContactOptions(2);
    await folhas.last()!.click('Eliminar');
    await new Promise((r) => setTimeout(r, 0));
    expect(geral.pedidosDe('eliminarContato')).toEqual([]);
    geral.botaoAlerta = 'btn_1';
    await pagina.showContactOptions(2);
    await folhas.last()!.click('Eliminar');
    await new Promise((r) => setTimeout(r, 0));
    const [pedido] = geral.pedidosDe('eliminarContato');
    expect(pedido.parametros).toEqual({ userId: 7, idLinha: 3 });
    await pedido.responder({ status: 'Sucesso', mensagem: 'ok' });
    expect(geral.listagemContatos().map((c) => c.id)).toEqual([1, 2, 4]);
  });
});
