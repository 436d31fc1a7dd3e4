/*
 * Checks who may call what: the session each action needs, the session cookie and how sessions
 * end, the limits on repeated attempts, the ownership of uploads and documents, and the origins
 * and headers of HTTP answers. Cases share one server; those that need another site address, proxy
 * setting, origin list or a restart build their own and close it. The `session` option of a call
 * takes a professional's id, a raw token, or null for none, and `remoteAddress` sets the peer that
 * the limits count. Cases about time move a fake Date instead of waiting.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SESSION_END_PATH, buildApp } from '../src/app';
import { ATTEMPT_LIMITS } from '../src/login-limits';
import { parseTrustProxy } from '../src/security';
import { EXERCISE_PICTURES_URL_PATH } from '../src/modules/exercises';
import { modules } from '../src/modules/index';
import { FOR_SESSION_USER, MSG_SESSAO_TERMINOU, OPEN_ACTIONS, OPEN_WITHOUT_USER, SESSION_COOKIE, SESSION_TTL_MS } from '../src/sessions';
import { pictureType } from '../src/uploads';
import { PNG_1x1, TEST_SITE, createTestServer, type TestServer } from './harness';

/**
 * The one answer for every kind of missing or wrong session. Cases compare with the whole object,
 * so an extra field that hinted at the reason would fail them.
 */
const REFUSAL = { status: 'erro', mensagem: MSG_SESSAO_TERMINOU };
const DAY = 24 * 60 * 60 * 1000;

let srv: TestServer;
beforeAll(async () => {
  srv = await createTestServer();
});
afterAll(() => srv.close());
afterEach(() => {
  // Puts the real clock back even after a case that failed halfway. Otherwise later cases would
  // run weeks ahead, with their sessions and blocks already expired.
  vi.useRealTimers();
});

/**
 * SQLite counts the rows inserted, updated or deleted through this connection since it was opened.
 * Two equal readings therefore mean that nothing was written in between, in any table.
 */
const totalChanges = () => srv.db.prepare('SELECT total_changes()').pluck().get() as number;
const loginForm = (email: string, password: string) => ({ formulario: { email, password, rgpd: true, termos_condicoes: true } });

/** Every action of every module, but the ones anyone may call. */
const GUARDED = modules.flatMap((m) => Object.keys(m.actions).map((action) => [m.name, action] as const)).filter(
  ([, action]) => !OPEN_ACTIONS.has(action),
);

