/*
 * Drives the app in a browser through a client's assessments, training plans, objectives, charts,
 * report and reminders. Each test creates its own professional and client through the API, signs
 * in with that account and works on screen. The small helpers build locators or walk to a place,
 * from the client list through the options sheet to the record and its segments. Most tests end by
 * asking the API or the sent messages whether the server holds what the screen showed. Waiting for
 * a page, box or overlay to disappear matters, because the shared locators would otherwise match
 * the old one.
 */
import { expect, type Page } from '@playwright/test';
import { hoje, somarDias } from '../server/src/modules/clients-dia';
import { prepararAvaliacoes } from './assessments-dados';
import { api, entrarComConta, mensagensEnviadas, novoProfissional, test } from './support';

/**
 * Functions of the page, not constants, because a locator belongs to one page. They find elements
 * anew on each use, so they can be built before the element exists.
 */
const lista = (page: Page) => page.locator('page-avaliacao');
const ficha = (page: Page) => page.locator('page-avaliacao-editar-contato');
const avaliacao = (page: Page) => page.locator('page-avaliacao-adicionar');
const folha = (page: Page) => page.locator('ion-action-sheet');
const caixa = (page: Page) => page.locator('ion-alert');
/**
 * Several toasts with the same text can be in the document together, as when an assessment is
 * saved twice; first() keeps the match to one. Being attached is enough, so a toast in the middle
 * of its animation passes.
 */
const verToast = (page: Page, texto: string) =>
  expect(page.locator('ion-toast .toast-message').filter({ hasText: texto }).first()).toBeAttached();

/**
 * Begins at the tab bar, so it needs a screen where the tabs can be clicked, and ends with the
 * options sheet open.
 */
async function abrirOpcoes(page: Page, nome: string) {
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  await lista(page).locator('.linha-contato', { hasText: nome }).click();
  await expect(folha(page)).toBeVisible();
}

async function abrirFicha(page: Page, nome: string) {
  await abrirOpcoes(page, nome);
  await folha(page).getByRole('button', { name: 'Editar Perfil' }).click();
  await expect(ficha(page).locator('.nome-contato')).toHaveText(nome);
  // The name can appear before loading has finished, and the overlay would catch the next click.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function escolherSegmento(page: Page, nome: string) {
  await ficha(page).locator('ion-segment-button').filter({ has: page.getByRole('tab', { name: nome }) }).click();
}

/** Types an answer into the row of a question and leaves the field. */
async function responder(page: Page, pergunta: string, valor: string) {
  const campo = avaliacao(page).locator('.linha-pergunta', { hasText: pergunta }).locator('input.resposta');
  await campo.fill(valor);
  // fill changes the value without leaving the field. The blur is the step after which the tests
  // expect a cleaned answer, such as "72,5" turned into "72.5".
  await campo.blur();
}

/** How many pixels of the canvas are drawn in this colour (the chart's first series). */
function pixeisDaCor(page: Page, seletor: string, [r, g, b]: number[]) {
  // The callback runs in the browser, so the colour is handed over as an argument instead of being
  // captured from here.
  return page.locator(seletor).evaluate(
    (canvas: HTMLCanvasElement, cor) => {
      const ctx = canvas.getContext('2d')!;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let n = 0;
      // The data holds four bytes per pixel: red, green, blue and alpha.
      for (let i = 0; i < data.length; i += 4) {
        // Each channel may differ by up to 7, and alpha must exceed 200, which drops faint edge
        // pixels. For [230, 25, 75] a pixel of 225, 30, 80 counts, while one of 238, 25, 75 does
        // not.
        if (Math.abs(data[i] - cor[0]) < 8 && Math.abs(data[i + 1] - cor[1]) < 8 && Math.abs(data[i + 2] - cor[2]) < 8 && data[i + 3] > 200) n++;
      }
      return n;
    },
    [r, g, b],
  );
}

