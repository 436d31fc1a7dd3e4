import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { buildApp, type BuiltApp } from '../src/app';
import type { ServerModule } from '../src/module';

/** Address the test servers pretend to be served at. */
export const TEST_SITE = 'http://tarvimo.test/';

export interface TestServer extends BuiltApp {
  dataDir: string;
  /** Posts `{[action]: params}` as JSON text (text/plain) and returns the parsed answer. */
  call(action: string, params?: Record<string, unknown>): Promise<any>;
  /** Posts a raw body; returns the injected response. */
  post(body: string | Buffer | undefined, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** Uploads one file as multipart/form-data. */
  upload(data: Buffer, filename?: string, contentType?: string): Promise<LightMyRequestResponse>;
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
  options: { demo?: { email: string; password: string }; modules?: ServerModule[]; uploadMaxBytes?: number } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvimo-test-'));
  const built = await buildApp({
    dbFile: ':memory:',
    dataDir,
    siteUrl: TEST_SITE,
    demo: options.demo ?? false,
    modules: options.modules,
    uploadMaxBytes: options.uploadMaxBytes,
  });
  const { app } = built;

  const post: TestServer['post'] = (body, headers = {}) =>
    app.inject({ method: 'POST', url: '/api/index.php', payload: body, headers });

  const call: TestServer['call'] = async (action, params = {}) => {
    const res = await post(JSON.stringify({ [action]: params }), { 'content-type': 'text/plain' });
    return res.json();
  };

  const upload: TestServer['upload'] = (data, filename = 'foto.jpg', contentType = 'image/jpeg') => {
    const boundary = `----tarvimo${Date.now()}`;
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
          `Content-Type: ${contentType}\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return app.inject({
      method: 'POST',
      url: '/api/index.php',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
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
    const login = await call('login', { formulario: { email: formulario.email, password, rgpd: true, termos_condicoes: true } });
    if (login.status !== 'sucesso') throw new Error(`login: ${login.mensagem}`);
    return { id: login.data.id, email: formulario.email as string, password, data: login.data };
  };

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
    post,
    upload,
    createProfessional,
    outbox,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Headers as they stand, base64 parts decoded. */
function decodeMessage(raw: string): string {
  return raw.replace(/(Content-Transfer-Encoding: base64\r\n\r\n)([A-Za-z0-9+/=\r\n]+)/g, (_m, head: string, b64: string) =>
    head + Buffer.from(b64.replace(/\r\n/g, ''), 'base64').toString('utf8'),
  );
}

/** A minimal valid PNG (1×1) and the first bytes of a JPEG. */
export const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
