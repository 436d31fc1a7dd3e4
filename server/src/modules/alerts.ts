import { OWNER_COLUMN, USERS_TABLE, date, id, requireOwned, requireUser, sucesso } from '../helpers';
import { ActionError, type ActionContext, type ActionParams, type Db, type ServerModule } from '../module';
import { ERRO } from './clients';
import { diaLegivel, hoje, idadeEm, somarDias } from './clients-dia';

/** Longest postponement, in days. */
export const MAX_DIAS_ADIAR = 3650;

/**
 * The follow-up alerts of the clients. An alert is pending until it is concluded or cancelled;
 * `origem` tells what made it: "manual", "aniversario", "12_meses", "avaliacao", "personalizado".
 */
const CRIAR_ALERTAS = `
  CREATE TABLE alertas (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
    id_contato INTEGER NOT NULL REFERENCES contatos (id) ON DELETE CASCADE,
    nome_alerta TEXT NOT NULL DEFAULT '',
    data_notificacao TEXT NOT NULL,
    origem TEXT NOT NULL DEFAULT 'manual',
    adiado INTEGER NOT NULL DEFAULT 0,
    cancelado INTEGER NOT NULL DEFAULT 0,
    concluido INTEGER NOT NULL DEFAULT 0,
    criado_em TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX alertas_pendentes ON alertas (${OWNER_COLUMN}, concluido, cancelado, data_notificacao);
  CREATE INDEX alertas_contato ON alertas (id_contato);
`;

export interface NovoAlerta {
  userId: number;
  contatoId: number;
  nome: string;
  /** "YYYY-MM-DD" */
  data: string;
  origem?: string;
  /** The reminder and the assessment an alert was made from. */
  idNotificacao?: number | null;
  idAvaliacao?: number | null;
}

