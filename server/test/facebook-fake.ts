import { createHmac, randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FacebookSettings } from '../src/facebook';

/** A user's token as the fake Graph API knows it. */
export interface FakeToken {
  /** The Facebook user id it was issued to. */
  userId: string;
  /** The e-mail address `/me` answers; none when absent. */
  email?: string;
  /** The app it was issued for (default: the fake's own). */
  appId?: string;
  isValid?: boolean;
  /** "USER" by default; a page's or an app's token says so. */
  type?: string;
  /** Seconds since the epoch; 0 for a token that does not expire. */
  expiresAt?: number;
}

export interface FakeGraph {
  /** The settings that point a test server at this fake. */
  settings: FacebookSettings;
  /** A new token the fake knows. */
  token(t: FakeToken): string;
  /** Paths (with query) of every request it got. */
  requests: string[];
  /** While set, every request gets this status and no JSON. */
  failWith: number | undefined;
  close(): Promise<void>;
}

/** A Graph API on 127.0.0.1 answering `debug_token` and `me` as Facebook's does, for known tokens. */
export async function startFakeGraph(): Promise<FakeGraph> {
  const appId = '424242';
  const appSecret = randomBytes(16).toString('hex');
  const tokens = new Map<string, FakeToken>();
  const requests: string[] = [];
  const fake: Partial<FakeGraph> = { failWith: undefined };

  const server = http.createServer((req, res) => {
    requests.push(req.url ?? '');
    const send = (code: number, body: unknown) => {
      res.writeHead(code, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const oauthError = (message: string) => send(400, { error: { message, type: 'OAuthException', code: 190 } });
    if (fake.failWith !== undefined) {
      res.writeHead(fake.failWith, { 'content-type': 'text/html' });
      res.end('<html>indisponível</html>');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://graph.local');
    const q = (name: string) => url.searchParams.get(name) ?? '';
    if (req.method !== 'GET') return oauthError('Unsupported method');
    if (url.pathname === '/debug_token') {
      if (q('access_token') !== `${appId}|${appSecret}`) return oauthError('Invalid app access token');
      const t = tokens.get(q('input_token'));
      if (!t) return send(200, { data: { is_valid: false, error: { code: 190, message: 'Invalid OAuth access token.' } } });
      return send(200, {
        data: {
          app_id: t.appId ?? appId,
          type: t.type ?? 'USER',
          application: 'Tarvimo',
          expires_at: t.expiresAt ?? Math.floor(Date.now() / 1000) + 3600,
          is_valid: t.isValid ?? true,
          scopes: ['email', 'public_profile'],
          user_id: t.userId,
        },
      });
    }
    if (url.pathname === '/me') {
      const token = q('access_token');
      const t = tokens.get(token);
      if (!t || t.isValid === false) return oauthError('Invalid OAuth access token.');
      const proof = createHmac('sha256', appSecret).update(token).digest('hex');
      if (q('appsecret_proof') !== proof) return oauthError('Invalid appsecret_proof');
      return send(200, t.email === undefined ? { id: t.userId } : { id: t.userId, email: t.email });
    }
    send(404, { error: { message: 'Unknown path' } });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return Object.assign(fake, {
    settings: { appId, appSecret, graphUrl: `http://127.0.0.1:${port}/` },
    token: (t: FakeToken) => {
      const token = `EAAG${randomBytes(24).toString('base64url')}`;
      tokens.set(token, t);
      return token;
    },
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }) as FakeGraph;
}
