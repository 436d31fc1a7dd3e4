import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { id, isRecord, record } from './helpers';
import { AttemptLimits } from './login-limits';
import type { ActionParams, Db } from './module';

/** The cookie that carries the session token. */
export const SESSION_COOKIE = 'tarvimo_sessao';
/** A session lives this long after its last use. */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** A session used again within this time is not written again. */
const RENEW_AFTER_MS = 60 * 1000;

/** The answer to an action whose caller has no session of the professional it names. */
export const MSG_SESSAO_TERMINOU = 'A sua sessão terminou. Entre novamente.';
export const SESSION_REFUSAL = { status: 'erro', mensagem: MSG_SESSAO_TERMINOU } as const;

/** Actions anyone may call: they sign in, register or recover a password. */
export const OPEN_ACTIONS: ReadonlySet<string> = new Set(['login', 'socialLogin', 'registarConta', 'recuperar']);
/** Actions also read before sign-in, when they name no professional (the start screen's texts). */
export const OPEN_WITHOUT_USER: ReadonlySet<string> = new Set(['carregarTextos']);
/** Actions a peer sends without `userId`: they run for the professional whose session the request carries. */
export const FOR_SESSION_USER: ReadonlySet<string> = new Set(['carregarAlertasPersonalizados']);
/** Actions whose "sucesso" answer carries the account record of a professional who just signed in. */
const SIGN_IN_ACTIONS: ReadonlySet<string> = new Set(['login', 'socialLogin']);

function hashToken(token: string): Buffer {
  return createHash('sha256').update(token).digest();
}

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

interface SessionRow {
  id: number;
  id_utilizador: number;
  token_hash: Buffer;
  usada_em: number;
  expira_em: number;
}

/** The sessions table: only each token's hash is stored. */
export class SessionStore {
  constructor(private readonly db: Db) {}

  /** A new session of `userId`; returns its token (256 random bits). */
  start(userId: number, now = Date.now()): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO sessoes (id_utilizador, token_hash, criada_em, usada_em, expira_em) VALUES (?, ?, ?, ?, ?)')
      .run(userId, hashToken(token), now, now, now + SESSION_TTL_MS);
    return token;
  }

  /** The unexpired session that `token` opens, if any. */
  find(token: unknown, now = Date.now()): SessionRow | undefined {
    if (typeof token !== 'string' || !TOKEN.test(token)) return undefined;
    const hash = hashToken(token);
    const row = this.db.prepare('SELECT * FROM sessoes WHERE token_hash = ?').get(hash) as SessionRow | undefined;
    if (!row || !timingSafeEqual(row.token_hash, hash) || row.expira_em <= now) return undefined;
    return row;
  }

  /** Pushes the expiry 30 days past `now`; false when the session was renewed less than a minute ago. */
  renew(row: SessionRow, now = Date.now()): boolean {
    if (now - row.usada_em < RENEW_AFTER_MS) return false;
    this.db.prepare('UPDATE sessoes SET usada_em = ?, expira_em = ? WHERE id = ?').run(now, now + SESSION_TTL_MS, row.id);
    return true;
  }

  /** Ends the session that `token` opens (expired or not). */
  end(token: unknown): void {
    if (typeof token !== 'string' || !TOKEN.test(token)) return;
    this.db.prepare('DELETE FROM sessoes WHERE token_hash = ?').run(hashToken(token));
  }

  /** Removes expired sessions; returns how many. */
  clean(now = Date.now()): number {
    return this.db.prepare('DELETE FROM sessoes WHERE expira_em <= ?').run(now).changes;
  }
}

/** Whether the action is sent without naming a professional (`userId` absent or empty). */
function namesNoUser(params: ActionParams): boolean {
  return params.userId === undefined || params.userId === null || params.userId === '';
}

