/*
 * Holds the user accounts: sign-in by password or Facebook, registration, profile changes and
 * password recovery. Passwords are kept as scrypt strings and recovery tokens as hashes, so
 * neither can be read back from the tables. Sign-in and profile saves answer with accountRecord,
 * the single place that picks which columns leave the server. A Facebook sign-in takes two steps,
 * the asynchronous check in prepareSocialLogin and then the socialLogin action, joined by a
 * WeakSet. Recovery writes a token and an outbox message, and the page from session-pages later
 * spends that token through resetPassword.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  MSG_SESSAO_INVALIDA,
  USERS_TABLE,
  date,
  findUser,
  flag,
  isRecord,
  optText,
  record,
  text,
  writeOutbox,
} from '../helpers';
import { ActionError, type ActionContext, type ActionParams, type Db, type ServerModule } from '../module';
import { MSG_FACEBOOK_INDISPONIVEL, verifyFacebookToken } from '../facebook';
import { endOtherSessions } from '../sessions';
import { claimUpload, discardUpload } from '../uploads';
import { sessionPages } from './session-pages';

// ---- passwords ----

const SCRYPT = { N: 16384, r: 8, p: 1 };
/**
 * Bytes in a new hash. verifyPassword takes the length from the stored hash instead, so changing
 * this leaves existing passwords working.
 */
const KEY_LENGTH = 32;
/**
 * Used for registration, profile changes and recovery alike. The recovery form repeats the number
 * in its minlength attributes.
 */
export const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export function hashPassword(password: string): string {
  // A fresh salt makes two equal passwords give different strings. NFC makes an accented letter
  // hash the same whether it was typed as one character or as letter plus accent. Base64 has no
  // dollar sign, so the result splits back into exactly six parts.
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/**
 * Made once at load from random text. It stands in for a missing hash, so checking an account that
 * does not exist still costs a full scrypt run.
 */
const DUMMY_HASH = hashPassword(randomBytes(12).toString('hex'));

/**
 * True only when a stored hash exists and matches. With null, undefined or empty text the work is
 * done against DUMMY_HASH and the answer is false.
 */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parts = (stored || DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  // The cost values come from the stored string, so raising SCRYPT affects new hashes only and
  // older ones still verify.
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const actual = scryptSync(password.normalize('NFC'), salt, expected.length, { N, r, p });
  // timingSafeEqual throws on buffers of different length; deriving expected.length bytes above
  // rules that out. The test of stored comes last so that the comparison runs in both cases.
  return timingSafeEqual(actual, expected) && !!stored;
}

// ---- the account ----

interface UserRow {
  id: number;
  email: string;
  /**
   * Null for an account created through a social login, which has no password to sign in with.
   */
  password_hash: string | null;
  fonte: string;
  /**
   * Null for e-mail accounts. Together with fonte it identifies a social account.
   */
  social_id: string | null;
  nome: string;
  apelido: string;
  morada: string;
  telefone: string;
  telemovel: string;
  observacoes: string;
  genero: string;
  data_nasc: string | null;
  foto: string;
  logo: string;
  servico_mail_servidor: number;
  norma_rgpd: number;
}

/** The account record the app keeps: no password, no hash, no push token. */
export function accountRecord(row: UserRow): Record<string, unknown> {
  // Fields are listed one by one on purpose of exposure: a column added to the table stays on the
  // server until it is named here.
  return {
    id: row.id,
    nome: row.nome,
    apelido: row.apelido,
    email: row.email,
    morada: row.morada,
    telefone: row.telefone,
    telemovel: row.telemovel,
    observacoes: row.observacoes,
    data_nasc: row.data_nasc,
    genero: row.genero,
    foto: row.foto,
    logo: row.logo,
    servico_mail_servidor: row.servico_mail_servidor,
    norma_rgpd: row.norma_rgpd,
    fonte: row.fonte,
  };
}

export function loadUser(db: Db, userId: number): UserRow | undefined {
  return db.prepare(`SELECT * FROM ${USERS_TABLE} WHERE id = ?`).get(userId) as UserRow | undefined;
}

/**
 * The column is declared COLLATE NOCASE, so ASCII letters match in either case.
 */
function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare(`SELECT * FROM ${USERS_TABLE} WHERE email = ?`).get(email) as UserRow | undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address trimmed and in lower case, when it looks like one; else undefined. */
export function normalizeEmail(value: unknown): string | undefined {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return email.length <= 254 && EMAIL.test(email) ? email : undefined;
}

const MAX_FIELD = 1000;

/**
 * Refuses a long value instead of cutting it: 1000 characters pass, 1001 do not. The text is
 * returned untrimmed, so callers that need content trim it for their own check.
 */
function field(value: unknown, label: string): string {
  const s = text(value);
  if (s.length > MAX_FIELD) throw new ActionError(`O campo ${label} é demasiado longo.`);
  return s;
}

const MSG_TELEMOVEL = 'O campo telemovel é de preenchimento obrigatório';
const MSG_PASSWORD_CURTA = `A password deve conter pelo menos ${MIN_PASSWORD} caracteres`;

/**
 * Lengths from 6 to 200 pass. Spaces are neither trimmed nor refused, so they count as part of the
 * password.
 */
function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) throw new ActionError(MSG_PASSWORD_CURTA);
  if (password.length > MAX_PASSWORD) throw new ActionError('A password é demasiado longa.');
  return password;
}

