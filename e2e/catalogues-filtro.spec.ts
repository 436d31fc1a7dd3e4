/*
 * Checks that the clients list honours two filters together, and that one can be taken off from
 * its chip. Three clients are spread over two gyms and two municipalities so that each filter
 * state gives a different set of rows: three unfiltered, one with both filters, two with the gym
 * alone. The modal is then reopened to show that it follows the chips, and clearing everything
 * must bring back the three rows.
 */
import { expect, type Page } from '@playwright/test';
import { api, entrarComConta, novoProfissional, test } from './support';

const modal = (page: Page) => page.locator('page-avaliacao-modal-filtro');

test('filter the clients list by a gym and a municipality, then remove the municipality chip', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  const userId = conta.id;
  // Returns the id the server gave the new gym, needed below to attach clients to it.
  const gym = async (nome: string) => (await api(request, 'adicionarGinasio', { userId, nome, localidade: 'X' })).last_insert_id;
  const [alfa, beta] = [await gym('Alfa'), await gym('Beta')];
  const [sintra] = await api(request, 'carregarConcelhos', { userId, texto: 'Sintra' });
  const [maia] = await api(request, 'carregarConcelhos', { userId, texto: 'Maia' });
  // The district id is taken from the municipality record itself, so the two ids stored with a
  // client agree.
  const cliente = (nome: string, id_ginasio: unknown, c: any) =>
    api(request, 'adicionarContato', {
      userId,
      dadosNovoContato: { nome, id_ginasio, id_distrito: c.id_distrito, id_concelho: c.id },
    });
  await cliente('Ana', alfa, sintra);
  await cliente('Bruno', alfa, maia);
  await cliente('Carla', beta, sintra);

  await entrarComConta(page, conta);
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  const lista = page.locator('page-avaliacao');
  const nomes = lista.locator('.linha-contato .nome');
  await expect(nomes).toHaveCount(3);

  await lista.getByRole('button', { name: 'Filtrar' }).click();
  await expect(modal(page).locator('ion-title')).toHaveText('FILTRO');
  // The loading overlay must be gone before the modal is used, as it would otherwise intercept the
  // clicks.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modal(page).getByRole('checkbox', { name: 'Alfa' }).click();
  await expect(modal(page).getByRole('checkbox', { name: 'Alfa' })).toHaveAttribute('aria-checked', 'true');
  await modal(page).locator('ion-searchbar input').fill('Sint');
  await modal(page).locator('.sugestoes-concelhos ion-item', { hasText: 'Sintra' }).click();
  // Picking a suggestion must close the suggestion list and write the full name over the typed
  // "Sint".
  await expect(modal(page).locator('.sugestoes-concelhos')).toHaveCount(0);
  await expect(modal(page).locator('ion-searchbar input')).toHaveValue('Sintra');
  await modal(page).getByRole('button', { name: 'APLICAR' }).click();
  await expect(modal(page)).toHaveCount(0);

  // Ana has Alfa and Sintra, Bruno has Alfa but Maia, Carla has Sintra but Beta. Both conditions
  // must hold, so one row is left; an "either" filter would show all three.
  await expect(nomes).toHaveCount(1);
  await expect(nomes.first()).toContainText('Ana');
  const chips = lista.locator('filtro-chips ion-chip');
  await expect(chips).toHaveText(['Sintra', 'Alfa']);

  await chips.filter({ hasText: 'Sintra' }).getByRole('button', { name: 'Remover' }).click();
  await expect(chips).toHaveText(['Alfa']);
  // With the municipality gone the gym still applies: Bruno comes back and Carla, who is at Beta,
  // stays out.
  await expect(nomes).toHaveCount(2);
  await expect(nomes.nth(0)).toContainText('Ana');
  await expect(nomes.nth(1)).toContainText('Bruno');

  // the modal reopens as it was left: the gym ticked, the municipality text gone
  await lista.getByRole('button', { name: 'Filtrar' }).click();
  await expect(modal(page).getByRole('checkbox', { name: 'Alfa' })).toHaveAttribute('aria-checked', 'true');
  await expect(modal(page).locator('ion-searchbar input')).toHaveValue('');
  // Closing without applying must leave the filter alone, so the gym chip is still there to be
  // cleared next.
  await modal(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(modal(page)).toHaveCount(0);

  await lista.getByRole('button', { name: 'Limpar filtros' }).click();
  await expect(chips).toHaveCount(0);
  await expect(nomes).toHaveCount(3);
});
