import { montarPagina } from '../../../testing/montar-pagina';
import type { Contato } from '../../service/model/contato';
import { AvaliacaoPage } from './avaliacao.page';

const montar = (contatos: Contato[]) => montarPagina(AvaliacaoPage, contatos);

const clientes = (): Contato[] => [
  { id: 1, nome: 'Ana Silva', email: 'ana@x.pt', rgpd: '2024-01-01', tel_defeito: 'telemovel', telemovel: '911', pressed: false, hidden: false },
  { id: 2, nome: 'Bruno', email: 'bruno@x.pt', rgpd: '0000-00-00', tel_defeito: 'x', pressed: false, hidden: false },
  { id: 3, nome: 'Anabela', email: 'bela@x.pt', rgpd: '2024-02-02', tel_defeito: 'telefone', telefone: '212', pressed: false, hidden: false },
  { id: 4, nome: 'Carlos', email: 'carlos@x.pt', rgpd: '2024-03-03', pressed: false, hidden: false },
];

const pesquisar = (pagina: AvaliacaoPage, texto: string) => pagina.onInput(new CustomEvent('ionInput', { detail: { value: texto } }));

describe('AvaliacaoPage', () => {
  it('searches by the shared rule and draws only the rows it leaves in', () => {
    const { pagina, geral } = montar(clientes());
    pesquisar(pagina, 'ana');
    expect(pagina.linhasVisiveis().map((c) => c.id)).toEqual([1, 3]);
    pesquisar(pagina, 'ana(');
    expect(pagina.linhasVisiveis().map((c) => c.id)).toEqual([1, 3]);
    expect(geral.listagemContatos()).toHaveLength(4);
    pesquisar(pagina, '');
    expect(pagina.linhasVisiveis()).toHaveLength(4);
  });

  it('marks in selection mode, "Marcar Todos" including hidden rows, and clears marks on leaving it', () => {
    const { pagina, geral } = montar(clientes());
    pagina.onClickContacts(0);
    expect(pagina.numListasMarcadas()).toBe(0);
    pagina.toggleOpcoesFooterEditar();
    pesquisar(pagina, 'ana');
    pagina.onClickContacts(pagina.indiceDe(pagina.linhasVisiveis()[1]));
    expect(pagina.numListasMarcadas()).toBe(1);
    expect(geral.listagemContatos()[2].pressed).toBe(true);

    pagina.footerOptionsMarcarTodos();
    expect([pagina.numListasMarcadas(), pagina.todasListasMarcadas()]).toEqual([4, true]);
    expect(geral.listagemContatos().every((c) => c.pressed)).toBe(true);
    pagina.footerOptionsMarcarTodos();
    expect([pagina.numListasMarcadas(), pagina.todasListasMarcadas()]).toEqual([0, false]);

    pagina.footerOptionsMarcarTodos();
    pagina.toggleOpcoesFooterEditar();
    expect([pagina.numListasMarcadas(), pagina.todasListasMarcadas()]).toEqual([0, false]);
    pagina.toggleOpcoesFooterEditar();
    expect(pagina.todasListasMarcadas()).toBe(false);
  });

  it('bulk SMS and e-mail do nothing without marks, and follow tel_defeito and the consent rule', () => {
    const { pagina, geral } = montar(clientes());
    pagina.footerOptionsSmsTodos();
    pagina.footerOptionsEmailTodos();
    expect([geral.sms, geral.emails]).toEqual([[], []]);
    pagina.toggleOpcoesFooterEditar();
    pagina.footerOptionsMarcarTodos();
    pagina.footerOptionsSmsTodos();
    expect(geral.sms).toEqual([['911', '212']]);
    geral.userDetails.set({ id: 7, norma_rgpd: '1' });
    pagina.footerOptionsEmailTodos();
    expect(geral.emails).toEqual([{ bcc: ['ana@x.pt', 'bela@x.pt', 'carlos@x.pt'], subject: '', body: '' }]);
  });

  it('bulk delete names the count, sends one request per mark and removes each by its own id', async () => {
    const { pagina, geral, caixas } = montar(clientes());
    await pagina.footerOptionsEliminarTodos();
    expect(caixas.created).toHaveLength(0);
    pagina.toggleOpcoesFooterEditar();
    for (const i of [0, 1, 3]) pagina.onClickContacts(i);
    await pagina.footerOptionsEliminarTodos();
    expect(caixas.last()!.header).toBe('Eliminar 3 contatos ');
    expect(caixas.last()!.message).toBe('Tem a certeza que pretende eliminar 3 contatos?');
    caixas.last()!.click('Eliminar');
    const pedidos = geral.pedidosDe('eliminarContato');
    expect(pedidos.map((p) => p.parametros['idLinha'])).toEqual([4, 2, 1]);

    geral.listagemContatos.update((l) => [{ id: 9, nome: 'Novo' }, ...l]);
    await pedidos[2].responder({ status: 'Sucesso', mensagem: 'Eliminado' });
    await pedidos[1].responder({ status: 'Erro', mensagem: 'Não foi possível' });
    await pedidos[0].responder({ status: 'Sucesso', mensagem: 'Eliminado' });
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
    pagina.adicionarContato();
    pagina.adicionarContato();
    events.publish('onAddNewContact', { id: 10, nome: 'Novo' });
    events.publish('onAddNewContact', { id: 10, nome: 'Novo' });
    events.publish('onAddNewContact', { id: 11, nome: 'Outro' });
    expect(geral.listagemContatos().map((c) => c.id)).toEqual([1, 2, 3, 4, 10, 11]);
    pagina.toggleOpcoesFooterEditar();
    pagina.footerOptionsMarcarTodos();
    events.publish('onAddNewContact', { id: 12 });
    expect([pagina.numListasMarcadas(), pagina.todasListasMarcadas()]).toEqual([6, false]);

    const atualizado = { id: '2', nome: 'Bruno Novo' };
    events.publish('onContactUpdate', atualizado);
    expect(geral.listagemContatos()[1]).toBe(atualizado);
    events.publish('onContactUpdate', { id: 99, nome: 'fora da lista' });
    expect(geral.listagemContatos()).toHaveLength(7);
    pagina.ngOnDestroy();
    events.publish('onAddNewContact', { id: 13 });
    expect(geral.listagemContatos()).toHaveLength(7);
  });

  it('opens the options sheet by preference, with the e-mail greyed for a client without consent', async () => {
    const { pagina, geral, folhas } = montar(clientes());
    geral.userDetails.set({ id: 7, norma_rgpd: 1 });
    geral.listagemContatos()[1].contact_pref = 'Email';
    await pagina.showContactOptions(1);
    expect(folhas.last()!.buttons.map((b) => b.text)).toEqual(['Email (Carece autorização RGPD)', 'Ligar', 'Mensagem', 'Editar Perfil', 'Eliminar']);
    expect(folhas.last()!.buttons[0].cssClass).toBe('disabled-for-rgpd');
    folhas.last()!.click('Email (Carece autorização RGPD)');
    expect(geral.emails).toEqual([]);
  });

  it('a marked row tapped through the sheet is only unmarked', async () => {
    const { pagina, geral, folhas } = montar(clientes());
    geral.listagemContatos()[0].pressed = true;
    await pagina.showContactOptions(0);
    expect(folhas.created).toHaveLength(0);
    expect(geral.listagemContatos()[0].pressed).toBe(false);
  });

  it('deletes one client from the sheet after the standard confirmation', async () => {
    const { pagina, geral, folhas } = montar(clientes());
    await pagina.showContactOptions(2);
    await folhas.last()!.click('Eliminar');
    await new Promise((r) => setTimeout(r, 0));
    const [pedido] = geral.pedidosDe('eliminarContato');
    expect(pedido.parametros).toEqual({ userId: 7, idLinha: 3 });
    await pedido.responder({ status: 'Sucesso', mensagem: 'ok' });
    expect(geral.listagemContatos().map((c) => c.id)).toEqual([1, 2, 4]);
  });
});
