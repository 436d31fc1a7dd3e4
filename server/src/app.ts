import fastifyMultipart from '@fastify/multipart';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getMeta, migrate, openDatabase, setMeta } from './db';
import { holdsInvalidText, isRecord, jsonSafe, privateDir } from './helpers';
import type { FacebookSettings } from './facebook';
import {
  ActionError,
  type ActionContext,
  type ActionHandler,
  type ActionParams,
  type ActionPreparer,
  type Db,
  type ServerConfig,
  type ServerModule,
} from './module';
import { modules as allModules } from './modules/index';
import { createDemoUser } from './modules/session';
import { PictureError, reencodePicture } from './pictures';
import { FOREIGN_ORIGIN, originAllowed, registerSecurity, type TrustProxy } from './security';
import { SESSION_REFUSAL, SessionGate, requireOwnSession } from './sessions';
import {
  UPLOAD_MAX_BYTES,
  UPLOADS_URL_PATH,
  cleanTempUploads,
  forgetOldTempUploads,
  isUploadName,
  storeTempUpload,
  tempUploadOwner,
  uploadsDir,
} from './uploads';

export const API_PATH = '/api/index.php';
/** The app posts here when the user ends the session ("Terminar Sessão"). */
export const SESSION_END_PATH = '/api/sessao/terminar';
/** Largest JSON request (assessments may carry signatures as pictures). */
const JSON_BODY_LIMIT = 12 * 1024 * 1024;

/**
 * Time-outs a phone on a slow network still meets: its headers within 30 s, a whole request (an 8 MB
 * picture at about 30 kB/s) within 5 minutes, and no connection silent for more than a minute.
 * Node checks the first two every `checkEveryMs`.
 */
export const SERVER_TIMEOUTS = { headersMs: 30_000, requestMs: 5 * 60_000, idleMs: 60_000, checkEveryMs: 5_000 };

export interface AppOptions {
  /** Database file, or ":memory:". */
  dbFile: string;
  /** Folder for the outbox and uploads; default beside the database (a temp folder for ":memory:"). */
  dataDir?: string;
  /** Address the app is served at, ending in "/". */
  siteUrl: string;
  /** The built app served at "/"; not served when absent or missing. */
  webRoot?: string;
  modules?: ServerModule[];
  /** Demo professional created on the first start of an empty database; false: none. */
  demo?: { email: string; password: string } | false;
  /** Request log lines (action names only); default: none. */
  log?: (line: string) => void;
  uploadMaxBytes?: number;
  /** Other time-outs than `SERVER_TIMEOUTS` (tests). */
  timeouts?: Partial<typeof SERVER_TIMEOUTS>;
  /** Other origins whose pages may call the API with the session cookie (e.g. "https://app.exemplo"). */
  allowedOrigins?: string[];
  /** Which forwarded addresses to believe for the client's address (default: none). */
  trustProxy?: TrustProxy;
  /** The Facebook app that social logins are checked against; none: social logins are refused. */
  facebook?: FacebookSettings;
}

export interface BuiltApp {
  app: FastifyInstance;
  ctx: ActionContext;
  config: ServerConfig;
  db: Db;
  /** Id of the demo professional when this start created it. */
  demoCreatedId?: number;
}

export type Envelope = { action: string; params: ActionParams } | { error: string };

/** Reads the request body (text or nothing) as the one-key action envelope. */
export function parseEnvelope(body: unknown): Envelope {
  const raw = typeof body === 'string' ? body.replace(/^\uFEFF/, '') : body === undefined || body === null ? '' : null;
  if (raw === null) return { error: 'O pedido não pôde ser lido.' };
  if (raw.trim() === '') return { error: 'Pedido vazio: envie um objeto JSON com o nome da ação como única chave.' };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { error: 'O pedido não é JSON válido.' };
  }
  if (!isRecord(value)) return { error: 'O pedido deve ser um objeto JSON com o nome da ação como única chave.' };
  const keys = Object.keys(value);
  if (keys.length !== 1) {
    return { error: `O pedido deve ter exatamente uma chave (o nome da ação); tem ${keys.length}.` };
  }
  const params = value[keys[0]];
  if (!isRecord(params)) return { error: 'Os parâmetros da ação devem ser um objeto JSON.' };
  return { action: keys[0], params };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export const MSG_TEXTO_INVALIDO =
  'O texto enviado tem um carácter inválido (um carácter nulo ou um emoji incompleto). Corrija-o e tente novamente.';

