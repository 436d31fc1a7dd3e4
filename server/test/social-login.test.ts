/*
 * Drives the `socialLogin` call through a test server whose Facebook settings come from a fake
 * Graph, which issues the tokens and records the requests it gets. One server and one fake are
 * shared by the tests, so the user table and the request log grow from test to test. Tests
 * therefore create random users and compare counts taken before and after, rather than relying on
 * totals. The last group starts a server without Facebook settings and also checks how those
 * settings are read from an environment object.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MSG_FACEBOOK_INDISPONIVEL, MSG_FACEBOOK_RECUSADO, MSG_FACEBOOK_SEM_RESPOSTA, facebookSettings } from '../src/facebook';
import { ATTEMPT_LIMITS } from '../src/login-limits';
import { SESSION_COOKIE } from '../src/sessions';
import { startFakeGraph, type FakeGraph, type FakeToken } from './facebook-fake';
import { createTestServer, expectAccountRecord, type TestServer } from './harness';

let graph: FakeGraph;
let srv: TestServer;
// The fake must be running first, because the server is created with the settings it hands out.
beforeAll(async () => {
  graph = await startFakeGraph();
  srv = await createTestServer({ facebook: graph.settings });
});
afterAll(async () => {
  await srv.close();
  await graph.close();
});
// A test that sets `failWith` does not clear it itself, so without this reset the forced failure
// would carry over into the tests after it.
beforeEach(() => {
  graph.failWith = undefined;
});

/**
 * `slice(2)` drops the leading `0.` of the base-36 text: 0.5 gives `0.i`, which becomes `i`.
 */
const unique = () => Math.random().toString(36).slice(2);
/**
 * `pluck()` makes `get()` return the bare count instead of a row object.
 */
const usersCount = () => srv.db.prepare('SELECT COUNT(*) FROM utilizadores').pluck().get() as number;

/** A Facebook user with a token issued for the server's app. */
function facebookUser(over: Partial<FakeToken> = {}) {
  const userId = String(100_000 + Math.floor(Math.random() * 1e9));
  const email = `rui.${unique()}@tarvimo.test`;
  // `over` is spread last, so even an explicit `email: undefined` replaces the generated address.
  // The token is issued from the same `t` that is returned, so the two agree unless a test
  // overrides what it sends.
  const t = { userId, email, ...over };
  return { ...t, token: graph.token(t) };
}

/** What the start screen sends for that user (the profile as the app read it). */
const social = (user: { userId: string; email?: string; token: string }, over: Record<string, unknown> = {}) => ({
  obj: { id: user.userId },
  fonte: 'facebook',
  nome: 'Rui',
  apelido: 'Lopes',
  genero: 'male',
  email: user.email,
  socialID: user.userId,
  accessToken: user.token,
  rgpd: true,
  termos_condicoes: true,
  uuid: 'browser',
  platform: 'browser',
  ...over,
});

/**
 * A string must match exactly, while a pattern only has to occur in the message. As callers
 * compare with `toEqual`, a refusal that also carried account data would fail.
 */
const refusedWith = (mensagem: string | RegExp) => ({
  status: 'erro',
  mensagem: typeof mensagem === 'string' ? mensagem : expect.stringMatching(mensagem),
});