function sessao(row: UserRow, mensagem: string) {
  return { status: 'sucesso', mensagem, data: accountRecord(row) };
}

/** The demo professional of a fresh database. */
export function createDemoUser(db: Db, email: string, password: string): number {
  // An address that normalizeEmail turns down is stored as given; login does not apply that
  // pattern, so such an account can still sign in.
  const info = db
    .prepare(
      `INSERT INTO ${USERS_TABLE} (email, password_hash, fonte, nome, apelido, morada, telefone, telemovel,
         observacoes, data_nasc, servico_mail_servidor, norma_rgpd, rgpd, termos_condicoes)
       VALUES (?, ?, 'email', 'Marta', 'Figueiredo', 'Rua das Flores, 120, 4050-262 Porto', '223456789',
         '912345678', 'Conta de demonstração.', '1988-04-12', 1, 1, 1, 1)`,
    )
    .run(normalizeEmail(email) ?? email, hashPassword(password));
  return Number(info.lastInsertRowid);
}

// ---- actions ----

function login(params: ActionParams, ctx: ActionContext) {
  const f = record(params.formulario);
  // Only trimmed and lowered, without the address pattern, so any stored address can be tried.
  const email = typeof f.email === 'string' ? f.email.trim().toLowerCase() : '';
  const password = typeof f.password === 'string' ? f.password : '';
  if (!email || !password) throw new ActionError('Indique o email e a password.');
  const row = userByEmail(ctx.db, email);
  // The password check runs before the test for a row, so an unknown address takes the same path
  // and gets the same message as a wrong password. Accounts without a password end here too.
  if (!verifyPassword(password, row?.password_hash) || !row) throw new ActionError('Email ou password incorretos.');
  return sessao(row, 'Sessão iniciada com sucesso.');
}

function registarConta(params: ActionParams, ctx: ActionContext) {
  const f = record(params.formulario);
  const nome = field(f.nome, 'nome');
  const apelido = field(f.apelido, 'apelido');
  if (!nome.trim()) throw new ActionError('Indique o seu nome.');
  const email = normalizeEmail(f.email);
  if (!email) throw new ActionError('Indique um endereço de email válido.');
  const telemovel = field(f.telemovel, 'telemovel');
  // The stored number keeps its spaces; only the count of at least 6 characters ignores those at
  // the ends.
  if (telemovel.trim().length < 6) throw new ActionError(MSG_TELEMOVEL);
  const password = checkPassword(f.password);
  if (f.password2 !== password) throw new ActionError('As passwords não coincidem');
  // Both consents are required, which is why the insert below writes a literal 1 for each.
  if (!flag(f.termos_condicoes) || !flag(f.rgpd)) {
    throw new ActionError('É necessário aceitar os Termos e Condições e o regulamento geral da proteção de dados.');
  }
  // Gives a readable message for a taken address; the UNIQUE column still guards the insert
  // itself.
  if (userByEmail(ctx.db, email)) throw new ActionError('Já existe uma conta registada com este email.');
  ctx.db
    .prepare(
      `INSERT INTO ${USERS_TABLE} (email, password_hash, fonte, nome, apelido, telemovel, rgpd, termos_condicoes, uuid, platform)
       VALUES (?, ?, 'email', ?, ?, ?, 1, 1, ?, ?)`,
    )
    .run(email, hashPassword(password), nome, apelido, telemovel, text(f.uuid).slice(0, 200), text(f.platform).slice(0, 50));
  // No account data is returned, so registering does not sign the user in.
  return { status: 'sucesso', mensagem: 'Conta criada com sucesso. Já pode iniciar sessão com o seu email e password.' };
}

