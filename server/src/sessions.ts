import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { id, isRecord, record, text } from './helpers';
import { AttemptLimits } from './login-limits';
import type { ActionParams, Db } from './module';
import { asksProfessionalText } from './modules/texts';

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

/**
 * How a limited action counts: every request as it arrives, or only the ones not answered "sucesso";
 * and whether a success clears the count of its account from its address.
 */
interface LimitRule {
  limits: AttemptLimits;
  everyRequest: boolean;
  successForgives: boolean;
}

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

  /** The id of the unexpired session that `token` opens, if any. */
  idOf(token: unknown, now = Date.now()): number | undefined {
    return this.find(token, now)?.id;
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

/** The account a limited action tries: its e-mail address, or the social account it names. */
function accountOf(action: string, params: ActionParams): string {
  if (action !== 'socialLogin') return emailOf(params);
  const socialId = text(params.socialID).trim();
  return socialId ? `social:${socialId}` : '';
}

/**
 * Ends every session of `userId` but the one whose id is `keep` (every one without it), in the
 * caller's transaction: a changed password leaves no other device signed in.
 */
export function endOtherSessions(db: Db, userId: number, keep?: number): void {
  db.prepare('DELETE FROM sessoes WHERE id_utilizador = ? AND id IS NOT ?').run(userId, keep ?? null);
}

/**
 * What the action dispatcher does around every action: the session check, the sign-in cookie,
 * and the limits on login, registration and recovery attempts.
 */
export class SessionGate {
  readonly store: SessionStore;
  /**
   * Login and social login count together; registration and recovery apart. A social login waits on
   * Facebook, so it counts as it arrives: a burst sent at once is held to the limit too.
   */
  private readonly limits: ReadonlyMap<string, LimitRule> = (() => {
    const signIn = new AttemptLimits();
    return new Map([
      ['login', { limits: signIn, everyRequest: false, successForgives: true }],
      ['socialLogin', { limits: signIn, everyRequest: true, successForgives: true }],
      ['registarConta', { limits: new AttemptLimits(), everyRequest: false, successForgives: true }],
      ['recuperar', { limits: new AttemptLimits(), everyRequest: true, successForgives: false }],
    ]);
  })();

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
    const rule = this.limits.get(action);
    if (rule) {
      const account = accountOf(action, params);
      const mensagem = await rule.limits.refusal(account, request.ip);
      if (mensagem) return { status: 'erro', mensagem };
      if (rule.everyRequest) await rule.limits.count(account, request.ip);
      return undefined;
    }
    if (OPEN_ACTIONS.has(action)) return undefined;
    if (OPEN_WITHOUT_USER.has(action) && namesNoUser(params)) return undefined;
    // The texts of the start, login and registration screens, also after a session ended.
    if (action === 'carregarTextos' && asksProfessionalText(params)) return undefined;
    const caller = this.userOf(request, reply);
    if (FOR_SESSION_USER.has(action) && namesNoUser(params) && caller !== undefined) params.userId = caller;
    const named = id(params.userId);
    // The same answer whether the named professional exists or not.
    if (named === undefined || caller !== named) return SESSION_REFUSAL;
    return undefined;
  }

  /** The id of the session the request carries, if any (for an action to keep it). */
  sessionIdOf(request: FastifyRequest): number | undefined {
    return this.store.idOf(request.cookies?.[SESSION_COOKIE]);
  }

  /** Ends the session the request carries, if any, and clears its cookie. */
  end(request: FastifyRequest, reply: FastifyReply): void {
    this.store.end(request.cookies?.[SESSION_COOKIE]);
    reply.clearCookie(SESSION_COOKIE, { httpOnly: true, sameSite: 'lax', path: '/', secure: this.secure });
  }

  /** After an action ran: a failed attempt counts; a successful sign-in replaces the device's session. */
  async settle(request: FastifyRequest, reply: FastifyReply, action: string, params: ActionParams, body: unknown): Promise<void> {
    const succeeded = isRecord(body) && body.status === 'sucesso';
    const rule = this.limits.get(action);
    if (rule) {
      const account = accountOf(action, params);
      if (succeeded && rule.successForgives) await rule.limits.forgive(account, request.ip);
      else if (!succeeded && !rule.everyRequest) await rule.limits.count(account, request.ip);
    }
    if (!SIGN_IN_ACTIONS.has(action) || !succeeded) return;
    const signedIn = isRecord(body) && isRecord(body.data) ? id(body.data.id) : undefined;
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
