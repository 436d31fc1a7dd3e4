/*
 * Checks the end-to-end helpers against the running server, so that other specs can rely on them.
 * Each test makes its own professionals through the API, then exercises login, stored sessions,
 * the message outbox or the separation between sessions.
 */
import { expect } from '@playwright/test';
import { api, entrarComConta, mensagensEnviadas, novoProfissional, pedidoComSessao, test } from './index';

test('a new professional logs in with the e-mail and password it was given', async ({ request }) => {
  // Both are created at the same time, so identifiers that clash under concurrent calls would show
  // here.
  const [a, b] = await Promise.all([novoProfissional(request), novoProfissional(request)]);
  expect(a.email).not.toBe(b.email);
  expect(a.id).not.toBe(b.id);
  const answer = await api(request, 'login', {
    formulario: { rgpd: true, termos_condicoes: true, email: a.email, password: a.password },
  });
  expect(answer).toMatchObject({ status: 'sucesso', data: { id: a.id, email: a.email } });
});

test('a stored account opens the tabs at start, and again after a reload', async ({ page, request }) => {
  const conta = await novoProfissional(request);
  await entrarComConta(page, conta);
  await expect(page.getByRole('button', { name: 'Registar nova conta' })).toHaveCount(0);
  // A reload drops the page's in-memory state, so the tabs can return only from what the browser
  // kept.
  await page.reload();
  await expect(page.locator('ion-tab-button', { hasText: 'Clientes' })).toBeVisible();
});

test('the outbox holds the recovery message of the address it was sent to, and only there', async ({ request }) => {
  const [conta, outra] = await Promise.all([novoProfissional(request), novoProfissional(request)]);
  await api(request, 'recuperar', { formulario: { email: conta.email } });
  // Polling tolerates a message that lands after the answer, and guarantees that index 0 exists
  // below.
  await expect.poll(() => mensagensEnviadas(conta.email).length).toBe(1);
  expect(mensagensEnviadas(conta.email)[0]).toContain('Subject:');
  expect(mensagensEnviadas(outra.email)).toEqual([]);
});

test('a signed-in request context acts for its professional only; without a session the server refuses', async ({
  playwright,
  request,
}) => {
  const [conta, outra] = await Promise.all([novoProfissional(request), novoProfissional(request)]);
  const pedido = await pedidoComSessao(conta);
  try {
    expect(await api(pedido, 'adicionarGinasio', { userId: conta.id, nome: 'Norte', localidade: 'Braga' })).toMatchObject({
      status: 'Sucesso',
    });
    // Both sessions made by the shared `request` still hold.
    expect(await api(request, 'carregarGinasios', { userId: conta.id })).toHaveLength(1);
    expect(await api(request, 'carregarGinasios', { userId: outra.id })).toEqual([]);
    // The server sends a session refusal with HTTP 200, so only the body tells it apart from a
    // result.
    const recusa = { status: 'erro', mensagem: 'A sua sessão terminou. Entre novamente.' };
    expect(await api(pedido, 'carregarGinasios', { userId: outra.id })).toEqual(recusa);
    const direto = (r: typeof pedido, userId: unknown) =>
      r.post('/api/index.php', { data: { carregarGinasios: { userId } } }).then((res) => res.json());
    // This context shares no cookies with the others, and the relative path in `direto` needs its
    // baseURL.
    const semSessao = await playwright.request.newContext({ baseURL: test.info().project.use.baseURL });
    try {
      expect(await direto(semSessao, conta.id)).toEqual(recusa);
    } finally {
      await semSessao.dispose();
    }
  } finally {
    await pedido.dispose();
  }
});