/** Parameters whose social account the provider confirmed (only `prepareSocialLogin` adds to it). */
const confirmedSocialLogins = new WeakSet<ActionParams>();

/**
 * A request that names no source counts as facebook.
 */
function socialSource(params: ActionParams): string {
  return text(params.fonte).trim().toLowerCase() || 'facebook';
}

function socialIdOf(params: ActionParams): string {
  const socialId = text(params.socialID).trim();
  if (!socialId || socialId.length > 200) throw new ActionError('Os dados da conta social estão incompletos.');
  return socialId;
}

/**
 * Before anything else, Facebook confirms the login: the token the app sends is valid, issued for
 * this server's Facebook app to the user `socialID`. The e-mail address is the one Facebook gives.
 */
async function prepareSocialLogin(params: ActionParams, ctx: ActionContext): Promise<ActionParams> {
  if (!ctx.config.facebook) throw new ActionError(MSG_FACEBOOK_INDISPONIVEL);
  if (socialSource(params) !== 'facebook') throw new ActionError('Origem de login social desconhecida.');
  const socialId = socialIdOf(params);
  const { email } = await verifyFacebookToken(ctx.config.facebook, params.accessToken, socialId);
  // The values after the spread win, so an email sent in the request is replaced by the one
  // Facebook gave. The set remembers this very object, not its contents.
  const confirmed = { ...params, fonte: 'facebook', socialID: socialId, email };
  confirmedSocialLogins.add(confirmed);
  return confirmed;
}

