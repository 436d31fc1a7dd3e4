/*
 * Walks through the screens around signing in as a user would: start, register, login, recovery,
 * terms, and the tabs behind them. Most steps go through the visible page, found by the small
 * locator helpers, and the outcome is read from alert boxes, toasts and page titles. Where the
 * screen alone proves too little, the tests look further: at the actions posted to the API, at the
 * outbox on disk, or at a request held back on purpose. Accounts carry random tags, so tests
 * sharing a server do not collide.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { entrarComConta, esperarSeparadores, novoProfissional, test } from './support';

const FALHA = 'Não foi possível contactar o servidor. Tente novamente.';

/** The actions the app posts, in order. */
function accoes(page: Page): string[] {
  // Returned while still empty and filled as requests leave, so call this before the first `goto`
  // and read the list later.
  const lista: string[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/index.php')) {
      // The body is an object whose first key is the action: `{"login":{…}}` adds `login`.
      lista.push(Object.keys(JSON.parse(r.postData() ?? '{}'))[0]);
    }
  });
  return lista;
}

const ecra = (page: Page, seletor: string) => page.locator(`${seletor}:not(.ion-page-hidden)`);
/**
 * `texto` goes into the pattern unescaped, so it must hold no regular expression characters. The
 * anchors make `Registar` miss a button reading `Registar nova conta`.
 */
const botao = (page: Page, seletor: string, texto: string) =>
  ecra(page, seletor).locator('ion-button', { hasText: new RegExp(`^\\s*${texto}\\s*$`) });
const caixaTermos = (page: Page, seletor: string) => ecra(page, seletor).getByRole('checkbox', { name: 'Aceito os termos' });
const alerta = (page: Page) => page.locator('ion-alert');

/**
 * Needs the start screen in view; returns once the login page has its title, so callers can fill
 * the form at once.
 */
async function abrirLogin(page: Page): Promise<void> {
  await botao(page, 'page-start-page', 'Email').click();
  await expect(ecra(page, 'page-login').locator('ion-title')).toHaveText('Login');
}

test('register, log in with Enter, reach the tabs, and start again straight into them', async ({ page }) => {
  const enviadas = accoes(page);
  const tag = randomBytes(5).toString('hex');
  const email = `registo-${tag}@teste.tarvimo.pt`;
  await page.goto('/');

  await page.getByRole('button', { name: 'Registar nova conta' }).click();
  const registo = ecra(page, 'page-login-registar');
  await expect(registo.locator('ion-title')).toHaveText('Registar');
  await registo.locator('input[name="nome"]').fill('Marta');
  await registo.locator('input[name="apelido"]').fill(`Teste ${tag}`);
  await registo.locator('input[name="email"]').fill(email);
  await registo.locator('input[name="telemovel"]').fill('912345678');
  await registo.locator('input[name="password"]').fill('Segredo-123');
  await registo.locator('input[name="password2"]').fill('Segredo-123');
  // Every field is filled by now, so the unticked terms are what keeps the button disabled. The
  // state is read from `aria-disabled` on the `ion-button` element.
  await expect(botao(page, 'page-login-registar', 'Registar')).toHaveAttribute('aria-disabled', 'true');
  await caixaTermos(page, 'page-login-registar').click();
  await botao(page, 'page-login-registar', 'Registar').click();

  await expect(alerta(page).locator('.alert-title')).toHaveText('Sucesso');
  // No hidden-page filter here: the register page must have left the DOM, not merely be covered,
  // while the box is still open.
  await expect(page.locator('page-login-registar')).toHaveCount(0);
  await alerta(page).getByRole('button', { name: 'Ok' }).click();
  await expect(ecra(page, 'page-start-page').getByText('Continuar com:')).toBeVisible();

  await abrirLogin(page);
  const login = ecra(page, 'page-login');
  await login.locator('input[name="email"]').fill(email);
  await login.locator('input[name="password"]').fill('Segredo-123');
  // Enter while "Entrar" is disabled sends nothing.
  await login.locator('input[name="password"]').press('Enter');
  await caixaTermos(page, 'page-login').click();
  // Wait for the button to be enabled, or the second Enter could be ignored like the first.
  await expect(botao(page, 'page-login', 'Entrar')).not.toHaveAttribute('aria-disabled', 'true');
  // Checked after the steps above so that a post caused by the first Enter would have had time to
  // be listed.
  expect(enviadas.filter((a) => a === 'login')).toHaveLength(0);
  await login.locator('input[name="password"]').press('Enter');

  await esperarSeparadores(page);
  await expect(page.locator('ion-tab-button', { hasText: 'Alertas' })).toHaveClass(/tab-selected/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alerta(page)).toHaveCount(0);
  expect(enviadas.filter((a) => a === 'login')).toHaveLength(1);

  // Marks where the second start begins: with 6 actions listed so far, `slice(6)` leaves those
  // posted since the reload.
  const depois = enviadas.length;
  await page.reload();
  await esperarSeparadores(page);
  await expect(page.getByText('Continuar com:')).toHaveCount(0);
  expect(enviadas.slice(depois)).not.toContain('login');
});

