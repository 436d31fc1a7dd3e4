import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ActionError, type ActionContext, type ActionParams, type Db } from './module';

/** The professionals' table; its `id` is the owner id every other row carries. */
export const USERS_TABLE = 'utilizadores';
/** The owner column of every feature table. */
export const OWNER_COLUMN = 'id_utilizador';

export const MSG_SESSAO_INVALIDA = 'A sua sessão já não é válida. Inicie sessão novamente.';

// ---- reading parameters (never throw on a missing or mistyped field) ----

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a plain object, or {} */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The value as an array, or [] */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text or a finite number as text; anything else gives undefined. */
export function optText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Like `optText`, with "" for anything else. */
export function text(value: unknown): string {
  return optText(value) ?? '';
}

/** A positive whole id, given as a number or as its text; otherwise undefined. */
export function id(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** A number given as a number or as its text; otherwise undefined. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim().replace(',', '.'));
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Flags arrive as 1/0, "1"/"0" or true/false: 1 for set, 0 otherwise. */
export function flag(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true || value === 'true' ? 1 : 0;
}

/** A "YYYY-MM-DD" date (a longer ISO text is cut to its date); otherwise undefined. */
export function date(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!m) return undefined;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3] ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/** A NUL, or half of a surrogate pair alone: no UTF-8 text holds it as sent. */
const INVALID_TEXT = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether any text in `value` (a parsed JSON value; its keys too) holds a NUL or an unpaired surrogate. */
export function holdsInvalidText(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length) {
    const v = pending.pop();
    if (typeof v === 'string') {
      if (INVALID_TEXT.test(v)) return true;
    } else if (Array.isArray(v)) {
      for (const inner of v) pending.push(inner);
    } else if (isRecord(v)) {
      for (const [k, inner] of Object.entries(v)) {
        if (INVALID_TEXT.test(k)) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

// ---- owners ----

/** The `userId` of the action's parameters, when it names an existing professional; else undefined. */
export function findUser(ctx: ActionContext, params: ActionParams): number | undefined {
  const userId = id(params.userId);
  if (userId === undefined) return undefined;
  const found = ctx.db.prepare(`SELECT id FROM ${USERS_TABLE} WHERE id = ?`).pluck().get(userId);
  return found === undefined ? undefined : userId;
}

/** The `userId` of the action's parameters; refuses the action when it names no professional. */
export function requireUser(ctx: ActionContext, params: ActionParams, status = 'erro'): number {
  const userId = findUser(ctx, params);
  if (userId === undefined) throw new ActionError(MSG_SESSAO_INVALIDA, status);
  return userId;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not an SQL identifier: ${name}`);
  return name;
}

/**
 * The row `rowId` of `table` when it belongs to `userId`; refuses the action otherwise
 * (another professional's row looks exactly like a missing one).
 */
export function requireOwned<T = Record<string, unknown>>(
  db: Db,
  table: string,
  rowId: unknown,
  userId: number,
  mensagem = 'O registo não existe.',
  status = 'erro',
): T {
  const rid = id(rowId);
  const row =
    rid === undefined
      ? undefined
      : db.prepare(`SELECT * FROM ${checkIdentifier(table)} WHERE id = ? AND ${OWNER_COLUMN} = ?`).get(rid, userId);
  if (row === undefined) throw new ActionError(mensagem, status);
  return row as T;
}

/** Whether every id in `ids` is a row of `table` owned by `userId`. */
export function ownsAll(db: Db, table: string, ids: number[], userId: number): boolean {
  const stmt = db.prepare(`SELECT 1 FROM ${checkIdentifier(table)} WHERE id = ? AND ${OWNER_COLUMN} = ?`).pluck();
  return ids.every((rid) => stmt.get(rid, userId) !== undefined);
}

// ---- answers ----

/** The success envelope of the writing actions other than the session ones. */
export function sucesso(mensagem: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status: 'Sucesso', mensagem, ...extra };
}

/** A value that JSON can carry as is: bigints as numbers (or text when too large), bytes as base64. */
export function jsonSafe(value: unknown): unknown {
  if (typeof value === 'bigint') {
    return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER)
      ? Number(value)
      : value.toString();
  }
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(jsonSafe);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = jsonSafe(v);
  return out;
}

// ---- outside the database ----

/** Files and folders the server keeps (database, pictures, outbox) are its own user's only. */
export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_DIR_MODE = 0o700;

/** Creates `dir`, and missing parents, for the server's own user only; `tighten` also an existing one. */
export function privateDir(dir: string, tighten = false): void {
  fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
  if (tighten) fs.chmodSync(dir, PRIVATE_DIR_MODE);
}

/** Runs `fn` once the action commits; at once outside an action. */
export function onCommit(ctx: ActionContext, fn: () => void | Promise<void>): void | Promise<void> {
  if (ctx.afterCommit) ctx.afterCommit(fn);
  else return fn();
}

export function outboxDir(ctx: ActionContext): string {
  return path.join(ctx.config.dataDir, 'outbox');
}

export interface OutboxAttachment {
  filename: string;
  contentType?: string;
  content: Buffer | string;
}

export interface OutboxMessage {
  to: string | string[];
  cc?: string | string[];
  bcc?: string | string[];
  replyTo?: string;
  subject: string;
  text: string;
  attachments?: OutboxAttachment[];
}

const FROM = 'Tarvimo <nao-responder@tarvimo.pt>';

function encodeHeader(value: string): string {
  const clean = value.replace(/[\r\n]+/g, ' ');
  return /^[\x20-\x7e]*$/.test(clean) ? clean : `=?UTF-8?B?${Buffer.from(clean, 'utf8').toString('base64')}?=`;
}

function addressList(value: string | string[] | undefined): string {
  const all = (Array.isArray(value) ? value : value ? [value] : []).map((a) => a.replace(/[\r\n,;]+/g, ' ').trim());
  return all.filter(Boolean).join(', ');
}

function base64Lines(data: Buffer): string {
  return (data.toString('base64').match(/.{1,76}/g) ?? []).join('\r\n');
}

/** The message as MIME text (.eml), UTF-8 body, attachments in base64. */
export function formatMessage(msg: OutboxMessage, date = new Date()): string {
  const headers = [`From: ${FROM}`, `To: ${addressList(msg.to)}`];
  if (addressList(msg.cc)) headers.push(`Cc: ${addressList(msg.cc)}`);
  if (addressList(msg.bcc)) headers.push(`Bcc: ${addressList(msg.bcc)}`);
  if (msg.replyTo) headers.push(`Reply-To: ${addressList(msg.replyTo)}`);
  headers.push(`Subject: ${encodeHeader(msg.subject)}`, `Date: ${date.toUTCString()}`, 'MIME-Version: 1.0');
  // The text stays readable in the file (8bit UTF-8), so links can be copied from it as they are.
  const body = msg.text.replace(/\r?\n/g, '\r\n');
  const textType = 'Content-Type: text/plain; charset=utf-8\r\nContent-Transfer-Encoding: 8bit';
  if (!msg.attachments?.length) {
    headers.push(textType);
    return `${headers.join('\r\n')}\r\n\r\n${body}\r\n`;
  }
  const boundary = `tarvimo-${randomBytes(12).toString('hex')}`;
  headers.push(`Content-Type: multipart/mixed; boundary="${boundary}"`);
  const parts = [
    `--${boundary}\r\n${textType}\r\n\r\n${body}\r\n`,
    ...msg.attachments.map((a) => {
      const name = a.filename.replace(/["\r\n\\]/g, '_');
      const data = typeof a.content === 'string' ? Buffer.from(a.content, 'utf8') : a.content;
      return (
        `--${boundary}\r\nContent-Type: ${a.contentType ?? 'application/octet-stream'}; name="${name}"\r\n` +
        `Content-Disposition: attachment; filename="${name}"\r\nContent-Transfer-Encoding: base64\r\n\r\n` +
        `${base64Lines(data)}\r\n`
      );
    }),
  ];
  return `${headers.join('\r\n')}\r\n\r\n${parts.join('')}--${boundary}--\r\n`;
}

function outboxFile(ctx: ActionContext): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  return path.join(outboxDir(ctx), `${stamp}-${randomBytes(4).toString('hex')}.eml`);
}

function saveOutbox(file: string, content: string): void {
  privateDir(path.dirname(file));
  fs.writeFileSync(file, content, { mode: PRIVATE_FILE_MODE });
}

/**
 * Stands in for sending an e-mail: writes it as one .eml file into the outbox beside the database,
 * once the action commits. Returns the file's path.
 */
export function writeOutbox(ctx: ActionContext, msg: OutboxMessage): string {
  const file = outboxFile(ctx);
  const content = formatMessage(msg);
  void onCommit(ctx, () => saveOutbox(file, content));
  return file;
}

/**
 * Like `writeOutbox` for a message whose attachments take time to make (PDFs): `build` runs once the
 * action commits, from data the action gathered; the answer waits for the file.
 */
export function writeOutboxLater(ctx: ActionContext, build: () => Promise<OutboxMessage>): string {
  const file = outboxFile(ctx);
  void onCommit(ctx, async () => saveOutbox(file, formatMessage(await build())));
  return file;
}
