/*
 * Walks through the account menu in one session: its entries, the product page and back, then the
 * logout dialog, first refused and then accepted. The order matters, because accepting ends the
 * session and takes the tabs away.
 */
import { expect } from '@playwright/test';
import { entrarComConta, novoProfissional, test } from './support';

test('the account menu opens the product page and ends the session back at the start screen', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  await entrarComConta(page, { dados: conta.dados });
  await page.locator('ion-tab-button', { hasText: 'Conta' }).click();
  const menu = page.locator('page-conta');
  // Given a list, the check wants these buttons in this order and no others, so adding, renaming
  // or moving an entry means changing it here.
  await expect(menu.locator('ion-button')).toHaveText([
    'TARVIMO',
    'Meu Perfil',
    'Tipo de Cliente',
    'Exercicios',
    'Questionário Av. F.',
    'Parâmetros Av. F.',
    'Objetivos',
    'Ginasios',
    'Alertas',
    'Sobre Nos',
    'Terminar Sessão',
  ]);

  // The texts arrive with the menu: wait for them before opening the page.
  await expect
    .poll(async () => (await page.evaluate(() => fetch('api/index.php', { method: 'POST', body: '{"carregarTextos":{}}' }).then((r) => r.json())))[0].tarvimo_titulo)
    .toBe('Tarvimo');
  await menu.locator('ion-button', { hasText: 'TARVIMO' }).click();
  const pagina = page.locator('page-tarvimo');
  await expect(pagina.locator('ion-title')).toHaveText('TARVIMO');
  await expect(pagina.locator('.titulo')).toHaveText('Tarvimo');
  await pagina.locator('ion-back-button').click();
  await expect(page.locator('page-tarvimo')).toHaveCount(0);

  await menu.locator('ion-button', { hasText: 'Terminar Sessão' }).click();
  const caixa = page.locator('ion-alert');
  await expect(caixa.locator('.alert-message')).toHaveText('Tem a certeza que pretende terminar sessão?');
  // Refusing must leave the session as it was: the dialog closes and the menu is still there for
  // the second try.
  await caixa.getByRole('button', { name: 'Cancelar' }).click();
  await expect(caixa).toHaveCount(0);
  await expect(menu).toBeVisible();

  await menu.locator('ion-button', { hasText: 'Terminar Sessão' }).click();
  await caixa.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText('Continuar com:')).toBeVisible();
  // With the tab bar gone, the start screen has replaced the logged-in pages and is not merely
  // lying over them.
  await expect(page.locator('ion-tab-button')).toHaveCount(0);
});