describe('every action of every module needs the session of the professional it names', () => {
  let owner: { id: number };
  let intruder: { id: number };
  // The accounts are made here, not in the table of cases: GUARDED comes from the imported modules
  // alone, so the cases can be listed before the server exists.
  beforeAll(async () => {
    owner = await srv.createProfessional();
    intruder = await srv.createProfessional();
  });

  it('covers the actions of the modules, leaving open only the sign-in ones', () => {
    // A floor against an empty or broken list, with which the cases below would pass by not
    // running at all.
    expect(GUARDED.length).toBeGreaterThan(40);
    // Spells the open actions out, so opening another one fails here until this list is changed on
    // purpose.
    expect([...OPEN_ACTIONS].sort()).toEqual(['login', 'recuperar', 'registarConta', 'socialLogin']);
  });

  it.each(GUARDED)('%s: %s is refused without a session and with another one, and runs with its own', async (_mod, action) => {
    const before = totalChanges();
    // Holds the row ids under several names, so that an action let through by mistake would find
    // something to work on and show in the count of changes.
    const params = { userId: owner.id, id: 1, rowId: 1, idLinha: 1, nome: 'X' };
    expect(await srv.call(action, params, { session: null })).toEqual(REFUSAL);
    expect(await srv.call(action, params, { session: intruder.id })).toEqual(REFUSAL);
    // Has the length of a real token but was never issued, so it reaches the lookup instead of
    // failing on its shape.
    expect(await srv.call(action, params, { session: 'x'.repeat(43) })).toEqual(REFUSAL);
    // Naming no professional, or one that does not exist, is no way around it and tells nothing
    // (the few actions that then run for the session's own professional are tested with their module).
    if (!OPEN_WITHOUT_USER.has(action) && !FOR_SESSION_USER.has(action)) {
      expect(await srv.call(action, { ...params, userId: undefined }, { session: intruder.id })).toEqual(REFUSAL);
    }
    expect(await srv.call(action, { ...params, userId: 999_999 }, { session: intruder.id })).toEqual(REFUSAL);
    // Read before the last call on purpose: every refusal above must have written nothing, whereas
    // the call with the owner's session may write.
    expect(totalChanges()).toBe(before);
    // Asks only that the session was accepted. The parameters are incomplete for many actions, so
    // an error of the action's own is fine here.
    expect(await srv.call(action, { userId: owner.id })).not.toEqual(REFUSAL);
  });

  it('the texts of the start screen are read with no professional named and no session', async () => {
    const [textos] = await srv.call('carregarTextos', { texto: 'termos_condicoes_profissionais' }, { session: null });
    expect(textos.termos_condicoes_profissionais).toBeTruthy();
    // Naming a professional without saying which text is wanted brings the session check back,
    // although the action is open when nobody is named.
    expect(await srv.call('carregarTextos', { userId: owner.id }, { session: null })).toEqual(REFUSAL);
  });

  it.each(['termos_condicoes_profissionais', 'rgpd_profissionais'])(
    "%s is read after the session ended, still naming its professional, and shows none of that professional's own texts",
    async (texto) => {
      // Gives the owner a text of their own first. Without it the comparison with the global text
      // could not show that the wrong one was answered.
      await srv.call('userRgpdUpdate', { texto_termos_condicoes: 'Termos próprios do dono', userId: owner.id });
      const [global] = await srv.call('carregarTextos', { texto }, { session: null });
      // Tries no session, another professional's and the owner's. Even the owner gets the global
      // text here, because these two keys belong to the site and not to an account.
      for (const session of [null, intruder.id, owner.id]) {
        const [textos] = await srv.call('carregarTextos', { texto, userId: owner.id }, { session });
        expect(textos[texto]).toBe(global[texto]);
        expect(textos[texto].length).toBeGreaterThan(100);
        expect(JSON.stringify(textos)).not.toContain('Termos próprios do dono');
      }
    },
  );

  it("a professional's texts for clients stay with that professional's session", async () => {
    await srv.call('userRgpdUpdate', { texto_termos_condicoes: 'Termos próprios do dono', userId: owner.id });
    for (const texto of ['termos_condicoes_clientes', 'rgpd_clientes']) {
      // Unlike the texts for professionals, these may be a professional's own, so naming the
      // account calls for its session.
      expect(await srv.call('carregarTextos', { texto, userId: owner.id }, { session: null })).toEqual(REFUSAL);
      expect(await srv.call('carregarTextos', { texto, userId: owner.id }, { session: intruder.id })).toEqual(REFUSAL);
    }
    const [proprios] = await srv.call('carregarTextos', { texto: 'termos_condicoes_clientes', userId: owner.id });
    expect(proprios.termos_condicoes_clientes).toBe('Termos próprios do dono');
    const outro = { texto_termos_condicoes: 'Mudado por outro', userId: owner.id };
    expect(await srv.call('userRgpdUpdate', outro, { session: null })).toEqual(REFUSAL);
    expect(await srv.call('userRgpdUpdate', outro, { session: intruder.id })).toEqual(REFUSAL);
    // Reads again with the owner's session after both refused writes: the refusal alone would not
    // show that the text was left as it was.
    const [depois] = await srv.call('carregarTextos', { texto: 'termos_condicoes_clientes', userId: owner.id });
    expect(depois.termos_condicoes_clientes).toBe('Termos próprios do dono');
  });

  it('the refusal answers HTTP 200, so that the app shows it', async () => {
    const res = await srv.send('userUpdate', { userId: owner.id }, { session: null });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(REFUSAL);
  });
});

