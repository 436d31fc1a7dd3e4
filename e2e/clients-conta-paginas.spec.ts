/*
 * Compares the about page with the texts that the API returns for the same account, so the
 * expectations follow the server's content, and checks that repeated taps on the menu's logo
 * reveal the version.
 */
import { expect } from '@playwright/test';
import { api, entrarComConta, novoProfissional, test } from './support';

test('the about page shows the server texts, and five taps on the logo show the version', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const [textos] = await api(request, 'carregarTextos', { userId: conta.id });
  await entrarComConta(page, { dados: conta.dados });
  // Listening starts before the tap, since a quick answer could otherwise be missed. The request
  // is recognised by its body, which is null when nothing is posted.
  const textosLidos = page.waitForEvent('requestfinished', (r) => (r.postData() ?? '').includes('"carregarTextos"'));
  await page.locator('ion-tab-button', { hasText: 'Conta' }).click();
  await textosLidos;
  const menu = page.locator('page-conta');

  const logo = menu.locator('.bloco-logo');
  for (let i = 0; i < 5; i++) await logo.click();
  const caixa = page.locator('ion-alert');
  // Checks only the form, "V." and then no spaces, so a new version number does not break the
  // test.
  await expect(caixa.locator('.alert-message')).toHaveText(/^V\.\S+$/);
  await caixa.getByRole('button').click();
  await expect(caixa).toHaveCount(0);

  const sobre = page.locator('page-sobre-nos');
  await menu.locator('ion-button', { hasText: 'Sobre Nos' }).click();
  await expect(sobre.locator('.titulo')).toHaveText(textos.sobre_nos_titulo);
  await expect(sobre.locator('ion-title')).toHaveText('SOBRE NÓS');
  await expect(sobre.locator('.texto')).toHaveText(textos.sobre_nos_texto);
  await sobre.locator('ion-back-button').click();
  await expect(sobre).toHaveCount(0);
  await expect(menu).toBeVisible();
});
