/*
 * End-to-end tests of the clients tab: searching the list, deleting several marked rows, and
 * deleting one row from its options sheet. Each test signs in through abrirClientes with demo
 * clients and takes the rows it expects from the API's answer instead of a fixed list of names.
 * The locator helpers drive the page. Both delete tests finish by asking the API again, so the
 * removal is checked on the server as well as on screen.
 */
import { expect, type Page } from '@playwright/test';
import { darClientesDemo } from './clients-dados';
import { esperarListaCheia } from './lista-virtual';
import { api, entrarComConta, novoProfissional, test } from './support';

const lista = (page: Page) => page.locator('page-avaliacao');
const linhas = (page: Page) => lista(page).locator('.linha-contato');
const nomes = (page: Page) => linhas(page).locator('.nome');
const pesquisa = (page: Page) => lista(page).locator('ion-searchbar input');
const toasts = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * The clients are put in before signing in, so the list's first load can already show them. The
 * returned array keeps the API's order, which the tests also expect of the rows on screen.
 */
async function abrirClientes(page: Page, request: Parameters<typeof novoProfissional>[0]) {
  const conta = await novoProfissional(request);
  darClientesDemo(conta.id);
  const clientes: { id: number; nome: string; idade: number | null }[] = await api(request, 'carregarContatos', { userId: conta.id });
  await entrarComConta(page, { dados: conta.dados });
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  await expect(linhas(page).first()).toBeVisible();
  return { conta, clientes };
}

/**
 * A client Ana aged 30 gives "Ana (30 anos)", with a non-breaking space before the bracket. A null
 * age would come out as "(null anos)", so the rows compared need an age.
 */
const rotulo = (c: { nome: string; idade: number | null }) => `${c.nome}\u00a0(${c.idade} anos)`;

test('search the clients list: matching rows only, an invalid pattern changes nothing, clearing shows all', async ({ page, request }) => {
  const { clientes } = await abrirClientes(page, request);
  expect(clientes.length).toBeGreaterThan(20);
  const comAna = clientes.filter((c) => c.nome.toLowerCase().includes('ana'));
  expect(comAna.length).toBeGreaterThan(1);

  const vista = lista(page).locator('cdk-virtual-scroll-viewport');
  await esperarListaCheia(vista, '.linha-contato', clientes.length);
  await pesquisa(page).fill('ANA');
  // Given an array, toHaveText wants the same number of rows in the same order, so a row that does
  // not match the search fails this too.
  await expect(nomes(page)).toHaveText(comAna.map(rotulo));
  // The open bracket makes this an invalid regular expression; the rows found by the previous
  // search are expected to stay.
  await pesquisa(page).fill('ANA(');
  await expect(nomes(page)).toHaveText(comAna.map(rotulo));
  // The search text works as a pattern, not just as a substring: "^ma" finds "Maria" but not "Ana
  // Maria".
  await pesquisa(page).fill('^ma');
  await expect(nomes(page)).toHaveText(clientes.filter((c) => /^ma/.test(c.nome.toLowerCase())).map(rotulo));
  await pesquisa(page).fill('');
  await expect(nomes(page).first()).toHaveText(rotulo(clientes[0]));
  await esperarListaCheia(vista, '.linha-contato', clientes.length);
  // Only the rows on screen are drawn.
  const desenhadas = await linhas(page).count();
  expect(desenhadas).toBeGreaterThan(4);
  expect(desenhadas).toBeLessThan(clientes.length);
});

test('mark three clients and delete them', async ({ page, request }) => {
  const { conta, clientes } = await abrirClientes(page, request);
  await lista(page).locator('.botao-selecao').click();
  const rodape = lista(page).locator('.rodape-selecao');
  await expect(rodape.locator('.eliminar')).toHaveClass(/inativo/);

  // Index 1 stays unmarked between marked rows. Once 0, 2 and 3 are gone, it has to be the first
  // row of the list.
  const escolhidos = [clientes[0], clientes[2], clientes[3]];
  // hasText matches substrings and click refuses more than one match, so each chosen name must
  // occur in a single drawn row.
  for (const c of escolhidos) await linhas(page).filter({ hasText: c.nome }).click();
  await expect(lista(page).locator('.linha-contato.marcado')).toHaveCount(3);
  await expect(rodape.locator('.eliminar')).not.toHaveClass(/inativo/);

  await rodape.locator('.eliminar').click();
  const caixa = page.locator('ion-alert');
  await expect(caixa.locator('.alert-title')).toHaveText('Eliminar 3 contatos');
  await expect(caixa.locator('.alert-message')).toHaveText('Tem a certeza que pretende eliminar 3 contatos?');
  await caixa.getByRole('button', { name: 'Eliminar' }).click();

  // Taking the first toast keeps this check valid when several are open at once.
  await expect(toasts(page).first()).toHaveText('Contato eliminado com sucesso.');
  for (const c of escolhidos) await expect(linhas(page).filter({ hasText: c.nome })).toHaveCount(0);
  await expect(nomes(page).first()).toHaveText(rotulo(clientes[1]));
  await expect(lista(page).locator('.linha-contato.marcado')).toHaveCount(0);
  await expect(rodape.locator('.eliminar')).toHaveClass(/inativo/);
  await expect(rodape.locator('.marcar-todos')).toHaveText('Marcar Todos');

  const restantes: { id: number }[] = await api(request, 'carregarContatos', { userId: conta.id });
  // includes compares object references, which works because escolhidos holds elements of this
  // same array. The survivors must also keep their order.
  expect(restantes.map((c) => c.id)).toEqual(clientes.filter((c) => !escolhidos.includes(c)).map((c) => c.id));
});

test("delete one client from its options sheet, the entries ordered by the client's preference", async ({ page, request }) => {
  const { conta, clientes } = await abrirClientes(page, request);
  // contact_pref is not in the declared type, hence the cast. The demo data must hold a client
  // with 'SMS'; otherwise find gives undefined and the next line throws.
  const porSms = (clientes as any[]).find((c) => c.contact_pref === 'SMS')!;
  await linhas(page).filter({ hasText: porSms.nome }).click();
  const folha = page.locator('ion-action-sheet');
  await expect(folha.locator('.action-sheet-title')).toHaveText('Opções');
  // For a client who prefers SMS, the message entry comes first and carries the asterisk.
  await expect(folha.locator('.action-sheet-button').first()).toHaveText('Mensagem *');
  await folha.getByRole('button', { name: 'Eliminar' }).click();

  const caixa = page.locator('ion-alert');
  await expect(caixa.locator('.alert-message')).toHaveText('Tem a certeza que pretende eliminar este registo?');
  await caixa.getByRole('button', { name: 'Continuar' }).click();
  await expect(toasts(page)).toHaveText('Contato eliminado com sucesso.');
  await expect(linhas(page).filter({ hasText: porSms.nome })).toHaveCount(0);
  const restantes: { id: number }[] = await api(request, 'carregarContatos', { userId: conta.id });
  expect(restantes).toHaveLength(clientes.length - 1);
});
