/*
 * Tests the alerts dashboard: its three groups by due date (today, tomorrow, later) and what
 * postponing, concluding and cancelling do to a row. Clients and alerts are written to the
 * database before the login, as the page loads them on entry. The actions go through a row's
 * options sheet and a dialog, then the tests look for the toast and for the row in its new place
 * or gone. Expected values come from the API or from the same date helpers that the server code
 * uses.
 */
import { expect, type Page } from '@playwright/test';
import { diaLegivel, hoje, somarDias } from '../server/src/modules/clients-dia';
import { clienteComAlerta, darClientesDemo } from './clients-dados';
import { api, entrarComConta, esperarSeparadores, novoProfissional, test } from './support';

const dashboard = (page: Page) => page.locator('page-dashboard');
const grupo = (page: Page, chave: string) => dashboard(page).locator(`section[data-grupo="${chave}"]`);
const linhas = (page: Page, chave: string) => grupo(page, chave).locator('.linha-alerta');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Opens the options sheet of the row with this text in the given group. The text must single out
 * one row, and waiting for the title means the returned sheet is already on screen.
 */
async function abrirOpcoes(page: Page, chave: string, texto: string) {
  await linhas(page, chave).filter({ hasText: texto }).click();
  const folha = page.locator('ion-action-sheet');
  await expect(folha.locator('.action-sheet-title')).toHaveText('Opções');
  return folha;
}

test('log in and see the three groups with their rows, dates and colour dots', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  darClientesDemo(conta.id);
  // Read after the demo data is written, so this answer is the reference for the counts, names,
  // dates and colours checked below.
  const esperado = await api(request, 'carregarNotificacoesAlertas', { userId: conta.id });

  await page.goto('/');
  // The pattern wants "Email" as the button's whole text, leaving out buttons that only contain
  // the word.
  await page.locator('page-start-page ion-button', { hasText: /^\s*Email\s*$/ }).click();
  const login = page.locator('page-login:not(.ion-page-hidden)');
  await login.locator('input[name="email"]').fill(conta.email);
  await login.locator('input[name="password"]').fill(conta.password);
  await login.getByRole('checkbox', { name: 'Aceito os termos' }).click();
  await login.locator('input[name="password"]').press('Enter');
  await esperarSeparadores(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const titulos = dashboard(page).locator('.titulo-grupo');
  // The last title names the first day of its group, two days ahead: if today is the 14th, the
  // titles show the 14th, 15th and 16th.
  await expect(titulos).toHaveText([
    `Hoje ${diaLegivel(hoje())}`,
    `Amanha ${diaLegivel(somarDias(hoje(), 1))}`,
    `Proximos a partir de ${diaLegivel(somarDias(hoje(), 2))}`,
  ]);
  for (const chave of ['hoje', 'amanha', 'outros']) {
    // The next lines read the first alert of each group, so the demo data has to leave none of the
    // three empty.
    await expect(linhas(page, chave)).toHaveCount(esperado[chave].length);
    await expect(linhas(page, chave).first()).toContainText(esperado[chave][0].nome_alerta);
    await expect(linhas(page, chave).first()).toContainText(esperado[chave][0].nome);
  }
  // Only the later rows show their date.
  await expect(linhas(page, 'outros').first().locator('.data-alerta')).toHaveText(esperado.outros[0].data_notificacao);
  await expect(linhas(page, 'hoje').locator('.data-alerta')).toHaveCount(0);

  // One dot per colour of a row, none for "#004080".
  const todas = [...esperado.hoje, ...esperado.amanha, ...esperado.outros];
  // Counts the dots a row should show: "#e53935;#004080" gives 1, "#004080" alone gives 0, and so
  // does a missing colour.
  const pontos = (cor: string | null) => (cor ? cor.split(';').filter((c) => c !== '#004080').length : 0);
  // Looks for a row with at least two dots, as one dot would not show that the colours are split.
  // The position found also serves on the page because the groups were joined in the order in
  // which they are shown. A result of -1 means the demo data has no such row, and the next check
  // stops the test.
  const indice = todas.findIndex((a) => pontos(a.cor) > 1);
  expect(indice).toBeGreaterThanOrEqual(0);
  await expect(dashboard(page).locator('.linha-alerta').nth(indice).locator('.ponto-cor')).toHaveCount(pontos(todas[indice].cor));
});