test('record an assessment from the clients list with two reminders: the alerts reach the dashboard and the history shows it; edit it and see it on the chart', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const cliente = await prepararAvaliacoes(request, conta, 'Marta Avaliada');
  await entrarComConta(page, { dados: conta.dados });

  await abrirOpcoes(page, cliente.nome);
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts, so an added or moved option fails here.
  await expect(folha(page).locator('.action-sheet-button')).toHaveText([
    'Email *', 'Ligar', 'Mensagem', 'Editar Perfil', 'Avaliação', 'Enviar relatorio por email', 'Eliminar',
  ]);
  await folha(page).getByRole('button', { name: 'Avaliação' }).click();
  await expect(avaliacao(page).locator('ion-title')).toHaveText('AVALIAÇÃO');
  await expect(avaliacao(page).locator('.titulo-questionario')).toHaveText(['Composição']);
  await expect(avaliacao(page).locator('input[name="detalhes"]')).toHaveValue('1ª Avaliação');
  // The client has no earlier assessment, so both questions show N/A as their previous answer.
  await expect(avaliacao(page).locator('.anterior')).toHaveText(['N/A', 'N/A']);
  await responder(page, 'Peso', '72,5');
  await expect(avaliacao(page).locator('.linha-pergunta', { hasText: 'Peso' }).locator('input.resposta')).toHaveValue('72.5');
  // Typed with its unit on purpose: the chart label checked further down reads "Gordura: 21",
  // without it.
  await responder(page, 'Gordura', '21kg');

  await avaliacao(page).locator('.tipo-notificacao', { hasText: 'Reavaliação' }).click();
  for (const lembrete of ['Semana - 7 dias', 'Mês - 30 dias']) await avaliacao(page).locator('.lembrete', { hasText: lembrete }).locator('ion-checkbox').click();
  await avaliacao(page).locator('ion-button.gravar').click();
  await verToast(page, 'Avaliação gravada com sucesso.');
  // The form closes itself after saving. The tab bar is used next, so the test waits for that.
  await expect(avaliacao(page)).toHaveCount(0);

  await page.locator('ion-tab-button', { hasText: 'Alertas' }).click();
  const proximos = page.locator('page-dashboard section[data-grupo="outros"] .linha-alerta');
  // The expected dates come from the server's own day functions, counted from today: 7 days for
  // the first reminder and 30 for the second.
  await expect(proximos.filter({ hasText: 'Semana' })).toContainText(somarDias(hoje(), 7));
  await expect(proximos.filter({ hasText: 'Mês' })).toContainText(somarDias(hoje(), 30));
  // Exactly two alerts for this client, so neither reminder was lost or stored twice.
  await expect(proximos.filter({ hasText: cliente.nome })).toHaveCount(2);

  await abrirFicha(page, cliente.nome);
  await escolherSegmento(page, 'Avaliações');
  const historico = ficha(page).locator('.linha-avaliacao');
  await expect(historico).toHaveText(['1ª Avaliação']);
  await historico.locator('.editar').click();
  await expect(avaliacao(page).locator('input[name="detalhes"]')).toHaveValue('1ª Avaliação');
  await expect(avaliacao(page).locator('.linha-pergunta', { hasText: 'Peso' }).locator('input.resposta')).toHaveValue('72.5');
  await avaliacao(page).locator('.tipo-notificacao', { hasText: 'Reavaliação' }).click();
  // Both reminders ticked on creation must come back ticked when the stored assessment is opened.
  await expect(avaliacao(page).locator('.lembrete ion-checkbox.checkbox-checked')).toHaveCount(2);
  await avaliacao(page).locator('input[name="detalhes"]').fill('Avaliação inicial');
  await responder(page, 'Peso', '80');
  await avaliacao(page).locator('ion-button.gravar').click();
  await verToast(page, 'Avaliação gravada com sucesso.');
  // The list in the record takes the new name without being reopened, and still has a single row.
  await expect(historico).toHaveText(['Avaliação inicial']);

  // The charts load when the record opens: open it again to see the edited answer drawn.
  await ficha(page).locator('ion-back-button').click();
  // Without this wait, the next steps could find the record that is still closing and read its old
  // content.
  await expect(ficha(page)).toHaveCount(0);
  await abrirFicha(page, cliente.nome);
  await escolherSegmento(page, 'Avaliações');
  const grafico = ficha(page).locator('.grafico');
  await expect(grafico.locator('h3')).toHaveText(['Composição']);
  // The canvas has no text to read, so its label is checked: 80 is the edited answer, and 21 shows
  // that the untouched one survived the edit.
  await expect(grafico.locator('canvas')).toHaveAttribute('aria-label', /Peso: 80; Gordura: 21/);
  await expect(page.locator('html')).toHaveAttribute('data-graficos-ativos', '1');
  // The label alone does not prove that something was drawn, so coloured pixels are counted.
  // Polling allows for a chart that is still being drawn.
  await expect.poll(() => pixeisDaCor(page, 'page-avaliacao-editar-contato .grafico canvas', [230, 25, 75])).toBeGreaterThan(20);

  // Leaving the segment and coming back draws again, without leaving charts behind.
  await escolherSegmento(page, 'Plano de Treino');
  await escolherSegmento(page, 'Avaliações');
  // Looks for a different colour than the first check, after the canvas was left and shown again.
  await expect.poll(() => pixeisDaCor(page, 'page-avaliacao-editar-contato .grafico canvas', [60, 180, 75])).toBeGreaterThan(20);
  // Still 1 after the second drawing: the earlier chart was released, not left beside the new one.
  await expect(page.locator('html')).toHaveAttribute('data-graficos-ativos', '1');

  // One entry under the new name shows that the edit replaced the stored assessment instead of
  // adding a second.
  const guardadas = await api(request, 'carregarAvaliacoesHistorico', { userId: conta.id, contatoId: cliente.contatoId });
  expect(guardadas.map((a: { detalhes: string }) => a.detalhes)).toEqual(['Avaliação inicial']);
});