/** Adds one alert; the caller has checked that the client is the professional's. Returns its id. */
export function criarAlerta(db: Db, alerta: NovoAlerta): number {
  const info = db
    .prepare(
      `INSERT INTO alertas (id_utilizador, id_contato, nome_alerta, data_notificacao, origem, id_notificacao, id_avaliacao)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(alerta.userId, alerta.contatoId, alerta.nome, alerta.data, alerta.origem ?? 'manual', alerta.idNotificacao ?? null,
      alerta.idAvaliacao ?? null);
  return Number(info.lastInsertRowid);
}

interface LinhaAlerta {
  id: number;
  id_contato: number;
  nome: string;
  nome_alerta: string;
  data_notificacao: string;
  data_nasc: string;
  concelho: string | null;
  email: string;
  cor: string | null;
  cor_legenda: string | null;
  adiado: number;
  cancelado: number;
}

/**
 * The pending alerts in three groups by their due day against the server's local day: "hoje" (today, and
 * the days already past, so no pending alert is lost), "amanha" (tomorrow) and "outros" (later), each by date.
 */
export function gruposDeAlertas(db: Db, userId: number, dia = hoje()) {
  const linhas = db
    .prepare(
      `SELECT a.id, a.id_contato, c.nome, a.nome_alerta, a.data_notificacao, c.data_nasc, co.nome_concelho AS concelho,
         c.email, c.cor, c.cor_legenda, a.adiado, a.cancelado
       FROM alertas a
       JOIN contatos c ON c.id = a.id_contato AND c.${OWNER_COLUMN} = a.${OWNER_COLUMN}
       LEFT JOIN concelhos co ON co.id = c.id_concelho
       WHERE a.${OWNER_COLUMN} = ? AND a.concluido = 0 AND a.cancelado = 0
       ORDER BY a.data_notificacao, c.nome COLLATE NOCASE, a.id`,
    )
    .all(userId) as LinhaAlerta[];
  const amanha = somarDias(dia, 1);
  const textos = {
    data_hoje: diaLegivel(dia),
    data_amanha: diaLegivel(amanha),
    data_outros: 'a partir de ' + diaLegivel(somarDias(dia, 2)),
  };
  const grupos = { hoje: [] as unknown[], amanha: [] as unknown[], outros: [] as unknown[] };
  for (const { data_nasc, ...l } of linhas) {
    const base = { ...l, idade: idadeEm(data_nasc, dia) };
    if (l.data_notificacao <= dia) grupos.hoje.push({ ...base, data_hoje: textos.data_hoje });
    else if (l.data_notificacao === amanha) grupos.amanha.push({ ...base, data_amanha: textos.data_amanha });
    else grupos.outros.push({ ...base, data_outros: textos.data_outros });
  }
  return grupos;
}

function carregarNotificacoesAlertas(params: ActionParams, ctx: ActionContext) {
  return gruposDeAlertas(ctx.db, requireUser(ctx, params, ERRO));
}

/** The professional's pending alert named by `rowId`; refuses the action otherwise. */
function alertaPendente(ctx: ActionContext, params: ActionParams, userId: number) {
  if (id(params.rowId) === undefined) throw new ActionError('Alerta inválido.', ERRO);
  const alerta = requireOwned<{ id: number; id_contato: number; data_notificacao: string; concluido: number; cancelado: number }>(
    ctx.db, 'alertas', params.rowId, userId, 'O alerta não existe.', ERRO,
  );
  if (alerta.concluido || alerta.cancelado) throw new ActionError('Este alerta já não está pendente.', ERRO);
  return alerta;
}

/** Whole days as typed: digits only (a text or a number), from 1 to the longest postponement. */
function diasAdiar(valor: unknown): number {
  const texto = typeof valor === 'number' ? String(valor) : typeof valor === 'string' ? valor.trim() : '';
  const dias = /^\d{1,4}$/.test(texto) ? Number(texto) : NaN;
  if (!(dias >= 1 && dias <= MAX_DIAS_ADIAR)) {
    throw new ActionError(`Indique um número de dias entre 1 e ${MAX_DIAS_ADIAR}.`, ERRO);
  }
  return dias;
}

/**
 * Moves the alert `dias` days on from the date the app showed (`data_atual`, else the stored one); an alert
 * already overdue moves from today. The alert and its client are marked postponed.
 */
function adiarNotificacoesAlertas(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const dias = diasAdiar(params.dias);
  const alerta = alertaPendente(ctx, params, userId);
  const dia = hoje();
  const mostrada = date(params.data_atual) ?? alerta.data_notificacao;
  const nova = somarDias(mostrada < dia ? dia : mostrada, dias);
  ctx.db.prepare('UPDATE alertas SET data_notificacao = ?, adiado = 1 WHERE id = ?').run(nova, alerta.id);
  ctx.db.prepare(`UPDATE contatos SET adiado = 1 WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(alerta.id_contato, userId);
  return sucesso(`Alerta adiado para ${diaLegivel(nova)}.`);
}

function concluirNotificacoesAlertas(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const alerta = alertaPendente(ctx, params, userId);
  ctx.db.prepare('UPDATE alertas SET concluido = 1 WHERE id = ?').run(alerta.id);
  return sucesso('Alerta concluído com sucesso.');
}

/** Cancels the alert and marks its client cancelled. */
function cancelarNotificacoesAlertas(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const alerta = alertaPendente(ctx, params, userId);
  ctx.db.prepare('UPDATE alertas SET cancelado = 1 WHERE id = ?').run(alerta.id);
  ctx.db.prepare(`UPDATE contatos SET cancelado = 1 WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(alerta.id_contato, userId);
  return sucesso('Alerta cancelado com sucesso.');
}

const NOMES_DEMO = ['Reavaliação física', 'Contacto de acompanhamento', 'Aniversário', 'Cliente 12 Meses', 'Rever plano de treino'];

/** Alerts for the demo clients: a few due today, tomorrow and on later days, counted from the seed day. */
export function seedAlertasDemo(db: Db, userId: number, dia = hoje()): void {
  const clientes = db.prepare('SELECT id FROM contatos WHERE id_utilizador = ? ORDER BY id').pluck().all(userId) as number[];
  const desvios = [0, 0, 0, 0, 1, 1, 1, 2, 3, 5, 8, 12, 20];
  desvios.forEach((desvio, i) => {
    if (!clientes.length) return;
    criarAlerta(db, {
      userId,
      contatoId: clientes[(i * 3) % clientes.length],
      nome: NOMES_DEMO[i % NOMES_DEMO.length],
      data: somarDias(dia, desvio),
      origem: 'manual',
    });
  });
}

export const alertsModule: ServerModule = {
  name: 'alerts',
  migrations: [
    (db) => db.exec(CRIAR_ALERTAS),
    // Alerts made from an assessment's reminders name both (no foreign keys: those tables come later).
    (db) =>
      db.exec(`
        ALTER TABLE alertas ADD COLUMN id_notificacao INTEGER;
        ALTER TABLE alertas ADD COLUMN id_avaliacao INTEGER;
        CREATE INDEX alertas_avaliacao ON alertas (id_avaliacao);
      `),
  ],
  actions: {
    carregarNotificacoesAlertas,
    adiarNotificacoesAlertas,
    concluirNotificacoesAlertas,
    cancelarNotificacoesAlertas,
  },
  seedDemo: (db, demoUserId) => seedAlertasDemo(db, demoUserId),
};