describe('the session cookie', () => {
  // 32 random bytes are 256 bits, and base64url carries 6 bits a character, so the token takes 43
  // characters without padding.
  it('is HttpOnly, SameSite=Lax, Path=/ and lasts 30 days; only a hash of its 256-bit token is stored', async () => {
    const p = await srv.createProfessional();
    const res = await srv.send('login', loginForm(p.email, p.password));
    const header = String(res.headers['set-cookie']);
    expect(header).toMatch(new RegExp(`^${SESSION_COOKIE}=[A-Za-z0-9_-]{43};`));
    expect(header).toMatch(/; HttpOnly/);
    expect(header).toMatch(/; SameSite=Lax/);
    expect(header).toMatch(/; Path=\//);
    // Max-Age is in seconds while the constant is in milliseconds: 30 days are 2,592,000 seconds.
    expect(header).toMatch(new RegExp(`; Max-Age=${SESSION_TTL_MS / 1000}`));
    // The test site is plain http, where a browser would not send a Secure cookie back, and
    // signing in would have no effect.
    expect(header).not.toMatch(/Secure/);
    const token = res.cookies.find((c) => c.name === SESSION_COOKIE)!.value;
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    const rows = srv.db.prepare('SELECT * FROM sessoes WHERE id_utilizador = ?').all(p.id) as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    expect(JSON.stringify(rows)).not.toContain(token);
    // Covers a token stored as a blob, which the JSON above would show as a list of byte numbers.
    // String() turns a Buffer back into text, so the token would be recognised here.
    for (const row of rows) expect(Object.values(row).map(String)).not.toContain(token);
  });

  it('is Secure when the site address is https', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvimo-https-'));
    const demo = { email: 'demo@tarvimo.test', password: 'demo-segredo' };
    // The site address is given when the app is built, so https needs an app of its own. Its
    // database is in memory, and the demo account given here is the one that signs in.
    const { app } = await buildApp({ dbFile: ':memory:', dataDir, siteUrl: 'https://tarvimo.test/', demo });
    try {
      // Builds the request by hand, as the helpers of the shared server do not reach this app: the
      // key is the action and its value holds the parameters.
      const payload = JSON.stringify({ login: loginForm(demo.email, demo.password) });
      const res = await app.inject({ method: 'POST', url: '/api/index.php', payload });
      expect(res.json().status).toBe('sucesso');
      expect(String(res.headers['set-cookie'])).toMatch(/; Secure/);
      expect(res.headers['strict-transport-security']).toMatch(/max-age=\d+/);
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it("signing in again on a device replaces that device's session; another device keeps its own", async () => {
    const p = await srv.createProfessional();
    const first = srv.sessionOf(p.id)!;
    // Null stands for a device that carries no cookie, so this login has no session to replace and
    // adds a second one.
    const other = await srv.send('login', loginForm(p.email, p.password), { session: null });
    const otherToken = other.cookies.find((c) => c.name === SESSION_COOKIE)!.value;
    // Carries the first token, which marks it as the same device. The old session must end, or
    // each new login would leave another usable token behind.
    const again = await srv.send('login', loginForm(p.email, p.password), { session: first });
    const replacement = again.cookies.find((c) => c.name === SESSION_COOKIE)!.value;
    expect(replacement).not.toBe(first);
    expect(await srv.call('carregarGinasios', { userId: p.id }, { session: first })).toEqual(REFUSAL);
    // An empty list is the normal answer for an account with nothing to list, and it shows that
    // the session was accepted; a refusal would be an object.
    expect(await srv.call('carregarGinasios', { userId: p.id }, { session: replacement })).toEqual([]);
    expect(await srv.call('carregarGinasios', { userId: p.id }, { session: otherToken })).toEqual([]);
  });

  it('a failed login leaves the session it carried as it was', async () => {
    const p = await srv.createProfessional();
    const token = srv.sessionOf(p.id)!;
    // If the old session were ended before the password was checked, one typing error would sign
    // the device out.
    expect((await srv.call('login', loginForm(p.email, 'errada123'), { session: token })).status).toBe('erro');
    expect(await srv.call('carregarGinasios', { userId: p.id }, { session: token })).toEqual([]);
  });

  it('is renewed as it is used and ends 30 days after its last use', async () => {
    // Replaces Date alone. Faking the timers too could leave the server's own waits hanging, since
    // nothing here would advance them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const p = await srv.createProfessional();
    const token = srv.sessionOf(p.id)!;
    const use = () => srv.send('carregarGinasios', { userId: p.id }, { session: token });
    // Three steps of 29 days make 87 in all, far past the 30 counted from the login. The session
    // lasts only because each use sets its end anew and sends the same token with a full Max-Age.
    for (let i = 0; i < 3; i++) {
      vi.setSystemTime(Date.now() + 29 * DAY);
      const res = await use();
      expect(res.json()).toEqual([]);
      const renewed = res.cookies.find((c) => c.name === SESSION_COOKIE);
      expect(renewed).toMatchObject({ value: token, maxAge: SESSION_TTL_MS / 1000, httpOnly: true, sameSite: 'Lax' });
    }
    // Used again within a minute: nothing to write.
    expect((await use()).cookies).toEqual([]);
    // The clock has stood still since the last round, so this is one second past the 30 days after
    // the last use.
    vi.setSystemTime(Date.now() + 30 * DAY + 1000);
    expect((await use()).json()).toEqual(REFUSAL);
  });

  it('expired sessions are removed when the server starts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvimo-clean-'));
    // A file, unlike ':memory:', outlives the app that opened it, which is what lets the second
    // app find the sessions of the first.
    const dbFile = path.join(dataDir, 'tarvimo.sqlite');
    const demo = { email: 'demo@tarvimo.test', password: 'demo-segredo' };
    try {
      const first = await buildApp({ dbFile, dataDir, siteUrl: TEST_SITE, demo });
      const payload = JSON.stringify({ login: loginForm(demo.email, demo.password) });
      await first.app.inject({ method: 'POST', url: '/api/index.php', payload });
      const count = () => first.db.prepare('SELECT COUNT(*) FROM sessoes').pluck().get();
      expect(count()).toBe(1);
      // Changes the stored expiry, so that the restart finds an expired session without a move of
      // the clock.
      first.db.prepare('UPDATE sessoes SET expira_em = ?').run(Date.now() - 1);
      await first.app.close();
      const second = await buildApp({ dbFile, dataDir, siteUrl: TEST_SITE, demo });
      // Counts before any request reaches the second app. The removal can therefore come only from
      // its start and not from the use of a session.
      expect(second.db.prepare('SELECT COUNT(*) FROM sessoes').pluck().get()).toBe(0);
      await second.app.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('ending sessions', () => {
  /** Signs `p` in on a new device; returns that device's token. */
  const device = async (p: { email: string; password: string }) => {
    // Signs in without a cookie on purpose: carrying the account's current session would replace
    // it instead of adding a device.
    const res = await srv.send('login', loginForm(p.email, p.password), { session: null });
    return res.cookies.find((c) => c.name === SESSION_COOKIE)!.value;
  };
  /** Whether `token` still opens a session of `userId`. */
  const works = async (userId: number, token: string) => {
    // Tells by the shape of the answer: a list when the session is accepted, the refusal object
    // when it is not. Calling it also uses the session, which may renew it.
    const answer = await srv.call('carregarGinasios', { userId }, { session: token });
    return Array.isArray(answer);
  };

  it("a password change through the profile ends the account's other sessions and keeps the one that made it", async () => {
    const p = await srv.createProfessional();
    const q = await srv.createProfessional();
    // Two more sessions of one account: the change is made with the first, and the second stands
    // for a device that must be signed out.
    const [here, stolen] = [await device(p), await device(p)];
    const other = srv.sessionOf(q.id)!;
    const res = await srv.call('userUpdate', { userId: p.id, perfilUtilizadorUpdate: { password: 'nova-senha1' } }, { session: here });
    expect(res.status).toBe('sucesso');
    expect(await works(p.id, here)).toBe(true);
    expect(await works(p.id, stolen)).toBe(false);
    expect(await works(p.id, srv.sessionOf(p.id)!)).toBe(false);
    // The other account's session must survive, which shows that the sessions are ended by account
    // and not all together.
    expect(await works(q.id, other)).toBe(true);
    // Saving the profile without a new password ends nothing.
    const again = await device({ email: p.email, password: 'nova-senha1' });
    // The form has an empty password, as when the field is left blank. Taking it for a change
    // would sign out the other devices at every save of the profile.
    await srv.call('userUpdate', { userId: p.id, perfilUtilizadorUpdate: { nome: 'Outro', password: '' } }, { session: here });
    expect(await works(p.id, again)).toBe(true);
  });

  it('a refused password change ends nothing', async () => {
    const p = await srv.createProfessional();
    const [here, other] = [await device(p), await device(p)];
    // 'curta' has 5 characters and is refused, so the sessions must be ended only once the new
    // password is accepted.
    const res = await srv.call('userUpdate', { userId: p.id, perfilUtilizadorUpdate: { password: 'curta' } }, { session: here });
    expect(res.status).toBe('erro');
    expect(await works(p.id, other)).toBe(true);
  });

  it('the session end route ends the session it carries, clears its cookie, and leaves the other devices signed in', async () => {
    const p = await srv.createProfessional();
    const [leaving, staying] = [await device(p), await device(p)];
    // Calls the route directly, with the headers and the cookie of the case. An undefined token
    // sends no cookie at all, which is not the same as an unknown one.
    const end = (token: string | undefined, headers: Record<string, string> = {}) =>
      srv.app.inject({
        method: 'POST',
        url: SESSION_END_PATH,
        headers,
        cookies: token === undefined ? undefined : { [SESSION_COOKIE]: token },
      });
    // From a page of another origin it ends nothing.
    expect((await end(leaving, { origin: 'https://mal.exemplo' })).statusCode).toBe(403);
    // The 403 alone could come after the session was ended, so this checks that it still works.
    expect(await works(p.id, leaving)).toBe(true);

    const res = await end(leaving, { origin: 'http://tarvimo.test' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'sucesso', mensagem: 'Sessão terminada.' });
    const cleared = res.cookies.find((c) => c.name === SESSION_COOKIE);
    // A browser drops a cookie only when the path matches the one it was set with, so the empty
    // cookie must name '/' too.
    expect(cleared).toMatchObject({ value: '', path: '/' });
    expect(await works(p.id, leaving)).toBe(false);
    expect(await works(p.id, staying)).toBe(true);
    // Without a session, or with one already ended, it answers the same.
    for (const token of [undefined, leaving, 'x'.repeat(43)]) expect((await end(token)).json().status).toBe('sucesso');
  });
});

describe('login, registration and recovery limits', () => {
  // Each case from its own addresses, so that the per-address counts do not mix.
  let address = 10;
  // Gives a new peer address at each call. The third part is worked out before the counter goes
  // up: counter 249 ends in 0.249 and counter 250 in 1.0, so the last part stays below 250 and no
  // address comes back.
  const nextAddress = () => `10.0.${Math.floor(address / 250)}.${address++ % 250}`;
  // Sends no session, so that the outcome rests on the e-mail, the password and the peer address.
  const login = (email: string, password: string, remoteAddress: string) =>
    srv.call('login', loginForm(email, password), { session: null, remoteAddress });
  // The limit is in seconds and the clock in milliseconds; the extra second puts the time past the
  // end of the block and not on its edge.
  const fifteenMinutes = ATTEMPT_LIMITS.blockSeconds * 1000 + 1000;

  it("5 wrong passwords for an e-mail from one address refuse that address only: the owner elsewhere signs in", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const p = await srv.createProfessional();
    const guesser = nextAddress();
    // All of these, the last included, get the ordinary message. The block shows only on the next
    // attempt, which is why that one uses the right password.
    for (let i = 0; i < ATTEMPT_LIMITS.perPair; i++) {
      expect(await login(p.email, `errada-${i}`, guesser)).toMatchObject({ status: 'erro', mensagem: 'Email ou password incorretos.' });
    }
    const refused = await login(p.email, p.password, guesser);
    expect(refused).toMatchObject({ status: 'erro', mensagem: expect.stringMatching(/Demasiadas tentativas.*15 minutos/) });
    expect((await login(p.email, p.password, nextAddress())).status).toBe('sucesso');
    // Another professional's login from the guesser's address goes on.
    const q = await srv.createProfessional();
    // Same address, another e-mail: the count belongs to the pair, so people sharing a connection
    // are not shut out by one of them.
    expect((await login(q.email, q.password, guesser)).status).toBe('sucesso');
    vi.setSystemTime(Date.now() + fifteenMinutes);
    expect((await login(p.email, p.password, guesser)).status).toBe('sucesso');
  });

  it('a looser ceiling per e-mail stops guessing from many addresses', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const p = await srv.createProfessional();
    // Each failure comes from a new address, so every pair has a single one and only the count of
    // the e-mail can reach its limit.
    for (let i = 0; i < ATTEMPT_LIMITS.perAccount; i++) {
      expect((await login(p.email, `errada-${i}`, nextAddress())).mensagem).toBe('Email ou password incorretos.');
    }
    expect((await login(p.email, p.password, nextAddress())).mensagem).toMatch(/Demasiadas tentativas/);
    vi.setSystemTime(Date.now() + fifteenMinutes);
    // The clock has to pass the block before this login, because the ceiling per e-mail holds for
    // all addresses, the owner's included.
    expect((await login(p.email, p.password, nextAddress())).status).toBe('sucesso');
  });

  it('a successful login clears the count of its e-mail from that address', async () => {
    const p = await srv.createProfessional();
    const from = nextAddress();
    // Stops one short of the limit twice. With a limit of 5 that makes 4 and 4: if the login in
    // between did not clear the count, the second round would pass 5 and the last login would be
    // refused.
    for (let i = 0; i < ATTEMPT_LIMITS.perPair - 1; i++) await login(p.email, 'errada', from);
    expect((await login(p.email, p.password, from)).status).toBe('sucesso');
    for (let i = 0; i < ATTEMPT_LIMITS.perPair - 1; i++) await login(p.email, 'errada', from);
    expect((await login(p.email, p.password, from)).status).toBe('sucesso');
  });

  it('failures from one address over many e-mails refuse the others behind it only at a loose ceiling', async () => {
    const p = await srv.createProfessional();
    const from = nextAddress();
    // The e-mail holds both the index and the address, so no pair and no e-mail collects more than
    // one failure, and only the count of the address grows.
    const fail = (i: number) => login(`ninguem${i}.${from}@tarvimo.test`, 'errada', from);
    for (let i = 0; i < 20; i++) expect((await fail(i)).mensagem).toBe('Email ou password incorretos.');
    expect((await login(p.email, p.password, from)).status).toBe('sucesso');
    // Goes on from 20, so the failures come to perAddress in all. The login in between must not
    // clear this count, or the next one would still be accepted.
    for (let i = 20; i < ATTEMPT_LIMITS.perAddress; i++) await fail(i);
    expect((await login(p.email, p.password, from)).mensagem).toMatch(/Demasiadas tentativas/);
    expect((await login(p.email, p.password, nextAddress())).status).toBe('sucesso');
  });

  it("counts the peer's address, not a forwarded one, unless the proxy is trusted", async () => {
    // The peer is the same for both servers and only the forwarded header varies, so the outcome
    // depends on whether the server believes that header.
    const attempt = (server: TestServer, email: string, password: string, forwarded: string) =>
      server.post(JSON.stringify({ login: loginForm(email, password) }), { 'x-forwarded-for': forwarded }, { session: null, remoteAddress: '127.0.0.1' });
    const behindProxy = await createTestServer({ trustProxy: ['127.0.0.1'] });
    try {
      // The shared server ignores the header, so guesser and owner count as one peer and the owner
      // is refused as well. The other server trusts this peer as a proxy and counts the two
      // forwarded addresses apart.
      for (const [server, shieldsTheOwner] of [[srv, false], [behindProxy, true]] as const) {
        const p = await server.createProfessional();
        const guesser = nextAddress();
        for (let i = 0; i < ATTEMPT_LIMITS.perPair; i++) await attempt(server, p.email, 'errada', guesser);
        expect((await attempt(server, p.email, p.password, guesser)).json().mensagem).toMatch(/Demasiadas tentativas/);
        const owner = (await attempt(server, p.email, p.password, nextAddress())).json();
        expect(owner.status).toBe(shieldsTheOwner ? 'sucesso' : 'erro');
      }
    } finally {
      await behindProxy.close();
    }
  });

  it('recovery counts every request, per e-mail and address, with the looser ceiling per e-mail', async () => {
    const p = await srv.createProfessional();
    // Requests without a session, as from the start screen. Each one counts although it succeeds,
    // because what is limited here is the number of messages sent.
    const recover = (email: string, remoteAddress: string) =>
      srv.call('recuperar', { formulario: { email } }, { session: null, remoteAddress });
    // Counts the messages that mention this professional's address, since the outbox is shared
    // with the other cases.
    const sent = () => srv.outbox().filter((m) => m.text.includes(p.email)).length;
    const from = nextAddress();
    for (let i = 0; i < ATTEMPT_LIMITS.perPair; i++) expect((await recover(p.email, from)).status).toBe('sucesso');
    expect(await recover(p.email, from)).toMatchObject({ status: 'erro', mensagem: expect.stringMatching(/Demasiadas tentativas/) });
    // The owner, elsewhere, can still ask.
    expect((await recover(p.email, nextAddress())).status).toBe('sucesso');
    // One message for each accepted request: perPair from the first address and one from the
    // second. The refused request sent none.
    expect(sent()).toBe(ATTEMPT_LIMITS.perPair + 1);
    // Each round comes from a new address and adds one message, so no pair reaches its limit
    // before the count of the e-mail gets to perAccount.
    while (sent() < ATTEMPT_LIMITS.perAccount) await recover(p.email, nextAddress());
    expect((await recover(p.email, nextAddress())).mensagem).toMatch(/Demasiadas tentativas/);
    expect(sent()).toBe(ATTEMPT_LIMITS.perAccount);
    // Logins are counted apart.
    expect((await login(p.email, p.password, from)).status).toBe('sucesso');
  });

  it('registration is limited too: refused attempts for an e-mail from one address stop that address', async () => {
    // The e-mail is already registered, so each attempt with a complete form is refused, and
    // refused attempts are what the limit counts.
    const { email } = await srv.createProfessional();
    const formulario = { nome: 'Ana', apelido: 'S', email, telemovel: '912345678', password: 'segredo1', password2: 'segredo1', rgpd: true, termos_condicoes: true };
    const register = (remoteAddress: string, over: Record<string, unknown> = {}) =>
      srv.call('registarConta', { formulario: { ...formulario, ...over } }, { session: null, remoteAddress });
    const from = nextAddress();
    for (let i = 0; i < ATTEMPT_LIMITS.perPair; i++) expect((await register(from)).mensagem).toMatch(/Já existe/);
    expect((await register(from)).mensagem).toMatch(/Demasiadas tentativas/);
    // Another address gets the ordinary refusal again, which shows that the block was on the pair
    // and not on the e-mail.
    expect((await register(nextAddress())).mensagem).toMatch(/Já existe/);
  });
});

// An unset value, an empty one, 'off' and '0' all turn the proxy setting off, so forwarded
// addresses are believed only when it is set on purpose. A list is split at the commas and its
// spaces are dropped.
describe('TARVIMO_TRUST_PROXY', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['off', false],
    ['0', false],
    ['true', true],
    ['127.0.0.1, 10.0.0.0/8', ['127.0.0.1', '10.0.0.0/8']],
  ])('%j reads as %j', (value, expected) => {
    expect(parseTrustProxy(value)).toEqual(expected);
  });

  it('a number trusts that many proxies in front', () => {
    // The cast is needed because the result may also be a boolean or a list; for a number it is a
    // function of address and hop.
    const trust = parseTrustProxy('2') as (address: string, hop: number) => boolean;
    // Hops count from 0 at the nearest peer, so '2' accepts hops 0 and 1 and stops at 2. The
    // address plays no part here.
    expect([0, 1, 2].map((hop) => trust('10.0.0.1', hop))).toEqual([true, true, false]);
  });
});