function socialLogin(params: ActionParams, ctx: ActionContext) {
  // Membership goes by identity: the action must receive the object prepareSocialLogin returned. A
  // copy with equal fields, or parameters that skipped that step, are refused.
  if (!confirmedSocialLogins.has(params)) throw new ActionError(MSG_FACEBOOK_INDISPONIVEL);
  const fonte = socialSource(params);
  const socialId = socialIdOf(params);
  const email = normalizeEmail(params.email);
  if (!email) throw new ActionError('A conta social não indica um email válido.');
  const db = ctx.db;
  const uuid = text(params.uuid).slice(0, 200);
  const platform = text(params.platform).slice(0, 50);
  // The lookup uses the social id and not the address, so a user who changed the e-mail at
  // Facebook still reaches the same account.
  let row = db.prepare(`SELECT * FROM ${USERS_TABLE} WHERE fonte = ? AND social_id = ?`).get(fonte, socialId) as
    | UserRow
    | undefined;
  if (row) {
    // A returning user only gets the device columns refreshed; names sent along do not overwrite
    // the stored profile.
    db.prepare(`UPDATE ${USERS_TABLE} SET uuid = ?, platform = ? WHERE id = ?`).run(uuid, platform, row.id);
    return sessao(row, 'Sessão iniciada com sucesso.');
  }
  // A social login is not attached to an account that already holds the address. One with a
  // password is pointed to the password sign-in; one without belongs to another social identity
  // and gets the other message.
  const existing = userByEmail(db, email);
  if (existing?.password_hash) {
    throw new ActionError('Já existe uma conta registada com este email. Inicie sessão com o email e a password.');
  }
  if (existing) throw new ActionError('Este email já está associado a outra conta.');
  const info = db
    .prepare(
      `INSERT INTO ${USERS_TABLE} (email, password_hash, fonte, social_id, nome, apelido, genero, rgpd, termos_condicoes, uuid, platform)
       VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      email,
      fonte,
      socialId,
      field(params.nome, 'nome'),
      field(params.apelido, 'apelido'),
      field(params.genero, 'genero'),
      flag(params.rgpd),
      flag(params.termos_condicoes),
      uuid,
      platform,
    );
  // Read back from the table so that the answer includes the column defaults the insert did not
  // name.
  row = loadUser(db, Number(info.lastInsertRowid))!;
  return sessao(row, 'Conta criada com sucesso.');
}

/**
 * Optional texts that share one rule. telemovel is left out because it is mandatory and checked
 * separately.
 */
const PROFILE_TEXTS = ['nome', 'apelido', 'morada', 'telefone', 'observacoes'] as const;

/**
 * Serves three requests: without a profile it returns the current account, with push_token as the
 * sole key it stores that token, and otherwise it saves the profile. The token case stays apart
 * because saveProfile demands a phone number, which a new social account may not have yet.
 */
function userUpdate(params: ActionParams, ctx: ActionContext) {
  const db = ctx.db;
  const userId = findUser(ctx, params);
  if (userId === undefined) throw new ActionError(MSG_SESSAO_INVALIDA);
  const perfil = params.perfilUtilizadorUpdate;
  if (perfil === undefined || perfil === null) {
    return sessao(loadUser(db, userId)!, 'Dados da conta atualizados.');
  }
  if (!isRecord(perfil)) throw new ActionError('Os dados do perfil são inválidos.');
  const keys = Object.keys(perfil);
  if (keys.length === 1 && keys[0] === 'push_token') {
    const token = optText(perfil.push_token);
    if (token === undefined || token.length > 4096) throw new ActionError('Token de notificações inválido.');
    db.prepare(`UPDATE ${USERS_TABLE} SET push_token = ? WHERE id = ?`).run(token, userId);
    return { status: 'sucesso', mensagem: 'Token de notificações registado.' };
  }
  return saveProfile(ctx, userId, perfil);
}

function saveProfile(ctx: ActionContext, userId: number, perfil: Record<string, unknown>) {
  const db = ctx.db;
  const current = loadUser(db, userId)!;
  // An absent or null key keeps the stored value, while empty text counts as sent and clears an
  // optional text.
  const has = (key: string) => perfil[key] !== undefined && perfil[key] !== null;
  // Its keys are written into the UPDATE as column names, so they must come from fixed names in
  // this function and not from the keys of the request.
  const changes: Record<string, string | number | null> = {};

  for (const key of PROFILE_TEXTS) if (has(key)) changes[key] = field(perfil[key], key);
  // The stored number is checked when none is sent, so an account created by social login must
  // supply one with its first profile save.
  const telemovel = has('telemovel') ? field(perfil.telemovel, 'telemovel') : current.telemovel;
  if (telemovel.trim().length < 6) throw new ActionError(MSG_TELEMOVEL);
  changes.telemovel = telemovel;
  if (has('email')) {
    const email = normalizeEmail(perfil.email);
    if (!email) throw new ActionError('Indique um endereço de email válido.');
    const other = userByEmail(db, email);
    // Sending one's own current address is fine; only a match on another id is a conflict.
    if (other && other.id !== userId) throw new ActionError('Este email já está associado a outra conta.');
    changes.email = email;
  }
  if (has('nascimento')) {
    // Empty text clears the birth date to null, whereas leaving the key out keeps it.
    if (perfil.nascimento === '') changes.data_nasc = null;
    else {
      const d = date(perfil.nascimento);
      if (!d) throw new ActionError('A data de nascimento é inválida.');
      changes.data_nasc = d;
    }
  }
  if (has('servico_mail_servidor')) changes.servico_mail_servidor = flag(perfil.servico_mail_servidor);
  if (has('norma_rgpd')) changes.norma_rgpd = flag(perfil.norma_rgpd);
  // An empty password field means no change, so a form can send it blank.
  if (has('password') && perfil.password !== '') changes.password_hash = hashPassword(checkPassword(perfil.password));

  // Pictures come after the field checks above, so a refused field throws before an upload is
  // claimed or an old file discarded.
  const foto = claimUpload(ctx, perfil.foto_temp, userId);
  // The old picture is discarded only when a different one replaces it; the same name must not
  // remove the file still in use.
  if (foto && foto !== current.foto) {
    discardUpload(ctx, current.foto, userId);
    changes.foto = foto;
  }
  const logo = claimUpload(ctx, perfil.logo_temp, userId);
  if (logo && logo !== current.logo) {
    discardUpload(ctx, current.logo, userId);
    changes.logo = logo;
  }

  // Never empty, since telemovel is set on each save; without a column the SET list would begin
  // with a comma and fail.
  const columns = Object.keys(changes);
  db.prepare(
    `UPDATE ${USERS_TABLE} SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, atualizado_em = datetime('now') WHERE id = @id`,
  ).run({ ...changes, id: userId });
  // Passing the current session keeps this device signed in while the others have to sign in with
  // the new password.
  if (changes.password_hash) endOtherSessions(db, userId, ctx.session);
  return sessao(loadUser(db, userId)!, 'Perfil atualizado com sucesso.');
}

// ---- password recovery through the outbox ----

export const RESET_TTL_MS = 60 * 60 * 1000;
/**
 * Has no leading slash: the route adds one, and the link joins it straight to siteUrl, which
 * therefore has to end with a slash.
 */
export const RESET_PATH = 'api/recuperar';

/**
 * A fast hash is enough because the input is 32 random bytes and not a chosen password. Being
 * unsalted, it lets the row be found by its hash.
 */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The answer is the same whether or not the address is registered, so it does not reveal who has
 * an account.
 */
export const MSG_RECUPERAR =
  'Se o email indicado estiver registado, vai receber uma mensagem com as instruções para definir uma nova password.';

function recuperar(params: ActionParams, ctx: ActionContext) {
  const email = normalizeEmail(record(params.formulario).email);
  if (!email) throw new ActionError('Indique um endereço de email válido.');
  const row = userByEmail(ctx.db, email);
  if (row?.password_hash) {
    // 32 bytes become 43 base64url characters, within the 20 to 100 that resetTokenUser accepts.
    // The plain token goes only into the message; the table gets its hash.
    const token = randomBytes(32).toString('base64url');
    const now = Date.now();
    ctx.db
      .prepare('INSERT INTO recuperacoes_password (id_utilizador, token_hash, expira_em, criado_em) VALUES (?, ?, ?, ?)')
      .run(row.id, tokenHash(token), now + RESET_TTL_MS, now);
    const link = `${ctx.config.siteUrl}${RESET_PATH}?token=${token}`;
    writeOutbox(ctx, {
      to: row.email,
      subject: 'Tarvimo: definir uma nova password',
      text:
        `Olá ${row.nome},\n\nRecebemos um pedido para definir uma nova password da sua conta Tarvimo.\n` +
        `Abra este endereço para a definir (válido durante 1 hora, uma única vez):\n\n${link}\n\n` +
        'Se não fez este pedido, ignore esta mensagem: a sua password não muda.\n\nA equipa Tarvimo\n',
    });
  } else if (row) {
    // An account without a password gets no token, just a reminder to sign in through Facebook.
    writeOutbox(ctx, {
      to: row.email,
      subject: 'Tarvimo: acesso à sua conta',
      text:
        `Olá ${row.nome},\n\nRecebemos um pedido para recuperar a password da sua conta Tarvimo.\n` +
        'A sua conta não tem password: entre na aplicação com o botão "Facebook".\n\nA equipa Tarvimo\n',
    });
  }
  return { status: 'sucesso', mensagem: MSG_RECUPERAR };
}

/** The professional whose unused, unexpired reset token this is. */
export function resetTokenUser(db: Db, token: unknown, now = Date.now()): number | undefined {
  // The token comes from a query or form and may be missing or a list, so type and shape are
  // tested before hashing and querying.
  if (typeof token !== 'string' || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) return undefined;
  // The comparison is strict: a token made at time 0 works through 3599999 ms and is dead at
  // 3600000.
  return db
    .prepare('SELECT id_utilizador FROM recuperacoes_password WHERE token_hash = ? AND usado_em IS NULL AND expira_em > ?')
    .pluck()
    .get(tokenHash(token), now) as number | undefined;
}

/** Sets the new password and spends every open token of that professional. */
export function resetPassword(db: Db, token: unknown, password: unknown, password2: unknown): void {
  // One transaction covers the check, the new hash, the ended sessions and the spent tokens. A
  // refused password throws and rolls back, leaving the token usable for another try.
  db.transaction(() => {
    const userId = resetTokenUser(db, token);
    if (userId === undefined) throw new ActionError('Este endereço já foi usado ou expirou. Peça uma nova recuperação na aplicação.');
    const pw = checkPassword(password);
    if (password2 !== pw) throw new ActionError('As passwords não coincidem');
    db.prepare(`UPDATE ${USERS_TABLE} SET password_hash = ?, atualizado_em = datetime('now') WHERE id = ?`).run(
      hashPassword(pw),
      userId,
    );
    // No session is passed to keep, unlike in saveProfile, because the request comes from a web
    // page and not from a signed-in app.
    endOtherSessions(db, userId);
    // Marks the token just used and any other open one of the same user, so an older recovery
    // message cannot change the password again.
    db.prepare('UPDATE recuperacoes_password SET usado_em = ? WHERE id_utilizador = ? AND usado_em IS NULL').run(
      Date.now(),
      userId,
    );
  })();
}

/**
 * The prepare entry shares its key with the socialLogin action, whose parameters must be the ones
 * it returns.
 */
export const sessionModule: ServerModule = {
  name: 'session',
  migrations: [
    (db) => {
      // NOCASE on the UNIQUE email makes addresses differing only in ASCII case collide. The
      // social index covers only rows with a social_id, so e-mail accounts stay out of it while a
      // pair of source and id can occur once.
      db.exec(`
        CREATE TABLE utilizadores (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          password_hash TEXT,
          fonte TEXT NOT NULL DEFAULT 'email',
          social_id TEXT,
          nome TEXT NOT NULL DEFAULT '',
          apelido TEXT NOT NULL DEFAULT '',
          morada TEXT NOT NULL DEFAULT '',
          telefone TEXT NOT NULL DEFAULT '',
          telemovel TEXT NOT NULL DEFAULT '',
          observacoes TEXT NOT NULL DEFAULT '',
          genero TEXT NOT NULL DEFAULT '',
          data_nasc TEXT,
          foto TEXT NOT NULL DEFAULT '',
          logo TEXT NOT NULL DEFAULT '',
          servico_mail_servidor INTEGER NOT NULL DEFAULT 1,
          norma_rgpd INTEGER NOT NULL DEFAULT 0,
          rgpd INTEGER NOT NULL DEFAULT 0,
          termos_condicoes INTEGER NOT NULL DEFAULT 0,
          push_token TEXT,
          uuid TEXT NOT NULL DEFAULT '',
          platform TEXT NOT NULL DEFAULT '',
          criado_em TEXT NOT NULL DEFAULT (datetime('now')),
          atualizado_em TEXT NOT NULL DEFAULT (datetime('now'))
        );
        CREATE UNIQUE INDEX utilizadores_social ON utilizadores (fonte, social_id) WHERE social_id IS NOT NULL;
        CREATE TABLE recuperacoes_password (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES utilizadores (id) ON DELETE CASCADE,
          token_hash TEXT NOT NULL UNIQUE,
          expira_em INTEGER NOT NULL,
          usado_em INTEGER,
          criado_em INTEGER NOT NULL
        );
        CREATE INDEX recuperacoes_password_utilizador ON recuperacoes_password (id_utilizador);
      `);
    },
    // Sessions (only a hash of each token) and who sent each temporary upload; times in ms since the epoch.
    (db) => {
      // Deleting a user removes the sessions and upload records with it. The name is the key of an
      // upload, so one temporary file has a single owner.
      db.exec(`
        CREATE TABLE sessoes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES utilizadores (id) ON DELETE CASCADE,
          token_hash BLOB NOT NULL UNIQUE,
          criada_em INTEGER NOT NULL,
          usada_em INTEGER NOT NULL,
          expira_em INTEGER NOT NULL
        );
        CREATE INDEX sessoes_utilizador ON sessoes (id_utilizador);
        CREATE INDEX sessoes_expira ON sessoes (expira_em);
        CREATE TABLE uploads_temporarios (
          nome TEXT PRIMARY KEY,
          id_utilizador INTEGER NOT NULL REFERENCES utilizadores (id) ON DELETE CASCADE,
          criado_em INTEGER NOT NULL
        );
      `);
    },
  ],
  actions: { login, socialLogin, registarConta, recuperar, userUpdate },
  prepare: { socialLogin: prepareSocialLogin },
  // The recovery pages are plain web routes because they are opened from a mail link, outside the
  // actions the app calls.
  routes: (app: FastifyInstance, ctx: ActionContext) => sessionPages(app, ctx),
};
