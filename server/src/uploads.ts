import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PRIVATE_FILE_MODE, onCommit, privateDir } from './helpers';
import { ActionError, type ActionContext, type Db, type ServerConfig } from './module';

/** Largest picture accepted by the upload. */
export const UPLOAD_MAX_BYTES = 8 * 1024 * 1024;
/** Temporary uploads older than this are removed. */
export const TEMP_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * Served under "<site>/uploads/": "tmp/" holds fresh uploads (their uploader in `uploads_temporarios`),
 * "<userId>/" the kept ones. Each is served only to its professional's session.
 */
export const UPLOADS_URL_PATH = 'uploads/';

const TEMP_NAME = /^[a-f0-9]{32}\.(?:jpg|png)$/;
const TEMP_REFERENCE = /(?:^|\/)uploads\/tmp\/([a-f0-9]{32}\.(?:jpg|png))(?:[?#].*)?$/;
const KEPT_REFERENCE = /(?:^|\/)uploads\/(\d+)\/([a-f0-9]{32}\.(?:jpg|png))(?:[?#].*)?$/;

export function uploadsDir(config: ServerConfig): string {
  return path.join(config.dataDir, 'uploads');
}

function tempDir(config: ServerConfig): string {
  return path.join(uploadsDir(config), 'tmp');
}

/** "jpg" or "png" by the content's first bytes; null for anything else. */
export function pictureType(data: Buffer): 'jpg' | 'png' | null {
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= 16 && png.every((b, i) => data[i] === b)) return 'png';
  return null;
}

/** Stores a checked picture of `owner` under a fresh name; returns the address it is served at. */
export function storeTempUpload(ctx: ActionContext, data: Buffer, type: 'jpg' | 'png', owner: number): string {
  const dir = tempDir(ctx.config);
  privateDir(dir);
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  fs.writeFileSync(path.join(dir, name), data, { flag: 'wx', mode: PRIVATE_FILE_MODE });
  ctx.db.prepare('INSERT INTO uploads_temporarios (nome, id_utilizador, criado_em) VALUES (?, ?, ?)').run(name, owner, Date.now());
  return `${ctx.config.siteUrl}${UPLOADS_URL_PATH}tmp/${name}`;
}

/** The professional who uploaded the temporary picture `name`; undefined when unknown. */
export function tempUploadOwner(db: Db, name: string): number | undefined {
  if (!TEMP_NAME.test(name)) return undefined;
  return db.prepare('SELECT id_utilizador FROM uploads_temporarios WHERE nome = ?').pluck().get(name) as number | undefined;
}

/** Forgets the uploaders of temporary pictures old enough to have been cleaned. */
export function forgetOldTempUploads(db: Db, maxAgeMs = TEMP_MAX_AGE_MS, now = Date.now()): number {
  return db.prepare('DELETE FROM uploads_temporarios WHERE criado_em < ?').run(now - maxAgeMs).changes;
}

/**
 * Attaches a temporary upload to `userId`: the picture moves to that professional's kept folder and
 * its served address is returned. An empty reference gives null (no new picture). A reference that is
 * not one of our own temporary uploads, one that another professional uploaded, or one no longer
 * there, refuses the action.
 * Inside an action the move is undone when the action rolls back.
 */
export function claimUpload(ctx: ActionContext, reference: unknown, userId: number): string | null {
  if (reference === undefined || reference === null || reference === '') return null;
  const ownUrl = keptUploadUrl(ctx, reference, userId);
  if (ownUrl) return ownUrl;
  const name = moveUploadInto(ctx, reference, userId, path.join(uploadsDir(ctx.config), String(userId)));
  return `${ctx.config.siteUrl}${UPLOADS_URL_PATH}${userId}/${name}`;
}

/**
 * Moves one of `userId`'s own temporary uploads, named by its served address, into `dir` and returns its
 * file name there. Any other reference, another professional's, or one no longer there, refuses the action.
 * Inside an action the move is undone when the action rolls back.
 */
export function moveUploadInto(ctx: ActionContext, reference: unknown, userId: number, dir: string): string {
  const match = typeof reference === 'string' ? TEMP_REFERENCE.exec(reference.trim()) : null;
  if (!match) throw new ActionError('A fotografia enviada não é válida.');
  const name = match[1];
  const from = path.join(tempDir(ctx.config), name);
  if (!TEMP_NAME.test(name) || !fs.existsSync(from)) {
    throw new ActionError('A fotografia já não está disponível. Envie-a novamente.');
  }
  if (tempUploadOwner(ctx.db, name) !== userId) throw new ActionError('A fotografia enviada não é válida.');
  ctx.db.prepare('DELETE FROM uploads_temporarios WHERE nome = ?').run(name);
  privateDir(dir);
  const to = path.join(dir, name);
  fs.renameSync(from, to);
  ctx.afterRollback?.(() => {
    if (fs.existsSync(to)) fs.renameSync(to, from);
  });
  return name;
}

/** Whether `name` is a file name this server gives to the pictures it keeps. */
export function isUploadName(name: unknown): name is string {
  return typeof name === 'string' && TEMP_NAME.test(name);
}

/** The address itself when it is a picture already kept for `userId`; else null. */
function keptUploadUrl(ctx: ActionContext, reference: unknown, userId: number): string | null {
  const file = keptUploadFile(ctx, reference, userId);
  return file ? `${ctx.config.siteUrl}${UPLOADS_URL_PATH}${userId}/${path.basename(file)}` : null;
}

/** Local path of a kept picture of `userId`, from its served address; null when it is not one. */
export function keptUploadFile(ctx: ActionContext, address: unknown, userId: number): string | null {
  const match = typeof address === 'string' ? KEPT_REFERENCE.exec(address.trim()) : null;
  if (!match || Number(match[1]) !== userId) return null;
  const file = path.join(uploadsDir(ctx.config), match[1], match[2]);
  return fs.existsSync(file) ? file : null;
}

/** Removes a kept picture of `userId` (a replaced or deleted one) once the action commits. */
export function discardUpload(ctx: ActionContext, address: unknown, userId: number): void {
  const file = keptUploadFile(ctx, address, userId);
  if (file) void onCommit(ctx, () => fs.rmSync(file, { force: true }));
}

/** Deletes temporary uploads older than `maxAgeMs`; they were never attached to anything. */
export function cleanTempUploads(config: ServerConfig, maxAgeMs = TEMP_MAX_AGE_MS, now = Date.now()): number {
  const dir = tempDir(config);
  let removed = 0;
  if (!fs.existsSync(dir)) return 0;
  for (const name of fs.readdirSync(dir)) {
    const file = path.join(dir, name);
    try {
      if (now - fs.statSync(file).mtimeMs > maxAgeMs) {
        fs.rmSync(file, { force: true });
        removed++;
      }
    } catch {
      // already gone
    }
  }
  return removed;
}
