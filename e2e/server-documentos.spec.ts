/*
 * Checks a client's PDF documents, both fetched at their links and sent by mail.
 * clienteComDocumentos builds the client, the assessment and the plan through the API and returns
 * the ids and the address that the tests need. The first test compares a signed-in session with a
 * separate one; the second follows a sent plan into the outbox.
 */
import { expect, request as playwrightRequest } from '@playwright/test';
import { api, entrarComConta, mensagensEnviadas, novoProfissional, test, type Conta } from './support';

/** A professional's client with one assessment and one plan, made through the API. */
async function clienteComDocumentos(request: Parameters<typeof api>[0], conta: Conta) {
  const userId = conta.id;
  const email = `cliente-${String(userId)}@exemplo.pt`;
  // Runs one action for this user and returns the id of the new row. A refused action stops the
  // set-up here, with its name in the failure message.
  const novo = async (action: string, params: Record<string, unknown>) => {
    const r = await api(request, action, { userId, ...params });
    expect(r.status, action).toBe('Sucesso');
    return r.last_insert_id as number;
  };
  const contatoId = await novo('adicionarContato', { dadosNovoContato: { nome: 'Helena Documentos', email } });
  const questionario = await novo('adicionarAvaliacaoQuestionario', { nome: 'Composição corporal' });
  const peso = await novo('adicionarQuestionarioPergunta', { nome: 'Peso (kg)', idQuestionario: questionario });
  // The answers are keyed by question id, so the question has to exist before the assessment can
  // hold its value.
  await novo('adicionarUpdateAvaliacao', {
    idContato: contatoId, formulario: { [peso]: '64.5' }, form_data: '2026-10-01', form_detalhes: '1ª Avaliação', notificacoes: {},
    checkBoxSendEmail: false, sendEmailPlanosTreino: [],
  });
  const planoId = await novo('adicionarPlanoTreinoHistorico', { contatoId, nome: 'Plano Força', copiarDe: 0 });
  return { contatoId, planoId, email };
}

test.describe('documents served by the development server', () => {
  test('the signed-in browser gets the report and plan PDFs at their links; another session does not', async ({ page }) => {
    const conta = await novoProfissional(page.request);
    const { contatoId, planoId } = await clienteComDocumentos(page.request, conta);
    await entrarComConta(page, conta);
    // page.request shares its cookies with the page, so this request carries the session opened by
    // signing in.
    const relatorio = await page.request.get(`api/pdf/index.php?id_utilizador=${conta.id}&id_contato=${contatoId}`);
    expect(relatorio.status()).toBe(200);
    expect(relatorio.headers()['content-type']).toBe('application/pdf');
    expect((await relatorio.body()).subarray(0, 5).toString()).toBe('%PDF-');
    const plano = await page.request.get(`api/pdf/plano_treino.php?id_utilizador=${conta.id}&id_historico=${planoId}&file_name=PlanoForça.pdf`);
    expect(plano.status()).toBe(200);
    // The name asked for, PlanoForça.pdf, comes back with a plain c in the header.
    expect(plano.headers()['content-disposition']).toBe('inline; filename="PlanoForca.pdf"');

    // A context made by hand starts without cookies. It is given the base URL so that the relative
    // links resolve, and it must be disposed of even when a check fails.
    const semSessao = await playwrightRequest.newContext({ baseURL: test.info().project.use.baseURL });
    try {
      // With no account the answer is 403. Once novoProfissional has run on this context, asking
      // under its own user id for the first professional's plan gives 404.
      expect((await semSessao.get(`api/pdf/index.php?id_utilizador=${conta.id}&id_contato=${contatoId}`)).status()).toBe(403);
      const outra = await novoProfissional(semSessao);
      expect((await semSessao.get(`api/pdf/plano_treino.php?id_utilizador=${outra.id}&id_historico=${planoId}`)).status()).toBe(404);
    } finally {
      await semSessao.dispose();
    }
  });

  test("a plan sent by the server path lands in the outbox for the client's stored address, with its PDF", async ({ request }) => {
    const conta = await novoProfissional(request);
    const { contatoId, planoId, email } = await clienteComDocumentos(request, conta);
    const r = await api(request, 'enviarPlanoTreino', { userId: conta.id, contatoId, id_historico: planoId });
    expect(r.status).toBe('Sucesso');
    // The address contains the account's id, which ties the message to this client. With an empty
    // outbox mensagem is undefined and the next check fails.
    const [mensagem] = mensagensEnviadas(email);
    expect(mensagem).toContain(`To: ${email}`);
    // No file name is sent with the request; for the plan "Plano Força" the attachment has an
    // underscore for the space and a plain c.
    expect(mensagem).toContain('Content-Type: application/pdf; name="Plano_Forca.pdf"');
  });
});