test('create a plan, copy it, delete one, and send the other by the server to the client', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const cliente = await prepararAvaliacoes(request, conta, 'Paulo Planos');
  await entrarComConta(page, { dados: conta.dados });
  await abrirFicha(page, cliente.nome);
  await escolherSegmento(page, 'Plano de Treino');
  const linhas = ficha(page).locator('.linha-plano');
  const editor = page.locator('page-plano-treino-editar');

  await ficha(page).locator('.adicionar-plano').click();
  await folha(page).getByRole('button', { name: 'Novo' }).click();
  // The box proposes a numbered name for the first plan; the test overwrites it.
  await expect(caixa(page).locator('input')).toHaveValue('1º Plano de Treino');
  await caixa(page).locator('input').fill('Força A');
  await caixa(page).getByRole('button', { name: 'Gravar' }).click();
  // Later steps look for a box with the same locator, so this one must be gone first.
  await expect(caixa(page)).toHaveCount(0);
  await expect(editor.locator('ion-title')).toHaveText('PLANO TREINO');
  // The first button in the editor's header leaves it and returns to the record.
  await editor.locator('ion-header ion-button').first().click();
  await expect(editor).toHaveCount(0);
  await expect(linhas).toHaveText(['Força A']);

  await ficha(page).locator('.adicionar-plano').click();
  await folha(page).getByRole('button', { name: 'Copiar' }).click();
  await caixa(page).getByRole('radio', { name: 'Força A' }).click();
  await caixa(page).getByRole('button', { name: 'Gravar' }).click();
  await expect(caixa(page)).toHaveCount(0);
  await expect(editor.locator('ion-title')).toHaveText('PLANO TREINO');
  await editor.locator('ion-header ion-button').first().click();
  // The copy follows the original and takes its name with " (copia)" added.
  await expect(linhas).toHaveText(['Força A', 'Força A (copia)']);

  // Deletes the original, not the copy, so the remaining steps also show that the copy lives on
  // without it.
  await linhas.first().locator('.eliminar').click();
  await caixa(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(caixa(page)).toHaveCount(0);
  await verToast(page, 'Plano de treino eliminado com sucesso.');
  await expect(linhas).toHaveText(['Força A (copia)']);

  await linhas.first().locator('.email').click();
  await expect(caixa(page).locator('.alert-message')).toHaveText(
    `Vai ser enviado um PDF com o plano de treino para o email ${cliente.email}. Pretende continuar ?`,
  );
  await caixa(page).getByRole('button', { name: 'Continuar' }).click();
  await verToast(page, `Plano de treino enviado para ${cliente.email}.`);
  // The message may turn up a little after the toast, hence the poll. Expecting exactly 1 also
  // catches a double sending.
  await expect.poll(() => mensagensEnviadas(cliente.email).length).toBe(1);
  const [mensagem] = mensagensEnviadas(cliente.email);
  expect(mensagem).toMatch(/application\/pdf/);

  // Asks the server as well, since a row could vanish from the screen while the plan stayed
  // stored.
  const planos = await api(request, 'carregarPlanoTreinoHistorico', { userId: conta.id, contatoId: cliente.contatoId });
  expect(planos.map((p: { nome: string }) => p.nome)).toEqual(['Força A (copia)']);
});