test('a stored record without a usable mobile number opens the tabs under the box "Numero de contacto"', async ({
  page,
  request,
}) => {
  const conta = await novoProfissional(request);
  // Passes no e-mail or password, so the helper looks them up by `dados.id`, which the spread
  // keeps. The short number exists only in the browser's stored record; the server's account keeps
  // the valid one.
  await entrarComConta(page, { dados: { ...conta.dados, telemovel: '91234' } });
  await expect(alerta(page).locator('.alert-title')).toHaveText('Numero de contacto');
  await expect(alerta(page).locator('.alert-message')).toHaveText('O campo telemovel é de preenchimento obrigatório');
  await alerta(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alerta(page)).toHaveCount(0);
});

test('the start screen reads as written: its buttons keep their own texts', async ({ page }) => {
  await page.goto('/');
  for (const texto of ['Facebook', 'Email', 'Registar nova conta']) {
    // `useInnerText` compares the text as rendered, so a CSS rule turning it into capitals would
    // fail here, while `textContent` would not show it.
    await expect(botao(page, 'page-start-page', texto)).toHaveText(texto, { useInnerText: true });
  }
});

test('the terms open over the start screen before any sign-in', async ({ page }) => {
  await page.goto('/');
  await ecra(page, 'page-start-page').getByRole('link', { name: 'Termos e Condições' }).click();
  const textos = ecra(page, 'page-modal-textos');
  await expect(textos.locator('ion-title')).toHaveText('Termos e condições');
  await expect(textos.getByText('Termos e Condições de Utilização da Tarvimo')).toBeVisible();
  await textos.locator('ion-back-button').click();
  await expect(page.locator('page-modal-textos')).toHaveCount(0);
  // Opening and closing the terms must not count as accepting them: the box stays unticked and the
  // button disabled.
  await expect(caixaTermos(page, 'page-start-page')).toHaveAttribute('aria-checked', 'false');
  await expect(botao(page, 'page-start-page', 'Facebook')).toHaveAttribute('aria-disabled', 'true');
});

test('password recovery answers in a box over the login screen and leaves a message in the outbox', async ({
  page,
  request,
}) => {
  const conta = await novoProfissional(request);
  await page.goto('/');
  await abrirLogin(page);
  await ecra(page, 'page-login').getByRole('button', { name: 'Esqueceu-se da palavra-passe?' }).click();
  const recuperar = ecra(page, 'page-login-recuperar');
  await expect(recuperar.locator('ion-title')).toHaveText('Recuperar');
  await recuperar.locator('input[name="email"]').fill(conta.email);
  await botao(page, 'page-login-recuperar', 'Recuperar').click();

  await expect(alerta(page).locator('.alert-title')).toHaveText('Sucesso');
  await expect(alerta(page).locator('.alert-message')).toContainText('vai receber uma mensagem');
  await expect(page.locator('page-login-recuperar')).toHaveCount(0);
  await expect(alerta(page).getByRole('button', { name: 'Ok' })).toHaveText('Ok', { useInnerText: true });
  await alerta(page).getByRole('button', { name: 'Ok' }).click();
  await expect(ecra(page, 'page-login').locator('ion-title')).toHaveText('Login');

  // Read straight from disk, so the tests must share `E2E_DATA_DIR` with the server.
  const outbox = join(process.env['E2E_DATA_DIR']!, 'outbox');
  const mensagens = () => {
    try {
      return readdirSync(outbox).map((f) => readFileSync(join(outbox, f), 'utf8'));
    } catch {
      // The folder may not exist before a first message is written; an empty list lets the poll go
      // on.
      return [];
    }
  };
  // The address is unique to this test, so messages for other accounts in the same outbox are not
  // counted.
  await expect.poll(() => mensagens().filter((m) => m.includes(conta.email)).length).toBe(1);
});

test('a login that cannot reach the server ends the wait with the toast and keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await abrirLogin(page);
  // The promise's executor runs at once, so `soltar` is assigned before anything can call it.
  let soltar!: () => void;
  const retido = new Promise<void>((r) => (soltar = r));
  // Holds the login request so the waiting indicator stays up long enough to be seen, then aborts
  // it, which the app meets as a network failure and not as an HTTP error. It is installed after
  // the login screen opens, so the start's own requests pass untouched.
  await page.route('**/api/index.php', async (route) => {
    await retido;
    await route.abort();
  });
  const login = ecra(page, 'page-login');
  await login.locator('input[name="email"]').fill('alguem@exemplo.pt');
  await login.locator('input[name="password"]').fill('qualquer');
  await caixaTermos(page, 'page-login').click();
  await botao(page, 'page-login', 'Entrar').click();

  await expect(page.locator('ion-loading')).toBeVisible();
  // Released only once the indicator was seen; the other way round it might vanish before the
  // check.
  soltar();
  await expect(page.locator('ion-toast')).toContainText(FALHA);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // `login` matches a page that is not hidden, so this also shows that the login screen stayed in
  // front.
  await expect(login.locator('input[name="email"]')).toHaveValue('alguem@exemplo.pt');
  await expect(login.locator('input[name="password"]')).toHaveValue('qualquer');
});
