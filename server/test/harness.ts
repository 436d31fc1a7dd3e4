import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { buildApp, type AppOptions, type BuiltApp } from '../src/app';
import type { ServerModule } from '../src/module';
import { SESSION_COOKIE } from '../src/sessions';

/** Address the test servers pretend to be served at. */
export const TEST_SITE = 'http://tarvimo.test/';

/**
 * Whose session a request carries. By default: `call` and `post` the session of the professional
 * their `userId` names, `upload` and `get` that of the professional who signed in last.
 * `session: null` sends no cookie; a number, that professional's session; a string, that token.
 */
export interface SessionOption {
  session?: number | string | null;
  /** The caller's network address (default 127.0.0.1). */
  remoteAddress?: string;
}

export interface TestServer extends BuiltApp {
  dataDir: string;
  /** Posts `{[action]: params}` as JSON text (text/plain) and returns the parsed answer. */
  call(action: string, params?: Record<string, unknown>, options?: SessionOption): Promise<any>;
  /** Like `call`, returning the injected response (headers, cookies). */
  send(action: string, params?: Record<string, unknown>, options?: SessionOption): Promise<LightMyRequestResponse>;
  /** Posts a raw body; returns the injected response. */
  post(body: string | Buffer | undefined, headers?: Record<string, string>, options?: SessionOption): Promise<LightMyRequestResponse>;
  /** Uploads one file as multipart/form-data. */
  upload(data: Buffer, filename?: string, contentType?: string, options?: SessionOption): Promise<LightMyRequestResponse>;
  /** GETs a served address (or a path), with a session as `upload` does. */
  get(address: string, options?: SessionOption): Promise<LightMyRequestResponse>;
  /** The session token the harness holds for the professional `userId`, if any. */
  sessionOf(userId: number): string | undefined;
  /** Registers and logs in a professional; returns its account record and credentials. */
  createProfessional(overrides?: Record<string, unknown>): Promise<{ id: number; email: string; password: string; data: any }>;
  /** The outbox messages, oldest first, as text. */
  outbox(): { file: string; text: string }[];
  close(): Promise<void>;
}

let counter = 0;

/**
 * A server on a fresh in-memory database with its own data folder.
 * `demo` creates the demo professional (and every module's demo rows) as a first start does.
 */
