/*
 * Tests what happens when the code of a screen cannot be fetched: a toast appears, the clients
 * list stays, and the same way in works once the network is back. Each entry of aberturas pairs a
 * way in with the locator of what it opens. The test walks them with all requests aborted, then
 * again with requests let through. An observer in the page gathers the toasts, so their total can
 * be checked at the end.
 */
import { expect, type Page } from '@playwright/test';
import { darClientesDemo } from './clients-dados';
import { entrarComConta, novoProfissional, test } from './support';

const FALHA = 'Não foi possível contactar o servidor. Tente novamente.';
const lista = (page: Page) => page.locator('page-avaliacao');
const folha = (page: Page) => page.locator('ion-action-sheet');

/** Records the text of every toast the page opens from now on. */
async function registarToasts(page: Page): Promise<void> {
  // A toast may be gone before a locator looks for it, so its text is kept in an array. That array
  // lives on window and would be lost on a page load, so call this after the last one.
  await page.evaluate(() => {
    const vistos: string[] = ((window as any).__toasts = []);
    new MutationObserver((mudancas) => {
      for (const m of mudancas) {
        m.addedNodes.forEach((n) => {
          // Reads the message property at the moment of insertion, and looks at the added node
          // itself, not at its descendants.
          if (n.nodeName === 'ION-TOAST') vistos.push(String((n as HTMLElement & { message?: unknown }).message));
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as any).__toasts as string[]);

/** The ways into a screen or modal whose code is fetched when first opened. */
const aberturas: { nome: string; abrir: (page: Page) => Promise<void>; aberto: (page: Page) => ReturnType<Page['locator']> }[] = [
  {
    nome: '"Editar Perfil" of the options sheet',
    abrir: async (page) => {
      await lista(page).locator('.linha-contato').first().click();
      await folha(page).getByRole('button', { name: 'Editar Perfil' }).click();
      // The sheet lies over the page and must be gone before the next click.
      await expect(folha(page)).toHaveCount(0);
    },
    aberto: (page) => page.locator('page-avaliacao-editar-contato'),
  },
  {
    nome: 'the filter button',
    abrir: (page) => lista(page).getByRole('button', { name: 'Filtrar' }).click(),
    aberto: (page) => page.locator('page-avaliacao-modal-filtro'),
  },
  {
    nome: 'the "Conta" tab',
    abrir: (page) => page.locator('ion-tab-button', { hasText: 'Conta' }).click(),
    aberto: (page) => page.locator('page-conta'),
  },
];

test('a screen whose code cannot be fetched shows the connection toast; back online, it opens', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  darClientesDemo(conta.id);
  await entrarComConta(page, { dados: conta.dados });
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  await expect(lista(page).locator('.linha-contato').first()).toBeVisible();
  // The toast's own code came with the tabs.
  await page.waitForFunction(() => customElements.get('ion-toast') !== undefined);
  await registarToasts(page);

  // The server is out of reach: no request gets through.
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
  for (const [i, { nome, abrir, aberto }] of aberturas.entries()) {
    await abrir(page);
    // Each failed opening adds one toast: for the second entry i is 1, so the list must be FALHA
    // twice.
    await expect.poll(() => toasts(page), nome).toEqual(Array(i + 1).fill(FALHA));
    await expect(aberto(page), nome).toHaveCount(0);
    // The list must survive the failure, and it is also where the next entry starts.
    await expect(lista(page).locator('.linha-contato').first(), nome).toBeVisible();
  }

  // The app goes on: once the server answers again, each one opens.
  await page.unroute('**/*');
  // The filter and the options sheet both start from the list, so the "Conta" tab, which leaves
  // it, comes last. The filter is closed again because it covers the rows.
  await aberturas[1].abrir(page);
  await expect(aberturas[1].aberto(page)).toBeVisible();
  await aberturas[1].aberto(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(aberturas[1].aberto(page)).toHaveCount(0);
  await aberturas[0].abrir(page);
  await expect(aberturas[0].aberto(page).locator('ion-title')).toHaveText('DETALHES');
  await aberturas[2].abrir(page);
  await expect(aberturas[2].aberto(page)).toBeVisible();
  // Still one toast for each failed opening: those that succeeded must have added none.
  expect(await toasts(page)).toEqual(Array(aberturas.length).fill(FALHA));
});