/** Runs one action in one transaction; its outside work after the commit. Texts that no UTF-8 holds are refused. */
export async function runAction(
  ctx: ActionContext,
  handler: ActionHandler,
  params: ActionParams,
  session?: number,
): Promise<{ code: number; body: unknown }> {
  // Such a text would be stored as something else than what was sent.
  if (holdsInvalidText(params)) return { code: 200, body: { status: 'erro', mensagem: MSG_TEXTO_INVALIDO } };
  const commits: Array<() => void | Promise<void>> = [];
  const rollbacks: Array<() => void> = [];
  const actx: ActionContext = {
    db: ctx.db,
    config: ctx.config,
    afterCommit: (fn) => commits.push(fn),
    afterRollback: (fn) => rollbacks.push(fn),
    session,
  };
  let result: unknown;
  try {
    // Immediate: the write lock is taken (or waited for) up front, so another connection's write
    // between this action's reads and writes cannot fail it with "database is locked".
    result = ctx.db.transaction(() => {
      const out = handler(params, actx);
      if (isThenable(out)) {
        Promise.resolve(out).catch(() => undefined);
        throw new Error('Action handlers must be synchronous; put async work in ctx.afterCommit');
      }
      return out;
    }).immediate();
  } catch (err) {
    for (const undo of rollbacks.reverse()) {
      try {
        undo();
      } catch (e) {
        console.error('rollback step failed:', (e as Error).message);
      }
    }
    return errorAnswer(err);
  }
  try {
    for (const fn of commits) await fn();
  } catch (err) {
    return errorAnswer(err);
  }
  return { code: 200, body: jsonSafe(result ?? { status: 'Sucesso', mensagem: '' }) };
}

/** Runs an action's preparer: the parameters to run the action with, or the answer that refuses it. */
async function prepareAction(
  ctx: ActionContext,
  prepare: ActionPreparer | undefined,
  params: ActionParams,
): Promise<{ params: ActionParams } | { code: number; body: unknown }> {
  if (!prepare) return { params };
  try {
    return { params: await prepare(params, { db: ctx.db, config: ctx.config }) };
  } catch (err) {
    return errorAnswer(err);
  }
}

function errorAnswer(err: unknown): { code: number; body: unknown } {
  if (err instanceof ActionError) return { code: 200, body: { status: err.status, mensagem: err.message } };
  console.error('action failed:', err instanceof Error ? (err.stack ?? err.message) : String(err));
  return { code: 500, body: { status: 'erro', mensagem: 'Ocorreu um erro no servidor. Tente novamente.' } };
}

function collectActions(mods: ServerModule[]): Map<string, ActionHandler> {
  const actions = new Map<string, ActionHandler>();
  for (const mod of mods) {
    for (const [name, handler] of Object.entries(mod.actions)) {
      if (actions.has(name)) throw new Error(`Action "${name}" is defined twice (module "${mod.name}")`);
      actions.set(name, handler);
    }
  }
  return actions;
}

/** Creates the demo professional and every module's demo rows, once, on an empty database. */
function seedDemoOnce(ctx: ActionContext, mods: ServerModule[], demo: { email: string; password: string }): number | undefined {
  if (getMeta(ctx.db, 'demo_criado')) return undefined;
  const userCount = ctx.db.prepare('SELECT COUNT(*) FROM utilizadores').pluck().get() as number;
  return ctx.db.transaction(() => {
    setMeta(ctx.db, 'demo_criado', new Date().toISOString());
    if (userCount > 0) return undefined;
    const demoId = createDemoUser(ctx.db, demo.email, demo.password);
    for (const mod of mods) mod.seedDemo?.(ctx.db, demoId, ctx);
    return demoId;
  })();
}