export async function createTestServer(
  options: {
    demo?: { email: string; password: string };
    modules?: ServerModule[];
    uploadMaxBytes?: number;
    allowedOrigins?: string[];
    trustProxy?: AppOptions['trustProxy'];
    facebook?: AppOptions['facebook'];
    /** A database file inside the data folder (its name there) instead of an in-memory one. */
    dbFileName?: string;
    timeouts?: AppOptions['timeouts'];
  } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvimo-test-'));
  const built = await buildApp({
    dbFile: options.dbFileName ? path.join(dataDir, options.dbFileName) : ':memory:',
    dataDir,
    siteUrl: TEST_SITE,
    demo: options.demo ?? false,
    modules: options.modules,
    uploadMaxBytes: options.uploadMaxBytes,
    allowedOrigins: options.allowedOrigins,
    trustProxy: options.trustProxy,
    facebook: options.facebook,
    timeouts: options.timeouts,
  });
  const { app } = built;

  // The session cookie of each professional that signed in through this harness.
  const sessions = new Map<number, string>();
  let lastSignedIn: number | undefined;

  const remember = (res: LightMyRequestResponse) => {
    const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE);
    if (!cookie) return;
    let body: any;
    try {
      body = res.json();
    } catch {
      return;
    }
    const userId = Number(body?.data?.id);
    if (body?.status === 'sucesso' && Number.isInteger(userId)) {
      sessions.set(userId, cookie.value);
      lastSignedIn = userId;
    }
  };

  const token = (options: SessionOption, fallback: number | undefined): string | undefined => {
    if ('session' in options) {
      const s = options.session;
      return s === null || s === undefined ? undefined : typeof s === 'string' ? s : sessions.get(s);
    }
    return fallback === undefined ? undefined : sessions.get(fallback);
  };

  const inject = async (request: InjectOptions, options: SessionOption, fallback: number | undefined) => {
    const t = token(options, fallback);
    const res = await app.inject({
      ...request,
      remoteAddress: options.remoteAddress ?? '127.0.0.1',
      cookies: t === undefined ? undefined : { [SESSION_COOKIE]: t },
    });
    remember(res);
    return res;
  };

  /** The professional a raw body's action names, if it reads as an envelope with a `userId`. */
  const namedUser = (body: string | Buffer | undefined): number | undefined => {
    try {
      const value = JSON.parse(String(body ?? ''));
      const params = Object.values(value ?? {})[0] as Record<string, unknown> | undefined;
      const userId = Number(params?.userId);
      return Number.isInteger(userId) ? userId : undefined;
    } catch {
      return undefined;
    }
  };

  const post: TestServer['post'] = (body, headers = {}, options = {}) =>
    inject({ method: 'POST', url: '/api/index.php', payload: body, headers }, options, namedUser(body));

  const send: TestServer['send'] = (action, params = {}, options = {}) =>
    post(JSON.stringify({ [action]: params }), { 'content-type': 'text/plain' }, options);

  const call: TestServer['call'] = async (action, params = {}, options = {}) => (await send(action, params, options)).json();

  const get: TestServer['get'] = (address, options = {}) => {
    const url = address.startsWith(TEST_SITE) ? '/' + address.slice(TEST_SITE.length) : address;
    return inject({ method: 'GET', url }, options, lastSignedIn);
  };

  const upload: TestServer['upload'] = (data, filename = 'foto.jpg', contentType = 'image/jpeg', options = {}) => {
    const boundary = `----tarvimo${Date.now()}`;
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
          `Content-Type: ${contentType}\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return inject(
      {
        method: 'POST',
        url: '/api/index.php',
        payload,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      },
      options,
      lastSignedIn,
    );
  };

  const createProfessional: TestServer['createProfessional'] = async (overrides = {}) => {
    counter += 1;
    const password = (overrides.password as string) ?? 'segredo123';
    const formulario = {
      rgpd: true,
      termos_condicoes: true,
      nome: 'Prof',
      apelido: `Teste ${counter}`,
      email: `prof${counter}.${Date.now()}@tarvimo.test`,
      telemovel: '912000000',
      password,
      password2: password,
      uuid: 'browser',
      platform: 'browser',
      fonte: 'email',
      ...overrides,
    };
    const reg = await call('registarConta', { formulario });
    if (reg.status !== 'sucesso') throw new Error(`registarConta: ${reg.mensagem}`);
    // Signs in as a new device (no cookie), so other professionals' sessions stay as they are.
    const login = await call(
      'login',
      { formulario: { email: formulario.email, password, rgpd: true, termos_condicoes: true } },
      { session: null },
    );
    if (login.status !== 'sucesso') throw new Error(`login: ${login.mensagem}`);
    return { id: login.data.id, email: formulario.email as string, password, data: login.data };
  };

  // The demo professional signs in as the app would, so its session is at hand.
  if (options.demo && built.demoCreatedId !== undefined) {
    const { email, password } = options.demo;
    const login = await call('login', { formulario: { email, password } }, { session: null });
    if (login.status !== 'sucesso') throw new Error(`demo login: ${login.mensagem}`);
  }

  const outbox = () => {
    const dir = path.join(dataDir, 'outbox');
    if (!fs.existsSync(dir)) return [];
    return fs
      .readdirSync(dir)
      .sort()
      .map((name) => {
        const raw = fs.readFileSync(path.join(dir, name), 'utf8');
        return { file: path.join(dir, name), text: decodeMessage(raw) };
      });
  };

  return {
    ...built,
    dataDir,
    call,
    send,
    post,
    upload,
    get,
    sessionOf: (userId) => sessions.get(userId),
    createProfessional,
    outbox,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Headers as they stand, base64 parts decoded; a part that says base64 and is not throws. */
function decodeMessage(raw: string): string {
  return raw.replace(/(Content-Transfer-Encoding: base64\r\n\r\n)([\s\S]*?)(?=\r\n--|$)/g, (_m, head: string, body: string) => {
    const lines = body.split('\r\n');
    const b64 = lines.join('');
    const strict =
      b64.length > 0 &&
      lines.every((l) => l.length <= 76 && /^[A-Za-z0-9+/]*={0,2}$/.test(l)) &&
      Buffer.from(b64, 'base64').toString('base64') === b64;
    if (!strict) throw new Error(`An outbox part declared base64 is not base64: ${JSON.stringify(body.slice(0, 60))}`);
    return head + Buffer.from(b64, 'base64').toString('utf8');
  });
}

/** A minimal valid PNG (1×1), a small valid JPEG (2×2) and the first bytes of a JPEG. */
export const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const JPEG_2x2 = Buffer.from(
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABAb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCOACqH/9k=',
  'base64',
);
/**
 * Files that start like a PNG but are not pictures: 16 bytes whose first chunk has a negative length
 * (the PDF library's own reader loops on it), and 77 bytes of an RGBA PNG whose image data is not
 * compressed data (its decompression fails inside a callback).
 */
export const PNG_NEGATIVE_CHUNK = Buffer.from('89504e470d0a1a0afffffff47a7a7a7a', 'hex');
export const PNG_BAD_IDAT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAFElEQVRub3QgemxpYiBkYXRhIGF0IGFsbCK0NhEAAAAASUVORK5CYII=',
  'base64',
);
export const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

const ACCOUNT_KEYS = [
  'id', 'nome', 'apelido', 'email', 'morada', 'telefone', 'telemovel', 'observacoes', 'data_nasc',
  'genero', 'foto', 'logo', 'servico_mail_servidor', 'norma_rgpd', 'fonte',
].sort();

/** The account record the app keeps: these keys, no secret. */
export function expectAccountRecord(data: Record<string, unknown>) {
  expect(Object.keys(data).sort()).toEqual(ACCOUNT_KEYS);
  expect(JSON.stringify(data)).not.toMatch(/scrypt|password|push_token/);
}
