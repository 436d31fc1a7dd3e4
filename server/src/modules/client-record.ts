/*
 * Serves the load and save of one client's form answers, and the list, add and delete of custom
 * alerts. The caller is resolved first, then the client or alert is checked as theirs, and only
 * then are rows read or written; `clienteDoUtilizador` does both steps wherever a client is named.
 * Saving answers ends by rewriting the client's colour tags, so answers and tags change in one
 * action. An alert added here is stored with the `origem` that the alert list filters on.
 */
import { OWNER_COLUMN, date, flag, id, isRecord, list, optText, requireOwned, requireUser, sucesso } from '../helpers';
import { ActionError, type ActionContext, type ActionParams, type ServerModule } from '../module';
import { criarAlerta } from './alerts';
import { ERRO } from './clients';
import { atualizarCoresContato } from './forms';

/**
 * Lengths are inclusive limits: a text of 255 characters passes and one of 256 is refused.
 */
const MAX_TEXTO = 255;
const MAX_OBSERVACOES = 5000;
const MAX_RESPOSTAS = 500;

/**
 * The declared `never` lets TypeScript narrow after a call: past `if (!data) recusar(...)`, `data`
 * is known to be set.
 */
function recusar(mensagem: string): never {
  throw new ActionError(mensagem, ERRO);
}

/** The caller and one of the caller's clients, named by `contatoId`; refuses the action otherwise. */
function clienteDoUtilizador(params: ActionParams, ctx: ActionContext): { userId: number; contatoId: number } {
  const userId = requireUser(ctx, params, ERRO);
  // Checked before the lookup so that a malformed id and an id with no matching client get
  // different messages.
  if (id(params['contatoId']) === undefined) recusar('Contato inválido.');
  const contato = requireOwned<{ id: number }>(ctx.db, 'contatos', params['contatoId'], userId, 'O contato não existe.', ERRO);
  return { userId, contatoId: contato.id };
}

/** The professional's forms, in catalogue order, each with this client's answer (0 and "" when unanswered). */
function carregarFormulariosRespostas(params: ActionParams, ctx: ActionContext) {
  const { userId, contatoId } = clienteDoUtilizador(params, ctx);
  // Placeholders bind in text order: the client for the `id_contato` column, the client again for
  // the join, then the owner. The client test sits in the join, not in WHERE, or unanswered forms
  // would drop out.
  return ctx.db
    .prepare(
      `SELECT f.id, f.id AS id_formulario, ? AS id_contato, f.nome, f.cor,
         COALESCE(r.resposta, 0) AS resposta, COALESCE(r.observacoes, '') AS observacoes
       FROM formularios f
       LEFT JOIN formularios_respostas r ON r.id_formulario = f.id AND r.id_contato = ? AND r.${OWNER_COLUMN} = f.${OWNER_COLUMN}
       WHERE f.${OWNER_COLUMN} = ?
       ORDER BY f.id`,
    )
    .all(contatoId, contatoId, userId);
}

/**
 * Stores the client's answers as sent (`resposta` and `observacoes` of each row, by its form) and rewrites the
 * client's colour tags. Rows of forms no longer in the professional's catalogue are passed over.
 */
function editarFormulariosRespostas(params: ActionParams, ctx: ActionContext) {
  const { userId, contatoId } = clienteDoUtilizador(params, ctx);
  // An empty array is accepted: nothing is stored, but the colour tags are still rewritten.
  if (!Array.isArray(params['respostas'])) recusar('As respostas não são válidas.');
  const respostas = list(params['respostas']);
  if (respostas.length > MAX_RESPOSTAS) recusar('Demasiadas respostas.');
  // Every row is checked before the first write, so one bad row refuses the request with no answer
  // stored.
  const linhas = respostas.map((r) => {
    if (!isRecord(r)) recusar('As respostas não são válidas.');
    // `id` counts only when `id_formulario` is absent or null; the load gives both with the same
    // value.
    const formulario = id(r['id_formulario'] ?? r['id']);
    if (formulario === undefined) recusar('As respostas não são válidas.');
    // A row sent without `observacoes` stores "", replacing any earlier observation.
    const obs = r['observacoes'] === undefined || r['observacoes'] === null ? '' : optText(r['observacoes']);
    if (obs === undefined || obs.length > MAX_OBSERVACOES) recusar('A observação não é válida.');
    return { formulario, resposta: flag(r['resposta']), observacoes: obs };
  });
  const existe = ctx.db.prepare(`SELECT 1 FROM formularios WHERE id = ? AND ${OWNER_COLUMN} = ?`).pluck();
  // One answer per client and form: a second save updates the row. If a form comes twice in a
  // request, the last one stays.
  const gravar = ctx.db.prepare(
    `INSERT INTO formularios_respostas (${OWNER_COLUMN}, id_contato, id_formulario, resposta, observacoes)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id_contato, id_formulario) DO UPDATE SET resposta = excluded.resposta, observacoes = excluded.observacoes`,
  );
  for (const l of linhas) {
    if (existe.get(l.formulario, userId) !== undefined) gravar.run(userId, contatoId, l.formulario, l.resposta, l.observacoes);
  }
  // Receives only ids, not the answers, so it must run after the loop has stored them.
  atualizarCoresContato(ctx.db, userId, contatoId);
  return sucesso('Respostas gravadas com sucesso.');
}

/** The client's pending custom alerts, by date. */
function carregarAlertasPersonalizados(params: ActionParams, ctx: ActionContext) {
  const { userId, contatoId } = clienteDoUtilizador(params, ctx);
  return ctx.db
    .prepare(
      `SELECT id, nome_alerta AS texto_personalizado, data_notificacao FROM alertas
       WHERE ${OWNER_COLUMN} = ? AND id_contato = ? AND origem = 'personalizado' AND concluido = 0 AND cancelado = 0
       ORDER BY data_notificacao, id`,
    )
    .all(userId, contatoId);
}

/**
 * The text may be empty, but the date is required.
 */
function adicionarAlertaManual(params: ActionParams, ctx: ActionContext) {
  const { userId, contatoId } = clienteDoUtilizador(params, ctx);
  const valor = params['texto_personalizado'];
  const texto = valor === undefined || valor === null ? '' : optText(valor);
  if (texto === undefined || texto.length > MAX_TEXTO) recusar('O texto da notificação não é válido.');
  const data = date(params['data']);
  if (!data) recusar('Indique a data da notificação.');
  const novo = criarAlerta(ctx.db, { userId, contatoId, nome: texto, data, origem: 'personalizado' });
  return sucesso('Notificação adicionada com sucesso.', { last_insert_id: novo });
}

/**
 * The alert is found by its own id and owner; no `contatoId` is needed.
 */
function eliminarAlerta(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  if (id(params['rowId']) === undefined) recusar('Alerta inválido.');
  const alerta = requireOwned<{ id: number }>(ctx.db, 'alertas', params['rowId'], userId, 'O alerta não existe.', ERRO);
  ctx.db.prepare(`DELETE FROM alertas WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(alerta.id, userId);
  return sucesso('Notificação eliminada com sucesso.');
}

/**
 * Action names are the function names, so renaming a function renames its action.
 */
export const clientRecordModule: ServerModule = {
  name: 'client-record',
  migrations: [],
  actions: {
    carregarFormulariosRespostas,
    editarFormulariosRespostas,
    carregarAlertasPersonalizados,
    adicionarAlertaManual,
    eliminarAlerta,
  },
};
