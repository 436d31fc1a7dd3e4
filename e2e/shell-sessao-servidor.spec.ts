/*
 * Checks the sign-in session from both ends, in the browser and on the server. Where an account is
 * needed, a fresh professional is made through the API, then the page signs in by the login form
 * or by `entrarComConta`, which plants the cookie and the stored account record. The tests then
 * take one part away, the cookie or the whole session, and look at what the app shows and what the
 * API answers. The page policy and the refused social login are checked straight from response
 * headers and answers.
 */
import { expect, type Page } from '@playwright/test';
import { COOKIE_SESSAO, api, entrarComConta, esperarSeparadores, novoProfissional, test } from './support';

/**
 * Ionic keeps covered pages in the DOM with the class `ion-page-hidden`, so a bare selector could
 * match a screen nobody sees. The filter is appended to the text, so in a comma list it would
 * apply to the last selector alone.
 */
const ecra = (page: Page, seletor: string) => page.locator(`${seletor}:not(.ion-page-hidden)`);
const alerta = (page: Page) => page.locator('ion-alert');
const linhasClientes = (page: Page) => ecra(page, 'page-avaliacao').locator('.linha-contato');

test('sign in, reload, and keep working: the session cookie carries over', async ({ page, request, context }) => {
  const conta = await novoProfissional(request);
  // `novoProfissional` left a session for this id in the helpers, and `api` sends it here. The
  // page has its own cookie jar and is still signed out.
  await api(request, 'adicionarContato', { userId: conta.id, dadosNovoContato: { nome: 'Beatriz Lopes' } });

  await page.goto('/');
  await ecra(page, 'page-start-page').locator('ion-button', { hasText: /^\s*Email\s*$/ }).click();
  const login = ecra(page, 'page-login');
  await login.locator('input[name="email"]').fill(conta.email);
  await login.locator('input[name="password"]').fill(conta.password);
  await login.getByRole('checkbox', { name: 'Aceito os termos' }).click();
  await login.locator('ion-button', { hasText: /^\s*Entrar\s*$/ }).click();
  await esperarSeparadores(page);

  // Read from the browser's jar, which lists HttpOnly cookies too. A missing cookie gives
  // `undefined` and fails the match below.
  const cookie = (await context.cookies()).find((c) => c.name === COOKIE_SESSAO);
  expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
  // Scripts of the page cannot read it.
  expect(await page.evaluate(() => document.cookie)).not.toContain(COOKIE_SESSAO);

  await page.reload();
  await esperarSeparadores(page);
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  // The client was added through the API, so its row has to come from the server. The array form
  // also demands exactly one row.
  await expect(linhasClientes(page)).toHaveText([/Beatriz Lopes/]);
  await expect(alerta(page)).toHaveCount(0);
});

test("with the cookie gone, the next start's account refresh ends the session and shows the start screen, whose texts open", async ({
  page,
  request,
  context,
}) => {
  const conta = await novoProfissional(request);
  // The first start's own refresh must have answered before the cookie goes.
  const refresh = page.waitForResponse((r) => (r.request().postData() ?? '').startsWith('{"userUpdate"'));
  // The wait above is registered first because the refresh may be answered while this call is
  // still running; a wait begun afterwards could miss it.
  await entrarComConta(page, conta);
  expect((await (await refresh).json()).status).toBe('sucesso');
  // Clears cookies but not IndexedDB, so the reload starts with an account record and no session.
  await context.clearCookies();

  await page.reload();
  await expect(alerta(page).locator('.alert-title')).toHaveText('Erro');
  await expect(alerta(page).locator('.alert-message')).toHaveText('A sua sessão terminou. Entre novamente.');
  await alerta(page).getByRole('button', { name: 'Ok' }).click();
  const inicio = ecra(page, 'page-start-page');
  await expect(inicio.getByText('Continuar com:')).toBeVisible();

  // Its terms and data-protection texts still open there.
  const textos = ecra(page, 'page-modal-textos');
  // Each row holds the link's text, the title of the page it opens and a passage from the text
  // itself.
  for (const [ligacao, titulo, texto] of [
    ['Termos e Condições', 'Termos e condições', 'Termos e Condições de Utilização da Tarvimo'],
    ['regulamento geral da proteção de dados', 'RGPD', 'Regulamento Geral sobre a Proteção de Dados (RGPD)'],
  ]) {
    // The screen still holds the last account record, so the request names it.
    const pedido = page.waitForRequest((r) => (r.postData() ?? '').includes('"carregarTextos"'));
    await inicio.getByRole('link', { name: ligacao }).click();
    // `toBe` is strict: the posted id must also have the type that `login` answered, so "7" would
    // not pass for 7.
    expect(JSON.parse((await pedido).postData()!).carregarTextos.userId).toBe(conta.id);
    await expect(textos.locator('ion-title')).toHaveText(titulo);
    await expect(textos.getByText(texto)).toBeVisible();
    await expect(textos.locator('.falha')).toHaveCount(0);
    await textos.locator('ion-back-button').click();
    // The texts page must be gone before the next turn clicks a link on the screen below it.
    await expect(textos).toHaveCount(0);
  }

  // The stored record is gone too: the next start stays on the start screen.
  await page.reload();
  // The init script of `entrarComConta` runs on this reload as well, but it writes the record only
  // while creating the database, so it does not bring the account back.
  await expect(ecra(page, 'page-start-page').getByText('Continuar com:')).toBeVisible();
  await expect(page.locator('ion-tab-button')).toHaveCount(0);
});

