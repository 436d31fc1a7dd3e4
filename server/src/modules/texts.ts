import { findUser, requireUser, sucesso, text } from '../helpers';
import { ActionError, type ActionContext, type ActionParams, type Db, type ServerModule } from '../module';
import { DEFAULT_TEXTS } from './texts-defaults';

/** The one text a professional edits: the terms shown to clients. */
export const CLIENT_TERMS_KEY = 'termos_condicoes_clientes';
const MAX_TEXT = 100_000;
/** The texts professionals accept to sign in or register: the same for everyone, read whatever the session. */
export const PROFESSIONAL_TEXT_KEYS: ReadonlySet<string> = new Set(['termos_condicoes_profissionais', 'rgpd_profissionais']);

/** A `carregarTextos` that asks for one of the professionals' texts. */
export function asksProfessionalText(params: ActionParams): boolean {
  return typeof params.texto === 'string' && PROFESSIONAL_TEXT_KEYS.has(params.texto);
}

/**
 * Every text for `userId` (or the global ones when undefined), keyed by `chave`:
 * a professional's own text wins over the global one of the same key.
 */
export function textsFor(db: Db, userId: number | undefined): Record<string, string> {
  const rows = db
    .prepare(
      `SELECT chave, texto FROM textos WHERE id_utilizador IS NULL OR id_utilizador = ?
       ORDER BY id_utilizador IS NOT NULL, id`,
    )
    .all(userId ?? null) as { chave: string; texto: string }[];
  const out: Record<string, string> = {};
  for (const row of rows) out[row.chave] = row.texto;
  return out;
}

/** Stores a text; `userId` null for the global one of that key. */
export function setText(db: Db, userId: number | null, chave: string, texto: string): void {
  const updated = db
    .prepare(`UPDATE textos SET texto = ?, atualizado_em = datetime('now') WHERE chave = ? AND id_utilizador IS ?`)
    .run(texto, chave, userId);
  if (updated.changes === 0) {
    db.prepare('INSERT INTO textos (id_utilizador, chave, texto) VALUES (?, ?, ?)').run(userId, chave, texto);
  }
}

/**
 * One row holding every text by its key. `texto` (the key a screen shows) must be a key name when given;
 * without it the same row serves the account menu's text pages. A professionals' text is read without a
 * session, so its row holds the global texts only, whoever `userId` names.
 */
function carregarTextos(params: ActionParams, ctx: ActionContext) {
  if (params.texto !== undefined && params.texto !== null && !/^[a-z0-9_]{1,64}$/.test(text(params.texto))) {
    throw new ActionError('Texto desconhecido.');
  }
  return [textsFor(ctx.db, asksProfessionalText(params) ? undefined : findUser(ctx, params))];
}

function userRgpdUpdate(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params);
  const texto = params.texto_termos_condicoes;
  if (typeof texto !== 'string' || !texto.trim()) throw new ActionError('O texto dos termos e condições não pode ficar vazio.');
  if (texto.length > MAX_TEXT) throw new ActionError('O texto dos termos e condições é demasiado longo.');
  setText(ctx.db, userId, CLIENT_TERMS_KEY, texto);
  return sucesso('Termos e condições atualizados com sucesso.');
}

export const textsModule: ServerModule = {
  name: 'texts',
  migrations: [
    (db) => {
      db.exec(`
        CREATE TABLE textos (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER REFERENCES utilizadores (id) ON DELETE CASCADE,
          chave TEXT NOT NULL,
          texto TEXT NOT NULL,
          atualizado_em TEXT NOT NULL DEFAULT (datetime('now'))
        );
        CREATE UNIQUE INDEX textos_dono_chave ON textos (ifnull(id_utilizador, 0), chave);
      `);
      for (const [chave, texto] of Object.entries(DEFAULT_TEXTS)) setText(db, null, chave, texto);
    },
  ],
  actions: { carregarTextos, userRgpdUpdate },
};