test('a plan created while the record shows another segment still opens its editor', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const cliente = await prepararAvaliacoes(request, conta, 'Sara Segmentos');
  await entrarComConta(page, { dados: conta.dados });
  await abrirFicha(page, cliente.nome);
  await escolherSegmento(page, 'Plano de Treino');

  // The creation's answer waits until the professional has moved to "Detalhes".
  let soltar!: () => void;
  // The executor runs at once, so soltar is set before the next statement; the "!" on its
  // declaration tells TypeScript so.
  const solta = new Promise<void>((r) => (soltar = r));
  let retida = false;
  await page.route('**/api/index.php', async (route) => {
    // The API actions share one URL, so the body decides. Requests without this action's name fall
    // through and are not delayed.
    if (!route.request().postData()?.includes('adicionarPlanoTreinoHistorico')) return route.fallback();
    retida = true;
    // The request itself is held before it goes to the server, so the plan does not exist there
    // until soltar() is called.
    await solta;
    await route.continue();
  });
  await ficha(page).locator('.adicionar-plano').click();
  await folha(page).getByRole('button', { name: 'Novo' }).click();
  await caixa(page).locator('input').fill('Força Tardia');
  await caixa(page).getByRole('button', { name: 'Gravar' }).click();
  // Makes sure the creation is already under way and held. Without it, the segment could change
  // before the request was sent, which is another case.
  await expect.poll(() => retida).toBe(true);
  await escolherSegmento(page, 'Detalhes');
  // Confirms that the plan list has really left the screen before the answer is let through.
  await expect(ficha(page).locator('.linha-plano')).toHaveCount(0);
  soltar();

  const editor = page.locator('page-plano-treino-editar');
  // The editor must open even though the segment that started the creation is no longer shown.
  await expect(editor.locator('ion-title')).toHaveText('PLANO TREINO');
  await editor.locator('ion-header ion-button').first().click();
  await expect(editor).toHaveCount(0);
  await escolherSegmento(page, 'Plano de Treino');
  await expect(ficha(page).locator('.linha-plano')).toHaveText(['Força Tardia']);
});