test('the app runs under its page policy, which blocks inline scripts', async ({ browser, baseURL }) => {
  // A context of its own: the block below is expected, unlike in every other test.
  const context = await browser.newContext({ baseURL });
  // The policy check in `test` listens to the fixture's context, not this one, and no fixture
  // closes this one either.
  try {
    const page = await context.newPage();
    const resposta = await page.goto('/');
    const politica = resposta?.headers()['content-security-policy'] ?? '';
    expect(politica).toContain("script-src 'self' https://connect.facebook.net");
    expect(politica).toContain("frame-ancestors 'self'");
    expect(resposta?.headers()['x-content-type-options']).toBe('nosniff');
    await expect(ecra(page, 'page-start-page').getByText('Continuar com:')).toBeVisible();

    // The promise settles on the violation event alone, so if the script were let through, the
    // test would end by timeout.
    const bloqueado = await page.evaluate(
      () =>
        new Promise<{ diretiva: string; correu: boolean }>((fim) => {
          // Must be listening before the script is appended, or the event could pass unheard.
          document.addEventListener('securitypolicyviolation', (e) =>
            fim({ diretiva: e.effectiveDirective, correu: (window as unknown as { __inline?: boolean }).__inline === true }),
          );
          const script = document.createElement('script');
          script.textContent = 'window.__inline = true;';
          document.head.append(script);
        }),
    );
    // The browser reports a blocked script element under `script-src-elem` even when `script-src`
    // is the directive that covers it.
    expect(bloqueado).toEqual({ diretiva: 'script-src-elem', correu: false });
  } finally {
    await context.close();
  }
});

test('"Terminar Sessão" ends the session on the server: the old cookie no longer opens it', async ({ page, request, context }) => {
  const conta = await novoProfissional(request);
  await entrarComConta(page, conta);
  const antigo = (await context.cookies()).find((c) => c.name === COOKIE_SESSAO)!.value;
  // Posts directly because `api` would send the session that `novoProfissional` stored for this
  // id, while `entrarComConta` opened another one for the page.
  const comCookieAntigo = () =>
    request
      .post('/api/index.php', {
        data: { carregarGinasios: { userId: conta.id } },
        headers: { cookie: `${COOKIE_SESSAO}=${antigo}` },
      })
      .then((r) => r.json());
  // A control: the cookie works before the sign-out, so the refusal further down can be put down
  // to the sign-out.
  expect(await comCookieAntigo()).toEqual([]);

  await page.locator('ion-tab-button', { hasText: 'Conta' }).click();
  const fim = page.waitForResponse((r) => r.url().endsWith('/api/sessao/terminar'));
  await ecra(page, 'page-conta').locator('ion-button', { hasText: 'Terminar Sessão' }).click();
  await alerta(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(ecra(page, 'page-start-page').getByText('Continuar com:')).toBeVisible();
  // The start screen appearing does not by itself show that the server answered, so the response
  // is checked too.
  expect((await fim).status()).toBe(200);

  expect(await comCookieAntigo()).toEqual({ status: 'erro', mensagem: 'A sua sessão terminou. Entre novamente.' });
  expect((await context.cookies()).find((c) => c.name === COOKIE_SESSAO)).toBeUndefined();
});

test('without the Facebook settings the development server refuses every social login, starting no session', async ({ request }) => {
  // `api` returns just the parsed answer; the raw response is kept here for its headers.
  const resposta = await request.post('/api/index.php', {
    data: { socialLogin: { fonte: 'facebook', socialID: '1001', email: 'alguem@teste.tarvimo.pt', accessToken: 'EAAGqualquer' } },
  });
  expect(await resposta.json()).toEqual({ status: 'erro', mensagem: 'O login com o Facebook não está disponível neste servidor.' });
  expect(resposta.headers()['set-cookie']).toBeUndefined();
});
