import { expect } from '@playwright/test';
import { novoProfissional, test } from './support';
import { abrirDaConta, apiDaPagina, caixa, ecra, entrarPeloEmail, gravarCaixa } from './catalogues-apoio';

test('add a form and give it a colour; a client who answers it yes shows the dot in that colour', async ({ page, request }) => {
  const conta = await novoProfissional(request);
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
  await expect(page.locator('ion-toast').last()).toContainText('Cor do formulário alterada com sucesso.');
  await expect(linha.locator('.botao-cor')).toHaveCSS('background-color', 'rgb(216, 27, 96)');
  const [form] = await apiDaPagina(page, 'carregarFormularios', { userId: conta.id });
  expect(form).toMatchObject({ nome: 'Lesão lombar', cor: '#d81b60' });

  const novo = await apiDaPagina(page, 'adicionarContato', { userId: conta.id, dadosNovoContato: { nome: 'Rui Cor' } });
  const contatoId = novo.last_insert_id ?? novo.retorno?.id;
  const resposta = await apiDaPagina(page, 'editarFormulariosRespostas', {
    userId: conta.id,
    contatoId,
    respostas: [{ id_formulario: form.id, resposta: 1, observacoes: '' }],
  });
  expect(resposta.status).toBe('Sucesso');

  // The clients list takes the colour tags from the server when it next loads.
  await page.reload();
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  const lista = ecra(page, 'page-avaliacao');
  await expect(lista.getByText('Rui Cor')).toBeVisible();
  await expect(lista.locator('.ponto-cor')).toHaveCount(1);
  await expect(lista.locator('.ponto-cor')).toHaveCSS('background-color', 'rgb(216, 27, 96)');
  await expect(lista.locator('.ponto-cor')).toHaveAttribute('title', 'Lesão lombar');
});

test("add an alert type and a reminder of 30 days; the type's reminders show it and the server groups it under the type", async ({ page, request }) => {
  const conta = await novoProfissional(request);
  await entrarPeloEmail(page, conta.email, conta.password);
  await abrirDaConta(page, 'Alertas', 'page-crud-notificacoes', 'NOTIFICAÇÕES');
  const tipos = ecra(page, 'page-crud-notificacoes');
  await tipos.locator('ion-button', { hasText: 'Adicionar' }).click();
  await gravarCaixa(page, { Notificação: 'Reavaliação' });
  await expect(tipos.locator('.linha-catalogo')).toHaveText(['Reavaliação']);

  await tipos.locator('.linha-catalogo').first().getByRole('button', { name: 'Abrir' }).click();
  const lembretes = ecra(page, 'page-crud-notificacoes-detalhes');
  await expect(lembretes.locator('ion-title')).toHaveText('NOTIFICAÇÕES');
  await expect(lembretes.locator('.titulo-pagina h2')).toHaveText('Notificações');
  await lembretes.locator('ion-button', { hasText: 'Adicionar' }).click();
  await expect(caixa(page).locator('input[placeholder="Nº Dias"]')).toHaveAttribute('type', 'number');
  await gravarCaixa(page, { Notificação: 'Reavaliar a composição', 'Nº Dias': '30' });
  await expect(lembretes.locator('.linha-catalogo')).toHaveText(['Reavaliar a composição - 30 Dias']);

  // Days out of range are refused by the server and the row keeps its days.
  await lembretes.locator('.linha-catalogo').first().getByRole('button', { name: 'Editar' }).click();
  await gravarCaixa(page, { 'Nº Dias': '5000' });
  await expect(page.locator('ion-toast').last()).toContainText('dias');
  await expect(lembretes.locator('.linha-catalogo')).toHaveText(['Reavaliar a composição - 30 Dias']);

  await lembretes.locator('ion-back-button').click();
  await expect(page.locator('page-crud-notificacoes-detalhes')).toHaveCount(0);
  await expect(tipos.locator('.linha-catalogo')).toHaveText(['Reavaliação']);

  const grupos = await apiDaPagina(page, 'carregarNotificacoesCompleto', { userId: conta.id });
  expect(grupos).toEqual([
    expect.objectContaining({
      nome_tipo_notificacao: 'Reavaliação',
      dados: [expect.objectContaining({ nome_notificacao: 'Reavaliar a composição', dias: 30 })],
    }),
  ]);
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
  const interruptor = perguntas.locator('.linha-catalogo', { hasText: 'Peso (kg)' }).locator('.botao-grafico');
  await expect(interruptor).toHaveClass(/ion-color-medium/);
  await interruptor.click();
  await expect(interruptor).toHaveClass(/ion-color-primary/);

  await page.reload();
  await abrirDaConta(page, 'Parâmetros Av. F.', 'page-crud-avaliacoes', 'AVALIAÇÕES');
  await tipos.locator('.linha-catalogo', { hasText: 'Composição corporal' }).getByRole('button', { name: 'Abrir' }).click();
  await expect(interruptor).toHaveClass(/ion-color-primary/);

  await interruptor.click();
  await expect(interruptor).toHaveClass(/ion-color-medium/);
  const [questionario] = await apiDaPagina(page, 'carregarAvaliacoesQuestionarios', { userId: conta.id });
  const [pergunta] = await apiDaPagina(page, 'carregarQuestionarioPerguntas', { userId: conta.id, idQuestionario: questionario.id });
  expect(pergunta).toMatchObject({ nome: 'Peso (kg)', mostrar_grafico: 0 });
});
