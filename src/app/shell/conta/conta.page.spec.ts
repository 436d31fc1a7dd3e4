import { montarPagina } from '../../../testing/montar-pagina';
import { ContaPage } from './conta.page';

const montar = () => montarPagina(ContaPage);

describe('ContaPage', () => {
  it('loads the texts once with the account id and hands copies to the text pages', async () => {
    const { geral, pagina, nav } = montar();
    expect(geral.pedidos.map((p) => [p.acao, p.parametros])).toEqual([['carregarTextos', { userId: 7 }]]);
    await pagina.gototarvimo();
    expect(nav.stack[0].params).toEqual({ titulo: '', texto: '' });
    await geral.pedidos[0].responder([{ tarvimo_titulo: 'Tarvimo', tarvimo_texto: 'Texto', sobre_nos_titulo: 'Nós', sobre_nos_texto: 'Sobre' }]);
    await pagina.gotoSobreNos();
    expect(nav.stack[1].params).toEqual({ titulo: 'Nós', texto: 'Sobre' });
  });

  it.each([
    ['btn_0', 0],
    ['btn_1', 1],
  ])('ends the session only on "Continuar" (%s)', async (botao, vezes) => {
    const { geral, pagina } = montar();
    geral.botaoAlerta = botao;
    await pagina.logout();
    expect(geral.alertas).toEqual([
      { type: 'warning', title: 'Terminar Sessão', text: 'Tem a certeza que pretende terminar sessão?', buttons: [{ text: 'Cancelar' }, { text: 'Continuar' }] },
    ]);
    expect(geral.sessoesTerminadas).toBe(vezes);
  });
});
