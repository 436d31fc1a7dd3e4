/*
 * Drives `RegistoAvaliacoes` against a fake service that holds each request until the test answers
 * or fails it. That lets a test send two loads, answer them in the opposite order and read the
 * signals afterwards. Requests are looked up by action name and by the order in which they left.
 */
import { GeralFalso } from '../../testing/geral-falso';
import type { Contato } from '../service/model/contato';
import { RegistoAvaliacoes } from './registo-avaliacoes';

function montar(contato: Contato = { id: 3, ids_objetivos: '2' }) {
  const geral = new GeralFalso();
  const registo = new RegistoAvaliacoes(geral as never, () => contato);
  return { geral, registo, contato };
}

describe('RegistoAvaliacoes', () => {
  it('shows each row once after two overlapping reloads, whatever order their answers come in', async () => {
    const { geral, registo } = montar();
    let respostas = 0;
    registo.carregarAvaliacoesHistorico(() => respostas++);
    // A row put in by hand, so that the next reload can be seen to empty the list before its
    // answer arrives.
    registo.listagemAvalidacoesHistorico.set([{ id: 9 }]);
    registo.carregarAvaliacoesHistorico(() => respostas++);
    expect(registo.listagemAvalidacoesHistorico()).toEqual([]);
    const [primeiro, segundo] = geral.pedidosDe('carregarAvaliacoesHistorico');
    expect(primeiro.parametros).toEqual({ userId: 7, contatoId: 3 });
    // The newer request is number 2 and is answered first. When number 1 answers, it no longer
    // matches the latest number, so "velha" is dropped, but its callback still runs: two in all.
    await segundo.responder([{ id: 1, detalhes: 'A' }, { id: 2, detalhes: 'B' }]);
    await primeiro.responder([{ id: 1, detalhes: 'velha' }]);
    expect(registo.listagemAvalidacoesHistorico().map((a) => a.detalhes)).toEqual(['A', 'B']);
    expect(respostas).toBe(2);

    registo.carregarAvaliacoesHistorico();
    // Rows keyed by index are also a list, read as 0 then 1.
    await geral.pedidosDe('carregarAvaliacoesHistorico')[2].responder({ '1': { id: 2, detalhes: 'B' }, '0': { id: 1, detalhes: 'A' } });
    expect(registo.listagemAvalidacoesHistorico().map((a) => a.id)).toEqual([1, 2]);
  });

  it('says so when the answer is no list, and counts a failed load as answered', async () => {
    const { geral, registo } = montar();
    registo.carregarPlanoTreinoHistorico();
    await geral.pedidosDe('carregarPlanoTreinoHistorico')[0].responder([{ id: 4, nome: 'P' }]);
    registo.carregarPlanoTreinoHistorico();
    // The list was emptied when the load left and an error answer does not fill it, so the earlier
    // plan is gone and the server's message is shown.
    await geral.pedidosDe('carregarPlanoTreinoHistorico')[1].responder({ status: 'Erro', mensagem: 'Sem acesso' });
    expect(registo.listagemPlanoTreinoHistorico()).toEqual([]);
    expect(geral.toasts).toEqual([['Sem acesso', 'Erro']]);
    let contadas = 0;
    registo.carregarPlanoTreinoHistorico(() => contadas++);
    // On failure the count comes from the callback handed to `requestToApi`; a caller waiting for
    // several loads is not left hanging.
    await geral.pedidosDe('carregarPlanoTreinoHistorico')[2].falhar();
    expect(contadas).toBe(1);
  });

  it('loads the objectives once per answer, with the client\'s among them, and rebuilds them from ticked ids', async () => {
    const { geral, registo } = montar();
    registo.carregarObjetivos();
    registo.carregarObjetivos();
    const catalogo = [{ id: 1, nome: 'Força' }, { id: 2, nome: 'Peso' }];
    await geral.pedidosDe('carregarObjetivos')[1].responder(catalogo);
    // The late answer carries the catalogue twice; applied, it would leave four rows instead of
    // two.
    await geral.pedidosDe('carregarObjetivos')[0].responder([...catalogo, ...catalogo]);
    expect(registo.listagemObjetivos()).toHaveLength(2);
    expect(registo.objetivosEscohidos().map((o) => o.nome)).toEqual(['Peso']);
    // Ids may mix text and numbers, as both sides are compared as text.
    registo.reconstruirObjetivos(['2', 1]);
    expect(registo.objetivosEscohidos().map((o) => o.nome)).toEqual(['Força', 'Peso']);
  });

  it('loads the charts of the client', async () => {
    const { geral, registo } = montar();
    registo.carregarGrafico();
    const [pedido] = geral.pedidosDe('carregarAvaliacoesGrafico');
    expect(pedido.parametros).toEqual({ userId: 7, contatoId: 3 });
    await pedido.responder([{ questionario: 'Q', escala: ['01-01-2026'], s: { label: 'Peso', data: [70] } }]);
    expect(registo.dadosGrafico().map((g) => g.questionario)).toEqual(['Q']);
  });
});
