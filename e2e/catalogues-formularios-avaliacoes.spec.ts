/*
 * Follows settings made in the account catalogues to the places where they take effect: a form's
 * colour reaches the dot in the clients list, a reminder reaches the new-assessment screen, and a
 * question's chart switch survives a reload. Each test signs in with its own new account, creates
 * its catalogue rows through the input box, and confirms results on screen, through the page's
 * session, or both. Because the account starts empty, the tests can rely on exact lists and on the
 * first element of an API answer.
 */
import { expect } from '@playwright/test';
import { api, novoProfissional, test } from './support';
import { abrirDaConta, apiDaPagina, caixa, ecra, entrarPeloEmail, gravarCaixa } from './catalogues-apoio';

test('add a form and give it a colour, and one without; a client who answers both yes shows one dot, in that colour', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  // The seeding is asserted because the later steps open this client by name; a refused request
  // would otherwise surface much further on as a missing row.
  expect((await api(request, 'adicionarContato', { userId: conta.id, dadosNovoContato: { nome: 'Rui Cor' } })).status).toBe('Sucesso');
  await entrarPeloEmail(page, conta.email, conta.password);
  await abrirDaConta(page, 'Questionário Av. F.', 'page-crud-formularios', 'FORMULÁRIOS');
  const formularios = ecra(page, 'page-crud-formularios');

  await formularios.locator('ion-button', { hasText: 'Adicionar' }).click();
  await expect(caixa(page).locator('.alert-title')).toHaveText('Adicionar Formulários');
  await gravarCaixa(page, { Formulário: 'Lesão lombar' });
  const linha = formularios.locator('.linha-catalogo', { hasText: 'Lesão lombar' });
  await expect(linha).toBeVisible();

  // The browser's own picker: filling the colour input moves it and confirms the choice.
  await linha.locator('input[type="color"]').fill('#d81b60');
  // Several toasts may be on the page at once while older ones leave, so the newest is read.
  await expect(page.locator('ion-toast').last()).toContainText('Cor do formulário alterada com sucesso.');
  // Browsers report computed colours in rgb form: d8 is 216, 1b is 27 and 60 is 96, so this is the
  // #d81b60 filled in above.
  await expect(linha.locator('.botao-cor')).toHaveCSS('background-color', 'rgb(216, 27, 96)');
  const [form] = await apiDaPagina(page, 'carregarFormularios', { userId: conta.id });
  expect(form).toMatchObject({ nome: 'Lesão lombar', cor: '#d81b60' });
  // A form left without colour is stored with the colour of no colour.
  await formularios.locator('ion-button', { hasText: 'Adicionar' }).click();
  await gravarCaixa(page, { Formulário: 'Geral' });
  await expect(formularios.locator('.linha-catalogo', { hasText: 'Geral' })).toBeVisible();
  // Forms come back in the order they were created, and the second, whose colour was not touched,
  // already holds #004080.
  expect((await apiDaPagina(page, 'carregarFormularios', { userId: conta.id })).map((f: { cor: string }) => f.cor)).toEqual(['#d81b60', '#004080']);

  // The client answers it yes in the record's forms segment.
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  const lista = ecra(page, 'page-avaliacao');
  await lista.locator('.linha-contato', { hasText: 'Rui Cor' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar Perfil' }).click();
  const ficha = page.locator('page-avaliacao-editar-contato');
  await expect(ficha.locator('.nome-contato')).toHaveText('Rui Cor');
  // The record is still loading behind this overlay; touching the segments earlier could hit the
  // overlay instead.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The segment button is found through the tab role inside it, because the accessible name
  // belongs to that inner element and not to the ion-segment-button host.
  await ficha.locator('ion-segment-button').filter({ has: page.getByRole('tab', { name: 'Formulario' }) }).click();
  const item = ficha.locator('ion-item.formulario', { hasText: 'Lesão lombar' });
  await expect(item.locator('.ponto-formulario')).toHaveCSS('color', 'rgb(216, 27, 96)');
  await item.locator('ion-toggle').click();
  // Flipping the toggle sends the answer in the background and the screen gives no sign that it
  // was stored, so the client is read again until its colour appears.
  await expect
    .poll(async () => (await apiDaPagina(page, 'carregarContatos', { userId: conta.id }))[0].cor)
    .toBe('#d81b60');
  const semCor = ficha.locator('ion-item.formulario', { hasText: 'Geral' });
  // This is the no-colour value #004080 in rgb form: 00 is 0, 40 is 64 and 80 is 128. Inside the
  // record the dot is still drawn, unlike in the list below.
  await expect(semCor.locator('.ponto-formulario')).toHaveCSS('color', 'rgb(0, 64, 128)');
  await semCor.locator('ion-toggle').click();
  // The colours and the form names are each joined with a semicolon, in matching positions.
  // Waiting for both pairs also makes sure that the second answer is stored before the screen is
  // left.
  await expect
    .poll(async () => (await apiDaPagina(page, 'carregarContatos', { userId: conta.id }))[0])
    .toMatchObject({ cor: '#d81b60;#004080', cor_legenda: 'Lesão lombar;Geral' });
  await ficha.locator('ion-back-button').click();

  const pontos = lista.locator('.linha-contato', { hasText: 'Rui Cor' }).locator('.ponto-cor');
  // The client carries two colours by now, but the one that means "no colour" gets no dot in the
  // list. One dot is left, titled with its own form alone.
  await expect(pontos).toHaveCount(1);
  await expect(pontos).toHaveCSS('background-color', 'rgb(216, 27, 96)');
  await expect(pontos).toHaveAttribute('title', 'Lesão lombar');
});

test('add an alert type with a reminder of 30 days and see it offered under its type on the new-assessment screen', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  expect((await api(request, 'adicionarContato', { userId: conta.id, dadosNovoContato: { nome: 'Ana Lembrete' } })).status).toBe('Sucesso');
  await entrarPeloEmail(page, conta.email, conta.password);
  await abrirDaConta(page, 'Alertas', 'page-crud-notificacoes', 'NOTIFICAÇÕES');
  const tipos = ecra(page, 'page-crud-notificacoes');
  await tipos.locator('ion-button', { hasText: 'Adicionar' }).click();
  await gravarCaixa(page, { Notificação: 'Reavaliação' });
  // Given an array, toHaveText checks the number of rows as well as their text, so one extra row
  // would fail it.
  await expect(tipos.locator('.linha-catalogo')).toHaveText(['Reavaliação']);

  await tipos.locator('.linha-catalogo').first().getByRole('button', { name: 'Abrir' }).click();
  const lembretes = ecra(page, 'page-crud-notificacoes-detalhes');
  await expect(lembretes.locator('ion-title')).toHaveText('NOTIFICAÇÕES');
  await expect(lembretes.locator('.titulo-pagina h2')).toHaveText('Notificações');
  await lembretes.locator('ion-button', { hasText: 'Adicionar' }).click();
  // The days box must be a numeric input; the placeholder is also the key by which gravarCaixa
  // finds it.
  await expect(caixa(page).locator('input[placeholder="Nº Dias"]')).toHaveAttribute('type', 'number');
  await gravarCaixa(page, { Notificação: 'Reavaliar a composição', 'Nº Dias': '30' });
  await expect(lembretes.locator('.linha-catalogo')).toHaveText(['Reavaliar a composição - 30 Dias']);

  // Days out of range are refused by the server and the row keeps its days.
  await lembretes.locator('.linha-catalogo').first().getByRole('button', { name: 'Editar' }).click();
  // Just the days are filled; the name keeps what the edit box was opened with. The box closes
  // even though the value is refused, which gravarCaixa needs, as it waits for the closing.
  await gravarCaixa(page, { 'Nº Dias': '5000' });
  await expect(page.locator('ion-toast').last()).toContainText('dias');
  // The toast is awaited first, so the row is compared after the refusal has come back and not
  // while the request is still under way.
  await expect(lembretes.locator('.linha-catalogo')).toHaveText(['Reavaliar a composição - 30 Dias']);

  await lembretes.locator('ion-back-button').click();
  // The details page must be removed from the DOM, not just hidden, before the list below it is
  // used again.
  await expect(page.locator('page-crud-notificacoes-detalhes')).toHaveCount(0);
  await expect(tipos.locator('.linha-catalogo')).toHaveText(['Reavaliação']);

  // The new-assessment screen loads the reminder groups when it opens.
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  await ecra(page, 'page-avaliacao').locator('.linha-contato', { hasText: 'Ana Lembrete' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Avaliação' }).click();
  const avaliacao = page.locator('page-avaliacao-adicionar');
  await expect(avaliacao.locator('ion-title')).toHaveText('AVALIAÇÃO');
  const tipo = avaliacao.locator('.tipo-notificacao', { hasText: 'Reavaliação' });
  // One reminder was added to this type, and the type must appear as a single group.
  await expect(tipo).toHaveCount(1);
  await tipo.click();
  // The same reminder is written with a small "dias" here and with "Dias" in the catalogue; the
  // comparison is case-sensitive, so the two texts are not interchangeable.
  await expect(avaliacao.locator('.lembrete')).toHaveText(['Reavaliar a composição - 30 dias']);
});

test("toggle a question's chart switch, reload, and find it kept", async ({ page, request }) => {
  const conta = await novoProfissional(request);
  await entrarPeloEmail(page, conta.email, conta.password);
  await abrirDaConta(page, 'Parâmetros Av. F.', 'page-crud-avaliacoes', 'AVALIAÇÕES');
  const tipos = ecra(page, 'page-crud-avaliacoes');
  await tipos.locator('ion-button', { hasText: 'Adicionar' }).click();
  await gravarCaixa(page, { 'Tipo Avaliação': 'Composição corporal' });
  await tipos.locator('.linha-catalogo', { hasText: 'Composição corporal' }).getByRole('button', { name: 'Abrir' }).click();

  const perguntas = ecra(page, 'page-crud-avaliacoes-detalhes');
  await expect(perguntas.locator('ion-title')).toHaveText('AVALIAÇÕES');
  await perguntas.locator('ion-button', { hasText: 'Adicionar' }).click();
  await gravarCaixa(page, { 'Detalhe Avaliação': 'Peso (kg)' });
  // A locator is a stored query, not an element. That is why this one, like "tipos" above, can be
  // used again after the reload, when the whole page has been rebuilt.
  const interruptor = perguntas.locator('.linha-catalogo', { hasText: 'Peso (kg)' }).locator('.botao-grafico');
  // A new question starts with its chart off, shown by the medium colour; primary means on.
  await expect(interruptor).toHaveClass(/ion-color-medium/);
  await interruptor.click();
  await expect(interruptor).toHaveClass(/ion-color-primary/);

  // The reload throws away the state held by the screens, so the colour seen afterwards has to
  // come from what was stored. The session survives it: the account menu is opened again without
  // signing in.
  await page.reload();
  await abrirDaConta(page, 'Parâmetros Av. F.', 'page-crud-avaliacoes', 'AVALIAÇÕES');
  await tipos.locator('.linha-catalogo', { hasText: 'Composição corporal' }).getByRole('button', { name: 'Abrir' }).click();
  await expect(interruptor).toHaveClass(/ion-color-primary/);

  await interruptor.click();
  await expect(interruptor).toHaveClass(/ion-color-medium/);
  // The account has one assessment type with one question, so the first element of each answer is
  // the row made above.
  const [questionario] = await apiDaPagina(page, 'carregarAvaliacoesQuestionarios', { userId: conta.id });
  const [pergunta] = await apiDaPagina(page, 'carregarQuestionarioPerguntas', { userId: conta.id, idQuestionario: questionario.id });
  // Switched on and then off again, the question must be stored with 0, which ties the medium
  // colour to the stored value.
  expect(pergunta).toMatchObject({ nome: 'Peso (kg)', mostrar_grafico: 0 });
});