test('a plan deleted from the record is no longer offered with a new assessment nor in the report box', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const cliente = await prepararAvaliacoes(request, conta, 'Diana Apagados');
  for (const nome of ['Força A', 'Cardio B']) {
    const r = await api(request, 'adicionarPlanoTreinoHistorico', { userId: conta.id, contatoId: cliente.contatoId, nome, copiarDe: 0 });
    // Stops at a failed preparation, which would otherwise appear later as a puzzling missing row.
    expect(r.status).toBe('Sucesso');
  }
  await entrarComConta(page, { dados: conta.dados });
  await abrirFicha(page, cliente.nome);
  await escolherSegmento(page, 'Plano de Treino');
  const linhas = ficha(page).locator('.linha-plano');
  await expect(linhas).toHaveText(['Força A', 'Cardio B']);
  await linhas.first().locator('.eliminar').click();
  await caixa(page).getByRole('button', { name: 'Continuar' }).click();
  await verToast(page, 'Plano de treino eliminado com sucesso.');
  await expect(linhas).toHaveText(['Cardio B']);
  await ficha(page).locator('ion-back-button').click();
  // The app is not reloaded between the deletion and the checks below, so a list still held in
  // memory with the deleted plan would show up there.
  await expect(ficha(page)).toHaveCount(0);

  await abrirOpcoes(page, cliente.nome);
  await folha(page).getByRole('button', { name: 'Avaliação' }).click();
  await expect(avaliacao(page).locator('ion-title')).toHaveText('AVALIAÇÃO');
  // Ticking the report option is what brings up the plans that can be attached.
  await avaliacao(page).locator('ion-checkbox.enviar-relatorio').click();
  await expect(avaliacao(page).locator('.anexar')).toHaveText('Anexar planos de treino');
  // The deleted "Força A" must be missing here, and again from the report box below.
  await expect(avaliacao(page).locator('.plano-anexo')).toHaveText(['Cardio B']);
  await avaliacao(page).locator('ion-back-button').click();
  await expect(avaliacao(page)).toHaveCount(0);

  await abrirOpcoes(page, cliente.nome);
  await folha(page).getByRole('button', { name: 'Enviar relatorio por email' }).click();
  await expect(caixa(page).locator('.alert-title')).toHaveText('Enviar email');
  await expect(caixa(page).locator('.alert-checkbox-label')).toHaveText(['Relatorio Avaliações', 'Cardio B']);
});

test('the report PDF link gives a PDF to its professional only, and the report goes by e-mail from the options sheet', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const cliente = await prepararAvaliacoes(request, conta, 'Rita Relatório');
  // Stores an assessment without answers or reminders, so the client has one to report on.
  await api(request, 'adicionarUpdateAvaliacao', {
    userId: conta.id,
    idContato: cliente.contatoId,
    form_detalhes: 'Inicial',
    form_data: hoje(),
    formulario: {},
    notificacoes: {},
  });
  await entrarComConta(page, { dados: conta.dados });

  const link = `/api/pdf/index.php?id_utilizador=${conta.id}&id_contato=${cliente.contatoId}`;
  // page.request shares its cookies with the page's context, so this fetch carries the signed-in
  // session.
  const resposta = await page.request.get(link);
  expect(resposta.status()).toBe(200);
  expect(resposta.headers()['content-type']).toContain('application/pdf');
  // Reads the first bytes as well, since a content type alone could head something that is not a
  // PDF.
  expect((await resposta.body()).subarray(0, 5).toString()).toBe('%PDF-');
  // Another professional gets nothing: not with the owner's id (not its session: 403), nor with its own
  // (no such client of its own: 404).
  const alheio = await novoProfissional(request);
  // A new context has its own cookies, so the second sign-in leaves the first session as it was.
  // Its base URL is taken from the current page to make relative paths work there too.
  const outra = await page.context().browser()!.newContext({ baseURL: new URL(page.url()).origin });
  try {
    const outraPagina = await outra.newPage();
    await entrarComConta(outraPagina, { dados: alheio.dados });
    // Both pairs use the same client and the second professional's session; only the id in the
    // link changes, and with it the expected refusal.
    for (const [dono, estado] of [[conta.id, 403], [alheio.id, 404]]) {
      const recusa = await outraPagina.request.get(`/api/pdf/index.php?id_utilizador=${dono}&id_contato=${cliente.contatoId}`);
      // The message names the id in use, so a failure tells which of the two rounds it came from.
      expect(recusa.status(), `id_utilizador=${dono}`).toBe(estado);
      expect(recusa.headers()['content-type']).not.toContain('application/pdf');
    }
  } finally {
    await outra.close();
  }

  await abrirOpcoes(page, cliente.nome);
  await folha(page).getByRole('button', { name: 'Enviar relatorio por email' }).click();
  await expect(caixa(page).locator('.alert-title')).toHaveText('Enviar email');
  // Ticks the report alone; the attachment is then checked in the message that was sent.
  await caixa(page).getByRole('checkbox', { name: 'Relatorio Avaliações' }).click();
  await caixa(page).getByRole('button', { name: 'Enviar' }).click();
  await verToast(page, `Email enviado para ${cliente.email}.`);
  await expect.poll(() => mensagensEnviadas(cliente.email).length).toBe(1);
  expect(mensagensEnviadas(cliente.email)[0]).toMatch(/application\/pdf/);
});