describe("a professional's uploads and documents", () => {
  let a: { id: number };
  let b: { id: number };
  beforeAll(async () => {
    a = await srv.createProfessional();
    b = await srv.createProfessional();
  });
  // Checks the body as well as the status: pictureType looks at the bytes, so a picture sent along
  // with an error code would still be caught.
  const refusedTo = async (address: string, session: number | null, code = 403) => {
    const res = await srv.get(address, { session });
    expect(res.statusCode).toBe(code);
    expect(pictureType(res.rawPayload)).toBeNull();
  };

  it('the upload needs a session, and its picture is served to its uploader only', async () => {
    const none = await srv.upload(PNG_1x1, 'a.png', 'image/png', { session: null });
    expect(none.statusCode).toBe(403);
    expect(none.json()).toEqual(REFUSAL);

    // The upload answers with the address of a temporary picture. The same value is then used to
    // fetch it and to attach it to a record.
    const ref = (await srv.upload(PNG_1x1, 'a.png', 'image/png', { session: a.id })).body;
    expect(pictureType((await srv.get(ref, { session: a.id })).rawPayload)).toBe('png');
    await refusedTo(ref, b.id);
    await refusedTo(ref, null);
    // Nor can the other professional attach it.
    const stolen = await srv.call('adicionarContato', { userId: b.id, dadosNovoContato: { nome: 'B', foto_temp: ref } });
    expect(stolen.status).not.toBe('Sucesso');

    // Once attached, the picture has a lasting address in the folder of its professional, and this
    // folder is what the checks below turn on.
    const added = await srv.call('adicionarContato', { userId: a.id, dadosNovoContato: { nome: 'A', foto_temp: ref } });
    const kept = added.retorno.foto;
    expect(kept).toMatch(new RegExp(`^${TEST_SITE}uploads/${a.id}/`));
    const own = await srv.get(kept, { session: a.id });
    expect(own.statusCode).toBe(200);
    // 'private' keeps shared caches from storing the picture and handing it to somebody else.
    expect(own.headers['cache-control']).toMatch(/private/);
    await refusedTo(kept, b.id);
    await refusedTo(kept, null);
    // No path through another folder reaches it.
    const name = path.basename(kept);
    // Each path starts in B's own folder, which B's session may read, and then steps into A's:
    // with plain dots, with encoded dots and with encoded slashes. A check of the first folder
    // alone would let them pass.
    for (const sneaky of [`${b.id}/../${a.id}/${name}`, `${b.id}/%2e%2e/${a.id}/${name}`, `${b.id}/..%2f${a.id}%2f${name}`]) {
      const res = await srv.get(`/uploads/${sneaky}`, { session: b.id });
      // Either code will do, depending on whether the path is refused or matches nothing; what
      // counts is that no picture comes back.
      expect([403, 404]).toContain(res.statusCode);
      expect(pictureType(res.rawPayload)).toBeNull();
    }
  });

  it("exercise pictures are served to their professional's session only", async () => {
    const ref = (await srv.upload(PNG_1x1, 'a.png', 'image/png', { session: a.id })).body;
    const rowId = (await srv.call('adicionarExercicio', { userId: a.id, nome: 'Prancha', video: '' })).last_insert_id;
    const foto = (await srv.call('editarExercicioFoto', { userId: a.id, rowId, tempFoto: ref })).data;
    // The action answers a name relative to the folder of the exercise pictures, so the path is
    // put in front of it here.
    const address = `/${EXERCISE_PICTURES_URL_PATH}${foto}`;
    expect(pictureType((await srv.get(address, { session: a.id })).rawPayload)).toBe('png');
    // With a session of another professional the answer is 404, as for a picture that does not
    // exist, while without a session it is 403.
    await refusedTo(address, b.id, 404);
    await refusedTo(address, null, 403);
  });

  it("PDF documents are rendered for their professional's session only", async () => {
    const contato = (await srv.call('adicionarContato', { userId: a.id, dadosNovoContato: { nome: 'Rui' } })).retorno.id;
    // The address names both the professional and the contact, so changing a number in it is all
    // another user would need if the session were not compared with it.
    const address = `/api/pdf/index.php?id_utilizador=${a.id}&id_contato=${contato}`;
    const own = await srv.get(address, { session: a.id });
    expect(own.statusCode).toBe(200);
    // A PDF starts with these five characters, so this tells a rendered document from an error
    // page with status 200.
    expect(own.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    for (const session of [b.id, null]) {
      const res = await srv.get(address, { session });
      expect(res.statusCode).toBe(403);
      expect(res.rawPayload.subarray(0, 5).toString()).not.toBe('%PDF-');
    }
  });
});

describe('origins and safe headers', () => {
  let site: TestServer;
  beforeAll(async () => {
    // The list of origins is fixed when the server is created, so this block has its own server,
    // while the shared one stands for a site without such a list.
    site = await createTestServer({ allowedOrigins: ['https://app.tarvimo.test'] });
  });
  afterAll(() => site.close());
  // A browser sends a text/plain POST to another origin without asking first. The server must
  // therefore refuse by the Origin header itself, as no preflight would stop the request.
  const fromOrigin = (origin: string) =>
    site.post(JSON.stringify({ carregarTextos: {} }), { 'content-type': 'text/plain', origin }, { session: null });

  it('an allowed origin may call with credentials; the own origin as well; any other is refused', async () => {
    const allowed = await fromOrigin('https://app.tarvimo.test');
    expect(allowed.statusCode).toBe(200);
    expect(allowed.headers['access-control-allow-origin']).toBe('https://app.tarvimo.test');
    // Without this header a browser keeps the answer from a page that called with cookies, even
    // when the origin is allowed.
    expect(allowed.headers['access-control-allow-credentials']).toBe('true');
    const own = await fromOrigin('http://tarvimo.test');
    expect(own.statusCode).toBe(200);
    const foreign = await fromOrigin('https://mal.exemplo');
    expect(foreign.statusCode).toBe(403);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    // The question a browser puts before a request that is not a simple one; it must be answered
    // without a session, since it carries no cookies.
    const preflight = await site.app.inject({
      method: 'OPTIONS',
      url: '/api/index.php',
      headers: { origin: 'https://app.tarvimo.test', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-credentials']).toBe('true');
  });

  it("refuses a page on any other host name that reaches the server, whatever its Host header says", async () => {
    for (const host of ['rebind.mal.exemplo', 'localhost:80', '127.0.0.1']) {
      // Origin and Host name the same machine here, so a check that only compared the two would
      // accept them. The origin has to be held against the configured site instead.
      const origin = `http://${host}`;
      const res = await site.post(JSON.stringify({ carregarTextos: {} }), { 'content-type': 'text/plain', origin, host }, { session: null });
      expect(res.statusCode, host).toBe(403);
      expect(res.json()).toEqual({ status: 'erro', mensagem: 'Pedido de uma origem não autorizada.' });
    }
  });

  it('with no origin allowed by the setting, another origin gets no CORS answer', async () => {
    const body = JSON.stringify({ carregarTextos: {} });
    // The same origin that the other server allows, sent to the one created without a list.
    const res = await srv.post(body, { origin: 'https://app.tarvimo.test' }, { session: null });
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('every answer carries the page policy and the safe headers', async () => {
    const res = await srv.post(JSON.stringify({ carregarTextos: {} }), {}, { session: null });
    const csp = String(res.headers['content-security-policy']);
    // Looks for the name followed by a space, so 'script-src' does not find 'script-src-attr'. An
    // absent directive gives an empty string, which fails the comparisons below.
    const directive = (name: string) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `)) ?? '';
    expect(directive('default-src')).toBe("default-src 'self'");
    expect(directive('script-src')).toBe("script-src 'self' https://connect.facebook.net");
    expect(directive('script-src-attr')).toBe("script-src-attr 'none'");
    expect(directive('img-src')).toMatch(/^img-src 'self' data: blob:/);
    expect(directive('object-src')).toBe("object-src 'none'");
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'self'");
    // On a plain http site this directive would make the browser ask for scripts and pictures over
    // https, where nothing answers.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'same-origin',
    });
    // Belongs to https only, where the test of the Secure cookie expects it. This server has a
    // plain http address.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });
});
