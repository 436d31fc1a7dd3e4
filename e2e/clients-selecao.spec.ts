/*
 * Tests how marks in the clients list behave while the rows change: under a search, when selection
 * is left and entered again, and after a bulk delete that fails in part. Here abrirClientes takes
 * a ready account, so each test first creates its clients on the server and only then signs in.
 * The locator helpers are resolved again at each use, so they count the rows drawn at that moment.
 */
import { expect, type Page } from '@playwright/test';
import { clienteComAlerta, darClientesDemo } from './clients-dados';
import { api, entrarComConta, novoProfissional, test } from './support';

const lista = (page: Page) => page.locator('page-avaliacao');
const linhas = (page: Page) => lista(page).locator('.linha-contato');
const marcadas = (page: Page) => lista(page).locator('.linha-contato.marcado');
const pesquisa = (page: Page) => lista(page).locator('ion-searchbar input');
const rodape = (page: Page) => lista(page).locator('.rodape-selecao');

async function abrirClientes(page: Page, conta: Awaited<ReturnType<typeof novoProfissional>>) {
  await entrarComConta(page, { dados: conta.dados });
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  await expect(linhas(page).first()).toBeVisible();
}

test('"Marcar Todos" marks the rows the search hides, they keep their marks, and leaving selection clears them', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  darClientesDemo(conta.id);
  const clientes: { nome: string }[] = await api(request, 'carregarContatos', { userId: conta.id });
  await abrirClientes(page, conta);

  await lista(page).locator('.botao-selecao').click();
  await linhas(page).first().click();
  await expect(marcadas(page)).toHaveCount(1);

  await pesquisa(page).fill('ana');
  const comAna = clientes.filter((c) => c.nome.toLowerCase().includes('ana'));
  await expect(linhas(page)).toHaveCount(comAna.length);
  await rodape(page).locator('.marcar-todos').click();
  await expect(rodape(page).locator('.marcar-todos')).toHaveText('Desmarcar Todos');
  await expect(marcadas(page)).toHaveCount(comAna.length);

  // The rows the search hid come back marked, in their places.
  await pesquisa(page).fill('');
  await expect(linhas(page).first()).toContainText(clientes[0].nome);
  // Waits for more rows than the search left. Without it the next check could pass on the filtered
  // rows, which are all marked already.
  await expect.poll(() => linhas(page).count()).toBeGreaterThan(comAna.length);
  // This zero covers just the rows that are drawn; the count in the alert's title below speaks for
  // the whole list.
  await expect(lista(page).locator('.linha-contato:not(.marcado)')).toHaveCount(0);
  await rodape(page).locator('.eliminar').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText(`Eliminar ${clientes.length} contatos`);
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  // The alert lies over the page, so it must be gone before the selection button can be clicked.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The same button leaves selection and enters it again. Finding the footer back in its unmarked
  // state shows that the marks were dropped, not merely hidden.
  await lista(page).locator('.botao-selecao').click();
  await expect(rodape(page)).toHaveCount(0);
  await expect(marcadas(page)).toHaveCount(0);
  await lista(page).locator('.botao-selecao').click();
  await expect(rodape(page).locator('.marcar-todos')).toHaveText('Marcar Todos');
  await expect(rodape(page).locator('.eliminar')).toHaveClass(/inativo/);
});

test('a bulk delete that the server refuses for one client keeps that client marked and removes the others', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  // map keeps the order of the names, so ids[1] is Bento Segundo.
  const ids = ['Alda Primeira', 'Bento Segundo', 'Celeste Terceira'].map(
    (nome) => clienteComAlerta(conta.id, { nome }, { nome: 'Rever', desvio: 3 }).contatoId,
  );
  await abrirClientes(page, conta);
  await lista(page).locator('.botao-selecao').click();
  await rodape(page).locator('.marcar-todos').click();
  await expect(marcadas(page)).toHaveCount(3);

  // Deleted elsewhere in the meantime: the server no longer has it.
  expect((await api(request, 'eliminarContato', { userId: conta.id, idLinha: ids[1] })).status).toBe('Sucesso');

  // The page still shows three marked clients while the server has two. Alda and Celeste are
  // deleted, Bento is refused, and so Bento's row is the one that stays.
  await rodape(page).locator('.eliminar').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.locator('ion-toast', { hasText: 'O contato não existe.' })).toHaveCount(1);
  await expect(linhas(page)).toHaveCount(1);
  await expect(marcadas(page)).toHaveText(/Bento Segundo/);
  // The one row left is marked, so everything in the list is marked and the button offers to
  // unmark.
  await expect(rodape(page).locator('.marcar-todos')).toHaveText('Desmarcar Todos');
  await expect(rodape(page).locator('.eliminar')).not.toHaveClass(/inativo/);
  expect(await api(request, 'carregarContatos', { userId: conta.id })).toEqual([]);
});
