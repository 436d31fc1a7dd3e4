import { expect, type Page } from '@playwright/test';
import { api, esperarSeparadores } from './support';

export { comBase as naBase } from './clients-dados';

/** A screen of the stack that is shown (pages left below stay in the page, hidden). */
export const ecra = (page: Page, seletor: string) => page.locator(`${seletor}:not(.ion-page-hidden)`);
export const caixa = (page: Page) => page.locator('ion-alert');
export const botaoTexto = (page: Page, seletor: string, texto: string) =>
  ecra(page, seletor).locator('ion-button', { hasText: new RegExp(`^\\s*${texto}\\s*$`) });

/** Signs in through the start and login screens, as a professional does; waits for the tabs unless told not to. */
export async function entrarPeloEmail(page: Page, email: string, password: string, esperar = true): Promise<void> {
  await page.goto('/');
  await botaoTexto(page, 'page-start-page', 'Email').click();
  const login = ecra(page, 'page-login');
  await expect(login.locator('ion-title')).toHaveText('Login');
  await login.locator('input[name="email"]').fill(email);
  await login.locator('input[name="password"]').fill(password);
  await login.getByRole('checkbox', { name: 'Aceito os termos' }).click();
  await botaoTexto(page, 'page-login', 'Entrar').click();
  if (esperar) await esperarSeparadores(page);
}

/** Opens one entry of the account menu. */
export async function abrirDaConta(page: Page, botao: string, seletor: string, titulo: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Conta' }).click();
  await botaoTexto(page, 'page-conta', botao).click();
  await expect(ecra(page, seletor).locator('ion-title')).toHaveText(titulo);
}

/** Types into the open input box and saves it; waits until it has closed. */
export async function gravarCaixa(page: Page, valores: Record<string, string>): Promise<void> {
  for (const [placeholder, valor] of Object.entries(valores)) {
    await caixa(page).locator(`input[placeholder="${placeholder}"]`).fill(valor);
  }
  await caixa(page).getByRole('button', { name: 'Gravar' }).click();
  await expect(caixa(page)).toHaveCount(0);
}

/** An action sent with the signed-in page's own session. */
export function apiDaPagina<T = any>(page: Page, acao: string, params: Record<string, unknown>): Promise<T> {
  return api<T>(page.request, acao, params);
}