test('the objectives of a client: choose one, quick-add another to the catalogue; a chart full screen; delete a stored assessment', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const cliente = await prepararAvaliacoes(request, conta, 'Olga Objetivos');
  for (const nome of ['Perder peso', 'Ganhar força']) await api(request, 'adicionarObjetivo', { userId: conta.id, nome });
  const perguntas: { id_pergunta: number; pergunta: string }[] = await api(request, 'carregarQuestionariosv2', {
    userId: conta.id,
    idContato: cliente.contatoId,
  });
  // Answers are keyed by question id as text: "68" for Peso and "24" for any other question. With
  // ids 12 and 13 this gives { "12": "68", "13": "24" }.
  const formulario = Object.fromEntries(perguntas.map((p) => [String(p.id_pergunta), p.pergunta === 'Peso' ? '68' : '24']));
  await api(request, 'adicionarUpdateAvaliacao', { userId: conta.id, idContato: cliente.contatoId, form_detalhes: 'Inicial', form_data: hoje(), formulario });
  const linhasGrafico: string[] = [];
  // Attached before signing in, so lines logged while the record first loads are counted too.
  page.on('console', (m) => {
    if (m.text().startsWith('DADOS DO GRAFICO')) linhasGrafico.push(m.text());
  });
  await entrarComConta(page, { dados: conta.dados });
  await abrirFicha(page, cliente.nome);
  await expect(ficha(page).locator('.objetivos-contato')).toHaveText('');
  await escolherSegmento(page, 'Avaliações');
  await expect(ficha(page).locator('.linha-objetivos')).toHaveText('Sem objectivos definidos');

  await ficha(page).locator('.editar-objetivos').click();
  await expect(caixa(page).locator('.alert-title')).toHaveText('Objetivos');
  await caixa(page).getByRole('checkbox', { name: 'Ganhar força' }).click();
  await caixa(page).getByRole('button', { name: 'Editar' }).click();
  await expect(caixa(page)).toHaveCount(0);
  await verToast(page, 'Objetivos atualizados com sucesso.');
  await expect(ficha(page).locator('.linha-objetivos')).toHaveText('Ganhar força');
  // The chosen objective appears in two places of the record, and both must follow the change.
  await expect(ficha(page).locator('.objetivos-contato')).toHaveText('Ganhar força');

  await ficha(page).locator('.novo-objetivo').click();
  await expect(caixa(page).locator('.alert-title')).toHaveText('Adicionar Objetivos');
  await caixa(page).locator('input').fill('Mobilidade');
  await caixa(page).getByRole('button', { name: 'Gravar' }).click();
  await expect(caixa(page)).toHaveCount(0);
  await ficha(page).locator('.editar-objetivos').click();
  await expect(caixa(page).locator('.alert-checkbox-label')).toHaveText(['Perder peso', 'Ganhar força', 'Mobilidade']);
  // Quick-adding puts the objective in the catalogue without giving it to the client: it is
  // offered but unticked, while the earlier choice stays ticked.
  await expect(caixa(page).getByRole('checkbox', { name: 'Mobilidade' })).toHaveAttribute('aria-checked', 'false');
  await expect(caixa(page).getByRole('checkbox', { name: 'Ganhar força' })).toHaveAttribute('aria-checked', 'true');
  await caixa(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(caixa(page)).toHaveCount(0);

  // The record logs each chart it draws; the full-screen chart draws without that line.
  await expect.poll(() => linhasGrafico.length).toBeGreaterThan(0);
  // Remembers how many lines the record has logged. The count must be the same after the
  // full-screen chart is drawn, which would fail if that chart logged as well.
  const doRegisto = linhasGrafico.length;
  await ficha(page).locator('.grafico .expandir').click();
  const ecraCheio = page.locator('page-expandir-grafico');
  await expect(ecraCheio.locator('.titulo')).toHaveText('Composição');
  await expect(ecraCheio.locator('canvas')).toHaveAttribute('aria-label', 'Composição — Peso: 68; Gordura: 24');
  // Waits for the drawing to appear before the log count is compared, so the comparison does not
  // come too early.
  await expect.poll(() => pixeisDaCor(page, 'page-expandir-grafico canvas', [230, 25, 75])).toBeGreaterThan(0);
  expect(linhasGrafico).toHaveLength(doRegisto);
  await ecraCheio.locator('.cabecalho').click();
  await expect(ecraCheio).toHaveCount(0);

  await ficha(page).locator('.linha-avaliacao', { hasText: 'Inicial' }).locator('.eliminar').click();
  await caixa(page).getByRole('button', { name: 'Continuar' }).click();
  await verToast(page, 'Avaliação eliminada com sucesso.');
  await expect(ficha(page).locator('.linha-avaliacao')).toHaveCount(0);

  const [registo] = (await api(request, 'carregarContatos', { userId: conta.id })).filter((c: { id: number }) => c.id === cliente.contatoId);
  const objetivos: { id: number; nome: string }[] = await api(request, 'carregarObjetivos', { userId: conta.id });
  // The stored value is a text of ids. With one objective chosen it equals that single id, so this
  // also shows that "Mobilidade" was not assigned.
  expect(registo.ids_objetivos).toBe(String(objetivos.find((o) => o.nome === 'Ganhar força')!.id));
  expect(await api(request, 'carregarAvaliacoesHistorico', { userId: conta.id, contatoId: cliente.contatoId })).toEqual([]);
});