function emailOf(params: ActionParams): string {
  const email = record(params.formulario).email;
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

/**
 * What the action dispatcher does around every action: the session check, the sign-in cookie,
 * and the limits on login and recovery attempts.
 */
export class SessionGate {
  readonly store: SessionStore;
  private readonly loginLimits = new AttemptLimits();
  private readonly recoveryLimits = new AttemptLimits();

  constructor(
    db: Db,
    /** Cookies only over https (the site address is https). */
    private readonly secure: boolean,
  ) {
    this.store = new SessionStore(db);
  }

  private setCookie(reply: FastifyReply, token: string, now: number): void {
    reply.setCookie(SESSION_COOKIE, token, {
      httpOnly: true,
      sameSite: 'lax',
      path: '/',
      secure: this.secure,
      maxAge: SESSION_TTL_MS / 1000,
      expires: new Date(now + SESSION_TTL_MS),
    });
  }

  /**
   * The id of the professional whose unexpired session the request carries, renewing it (and its
   * cookie) as it is used; undefined without one.
   */
  userOf(request: FastifyRequest, reply?: FastifyReply): number | undefined {
    const token = request.cookies?.[SESSION_COOKIE];
    const now = Date.now();
    const row = this.store.find(token, now);
    if (!row) return undefined;
    if (this.store.renew(row, now) && reply) this.setCookie(reply, token!, now);
    return row.id_utilizador;
  }

  /**
   * Before an action runs: an answer that refuses it, or undefined to run it. Every action but the
   * open ones runs only for the professional whose session the request carries.
   */
  async admit(request: FastifyRequest, reply: FastifyReply, action: string, params: ActionParams): Promise<unknown> {
    if (action === 'login' || action === 'recuperar') {
      const limits = action === 'login' ? this.loginLimits : this.recoveryLimits;
      const mensagem = await limits.refusal(emailOf(params), request.ip);
      if (mensagem) return { status: 'erro', mensagem };
      if (action === 'recuperar') await limits.count(emailOf(params), request.ip);
      return undefined;
    }
    if (OPEN_ACTIONS.has(action)) return undefined;
    if (OPEN_WITHOUT_USER.has(action) && namesNoUser(params)) return undefined;
    const caller = this.userOf(request, reply);
    if (FOR_SESSION_USER.has(action) && namesNoUser(params) && caller !== undefined) params.userId = caller;
    const named = id(params.userId);
    // The same answer whether the named professional exists or not.
    if (named === undefined || caller !== named) return SESSION_REFUSAL;
    return undefined;
  }

  /** After an action ran: a successful sign-in replaces the device's session; a failed login counts. */
  async settle(request: FastifyRequest, reply: FastifyReply, action: string, params: ActionParams, body: unknown): Promise<void> {
    if (!SIGN_IN_ACTIONS.has(action) || !isRecord(body)) return;
    const signedIn = body.status === 'sucesso' && isRecord(body.data) ? id(body.data.id) : undefined;
    if (action === 'login') {
      if (signedIn === undefined) await this.loginLimits.count(emailOf(params), request.ip);
      else await this.loginLimits.forgive(emailOf(params));
    }
    if (signedIn === undefined) return;
    this.store.end(request.cookies?.[SESSION_COOKIE]);
    const now = Date.now();
    this.setCookie(reply, this.store.start(signedIn, now), now);
  }
}

/**
 * For routes that serve a professional's files or documents (pictures, PDFs): the id of the
 * professional whose session the request carries, or undefined. A route compares it with the owner
 * of what it serves, e.g. `requireOwnSession(request, reply, query.id_utilizador)`.
 */
export function sessionUserId(request: FastifyRequest, reply?: FastifyReply): number | undefined {
  return request.server.sessoes.userOf(request, reply);
}

/**
 * Route guard: true when the request carries the session of the professional `owner` (an id, as a
 * number or text); otherwise answers 403 with the session refusal and returns false. Use it first in
 * any route that serves a professional's uploads or documents:
 *
 *   if (!requireOwnSession(request, reply, query.id_utilizador)) return reply;
 */
export function requireOwnSession(request: FastifyRequest, reply: FastifyReply, owner: unknown): boolean {
  const ownerId = id(owner);
  if (ownerId !== undefined && sessionUserId(request, reply) === ownerId) return true;
  reply.code(403).header('Cache-Control', 'no-store').send(SESSION_REFUSAL);
  return false;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The sessions of this server (see sessions.ts). */
    sessoes: SessionGate;
  }
}
