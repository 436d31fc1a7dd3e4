/*
 * Checks the account page against a fake service and page stack: the single request for its texts,
 * the confirmation before the session ends, and the screen each menu method pushes. `montar`
 * creates a new page for each case, so recorded requests and pushes start empty.
 */
import { montarPagina } from '../../../testing/montar-pagina';
import { CrudPlanoTreinos } from '../../assessments/crud-plano-treinos/crud-plano-treinos.page';
import { CrudAvaliacoesPage } from '../../catalogues/crud-avaliacoes/crud-avaliacoes.page';
import { CrudContatosTiposPage } from '../../catalogues/crud-contatos-tipos/crud-contatos-tipos.page';
import { CrudFormulariosPage } from '../../catalogues/crud-formularios/crud-formularios.page';
import { CrudGinasiosPage } from '../../catalogues/crud-ginasios/crud-ginasios.page';
import { CrudNotificacoesPage } from '../../catalogues/crud-notificacoes/crud-notificacoes.page';
import { CrudObjetivosPage } from '../../catalogues/crud-objetivos/crud-objetivos.page';
import { PerfilUtilizadorPage } from '../../catalogues/perfil-utilizador/perfil-utilizador.page';
import { ContaPage } from './conta.page';

const montar = () => montarPagina(ContaPage);

describe('ContaPage', () => {
  it('loads the texts once with the account id and hands copies to the text pages', async () => {
    const { geral, pagina, nav } = montar();
    expect(geral.pedidos.map((p) => [p.acao, p.parametros])).toEqual([['carregarTextos', { userId: 7 }]]);
    await pagina.gototarvimo();
    // Opened before the answer arrived, so the page gets the initial empty texts.
    expect(nav.stack[0].params).toEqual({ titulo: '', texto: '' });
    await geral.pedidos[0].responder([{ tarvimo_titulo: 'Tarvimo', tarvimo_texto: 'Texto', sobre_nos_titulo: 'Nós', sobre_nos_texto: 'Sobre' }]);
    await pagina.gotoSobreNos();
    // The same signals read after the answer give the loaded texts.
    expect(nav.stack[1].params).toEqual({ titulo: 'Nós', texto: 'Sobre' });
  });

  // `btn_0` is "Cancelar" and leaves the session alone; `btn_1` is "Continuar" and ends it once.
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

  it.each([
    ['gotoPerfil', PerfilUtilizadorPage],
    ['gotoTiposContato', CrudContatosTiposPage],
    ['gotoPlanoTreinos', CrudPlanoTreinos],
    ['gotoCrudFormularios', CrudFormulariosPage],
    ['gotoCrudAvaliacoes', CrudAvaliacoesPage],
    ['gotoCrudObjetivos', CrudObjetivosPage],
    ['gotoCrudGinasios', CrudGinasiosPage],
    ['gotoCrudNotificacoes', CrudNotificacoesPage],
  ] as const)('%s pushes its screen on the tab without parameters', async (metodo, Pagina) => {
    const { pagina, nav } = montar();
    await pagina[metodo]();
    // The parameters must be undefined, not an empty object; for the profile this means it is not
    // opened in its forced mode.
    expect(nav.stack.map((e) => [e.component, e.params])).toEqual([[Pagina, undefined]]);
  });
});