describe('socialLogin, with the Facebook login checked', () => {
  it('creates a social account once, signs it in again by its social id, and starts a session', async () => {
    const user = facebookUser();
    const first = await srv.send('socialLogin', social(user), { session: null });
    expect(first.json().status).toBe('sucesso');
    expectAccountRecord(first.json().data);
    expect(first.json().data).toMatchObject({ nome: 'Rui', email: user.email, fonte: 'facebook', telemovel: '' });
    const token = first.cookies.find((c) => c.name === SESSION_COOKIE)?.value;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await srv.call('carregarGinasios', { userId: first.json().data.id }, { session: token })).toEqual([]);
    // Only `nome` differs from the first call, so getting the same id back shows that a changed
    // name does not lead to a second account.
    const again = await srv.call('socialLogin', social(user, { nome: 'Outro' }), { session: null });
    expect(again.data.id).toBe(first.json().data.id);
  });

  it("asks Facebook with the app's token and the secret's proof, never sending the secret itself", async () => {
    const user = facebookUser();
    const before = graph.requests.length;
    await srv.call('socialLogin', social(user), { session: null });
    const asked = graph.requests.slice(before);
    // Cutting at `?` leaves the bare paths. The order counts too: the token is examined before the
    // profile is read.
    expect(asked.map((r) => r.split('?')[0])).toEqual(['/debug_token', '/me']);
    expect(asked[1]).toMatch(/appsecret_proof=[a-f0-9]{64}/);
    expect(asked[1]).not.toContain(graph.settings.appSecret);
  });

  it("refuses a login that names a victim's Facebook id without the victim's token, and signs nobody in", async () => {
    const victim = facebookUser();
    // The account has to exist beforehand, so that the refusals below cannot be put down to an
    // unknown id.
    const own = await srv.call('socialLogin', social(victim), { session: null });
    expect(own.status).toBe('sucesso');
    const attacker = facebookUser();
    // The third case is a valid token that belongs to a different user, so checking validity alone
    // is not enough: the token's user must also match the `socialID` sent.
    const attempts: [string, Record<string, unknown>][] = [
      ['no token', { accessToken: undefined }],
      ['a made-up token', { accessToken: 'EAAGinventado' }],
      ["the attacker's own valid token", { accessToken: attacker.token }],
      ['a token that is not text', { accessToken: { token: victim.token } }],
    ];
    for (const [label, over] of attempts) {
      const res = await srv.send('socialLogin', social(victim, { email: 'qualquer@mal.exemplo', ...over }), {
        session: null,
        remoteAddress: `10.9.0.${attempts.findIndex(([l]) => l === label) + 1}`,
      });
      expect(res.json(), label).toEqual(refusedWith(MSG_FACEBOOK_RECUSADO));
      expect(res.cookies.find((c) => c.name === SESSION_COOKIE), label).toBeUndefined();
    }
  });

  // Each row spoils one property of an otherwise good token. `expiresAt` is in seconds, hence the
  // division by 1000, and lies one minute in the past.
  it.each([
    ['issued for another app', { appId: '999999' }],
    ['no longer valid', { isValid: false }],
    ['expired', { expiresAt: Math.floor(Date.now() / 1000) - 60 }],
    ["of a page, not of a user", { type: 'PAGE' }],
  ])('refuses a token %s', async (_label, over) => {
    const before = usersCount();
    const user = facebookUser(over);
    expect(await srv.call('socialLogin', social(user), { session: null })).toEqual(refusedWith(MSG_FACEBOOK_RECUSADO));
    expect(usersCount()).toBe(before);
  });

  it('takes the e-mail address Facebook gives, not the one sent: nobody claims an address before its owner registers', async () => {
    const owner = `dona.${unique()}@tarvimo.test`;
    const attacker = facebookUser();
    const res = await srv.call('socialLogin', social(attacker, { email: owner }), { session: null });
    expect(res.status).toBe('sucesso');
    expect(res.data.email).toBe(attacker.email);
    // The owner can still register the address.
    const formulario = {
      nome: 'Dona', apelido: 'Conta', email: owner, telemovel: '912000000', password: 'segredo1', password2: 'segredo1',
      rgpd: true, termos_condicoes: true,
    };
    expect((await srv.call('registarConta', { formulario })).status).toBe('sucesso');
  });

  it('never joins a social login to an account registered with a password', async () => {
    const { email, id } = await srv.createProfessional();
    const user = facebookUser({ email });
    const res = await srv.call('socialLogin', social(user), { session: null });
    expect(res).toEqual(refusedWith(/email e a password/));
    // The refusal alone would not show that nothing was written, so the stored row is checked for
    // a link to the Facebook id as well.
    expect(srv.db.prepare('SELECT social_id FROM utilizadores WHERE id = ?').pluck().get(id)).toBeNull();
  });

  it('a social-only account cannot log in by password', async () => {
    const user = facebookUser();
    await srv.call('socialLogin', social(user), { session: null });
    for (const password of ['', 'qualquer1']) {
      expect((await srv.call('login', { formulario: { email: user.email, password } })).status).toBe('erro');
    }
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // `beforeAll` has set `graph`. Calling `facebookUser()` right there would fail on `graph.token`.
  it.each([
    ['no e-mail at Facebook', () => social(facebookUser({ email: undefined })), /não indica um email válido/],
    ['no social id', () => social(facebookUser(), { socialID: undefined }), /incompletos/],
    ['the e-mail source', () => social(facebookUser(), { fonte: 'email' }), /desconhecida/],
  ])('refuses %s', async (_label, params, mensagem) => {
    expect(await srv.call('socialLogin', params(), { session: null })).toEqual(refusedWith(mensagem));
  });

  it('refuses, storing nothing, when Facebook does not answer as it should', async () => {
    const before = usersCount();
    // With 200 the status looks like success, yet the same refusal is expected, so the server
    // cannot go by the status alone.
    for (const status of [503, 200]) {
      graph.failWith = status;
      expect(await srv.call('socialLogin', social(facebookUser()), { session: null })).toEqual(
        refusedWith(MSG_FACEBOOK_SEM_RESPOSTA),
      );
    }
    expect(usersCount()).toBe(before);
  });

  it('is limited like login: after 5 refusals for one Facebook id from one address, Facebook is not asked again', async () => {
    const victim = facebookUser();
    const from = '10.9.1.1';
    // The token changes on each round while the id and the address stay the same, so the count
    // cannot depend on the token.
    for (let i = 0; i < ATTEMPT_LIMITS.perPair; i++) {
      const answer = await srv.call('socialLogin', social(victim, { accessToken: `EAAGtentativa${i}` }), { session: null, remoteAddress: from });
      expect(answer).toEqual(refusedWith(MSG_FACEBOOK_RECUSADO));
    }
    const before = graph.requests.length;
    // This time the token is the right one. It is still refused and the request log does not grow,
    // so the limit is applied before Facebook is contacted.
    const blocked = await srv.call('socialLogin', social(victim), { session: null, remoteAddress: from });
    expect(blocked).toEqual(refusedWith(/Demasiadas tentativas/));
    expect(graph.requests.length).toBe(before);
    // The owner, elsewhere, signs in.
    expect((await srv.call('socialLogin', social(victim), { session: null, remoteAddress: '10.9.1.2' })).status).toBe('sucesso');
  });

  it('a burst of attempts sent at once is held to the same limit', async () => {
    const victim = facebookUser();
    const before = graph.requests.length;
    // The calls are started without awaiting each other. With a limit of 5, 15 are sent, 5 are let
    // through and 10 are blocked. If an attempt were counted only once Facebook had answered, more
    // than 5 could slip past.
    const burst = Array.from({ length: 3 * ATTEMPT_LIMITS.perPair }, (_, i) =>
      srv.call('socialLogin', social(victim, { accessToken: `EAAGrajada${i}` }), { session: null, remoteAddress: '10.9.2.1' }),
    );
    const answers = await Promise.all(burst);
    expect(answers.filter((a) => /Demasiadas tentativas/.test(a.mensagem))).toHaveLength(2 * ATTEMPT_LIMITS.perPair);
    // A made-up token costs one request, as the login stops at the token check and does not go on
    // to `/me`.
    expect(graph.requests.length - before).toBe(ATTEMPT_LIMITS.perPair);
  });
});

describe('socialLogin without the Facebook settings', () => {
  it('refuses every social login with a clear message, asking nobody', async () => {
    // This server belongs to the test alone and `afterAll` does not know it, so the `finally`
    // closes it even when an assertion throws.
    const bare = await createTestServer();
    try {
      const before = graph.requests.length;
      const res = await bare.send('socialLogin', social(facebookUser()), { session: null });
      // The refusal travels with HTTP status 200; callers have to read `status` in the body to
      // notice it.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual(refusedWith(MSG_FACEBOOK_INDISPONIVEL));
      expect(res.cookies).toEqual([]);
      expect(graph.requests.length).toBe(before);
      expect(bare.db.prepare('SELECT COUNT(*) FROM utilizadores').pluck().get()).toBe(0);
    } finally {
      await bare.close();
    }
  });

  it('are read from the environment: both ids needed, the Graph address optional', () => {
    // One value without the other yields `undefined`, not partly filled settings.
    expect(facebookSettings({ TARVIMO_FACEBOOK_APP_ID: '1' })).toBeUndefined();
    expect(facebookSettings({ TARVIMO_FACEBOOK_APP_SECRET: 's' })).toBeUndefined();
    expect(facebookSettings({ TARVIMO_FACEBOOK_APP_ID: '1', TARVIMO_FACEBOOK_APP_SECRET: 's' })).toEqual({
      appId: '1',
      appSecret: 's',
      graphUrl: 'https://graph.facebook.com/v21.0/',
    });
    // A custom address ending in `/g` comes back ending in `/g/`: the missing final slash is
    // added.
    expect(
      facebookSettings({ TARVIMO_FACEBOOK_APP_ID: '1', TARVIMO_FACEBOOK_APP_SECRET: 's', TARVIMO_FACEBOOK_GRAPH_URL: 'http://127.0.0.1:9/g' }),
    ).toMatchObject({ graphUrl: 'http://127.0.0.1:9/g/' });
  });
});
