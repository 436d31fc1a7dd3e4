/*
 * Works through the exercise catalogue in the browser and checks what the page shows against what
 * the server keeps. Each test makes its own professional and seeds exercises through the API
 * before signing in, so the rows are stored by the time abrirExercicios opens the page and no test
 * sees another's rows. From there they change exercises in the app's alerts, take a picture from
 * file choice to deletion, or measure how a long list is drawn.
 */
import { expect, type Page } from '@playwright/test';
import { esperarListaCheia } from './lista-virtual';
import { api, entrarComConta, novoProfissional, test } from './support';

/**
 * Ionic keeps covered pages in the DOM with the class ion-page-hidden, so without the :not() a
 * locator could match a page lying under the current one.
 */
const ecra = (page: Page, seletor: string) => page.locator(`${seletor}:not(.ion-page-hidden)`);
const catalogo = (page: Page) => ecra(page, 'page-crud-plano-treinos');
const caixa = (page: Page) => page.locator('ion-alert');

/** A real picture (1×1 PNG) for the file picker; the app sends it on as a JPEG. */
const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function abrirExercicios(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Conta' }).click();
  // The anchored pattern accepts just this label with optional spaces around it; a plain string
  // would also match a longer label that contains the word.
  await ecra(page, 'page-conta').locator('ion-button', { hasText: /^\s*Exercicios\s*$/ }).click();
  await expect(catalogo(page).locator('ion-title')).toHaveText('EXERCICIOS');
  // A loading overlay still on screen would take the clicks meant for the page below it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Fills the inputs of the open alert by their placeholder and saves. Fields missing from valores
 * keep what the alert already holds, which the rename below relies on to keep the video address.
 * Waiting for the alert to go stops the next caixa lookup from finding the one that is closing.
 */
async function preencher(page: Page, valores: Record<string, string>): Promise<void> {
  for (const [campo, valor] of Object.entries(valores)) {
    await caixa(page).locator(`input[placeholder="${campo}"]`).fill(valor);
  }
  await caixa(page).getByRole('button', { name: 'Gravar' }).click();
  await expect(caixa(page)).toHaveCount(0);
}

test('add, rename and delete an exercise and search the catalogue; the server keeps each change', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  await api(request, 'adicionarExercicio', { userId: conta.id, nome: 'Leg press', video: '' });
  await entrarComConta(page, conta);
  await abrirExercicios(page);
  const linhas = catalogo(page).locator('.linha-catalogo');
  await expect(linhas).toHaveText(['Leg press']);

  await catalogo(page).locator('ion-button', { hasText: 'Adicionar' }).click();
  await expect(caixa(page).locator('.alert-title')).toHaveText('Adicionar Exercicio');
  await preencher(page, { Nome: 'Supino plano', 'Link Video Youtube': 'https://www.youtube.com/watch?v=abc' });
  await expect(page.locator('ion-toast')).toContainText('Exercício adicionado com sucesso.');
  await expect(linhas).toHaveText(['Leg press', 'Supino plano']);

  await linhas.nth(1).getByRole('button', { name: 'Editar' }).click();
  await expect(caixa(page).locator('.alert-title')).toHaveText('Editar Exercicio');
  await expect(caixa(page).locator('input[placeholder="Video"]')).toHaveValue('https://www.youtube.com/watch?v=abc');
  await preencher(page, { Nome: 'Supino inclinado' });
  await expect(linhas).toHaveText(['Leg press', 'Supino inclinado']);

  const pesquisa = catalogo(page).locator('ion-searchbar input');
  // Capitals against the stored "Leg press" show that the search ignores case.
  await pesquisa.fill('PRESS');
  await expect(linhas.filter({ visible: true })).toHaveText(['Leg press']);
  await catalogo(page).locator('ion-searchbar .searchbar-cancel-button').click();
  await expect(pesquisa).toHaveValue('');
  await expect(linhas.filter({ visible: true })).toHaveCount(2);

  await linhas.nth(0).getByRole('button', { name: 'Eliminar' }).click();
  await expect(caixa(page).locator('.alert-message')).toHaveText('Tem a certeza que pretende eliminar este registo?');
  await caixa(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(linhas).toHaveText(['Supino inclinado']);

  // One read covers all three changes: the new name, the video left alone by the rename, and the
  // deleted "Leg press" being absent.
  const guardados = await api(request, 'carregarExercicios', { userId: conta.id });
  expect(guardados.map((e: any) => [e.nome, e.video])).toEqual([['Supino inclinado', 'https://www.youtube.com/watch?v=abc']]);
});

test("an exercise's picture: chosen from a file, seen in the viewer at its address, then deleted", async ({ page, request }) => {
  const conta = await novoProfissional(request);
  await api(request, 'adicionarExercicio', { userId: conta.id, nome: 'Prancha', video: '' });
  await entrarComConta(page, conta);
  await abrirExercicios(page);
  const botaoFoto = catalogo(page).locator('.linha-catalogo .botao-foto');
  await expect(botaoFoto).toHaveClass(/sem-foto/);

  // the sheet on top: a sheet just answered may still be leaving
  const folha = page.locator('ion-action-sheet').last();
  await botaoFoto.click();
  await expect(folha.locator('.action-sheet-title')).toHaveText('Escolher foto');
  await expect(folha.locator('.action-sheet-button')).toHaveText(['Tirar foto', 'Escolher da galeria', 'Ver imagem', 'Eliminar foto']);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const seletor = page.waitForEvent('filechooser');
  await folha.getByRole('button', { name: 'Escolher da galeria' }).click();
  await (await seletor).setFiles({ name: 'prancha.png', mimeType: 'image/png', buffer: PNG_1x1 });
  await expect(page.locator('ion-toast')).toContainText('Fotografia do exercício atualizada com sucesso.');
  await expect(botaoFoto).not.toHaveClass(/sem-foto/);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  const [guardado] = await api(request, 'carregarExercicios', { userId: conta.id });
  // The stored name is 32 hex digits with .jpg, so nothing of the chosen "prancha.png" survives in
  // it. The name is used again below to find the file's address.
  expect(guardado.foto).toMatch(/^[a-f0-9]{32}\.jpg$/);

  await botaoFoto.click();
  await folha.getByRole('button', { name: 'Ver imagem' }).click();
  const visor = page.locator('visor-foto');
  await expect(visor.locator('ion-title')).toHaveText('Prancha');
  const imagem = visor.locator('img.foto-visor');
  await expect(imagem).toHaveAttribute('src', new RegExp(`/app/assets/imagens/files_img/${guardado.foto}$`));
  // Gives false until loading ends, then the natural width. The uploaded picture is 1 pixel wide,
  // so 1 means it was decoded; a broken image would end at 0.
  await expect.poll(() => imagem.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  await visor.getByRole('button', { name: 'Fechar' }).click();
  await expect(visor).toHaveCount(0);

  await botaoFoto.click();
  await folha.getByRole('button', { name: 'Eliminar foto' }).click();
  await expect(caixa(page).locator('.alert-message')).toHaveText('Tem a certeza que pretende eliminar esta imagem?');
  await caixa(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(botaoFoto).toHaveClass(/sem-foto/);
  // Deletion has to reach both places: the exercise's field is emptied and the file's own address
  // stops answering.
  expect((await api(request, 'carregarExercicios', { userId: conta.id }))[0].foto).toBe('');
  expect((await request.get(`/app/assets/imagens/files_img/${guardado.foto}`)).status()).toBe(404);
});

test('a long catalogue draws every row that has room, on opening and after a search is cancelled', async ({ page, request }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const conta = await novoProfissional(request);
  const nomes = Array.from({ length: 40 }, (_, i) => `Exercicio ${String(i + 1).padStart(2, '0')}`);
  for (const nome of nomes) await api(request, 'adicionarExercicio', { userId: conta.id, nome, video: '' });
  await entrarComConta(page, conta);
  await abrirExercicios(page);
  const vista = catalogo(page).locator('cdk-virtual-scroll-viewport');
  await esperarListaCheia(vista, '.linha-catalogo', nomes.length);

  await catalogo(page).locator('ion-searchbar input').fill('3');
  // Of the names 01 to 40, those with a "3" are 03, 13, 23 and 30 to 39, so 13 rows are expected.
  await esperarListaCheia(vista, '.linha-catalogo', nomes.filter((n) => n.includes('3')).length);
  await catalogo(page).locator('ion-searchbar .searchbar-cancel-button').click();
  await esperarListaCheia(vista, '.linha-catalogo', nomes.length);
  // Reaching the last name at full scroll shows that the list's height matches its 40 rows.
  await vista.evaluate((v) => v.scrollTo({ top: v.scrollHeight }));
  await expect(catalogo(page).locator('.linha-catalogo', { hasText: nomes.at(-1)! })).toBeInViewport();
});
