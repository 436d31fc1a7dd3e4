/*
 * Lists, adds, copies, deletes and e-mails the training plans of a client. Each handler first
 * settles who the user is, then turns the ids of the request into rows that user owns, and only
 * then writes or sends, so a refused id changes nothing. Refusals are ActionErrors carrying ERRO.
 * The handlers leave here as one record, which the plans module spreads into its own actions
 * beside the tables they work on.
 */
import { OWNER_COLUMN, id, optText, requireOwned, requireUser, sucesso } from '../helpers';
import { ActionError, type ActionContext, type ActionHandler, type ActionParams } from '../module';
import { ERRO, contatoDoPedido } from './clients';
import { hoje } from './clients-dia';
import { enviarDocumentos } from './documents-mail';

const MAX_NOME = 255;

/**
 * The never return type lets the compiler narrow after a call: past the check of nome below, nome
 * is a string.
 */
function recusar(mensagem: string): never {
  throw new ActionError(mensagem, ERRO);
}

interface Plano {
  id: number;
  id_contato: number;
  nome: string;
  observacoes: string;
}

/**
 * A value that is no id at all and a plan that is missing or not owned by the user are refused
 * with different messages.
 */
function planoDoPedido(ctx: ActionContext, userId: number, valor: unknown): Plano {
  if (id(valor) === undefined) recusar('Plano de treino inválido.');
  return requireOwned<Plano>(ctx.db, 'planos_treino', valor, userId, 'O plano de treino não existe.', ERRO);
}

/** The client's plans in creation order. */
function carregarPlanoTreinoHistorico(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const contatoId = contatoDoPedido(ctx, userId, params.contatoId);
  return ctx.db
    .prepare(
      `SELECT id, nome, data, observacoes, ${OWNER_COLUMN} FROM planos_treino
       WHERE id_contato = ? AND ${OWNER_COLUMN} = ? ORDER BY id`,
    )
    .all(contatoId, userId);
}

/**
 * A new plan for the client, dated today; with `copiarDe` (another of the professional's plans) it takes
 * that plan's observations and exercise rows, in their order.
 */
function adicionarPlanoTreinoHistorico(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const db = ctx.db;
  const contatoId = contatoDoPedido(ctx, userId, params.contatoId);
  // A missing or null name is stored as empty text; undefined from optText is kept apart from that
  // and refused.
  const nome = params.nome === undefined || params.nome === null ? '' : optText(params.nome);
  if (nome === undefined) recusar('O nome do plano não é válido.');
  if (nome.length > MAX_NOME) recusar('O nome do plano é demasiado longo.');
  const copia = params.copiarDe;
  // Undefined, null, empty text, 0 and '0' mean a blank plan. Any other value has to name a plan
  // of this user or the request is refused. The source may belong to another client, as only its
  // owner is checked.
  const origem = copia === undefined || copia === null || copia === '' || copia === 0 || copia === '0' ? undefined : planoDoPedido(ctx, userId, copia);
  const observacoes = origem?.observacoes ?? '';
  const planoId = Number(
    db
      .prepare(`INSERT INTO planos_treino (${OWNER_COLUMN}, id_contato, nome, data, observacoes) VALUES (?, ?, ?, ?, ?)`)
      .run(userId, contatoId, nome, hoje(), observacoes).lastInsertRowid,
  );
  if (origem) {
    // The new rows get rising ids in the sorted order, so rows sharing one ordem keep their
    // sequence: ordem 0, 0, 1 reads back the same way under ORDER BY ordem, id.
    db.prepare(
      `INSERT INTO planos_treino_exercicios (${OWNER_COLUMN}, id_plano, ordem, id_exercicio, nome_exercicio, foto_exercicio, video,
         temp_series, vel_reps, nivel_carga)
       SELECT ${OWNER_COLUMN}, ?, ordem, id_exercicio, nome_exercicio, foto_exercicio, video, temp_series, vel_reps, nivel_carga
       FROM planos_treino_exercicios WHERE id_plano = ? ORDER BY ordem, id`,
    ).run(planoId, origem.id);
  }
  return sucesso(origem ? 'Plano de treino copiado com sucesso.' : 'Plano de treino adicionado com sucesso.', {
    last_insert_id: planoId,
    observacoes,
  });
}

/** Deletes the plan with its exercise rows. */
function eliminarPlanoTreinoHistorico(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const plano = planoDoPedido(ctx, userId, params.id);
  // The exercise rows go through ON DELETE CASCADE on id_plano, which SQLite applies only while
  // foreign keys are enforced on the connection.
  ctx.db.prepare(`DELETE FROM planos_treino WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(plano.id, userId);
  return sucesso('Plano de treino eliminado com sucesso.');
}

/** E-mails the plan as a PDF to the client's stored address. */
function enviarPlanoTreino(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const plano = planoDoPedido(ctx, userId, params.id_historico);
  // The client id is optional here. When sent it must match the plan's own client; a value that
  // id() turns into undefined matches none and is refused.
  if (params.contatoId !== undefined && params.contatoId !== null && params.contatoId !== '' && id(params.contatoId) !== plano.id_contato) {
    recusar('O plano de treino não é deste cliente.');
  }
  const destino = enviarDocumentos(ctx, userId, plano.id_contato, { relatorio: false, planos: [plano.id] });
  return sucesso(`Plano de treino enviado para ${destino}.`);
}

/** The plan history actions, spread into the plans module's actions. */
export const planHistoryActions: Record<string, ActionHandler> = {
  carregarPlanoTreinoHistorico,
  adicionarPlanoTreinoHistorico,
  eliminarPlanoTreinoHistorico,
  enviarPlanoTreino,
};
