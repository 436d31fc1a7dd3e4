/*
 * Checks the training plan segment from the user's side: boxes are clicked, the recorded requests
 * are answered by hand, and the history, the contact's joined texts, the modals and the toasts are
 * then compared. Each test starts from abrir, which builds a fresh record with two plans. Requests
 * stay pending until a test calls responder or falhar, so a test can destroy the view or swap the
 * order of answers in between. After an answer, esperar lets the remaining promise steps run
 * before anything is compared.
 */
import { Component } from '@angular/core';
import { montarEcra } from '../../../testing/montar-pagina';
import type { Contato } from '../../service/model/contato';
import { RegistoAvaliacoes } from '../registo-avaliacoes';
import { SegmentoPlanoTreinoComponent } from './segmento-plano-treino.component';

/**
 * An empty component is enough, since the tests look only at what the modal is given and what it
 * returns.
 */
@Component({ selector: 'editor-falso', template: '' })
class EditorFalso {}

/**
 * Opens the segment for user 7 and client 3. The argument becomes servico_mail_servidor, which
 * decides how sendPlanEmail sends. One plan id is a number and the other text, and the second plan
 * belongs to user 2, so that id comparison and ownership are both exercised.
 */
function abrir(servico: number | string = 1) {
  const contato: Contato = { id: 3, nome: 'Ana', email: 'ana@x.pt', planos_treinos_ids: '4;9', planos_treinos_nomes: 'Força;Cardio' };
  let registo!: RegistoAvaliacoes;
  const m = montarEcra(SegmentoPlanoTreinoComponent, (geral) => {
    geral.userDetails.set({ id: 7, servico_mail_servidor: servico });
    geral.listagemContatos.set([contato, { id: 5, nome: 'Rui' }]);
    // The same contact object goes to the registo, the contact list and the component's input, so
    // a change made through one shows in all.
    registo = new RegistoAvaliacoes(geral as never, () => contato);
    registo.listagemPlanoTreinoHistorico.set([
      { id: 4, nome: 'Força', data: '2026-01-05', observacoes: 'obs', id_utilizador: 7 },
      { id: '9', nome: 'Cardio', data: '2026-02-05', observacoes: '', id_utilizador: 2 },
    ]);
    return { dadosContato: contato, registo };
  });
  // Replaces the dynamic import, so no real editor page is loaded.
  vi.spyOn(m.ecra, 'carregarEditor').mockResolvedValue(EditorFalso);
  const nomes = () => registo.listagemPlanoTreinoHistorico().map((p) => p.nome);
  return { ...m, contato, registo, nomes };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained then steps have
 * finished by the time it resolves.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('SegmentoPlanoTreinoComponent', () => {
  it('"Novo" proposes the next number, creates the plan, appends it, opens the editor dated today and keeps the list in step', async () => {
    // Only Date is faked; the real setTimeout must keep running, or esperar would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 4 is May. At 00:15 local time, a zone ahead of UTC is still on 30 April in UTC, so the
    // '2026-05-01' expected below demands the local day.
    vi.setSystemTime(new Date(2026, 4, 1, 0, 15));
    const m = abrir();
    await m.ecra.adicionarAvaliacaoOpcoes();
    expect(m.folhas.last()!.buttons.map((b) => b.text)).toEqual(['Novo', 'Copiar', 'Cancelar']);
    await m.folhas.last()!.click('Novo');
    await esperar();
    const caixa = m.caixas.last()!;
    // Two plans are listed, so the proposed number is 2 + 1 = 3.
    expect([caixa.header, caixa.inputs[0].placeholder, caixa.inputs[0].value]).toEqual(['Adicionar Plano de Treino', 'Nome do Plano', '3º Plano de Treino']);
    await caixa.click('Gravar');
    const [pedido] = m.geral.pedidosDe('adicionarPlanoTreinoHistorico');
    // copiarDe 0 stands for a plan that copies nothing.
    expect(pedido.parametros).toEqual({ userId: 7, contatoId: 3, nome: '3º Plano de Treino', copiarDe: 0 });
    await pedido.responder({ status: 'Sucesso', mensagem: 'Criado', last_insert_id: 20, observacoes: 'base' });
    await esperar();
    vi.useRealTimers();
    // The new row has no date; today's date goes only to the editor.
    expect(m.registo.listagemPlanoTreinoHistorico().at(-1)).toEqual({ id: 20, nome: '3º Plano de Treino', observacoes: 'base', id_utilizador: 7 });
    expect(m.modais.last()!.opts.componentProps).toEqual({
      id_plano_treino: 20,
      tituloPlanoTreino: '3º Plano de Treino',
      dataPlanoTreino: '2026-05-01',
      observacoesPlanoTreino: 'base',
    });
    expect([m.contato.planos_treinos_ids, m.contato.planos_treinos_nomes]).toEqual(['4;9;20', 'Força;Cardio;3º Plano de Treino']);

    // The editor returns the id as the text '20' while the row holds the number 20, so the match
    // must work across both types.
    await m.modais.last()!.dismiss({ id_plano_treino: '20', tituloPlanoTreino: 'Renomeado', observacoesPlanoTreino: 'nova' });
    await esperar();
    expect(m.registo.listagemPlanoTreinoHistorico().at(-1)).toMatchObject({ nome: 'Renomeado', observacoes: 'nova' });
    // A rename reaches the history row only; the contact's joined names keep the name given at
    // creation.
    expect(m.contato.planos_treinos_nomes).toBe('Força;Cardio;3º Plano de Treino');
  });

  it('a failed creation opens no editor and changes nothing', async () => {
    const m = abrir();
    m.ecra.gravarNovoPlanoTreino('X');
    await m.geral.pedidosDe('adicionarPlanoTreinoHistorico')[0].responder({ status: 'Erro', mensagem: 'Não' });
    await esperar();
    expect(m.nomes()).toEqual(['Força', 'Cardio']);
    expect(m.modais.created).toHaveLength(0);
    expect(m.geral.toasts).toEqual([['Não', 'Erro']]);
  });

  // Columns: the wording for the title, whether the record's state is closed, and how many editors
  // should open.
  it.each([
    ['the record closed', true, 0],
    ['the record moved to another segment', false, 1],
  ])('a plan created after %s is listed; the editor opens unless the record closed', async (_, fechada, editores) => {
    const m = abrir();
    m.ecra.gravarNovoPlanoTreino('Tarde');
    // Leaving the segment destroys its view; closing the record closes its state too.
    m.fixture.destroy();
    if (fechada) m.registo.fechar();
    // The answer arrives after the view is gone, yet the plan must still reach the history and the
    // contact.
    await m.geral.pedidosDe('adicionarPlanoTreinoHistorico')[0].responder({ status: 'Sucesso', mensagem: 'Criado', last_insert_id: 21 });
    await esperar();
    expect(m.nomes()).toEqual(['Força', 'Cardio', 'Tarde']);
    expect(m.contato.planos_treinos_ids).toBe('4;9;21');
    expect(m.modais.created).toHaveLength(editores);
    if (editores) expect(m.modais.last()!.opts.componentProps).toMatchObject({ id_plano_treino: 21, tituloPlanoTreino: 'Tarde' });
  });

  it('"Copiar" names the copy after the chosen plan and sends its id; with none chosen the box stays open', async () => {
    const m = abrir();
    await m.ecra.duplicarPlanoTreino();
    const caixa = m.caixas.last()!;
    expect(caixa.header).toBe('Selecione um plano de treino a copiar.');
    expect(caixa.inputs.map((i) => [i.label, i.checked])).toEqual([
      ['Força', undefined],
      ['Cardio', undefined],
    ]);
    // No radio is ticked, so the handler finds no plan and returns false, which keeps the box
    // open.
    await caixa.click('Gravar');
    expect(caixa.open).toBe(true);
    expect(m.geral.pedidosDe('adicionarPlanoTreinoHistorico')).toEqual([]);
    // Input 1 is 'Cardio', whose id is the text '9'; it is sent unchanged as copiarDe.
    caixa.inputs[1].checked = true;
    await caixa.click('Gravar');
    expect(m.geral.pedidosDe('adicionarPlanoTreinoHistorico')[0].parametros).toMatchObject({ nome: 'Cardio (copia)', copiarDe: '9' });
  });

  it('opens the editor on a row with its four values; a close without result changes nothing', async () => {
    const m = abrir();
    m.ecra.editaPlanoTreino(0);
    await esperar();
    expect(m.modais.last()!.opts).toEqual({
      component: EditorFalso,
      componentProps: { id_plano_treino: 4, tituloPlanoTreino: 'Força', dataPlanoTreino: '2026-01-05', observacoesPlanoTreino: 'obs' },
    });
    // Dismissed without data, as when the user closes the editor without saving.
    await m.modais.last()!.dismiss();
    await esperar();
    expect(m.nomes()).toEqual(['Força', 'Cardio']);
  });

  it("deletes exactly the two plans asked for, whatever order the answers come in, from the history and the list's entry", async () => {
    const m = abrir();
    m.registo.listagemPlanoTreinoHistorico.update((l) => [...l, { id: 30, nome: 'Terceiro' }]);
    // Keeps the joined texts in step with the added row: the ids become '4;9;30'.
    m.contato.planos_treinos_ids += ';30';
    m.contato.planos_treinos_nomes += ';Terceiro';
    await m.ecra.triggerPopupEliminarPlanoTreino(0);
    // Position 2 still means plan 30, because the deletion of plan 4 has not been answered and the
    // list is whole.
    await m.ecra.triggerPopupEliminarPlanoTreino(2);
    const [a, b] = m.geral.pedidosDe('eliminarPlanoTreinoHistorico');
    expect([a.parametros, b.parametros]).toEqual([
      { userId: 7, id: 4 },
      { userId: 7, id: 30 },
    ]);
    // The second request is answered first: 30 leaves the list, then 4, and only 9 remains.
    await b.responder({ status: 'Sucesso', mensagem: 'ok' });
    await a.responder({ status: 'Sucesso', mensagem: 'ok' });
    expect(m.nomes()).toEqual(['Cardio']);
    expect([m.contato.planos_treinos_ids, m.contato.planos_treinos_nomes]).toEqual(['9', 'Cardio']);
  });

  it("a refused delete keeps the plan in the history and in the list's entry", async () => {
    const m = abrir();
    await m.ecra.triggerPopupEliminarPlanoTreino(0);
    await m.geral.pedidosDe('eliminarPlanoTreinoHistorico')[0].responder({ status: 'Erro', mensagem: 'Não' });
    expect(m.nomes()).toEqual(['Força', 'Cardio']);
    expect([m.contato.planos_treinos_ids, m.contato.planos_treinos_nomes]).toEqual(['4;9', 'Força;Cardio']);
  });

  it('server path: asks first, then sends the plan under the loader', async () => {
    // The flag arrives as the text '1' here, not as the number 1, and must still choose the server
    // path.
    const m = abrir('1');
    const loader = vi.spyOn(m.geral, 'showLoader');
    await m.ecra.sendPlanEmail(1);
    expect(m.geral.alertas[0]).toEqual({
      type: 'info',
      title: 'Plano de treino',
      text: 'Vai ser enviado um PDF com o plano de treino para o email ana@x.pt. Pretende continuar ?',
      buttons: [{ text: 'Cancelar' }, { text: 'Continuar' }],
    });
    expect(loader).toHaveBeenCalledWith('Aguarde...');
    const [pedido] = m.geral.pedidosDe('enviarPlanoTreino');
    expect(pedido.parametros).toEqual({ userId: 7, contatoId: 3, id_historico: '9' });
    await pedido.responder({ status: 'Sucesso', mensagem: 'Enviado' });
    expect(m.geral.toasts).toEqual([['Enviado', 'Sucesso']]);
    // The loader must close exactly once after an answer.
    expect(m.geral.loadersFechados).toBe(1);
    expect(m.geral.emails).toEqual([]);
  });

  it('server path: a send without an answer closes the loader and shows nothing of its own', async () => {
    const m = abrir('1');
    await m.ecra.sendPlanEmail(1);
    // No answer comes, so the loader can be closed only by the callback handed to requestToApi.
    await m.geral.pedidosDe('enviarPlanoTreino')[0].falhar();
    expect(m.geral.loadersFechados).toBe(1);
    expect(m.geral.toasts).toEqual([]);
  });

  it('composer path: the plan link carries the owner of the row, without a file name', async () => {
    const m = abrir(0);
    await m.ecra.sendPlanEmail(1);
    expect(m.geral.alertas).toEqual([]);
    // Row 1 belongs to user 2 while user 7 is signed in; the link must carry 2.
    expect(m.geral.emails).toEqual([
      { to: ['ana@x.pt'], subject: 'Plano de Treino', body: 'Plano de treino', files: ['https://tarvimo.test/api/pdf/plano_treino.php?id_utilizador=2&id_historico=9'] },
    ]);
  });
});