test('at 360 px a reminder with a long name shows its whole text, the number of days included', async ({ page, request }) => {
  // Set before the app loads, so it is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  const conta = await novoProfissional(request);
  const cliente = await prepararAvaliacoes(request, conta, 'Nuno Estreito');
  const tipo = await api(request, 'adicionarNotificacoesTipo', { userId: conta.id, nome: 'Acompanhamento' });
  const lembretes = [
    ['Ligar na semana seguinte', '7'],
    ['Reavaliar ao fim de 30 dias', '30'],
  ];
  for (const [nome, dias] of lembretes) {
    // The reminders hang on the new type through the id returned by its creation, so the type has
    // to be created first.
    await api(request, 'adicionarNotificacoes', { userId: conta.id, nome, dias, idTipoNotificacao: tipo.last_insert_id });
  }
  await entrarComConta(page, { dados: conta.dados });
  await abrirOpcoes(page, cliente.nome);
  await folha(page).getByRole('button', { name: 'Avaliação' }).click();
  await avaliacao(page).locator('.tipo-notificacao', { hasText: 'Acompanhamento' }).click();
  for (const [nome, dias] of lembretes) {
    const caixaLembrete = avaliacao(page).locator('.lembrete', { hasText: nome }).locator('ion-checkbox');
    await expect(caixaLembrete).toHaveText(`${nome} - ${dias} dias`);
    const rotulo = await caixaLembrete.evaluate((c) => {
      // The label sits inside the checkbox's shadow root, out of reach of a plain query from the
      // page, and is found there by its part name.
      const el = c.shadowRoot!.querySelector('[part="label"]') as HTMLElement;
      // Text that is cut off still counts in the scroll size, so a label whose content is wider or
      // taller than its box gives cabe false. toHaveText alone would pass on hidden text.
      return { cabe: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight, direita: c.getBoundingClientRect().right };
    });
    expect(rotulo.cabe).toBe(true);
    // Text may fit its label while the whole checkbox sticks out of the screen, so its right edge
    // is held to the 360 px width too.
    expect(rotulo.direita).toBeLessThanOrEqual(360);
  }
  await avaliacao(page).locator('.lembrete').last().scrollIntoViewIfNeeded();
  // Stores a picture in the test's own output folder; nothing is compared with it.
  await page.screenshot({ path: test.info().outputPath('lembretes-360.png') });
});