async function receiveUpload(request: FastifyRequest, reply: FastifyReply, ctx: ActionContext, maxBytes: number, owner: number) {
  const refuse = (code: number, mensagem: string) => reply.code(code).send({ status: 'erro', mensagem });
  const tooLarge = () => refuse(413, `A fotografia excede o tamanho máximo de ${Math.round(maxBytes / 1024 / 1024)} MB.`);
  let data: Buffer;
  try {
    const file = await request.file({ limits: { fileSize: maxBytes, files: 1 } });
    if (!file) return refuse(400, 'Nenhuma fotografia recebida.');
    data = await file.toBuffer();
    // The limit can be reached after the last chunk was read: the file is then cut, not whole.
    if (file.file.truncated || data.length > maxBytes) return tooLarge();
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge();
    return refuse(400, 'O envio da fotografia não pôde ser lido.');
  }
  let picture: Awaited<ReturnType<typeof reencodePicture>>;
  try {
    picture = await reencodePicture(data);
  } catch (err) {
    if (err instanceof PictureError) return refuse(415, err.message);
    throw err;
  }
  const address = storeTempUpload(ctx, picture.data, picture.type, owner);
  return reply.type('text/plain; charset=utf-8').send(address);
}

export async function buildApp(options: AppOptions): Promise<BuiltApp> {
  const mods = options.modules ?? allModules;
  const inMemory = options.dbFile === ':memory:';
  const ownTempDir = !options.dataDir && inMemory ? fs.mkdtempSync(path.join(os.tmpdir(), 'tarvimo-')) : undefined;
  const dataDir = path.resolve(options.dataDir ?? ownTempDir ?? path.dirname(path.resolve(options.dbFile)));
  privateDir(dataDir);
  const siteUrl = options.siteUrl.endsWith('/') ? options.siteUrl : `${options.siteUrl}/`;
  const config: ServerConfig = { dataDir, siteUrl, facebook: options.facebook };
  const maxBytes = options.uploadMaxBytes ?? UPLOAD_MAX_BYTES;
  const log = options.log ?? (() => undefined);

  const db = openDatabase(options.dbFile);
  const ctx: ActionContext = { db, config };
  const actions = collectActions(mods);
  const preparers = new Map(mods.flatMap((m) => Object.entries(m.prepare ?? {})));
  let demoCreatedId: number | undefined;
  try {
    migrate(db, mods);
    if (options.demo) demoCreatedId = seedDemoOnce(ctx, mods, options.demo);
  } catch (err) {
    db.close();
    throw err;
  }
  privateDir(uploadsDir(config), true);
  const sessions = new SessionGate(db, siteUrl.startsWith('https:'));
  const clean = () => {
    cleanTempUploads(config);
    forgetOldTempUploads(db);
    sessions.store.clean();
  };
  clean();
  const cleaner = setInterval(clean, 60 * 60 * 1000);
  cleaner.unref();

  const timeouts = { ...SERVER_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  });
  app.decorate('sessoes', sessions);
  const allowedOrigins = options.allowedOrigins ?? [];
  await registerSecurity(app, { siteUrl, allowedOrigins });

  // Every body is read as text; the API parses it as JSON whatever its declared type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (_req, body, done) => done(null, body));
  // Scripts, styles and JSON answers leave gzip-compressed when the client accepts it.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] });
  await app.register(fastifyMultipart, { limits: { fileSize: maxBytes, files: 1, fields: 20, parts: 25 } });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, request, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (code >= 500) console.error('request failed:', request.method, request.url.split('?')[0], err.message);
    const mensagem =
      code === 413
        ? 'O pedido excede o tamanho máximo.'
        : code === 415
          ? 'Tipo de conteúdo inválido.'
          : code < 500
            ? 'Pedido inválido.'
            : 'Ocorreu um erro no servidor. Tente novamente.';
    return reply.code(code).send({ status: 'erro', mensagem });
  });

  // A malformed content type must not stop the body from being read as JSON.
  app.addHook('onRequest', (request, _reply, done) => {
    const type = request.headers['content-type'];
    if (type !== undefined && !/^[\w.+-]+\/[\w.+-]+\s*(;.*)?$/.test(type)) request.headers['content-type'] = 'text/plain';
    done();
  });

  app.addHook('onResponse', (request, reply, done) => {
    const label = (request as FastifyRequest & { tarvimoAction?: string }).tarvimoAction;
    const where = label ? `${API_PATH} ${label}` : request.url.split('?')[0];
    log(`${request.method} ${where} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    done();
  });

  app.post(API_PATH, async (request, reply) => {
    const req = request as FastifyRequest & { tarvimoAction?: string };
    if (!originAllowed(request, config.siteUrl, allowedOrigins)) {
      req.tarvimoAction = '(foreign origin)';
      return reply.code(403).send(FOREIGN_ORIGIN);
    }
    if (request.isMultipart()) {
      req.tarvimoAction = '(upload)';
      // The upload names no professional: it belongs to the one whose session sends it.
      const owner = sessions.userOf(request, reply);
      if (owner === undefined) return reply.code(403).send(SESSION_REFUSAL);
      return receiveUpload(request, reply, ctx, maxBytes, owner);
    }
    const envelope = parseEnvelope(request.body);
    if ('error' in envelope) {
      req.tarvimoAction = '(malformed)';
      return reply.code(400).send({ status: 'erro', mensagem: envelope.error });
    }
    const handler = actions.get(envelope.action);
    if (!handler) {
      req.tarvimoAction = '(unknown)';
      const name = envelope.action.slice(0, 80);
      return reply.code(400).send({ status: 'erro', mensagem: `Ação desconhecida: "${name}".` });
    }
    req.tarvimoAction = envelope.action;
    // Every action but the few open ones runs only for the professional whose session the request carries.
    const refusal = await sessions.admit(request, reply, envelope.action, envelope.params);
    if (refusal) {
      req.tarvimoAction = `${envelope.action} (refused)`;
      return reply.code(200).send(refusal);
    }
    const prepared = await prepareAction(ctx, preparers.get(envelope.action), envelope.params);
    const { code, body } =
      'params' in prepared ? await runAction(ctx, handler, prepared.params, sessions.sessionIdOf(request)) : prepared;
    await sessions.settle(request, reply, envelope.action, envelope.params, body);
    return reply.code(code).send(body);
  });

  // Ends the session the request carries; answers the same with none.
  app.post(SESSION_END_PATH, async (request, reply) => {
    if (!originAllowed(request, config.siteUrl, allowedOrigins)) return reply.code(403).send(FOREIGN_ORIGIN);
    sessions.end(request, reply);
    return reply.header('Cache-Control', 'no-store').send({ status: 'sucesso', mensagem: 'Sessão terminada.' });
  });

  app.route({
    method: ['GET', 'PUT', 'PATCH', 'DELETE'],
    url: API_PATH,
    handler: async (_request, reply) => reply.code(405).send({ status: 'erro', mensagem: 'Use POST com um objeto JSON.' }),
  });

  for (const mod of mods) mod.routes?.(app, ctx);

  // A professional's pictures are served only to that professional's session.
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      // Only "<userId>/<name>" and "tmp/<name>" with names this server gives: no other path reaches the files.
      const rest = request.url.split('?')[0].slice(`/${UPLOADS_URL_PATH}`.length);
      const [, folder, name] = /^(\d+|tmp)\/([^/]+)$/.exec(rest) ?? [];
      if (!isUploadName(name)) return reply.code(404).send({ status: 'erro', mensagem: 'Fotografia não encontrada.' });
      const owner = folder === 'tmp' ? tempUploadOwner(db, name) : folder;
      if (!requireOwnSession(request, reply, owner)) return reply;
      reply.header('Cache-Control', 'private, no-cache');
    });
    await scope.register(fastifyStatic, {
      root: uploadsDir(config),
      prefix: `/${UPLOADS_URL_PATH}`,
      decorateReply: false,
      index: false,
      list: false,
      cacheControl: false,
    });
  });

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  if (webRoot && fs.existsSync(path.join(webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: 'index.html' });
  } else if (webRoot) {
    console.warn(`The built app was not found in ${webRoot}; build it with "npm run build".`);
  }

  app.addHook('onClose', (_instance, done) => {
    clearInterval(cleaner);
    db.close();
    if (ownTempDir) fs.rmSync(ownTempDir, { recursive: true, force: true });
    done();
  });

  return { app, ctx, config, db, demoCreatedId };
}
