/*
 * Walks the gym catalogue through its whole life: a refused entry, an addition, an edit, a search
 * and a deletion, with the visible rows compared after each step. One gym is created through the
 * API before sign-in, so the screen must also show rows it did not add. At the end the server's
 * list is read and the screen is opened afresh, which separates what was saved from what was just
 * drawn.
 */
import { expect, type Page } from '@playwright/test';
import { api, entrarComConta, novoProfissional, test } from './support';

const ecra = (page: Page, seletor: string) => page.locator(`${seletor}:not(.ion-page-hidden)`);
const caixa = (page: Page) => page.locator('ion-alert');

/**
 * Starts from the tab bar, so it works both after sign-in and after going back. The pattern is
 * anchored at both ends, so a button that merely contains the word does not match. It returns once
 * the loading overlay has gone and the rows can be clicked.
 */
async function abrirGinasios(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Conta' }).click();
  await ecra(page, 'page-conta').locator('ion-button', { hasText: /^\s*Ginasios\s*$/ }).click();
  await expect(ecra(page, 'page-crud-ginasios').locator('ion-title')).toHaveText('GINÁSIOS');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Fields left out of "valores" keep what the box already holds. It waits for the box to close, so
 * it suits just the cases where the button closes it, including an entry that is then refused.
 */
async function preencher(page: Page, valores: Record<string, string>, botao: string): Promise<void> {
  for (const [campo, valor] of Object.entries(valores)) {
    await caixa(page).locator(`input[placeholder="${campo}"]`).fill(valor);
  }
  await caixa(page).getByRole('button', { name: botao }).click();
  await expect(caixa(page)).toHaveCount(0);
}

test('add, edit and delete a gym; the server keeps each change', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  await api(request, 'adicionarGinasio', { userId: conta.id, nome: 'Primeiro', localidade: 'Braga' });
  await entrarComConta(page, conta);
  await abrirGinasios(page);
  const linhas = ecra(page, 'page-crud-ginasios').locator('.linha-catalogo');
  await expect(linhas).toHaveText(['Primeiro - Braga']);

  // a missing town is refused before anything is sent
  await ecra(page, 'page-crud-ginasios').locator('ion-button', { hasText: 'Adicionar' }).click();
  await expect(caixa(page).locator('.alert-title')).toHaveText('Adicionar Ginásios');
  await preencher(page, { 'Ginásio': 'Sem cidade' }, 'Gravar');
  await expect(page.locator('ion-toast')).toContainText('Todos os campos são de preenchimento obrigatorio');

  await ecra(page, 'page-crud-ginasios').locator('ion-button', { hasText: 'Adicionar' }).click();
  await preencher(page, { 'Ginásio': 'Ginásio Novo', Localidade: 'Faro' }, 'Gravar');
  // Two rows, not three: this also proves that the refused "Sem cidade" entry left nothing behind.
  await expect(linhas).toHaveText(['Primeiro - Braga', 'Ginásio Novo - Faro']);

  await linhas.nth(1).getByRole('button', { name: 'Editar' }).click();
  await expect(caixa(page).locator('.alert-title')).toHaveText('Editar Ginásios');
  await expect(caixa(page).locator('input[placeholder="Ginásio"]')).toHaveValue('Ginásio Novo');
  await preencher(page, { 'Ginásio': 'Ginásio Renovado', Localidade: 'Tavira' }, 'Gravar');
  await expect(linhas).toHaveText(['Primeiro - Braga', 'Ginásio Renovado - Tavira']);

  // the search hides rows without moving them
  const pesquisa = ecra(page, 'page-crud-ginasios').locator('ion-searchbar input');
  await pesquisa.fill('RENOV');
  // Filtered rows stay in the DOM, so the plain locator would still find both. The capitals also
  // show that the search ignores case: "RENOV" finds "Renovado".
  await expect(linhas.filter({ visible: true })).toHaveText(['Ginásio Renovado - Tavira']);
  await ecra(page, 'page-crud-ginasios').locator('ion-searchbar .searchbar-cancel-button').click();
  await expect(pesquisa).toHaveValue('');
  await expect(linhas.filter({ visible: true })).toHaveCount(2);

  // Positions count hidden rows too. The search is cleared first so that row 0 is visible and can
  // be clicked.
  await linhas.nth(0).getByRole('button', { name: 'Eliminar' }).click();
  await expect(caixa(page).locator('.alert-message')).toHaveText('Tem a certeza que pretende eliminar este registo?');
  await caixa(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(linhas).toHaveText(['Ginásio Renovado - Tavira']);

  const guardados = await api(request, 'carregarGinasios', { userId: conta.id });
  expect(guardados.map((g: any) => [g.nome, g.localidade])).toEqual([['Ginásio Renovado', 'Tavira']]);

  // opened again, the screen shows the server's list
  await page.locator('ion-back-button:visible').click();
  await abrirGinasios(page);
  await expect(linhas).toHaveText(['Ginásio Renovado - Tavira']);
});
