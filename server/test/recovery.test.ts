/*
 * Follows a password recovery from the request to the new login, reading the link from the
 * messages the test server keeps in its outbox. The usual path is: `recuperar` writes a message,
 * lastLink takes the link out of it, setPassword posts the token with the new password, and
 * canLogin tells which password the account now accepts. The server and its outbox are shared by
 * the cases, so counts of messages are compared with a value taken at the start of the case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MSG_RECUPERAR } from '../src/modules/session';
import { TEST_SITE, createTestServer, type TestServer } from './harness';

let srv: TestServer;
beforeAll(async () => {
  srv = await createTestServer();
});
afterAll(() => srv.close());

/**
 * Each call is a real login and may open a session, so it is more than a plain look at the
 * password.
 */
const canLogin = async (email: string, password: string) =>
  (await srv.call('login', { formulario: { email, password } })).status === 'sucesso';

/**
 * Reads the newest message only, so call it straight after the request whose link is wanted. With
 * an empty outbox, or a last message without a link, it throws, which fails the case.
 */
function lastLink(): string {
  const messages = srv.outbox();
  const match = /http:\/\/tarvimo\.test\/api\/recuperar\?token=([A-Za-z0-9_-]+)/.exec(messages.at(-1)!.text);
  return match![0];
}

/**
 * Posts the fields as the browser sends an HTML form, not as JSON. Left out, `password2` repeats
 * `password`, so a case passes it only to test a mismatch.
 */
const setPassword = (token: string, password: string, password2 = password) =>
  srv.app.inject({
    method: 'POST',
    url: '/api/recuperar',
    payload: new URLSearchParams({ token, password, password2 }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('password recovery through the outbox', () => {
  it('changes the password only when the link is used, and the link works once', async () => {
    const p = await srv.createProfessional();
    const before = srv.outbox().length;
    const res = await srv.call('recuperar', { formulario: { email: p.email.toUpperCase() } });
    expect(res).toEqual({ status: 'sucesso', mensagem: MSG_RECUPERAR });
    expect(srv.outbox().length).toBe(before + 1);
    const message = srv.outbox().at(-1)!.text;
    expect(message).toContain(`To: ${p.email}`);
    // Asking for the link must not lock the owner out: anybody who knows the address can ask for
    // it.
    expect(await canLogin(p.email, p.password)).toBe(true);

    const link = lastLink();
    expect(link.startsWith(`${TEST_SITE}api/recuperar?token=`)).toBe(true);
    const token = new URL(link).searchParams.get('token')!;
    // TEST_SITE ends in a slash, and cutting one character less than its length keeps that slash,
    // which gives a path starting with /api/recuperar.
    const page = await srv.app.inject({ method: 'GET', url: link.slice(TEST_SITE.length - 1) });
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('name="password2"');
    // Opening the page must not spend the link or touch the password, since mail programs may
    // fetch links on their own.
    expect(await canLogin(p.email, p.password)).toBe(true);

    // The two refusals answer 400 and leave the token usable: the same token succeeds further
    // down. A user who mistypes needs no new message.
    const mismatch = await setPassword(token, 'novasenha', 'outrasenha');
    expect(mismatch.statusCode).toBe(400);
    expect(mismatch.body).toContain('As passwords não coincidem');
    expect((await setPassword(token, 'curta')).statusCode).toBe(400);
    expect(await canLogin(p.email, p.password)).toBe(true);

    expect((await setPassword(token, 'novasenha')).statusCode).toBe(200);
    expect(await canLogin(p.email, 'novasenha')).toBe(true);
    expect(await canLogin(p.email, p.password)).toBe(false);

    // The token has been spent by the successful change, so both the form and the page now answer
    // 410.
    expect((await setPassword(token, 'terceira1')).statusCode).toBe(410);
    expect((await srv.app.inject({ method: 'GET', url: link.slice(TEST_SITE.length - 1) })).statusCode).toBe(410);
    expect(await canLogin(p.email, 'novasenha')).toBe(true);
  });

  it('a new password set through the link ends every session of the account', async () => {
    const p = await srv.createProfessional();
    // Taken before the reset, so that it stands for a device signed in with the old password.
    const token = srv.sessionOf(p.id)!;
    await srv.call('recuperar', { formulario: { email: p.email } });
    const link = new URL(lastLink()).searchParams.get('token')!;
    expect((await setPassword(link, 'novasenha')).statusCode).toBe(200);
    expect((await srv.call('carregarGinasios', { userId: p.id }, { session: token })).status).toBe('erro');
  });

  it('using one link spends the older ones of the same account', async () => {
    const p = await srv.createProfessional();
    await srv.call('recuperar', { formulario: { email: p.email } });
    const first = new URL(lastLink()).searchParams.get('token')!;
    await srv.call('recuperar', { formulario: { email: p.email } });
    const second = new URL(lastLink()).searchParams.get('token')!;
    // The newer link is used first. The older one was never used and has not expired, so its 410
    // can come only from the use of the other.
    expect((await setPassword(second, 'segunda1')).statusCode).toBe(200);
    expect((await setPassword(first, 'primeira1')).statusCode).toBe(410);
    expect(await canLogin(p.email, 'segunda1')).toBe(true);
  });

  it('an expired link changes nothing', async () => {
    const p = await srv.createProfessional();
    await srv.call('recuperar', { formulario: { email: p.email } });
    const token = new URL(lastLink()).searchParams.get('token')!;
    // Puts the expiry one millisecond in the past, which spares the test a wait or a fake clock.
    srv.db.prepare('UPDATE recuperacoes_password SET expira_em = ? WHERE id_utilizador = ?').run(Date.now() - 1, p.id);
    expect((await setPassword(token, 'novasenha')).statusCode).toBe(410);
    expect(await canLogin(p.email, p.password)).toBe(true);
  });

  it('answers an unknown address exactly as a registered one, and writes nothing', async () => {
    const before = srv.outbox().length;
    const res = await srv.call('recuperar', { formulario: { email: 'ninguem@tarvimo.test' } });
    // The same object is expected for a registered address above, so the answer does not tell
    // which addresses have an account. Only the outbox shows the difference.
    expect(res).toEqual({ status: 'sucesso', mensagem: MSG_RECUPERAR });
    expect(srv.outbox().length).toBe(before);
  });

  it.each([[{}], [{ formulario: {} }], [{ formulario: { email: '' } }], [{ formulario: { email: 'sem-arroba' } }]])(
    'refuses %j with "erro"',
    async (params) => {
      expect((await srv.call('recuperar', params)).status).toBe('erro');
    },
  );

  // The last token continues with markup after 43 plain characters. It is encoded for the query,
  // so the server decodes it back, and the page must not print it raw.
  it.each(['', 'curto', 'a'.repeat(43) + '"><script>'])('shows the expired page for the token %j', async (token) => {
    const res = await srv.app.inject({ method: 'GET', url: `/api/recuperar?token=${encodeURIComponent(token)}` });
    expect(res.statusCode).toBe(410);
    expect(res.body).not.toContain('<script>');
  });
});