test('postpone an alert by a number of days and see it move', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const { data } = clienteComAlerta(conta.id, { nome: 'Helena Adiada', cor: '#e53935', cor_legenda: 'Hipertensão' }, { nome: 'Rever objetivos', desvio: 0 });
  await entrarComConta(page, { dados: conta.dados });
  await expect(linhas(page, 'hoje')).toHaveCount(1);
  await expect(linhas(page, 'hoje').locator('.ponto-cor')).toHaveCount(1);

  const folha = await abrirOpcoes(page, 'hoje', 'Helena Adiada');
  await expect(folha.locator('.action-sheet-button')).toHaveText(['Ligar', 'Mensagem', 'Email', 'Editar Perfil', 'Adiar', 'Concluir', 'Cancelar']);
  await folha.getByRole('button', { name: 'Adiar' }).click();
  const caixa = page.locator('ion-alert');
  await expect(caixa.locator('.alert-title')).toHaveText('Adiar');
  await caixa.locator('input[placeholder="Dais"]').fill('4');
  await caixa.getByRole('button', { name: 'Adiar' }).click();

  // Counted from the date the alert was seeded with, which is today. Four days on is past
  // tomorrow, so the row must leave the first group and turn up in the later one, where the date
  // is shown.
  const nova = somarDias(data, 4);
  await expect(toast(page)).toHaveText(`Alerta adiado para ${diaLegivel(nova)}.`);
  await expect(linhas(page, 'hoje')).toHaveCount(0);
  const movida = linhas(page, 'outros').filter({ hasText: 'Helena Adiada' });
  await expect(movida.locator('.data-alerta')).toHaveText(nova);
  await expect(movida.locator('ion-icon[name="alarm"]')).toHaveCount(1);
});

test('conclude an alert and see it leave the list', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  clienteComAlerta(conta.id, { nome: 'Óscar Concluído' }, { nome: 'Chamada de seguimento', desvio: 1 });
  // A second alert on the same day shows that concluding takes away the chosen row and not the
  // whole group.
  clienteComAlerta(conta.id, { nome: 'Paula Fica' }, { nome: 'Reavaliação', desvio: 1 });
  await entrarComConta(page, { dados: conta.dados });
  await expect(linhas(page, 'amanha')).toHaveCount(2);

  const folha = await abrirOpcoes(page, 'amanha', 'Óscar Concluído');
  await folha.getByRole('button', { name: 'Concluir' }).click();
  const caixa = page.locator('ion-alert');
  await expect(caixa.locator('.alert-message')).toHaveText('Tem a certeza que pretende concluir este alerta?');
  await caixa.getByRole('button', { name: 'Continuar' }).click();

  await expect(toast(page)).toHaveText('Alerta concluído com sucesso.');
  await expect(linhas(page, 'amanha')).toHaveCount(1);
  await expect(linhas(page, 'amanha')).toContainText('Paula Fica');
  // The server is asked as well, so the row is known to be concluded there and not just removed
  // from the screen.
  const resposta = await api(request, 'carregarNotificacoesAlertas', { userId: conta.id });
  expect(resposta.amanha.map((a: any) => a.nome)).toEqual(['Paula Fica']);
});

test('cancel an alert: it leaves the list and its client shows the cancelled mark', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  clienteComAlerta(conta.id, { nome: 'Ulisses Cancelado' }, { nome: 'Rever plano', desvio: 6 });
  await entrarComConta(page, { dados: conta.dados });
  await expect(linhas(page, 'outros')).toHaveCount(1);

  let folha = await abrirOpcoes(page, 'outros', 'Ulisses Cancelado');
  // "Cancelar" has two meanings here: in the options sheet it cancels the alert, while in the
  // dialog that follows it backs out. The first round backs out, and the row must stay.
  await folha.getByRole('button', { name: 'Cancelar' }).click();
  const caixa = page.locator('ion-alert');
  await expect(caixa.locator('.alert-message')).toHaveText('Tem a certeza que pretende cancelar este alerta?');
  await caixa.getByRole('button', { name: 'Cancelar' }).click();
  await expect(caixa).toHaveCount(0);
  await expect(linhas(page, 'outros')).toHaveCount(1);

  // The sheet closed with the first choice, so it has to be opened again before the cancellation
  // is confirmed.
  folha = await abrirOpcoes(page, 'outros', 'Ulisses Cancelado');
  await folha.getByRole('button', { name: 'Cancelar' }).click();
  await caixa.getByRole('button', { name: 'Continuar' }).click();
  await expect(toast(page)).toHaveText('Alerta cancelado com sucesso.');
  await expect(linhas(page, 'outros')).toHaveCount(0);

  // The list loaded at entry still has the client as it was; a new entry into the tabs shows the mark.
  await page.reload();
  await esperarSeparadores(page);
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  const linha = page.locator('page-avaliacao .linha-contato', { hasText: 'Ulisses Cancelado' });
  await expect(linha.locator('ion-icon[name="close"]')).toHaveCount(1);
});
