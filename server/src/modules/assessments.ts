/*
 * Handles the actions on a client's assessments: listing, charting, saving, correcting and
 * deleting them, with their reminder alerts and the report e-mail. An action first resolves the
 * user, then checks that the client or assessment belongs to that user, and only then reads or
 * writes. The two saving actions parse the whole request before their first write, so a refused
 * field leaves nothing half stored. They then write the assessment, its answers and its alerts in
 * that order, and send mail last. Nothing is kept in memory between calls; the database holds all
 * state. A demo seeder at the end reuses the same write helpers.
 */
import {
  OWNER_COLUMN,
  USERS_TABLE,
  date,
  flag,
  id,
  isRecord,
  list,
  optText,
  requireOwned,
  requireUser,
  sucesso,
} from '../helpers';
import { ActionError, type ActionContext, type ActionParams, type Db, type ServerModule } from '../module';
import { criarAlerta } from './alerts';
import { ERRO, contatoDoPedido } from './clients';
import { hoje, somarDias } from './clients-dia';
import { enviarDocumentos, type PedidoDocumentos } from './documents-mail';
import { avaliacoesDoContato, graficosDoContato, respostasAgrupadas, type Avaliacao } from './assessments-queries';

const MAX_TEXTO = 255;
const MAX_COMENTARIO = 5000;
const MAX_RESPOSTA = 255;

/**
 * A client's assessments and their answers. An answer keeps a copy of its question's text and of its
 * questionnaire's name, so a question deleted later leaves the stored answers readable.
 */
const CRIAR_AVALIACOES = `
  CREATE TABLE avaliacoes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
    id_contato INTEGER NOT NULL REFERENCES contatos (id) ON DELETE CASCADE,
    detalhes TEXT NOT NULL DEFAULT '',
    data TEXT NOT NULL,
    comentario TEXT NOT NULL DEFAULT '',
    criado_em TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX avaliacoes_contato ON avaliacoes (id_contato, data, id);
  CREATE TABLE avaliacoes_respostas (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
    id_avaliacao INTEGER NOT NULL REFERENCES avaliacoes (id) ON DELETE CASCADE,
    id_pergunta INTEGER REFERENCES perguntas (id) ON DELETE SET NULL,
    id_questionario INTEGER REFERENCES questionarios (id) ON DELETE SET NULL,
    pergunta TEXT NOT NULL DEFAULT '',
    nome_questionario TEXT NOT NULL DEFAULT '',
    resposta TEXT NOT NULL DEFAULT ''
  );
  CREATE UNIQUE INDEX avaliacoes_respostas_pergunta ON avaliacoes_respostas (id_avaliacao, id_pergunta);
  CREATE INDEX avaliacoes_respostas_pergunta_id ON avaliacoes_respostas (id_pergunta);
`;

/**
 * The `never` return type lets the compiler narrow a value after a failed check, and lets the call
 * stand on the right of `??` where a value is expected.
 */
function recusar(mensagem: string): never {
  throw new ActionError(mensagem, ERRO);
}

/**
 * An absent or null field becomes '', so an update that omits a text clears the stored one. Text
 * over `max` is refused, not cut; exactly `max` characters still pass.
 */
function textoDe(valor: unknown, campo: string, max: number): string {
  if (valor === undefined || valor === null) return '';
  const t = optText(valor);
  if (t === undefined) recusar(`O campo ${campo} não é válido.`);
  if (t.length > max) recusar(`O campo ${campo} é demasiado longo.`);
  return t;
}

/**
 * A malformed id gets its own message before the lookup. The row returned is the state before the
 * action, which the callers use to compare the client and the old date.
 */
function avaliacaoDoPedido(ctx: ActionContext, userId: number, valor: unknown): Avaliacao {
  if (id(valor) === undefined) recusar('Avaliação inválida.');
  return requireOwned<Avaliacao>(ctx.db, 'avaliacoes', valor, userId, 'A avaliação não existe.', ERRO);
}

/** An optional assessment id: absent, null, "" and 0 mean none. */
function avaliacaoOpcional(ctx: ActionContext, userId: number, valor: unknown): Avaliacao | undefined {
  // Any other value must pass the strict check, so a malformed id is refused instead of quietly
  // creating a new assessment.
  if (valor === undefined || valor === null || valor === '' || valor === 0 || valor === '0') return undefined;
  return avaliacaoDoPedido(ctx, userId, valor);
}

/** The assessment's date: the date part of the text sent; refused when it is none. */
function dataDe(valor: unknown): string {
  return date(valor) ?? recusar('A data da avaliação não é válida.');
}

// ---- history ----

function carregarAvaliacoesHistorico(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const contatoId = contatoDoPedido(ctx, userId, params.contatoId);
  return avaliacoesDoContato(ctx.db, userId, contatoId).map(({ id, detalhes, data, comentario }) => ({ id, detalhes, data, comentario }));
}

/** Deletes the assessment with its answers; the alerts still pending from its reminders go with it. */
function eliminarHistoricoAvaliacao(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const avaliacao = avaliacaoDoPedido(ctx, userId, params.idAvaliacao);
  const db = ctx.db;
  // The alerts must be handled while they still carry the assessment's id. Pending ones are
  // deleted, postponed ones included, since `adiado` is not tested; finished and cancelled ones
  // stay and only lose their link in the next statement.
  db.prepare(`DELETE FROM alertas WHERE id_avaliacao = ? AND ${OWNER_COLUMN} = ? AND concluido = 0 AND cancelado = 0`).run(
    avaliacao.id,
    userId,
  );
  db.prepare(`UPDATE alertas SET id_avaliacao = NULL WHERE id_avaliacao = ? AND ${OWNER_COLUMN} = ?`).run(avaliacao.id, userId);
  // The answers go through the table's ON DELETE CASCADE, which SQLite applies only while foreign
  // keys are enforced on the connection.
  db.prepare('DELETE FROM avaliacoes WHERE id = ?').run(avaliacao.id);
  return sucesso('Avaliação eliminada com sucesso.');
}

// ---- charts ----

/** Series keys are never plain digits, so every reader walks "questionario", "escala" and the series in order. */
function carregarAvaliacoesGrafico(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const contatoId = contatoDoPedido(ctx, userId, params.contatoId);
  return graficosDoContato(ctx.db, userId, contatoId).map((g) => {
    const grafico: Record<string, unknown> = { questionario: g.questionario, escala: g.escala };
    // JavaScript lists integer-like keys before all others, so a key "1" would come ahead of
    // "questionario". Two series give `serie_1` and `serie_2`, numbered in the order of their
    // question ids.
    g.series.forEach((s, i) => (grafico[`serie_${i + 1}`] = s));
    return grafico;
  });
}

// ---- the questions of an assessment ----

interface Pergunta {
  id: number;
  nome: string;
  id_questionario: number;
  nome_questionario: string;
}

/**
 * Both the question and its questionnaire must belong to the user. Besides filling the form, this
 * list decides which question ids a save accepts, so a looser filter here would also loosen
 * saving.
 */
function perguntasDe(db: Db, userId: number): Pergunta[] {
  return db
    .prepare(
      `SELECT p.id, p.nome, q.id AS id_questionario, q.nome AS nome_questionario
       FROM perguntas p JOIN questionarios q ON q.id = p.id_questionario
       WHERE p.${OWNER_COLUMN} = ? AND q.${OWNER_COLUMN} = ?
       ORDER BY q.id, p.id`,
    )
    .all(userId, userId) as Pergunta[];
}

/**
 * The professional's questions grouped by questionnaire, each with the answer stored for `idAvaliacao`
 * (edit), the client's answer in the latest earlier assessment that answered it, and the client's count.
 */
function carregarQuestionariosv2(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const db = ctx.db;
  const contatoId = contatoDoPedido(ctx, userId, params.idContato);
  const atual = avaliacaoOpcional(ctx, userId, params.idAvaliacao);
  if (atual && atual.id_contato !== contatoId) recusar('A avaliação não é deste contato.');
  // The count includes the assessment being edited, not just the earlier ones.
  const count = db.prepare('SELECT COUNT(*) FROM avaliacoes WHERE id_contato = ?').pluck().get(contatoId) as number;
  const respostasAtuais = new Map<number, string>();
  if (atual) {
    for (const r of db.prepare('SELECT id_pergunta, resposta FROM avaliacoes_respostas WHERE id_avaliacao = ?').all(atual.id) as {
      id_pergunta: number | null;
      resposta: string;
    }[]) {
      // Answers of deleted questions have a null id and match no question on the form, so they are
      // left out. A stored empty answer stays '' in the reply, while a question without a stored
      // row gives null.
      if (r.id_pergunta !== null) respostasAtuais.set(r.id_pergunta, r.resposta);
    }
  }
  // Earlier: before the assessment being edited (date, then id); any stored one for a new assessment.
  const anteriores = db
    .prepare(
      `SELECT r.id_pergunta, r.resposta FROM avaliacoes a JOIN avaliacoes_respostas r ON r.id_avaliacao = a.id
       WHERE a.id_contato = ? AND r.id_pergunta IS NOT NULL AND r.resposta <> ''
         AND (? IS NULL OR a.data < ? OR (a.data = ? AND a.id < ?))
       ORDER BY a.data, a.id`,
    )
    .all(contatoId, atual?.id ?? null, atual?.data ?? null, atual?.data ?? null, atual?.id ?? null) as {
    id_pergunta: number;
    resposta: string;
  }[];
  const ultimas = new Map<number, string>();
  // Rows come oldest first, so each later answer overwrites the earlier one and the latest
  // remains. Answers of 80, then 78, leave 78; an empty answer in between was already filtered out
  // by the query.
  for (const r of anteriores) ultimas.set(r.id_pergunta, r.resposta);
  return perguntasDe(db, userId).map((p) => ({
    id_pergunta: p.id,
    pergunta: p.nome,
    id_questionario: p.id_questionario,
    nome_questionario: p.nome_questionario,
    resposta_atual: respostasAtuais.get(p.id) ?? null,
    resposta_ultimo_questionario: ultimas.get(p.id) ?? null,
    count_historico: count,
  }));
}

// ---- reminders ----

interface Lembrete {
  id: number;
  nome: string;
  dias: number;
  id_tipo_notificacao: number;
}

/**
 * Ordered by type, then days, so the reminders keep this order when they are filtered per type
 * below. A reminder whose type belongs to another user is left out.
 */
function lembretesDe(db: Db, userId: number): Lembrete[] {
  return db
    .prepare(
      `SELECT n.id, n.nome, n.dias, n.id_tipo_notificacao FROM notificacoes n
       JOIN tipos_notificacao t ON t.id = n.id_tipo_notificacao
       WHERE n.${OWNER_COLUMN} = ? AND t.${OWNER_COLUMN} = ? ORDER BY t.id, n.dias, n.id`,
    )
    .all(userId, userId) as Lembrete[];
}

/**
 * The alert types with their reminders; with `idAvaliacao`, a reminder that gave that assessment an
 * alert carries the assessment's id.
 */
function carregarNotificacoesCompleto(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const db = ctx.db;
  const avaliacao = avaliacaoOpcional(ctx, userId, params.idAvaliacao);
  // An alert counts in whatever state it is, so a finished or cancelled one still shows its
  // reminder as ticked. Without an assessment the set is empty, which is why `avaliacao!` further
  // down is only reached when an assessment exists.
  const marcados = new Set<number>(
    avaliacao
      ? (db
          .prepare(`SELECT DISTINCT id_notificacao FROM alertas WHERE id_avaliacao = ? AND ${OWNER_COLUMN} = ? AND id_notificacao IS NOT NULL`)
          .pluck()
          .all(avaliacao.id, userId) as number[])
      : [],
  );
  const tipos = db.prepare(`SELECT id, nome FROM tipos_notificacao WHERE ${OWNER_COLUMN} = ? ORDER BY id`).all(userId) as {
    id: number;
    nome: string;
  }[];
  const lembretes = lembretesDe(db, userId);
  return tipos.map((t) => ({
    id_tipo_notificacao: t.id,
    nome_tipo_notificacao: t.nome,
    dados: lembretes
      .filter((n) => n.id_tipo_notificacao === t.id)
      .map((n) => ({
        id_notificacao: n.id,
        nome_notificacao: n.nome,
        dias: n.dias,
        id_avaliacao: marcados.has(n.id) ? avaliacao!.id : null,
      })),
  }));
}

/** The ticks sent as {"<id>_<dias>": boolean}: the reminders ticked and those sent unticked. */
function lembretesDoPedido(db: Db, userId: number, valor: unknown): { marcados: Lembrete[]; desmarcados: Lembrete[] } {
  if (valor === undefined || valor === null) return { marcados: [], desmarcados: [] };
  if (!isRecord(valor)) recusar('Os lembretes não são válidos.');
  // Only the user's own reminders are loaded, so another user's reminder id is treated just like
  // one that no longer exists.
  const todos = new Map(lembretesDe(db, userId).map((n) => [n.id, n]));
  const marcados = new Map<number, Lembrete>();
  const desmarcados = new Map<number, Lembrete>();
  for (const [chave, tick] of Object.entries(valor)) {
    // Only the id before the underscore is used: "12_30" means reminder 12. The days in the key
    // are ignored, and the stored `dias` sets the due date.
    const m = /^(\d+)_/.exec(chave);
    if (!m) recusar('Os lembretes não são válidos.');
    const ligado = flag(tick) === 1;
    const lembrete = todos.get(Number(m[1]));
    // A vanished reminder matters only when ticked, because an alert would have to be made from
    // it. Unticked, there is nothing to add, so an outdated form can still be saved.
    if (!lembrete) {
      if (ligado) recusar('Um dos lembretes escolhidos já não existe. Atualize a lista e tente novamente.');
      continue;
    }
    (ligado ? marcados : desmarcados).set(lembrete.id, lembrete);
  }
  // Two keys can name the same reminder with different days, such as "12_30": false and "12_15":
  // true. The tick wins whatever their order, so no reminder ends up in both lists.
  for (const idMarcado of marcados.keys()) desmarcados.delete(idMarcado);
  return { marcados: [...marcados.values()], desmarcados: [...desmarcados.values()] };
}

/**
 * Gives the assessment one alert per ticked reminder, due at the assessment's date plus the reminder's
 * days; an alert it already has from that reminder is kept (and, while pending and not postponed,
 * follows a new date). With `removerDesmarcados`, pending alerts of reminders sent unticked go.
 */
function aplicarLembretes(
  db: Db,
  userId: number,
  avaliacao: { id: number; id_contato: number; data: string },
  lembretes: { marcados: Lembrete[]; desmarcados: Lembrete[] },
  removerDesmarcados: boolean,
): void {
  // Finished and cancelled alerts are found too, on purpose of the check below: their existence
  // stops a second alert for the same reminder when the assessment is saved again.
  const existente = db.prepare(
    `SELECT id, concluido, cancelado, adiado FROM alertas WHERE id_avaliacao = ? AND id_notificacao = ? AND ${OWNER_COLUMN} = ?`,
  );
  const mudarData = db.prepare('UPDATE alertas SET data_notificacao = ? WHERE id = ?');
  for (const n of lembretes.marcados) {
    // Days that are not a number count as 0, which puts the alert on the assessment's own date.
    // For an assessment of 2024-03-10, a reminder of 15 days falls on 2024-03-25.
    const data = somarDias(avaliacao.data, Number(n.dias) || 0);
    const alertas = existente.all(avaliacao.id, n.id, userId) as { id: number; concluido: number; cancelado: number; adiado: number }[];
    if (!alertas.length) {
      criarAlerta(db, {
        userId,
        contatoId: avaliacao.id_contato,
        nome: n.nome,
        data,
        origem: 'avaliacao',
        idNotificacao: n.id,
        idAvaliacao: avaliacao.id,
      });
    }
    for (const a of alertas) if (!a.concluido && !a.cancelado && !a.adiado) mudarData.run(data, a.id);
  }
  if (removerDesmarcados) {
    // Finished and cancelled alerts stay even when their reminder is unticked. A postponed alert
    // is still pending here and is removed.
    const remover = db.prepare(
      `DELETE FROM alertas WHERE id_avaliacao = ? AND id_notificacao = ? AND ${OWNER_COLUMN} = ? AND concluido = 0 AND cancelado = 0`,
    );
    for (const n of lembretes.desmarcados) remover.run(avaliacao.id, n.id, userId);
  }
}

/** Pending alerts from the assessment's reminders follow its new date (those postponed keep theirs). */
function moverLembretes(db: Db, userId: number, avaliacaoId: number, data: string): void {
  // Covers the assessment's linked reminders whether or not the request mentions them. The join
  // takes the reminder's present `dias`, not the value at the time the alert was made, and alerts
  // whose reminder is gone keep their date.
  const alertas = db
    .prepare(
      `SELECT a.id, n.dias FROM alertas a JOIN notificacoes n ON n.id = a.id_notificacao
       WHERE a.id_avaliacao = ? AND a.${OWNER_COLUMN} = ? AND a.concluido = 0 AND a.cancelado = 0 AND a.adiado = 0`,
    )
    .all(avaliacaoId, userId) as { id: number; dias: number }[];
  const mudar = db.prepare('UPDATE alertas SET data_notificacao = ? WHERE id = ?');
  for (const a of alertas) mudar.run(somarDias(data, Number(a.dias) || 0), a.id);
}

// ---- saving ----

/** The report request of a save: the plans sent, when the box is ticked. */
function pedidoRelatorio(params: ActionParams, chavePlanos: string): PedidoDocumentos | undefined {
  // With the box unticked the plans are not even checked, so a malformed list does not block the
  // save.
  if (!flag(params.checkBoxSendEmail)) return undefined;
  const valor = params[chavePlanos];
  if (valor !== undefined && valor !== null && !Array.isArray(valor)) recusar('Os planos de treino a anexar não são válidos.');
  // One bad entry refuses the whole request instead of being skipped: [{id: 4}, {id: 9}] gives [4,
  // 9], while [{id: 4}, 9] is refused. An empty or absent list still sends the report alone.
  const planos = list(valor).map((p) => (isRecord(p) ? id(p.id) : undefined) ?? recusar('Os planos de treino a anexar não são válidos.'));
  return { relatorio: true, planos };
}

/** Answers sent as {questionId: answer}: each must be one of the professional's questions. */
function respostasDoPedido(db: Db, userId: number, valor: unknown): { pergunta: Pergunta; resposta: string }[] {
  if (valor === undefined || valor === null) return [];
  if (!isRecord(valor)) recusar('As respostas não são válidas.');
  const perguntas = new Map(perguntasDe(db, userId).map((p) => [p.id, p]));
  return Object.entries(valor).map(([chave, resposta]) => {
    // A key that is no valid id is looked up as 0 and meets the same refusal as a missing
    // question, as long as no question has id 0.
    const pergunta = perguntas.get(id(chave) ?? 0);
    if (!pergunta) recusar('Uma das perguntas já não existe. Atualize o questionário e tente novamente.');
    // Empty answers are kept in the result, so clearing a field on the form overwrites the stored
    // answer with ''.
    return { pergunta, resposta: textoDe(resposta, `da pergunta "${pergunta.nome}"`, MAX_RESPOSTA) };
  });
}

function gravarRespostas(db: Db, userId: number, avaliacaoId: number, respostas: { pergunta: Pergunta; resposta: string }[]) {
  // The upsert depends on the unique index over assessment and question; without it SQLite rejects
  // this ON CONFLICT clause. Saving again replaces the answer and refreshes the copied question
  // text and questionnaire name. Questions that were not sent keep their stored row.
  const gravar = db.prepare(
    `INSERT INTO avaliacoes_respostas (id_utilizador, id_avaliacao, id_pergunta, id_questionario, pergunta, nome_questionario, resposta)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id_avaliacao, id_pergunta) DO UPDATE SET resposta = excluded.resposta, pergunta = excluded.pergunta,
       id_questionario = excluded.id_questionario, nome_questionario = excluded.nome_questionario`,
  );
  for (const { pergunta: p, resposta } of respostas) {
    gravar.run(userId, avaliacaoId, p.id, p.id_questionario, p.nome, p.nome_questionario, resposta);
  }
}

/**
 * `adicionarUpdateAvaliacao`: stores a new assessment (no `idAvaliacao`) or updates one, with its answers,
 * its alerts from the reminders and, with `checkBoxSendEmail`, the report e-mailed to the client.
 */
function adicionarUpdateAvaliacao(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const db = ctx.db;
  const contatoId = contatoDoPedido(ctx, userId, params.idContato);
  const atual = avaliacaoOpcional(ctx, userId, params.idAvaliacao);
  if (atual && atual.id_contato !== contatoId) recusar('A avaliação não é deste contato.');
  const detalhes = textoDe(params.form_detalhes, 'Avaliação', MAX_TEXTO);
  const comentario = textoDe(params.form_comentario, 'Obs.', MAX_COMENTARIO);
  const data = dataDe(params.form_data);
  // Answers, reminders and the mail request are all validated here, ahead of the first write. A
  // new check that can refuse belongs above the writes too.
  const respostas = respostasDoPedido(db, userId, params.formulario);
  const lembretes = lembretesDoPedido(db, userId, params.notificacoes);
  const relatorio = pedidoRelatorio(params, 'sendEmailPlanosTreino');

  let avaliacaoId: number;
  if (atual) {
    avaliacaoId = atual.id;
    db.prepare('UPDATE avaliacoes SET detalhes = ?, data = ?, comentario = ? WHERE id = ?').run(detalhes, data, comentario, avaliacaoId);
    // `atual` was read before the UPDATE and so still holds the old date. This step is needed
    // besides `aplicarLembretes`, which moves only the alerts of reminders ticked in this request.
    if (data !== atual.data) moverLembretes(db, userId, avaliacaoId, data);
  } else {
    avaliacaoId = Number(
      db
        .prepare('INSERT INTO avaliacoes (id_utilizador, id_contato, detalhes, data, comentario) VALUES (?, ?, ?, ?, ?)')
        .run(userId, contatoId, detalhes, data, comentario).lastInsertRowid,
    );
  }
  gravarRespostas(db, userId, avaliacaoId, respostas);
  // The final `true` lets an untick remove a pending alert. Only reminders sent as unticked are
  // affected; one missing from the request keeps its alert.
  aplicarLembretes(db, userId, { id: avaliacaoId, id_contato: contatoId, data }, lembretes, true);
  if (relatorio) enviarDocumentos(ctx, userId, contatoId, relatorio);
  return sucesso(
    relatorio ? 'Avaliação gravada com sucesso. O relatório foi enviado por email.' : 'Avaliação gravada com sucesso.',
    { last_insert_id: avaliacaoId },
  );
}

/** The stored assessment: its name, date and observations, and its answers grouped by questionnaire. */
function carregarDetalhesAvaliacoes(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const avaliacao = avaliacaoDoPedido(ctx, userId, params.rowId);
  return {
    titulos: { detalhes: avaliacao.detalhes, data: avaliacao.data, comentario: avaliacao.comentario },
    questoes: respostasAgrupadas(ctx.db, avaliacao.id).map((g) =>
      g.respostas.map((r) => ({
        id_historico_resposta: r.id,
        pergunta: r.pergunta,
        grupo_questionario: g.questionario,
        resposta: r.resposta,
      })),
    ),
  };
}

/**
 * `atualizarDetalhesAvaliacoes`: corrects the stored answers by their ids, the name, date and observations;
 * ticked reminders add alerts; a reminder sent unticked never removes one (this screen starts them all unticked).
 */
function atualizarDetalhesAvaliacoes(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const db = ctx.db;
  const avaliacao = avaliacaoDoPedido(ctx, userId, params.idHistorico);
  // The client is optional on this request and is compared only when sent. The steps below use the
  // client stored with the assessment, not the one from the request.
  if (params.idContato !== undefined && params.idContato !== null && params.idContato !== '' && id(params.idContato) !== avaliacao.id_contato) {
    recusar('A avaliação não é deste contato.');
  }
  const detalhes = textoDe(params.detalhes, 'Avaliação', MAX_TEXTO);
  const comentario = textoDe(params.comentario, 'Obs.', MAX_COMENTARIO);
  const data = dataDe(params.data);
  const alteracoes = params.formularioAlteracoes;
  if (alteracoes !== undefined && alteracoes !== null && !Array.isArray(alteracoes)) recusar('As respostas não são válidas.');
  // Holds the ids of this assessment's answer rows, so a correction naming a row of another
  // assessment is refused before anything is written.
  const guardadas = new Set(
    db.prepare('SELECT id FROM avaliacoes_respostas WHERE id_avaliacao = ?').pluck().all(avaliacao.id) as number[],
  );
  // Corrections go by answer row, not by question, so an answer whose question has been deleted
  // can still be changed. The copied question text is left as it was.
  const mudancas = list(alteracoes).map((a) => {
    const respostaId = isRecord(a) ? id(a.id_historico_resposta) : undefined;
    if (respostaId === undefined || !guardadas.has(respostaId)) recusar('Uma das respostas não pertence a esta avaliação.');
    return { id: respostaId, valor: textoDe((a as Record<string, unknown>).valor, 'da resposta', MAX_RESPOSTA) };
  });
  const lembretes = lembretesDoPedido(db, userId, params.notificacoes);
  const relatorio = pedidoRelatorio(params, 'sendEmailPlanosTreino');

  db.prepare('UPDATE avaliacoes SET detalhes = ?, data = ?, comentario = ? WHERE id = ?').run(detalhes, data, comentario, avaliacao.id);
  if (data !== avaliacao.data) moverLembretes(db, userId, avaliacao.id, data);
  const gravar = db.prepare('UPDATE avaliacoes_respostas SET resposta = ? WHERE id = ? AND id_avaliacao = ?');
  for (const m of mudancas) gravar.run(m.valor, m.id, avaliacao.id);
  aplicarLembretes(db, userId, { id: avaliacao.id, id_contato: avaliacao.id_contato, data }, lembretes, false);
  if (relatorio) enviarDocumentos(ctx, userId, avaliacao.id_contato, relatorio);
  return sucesso(relatorio ? 'Avaliação atualizada com sucesso. O relatório foi enviado por email.' : 'Avaliação atualizada com sucesso.');
}

// ---- objectives and the report e-mail ----

/** Sets the client's objectives to the ids sent (each one of the professional's), in the order sent. */
function editarContatoObjetivos(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const contatoId = contatoDoPedido(ctx, userId, params.contatoId);
  const valor = params.objetivos;
  if (valor !== undefined && valor !== null && !Array.isArray(valor)) recusar('Os objetivos não são válidos.');
  // The set drops repeats and keeps the first position: [3, 1, 3] becomes 3, 1 and is stored as
  // "3;1". An empty or absent list stores NULL, which clears the objectives.
  const ids = [...new Set(list(valor).map((v) => id(v) ?? recusar('Os objetivos não são válidos.')))];
  const existe = ctx.db.prepare(`SELECT 1 FROM objetivos WHERE id = ? AND ${OWNER_COLUMN} = ?`).pluck();
  if (!ids.every((o) => existe.get(o, userId))) recusar('Um dos objetivos escolhidos já não existe.');
  ctx.db
    .prepare(`UPDATE contatos SET ids_objetivos = ? WHERE id = ? AND ${OWNER_COLUMN} = ?`)
    .run(ids.length ? ids.join(';') : null, contatoId, userId);
  return sucesso('Objetivos atualizados com sucesso.');
}

/**
 * `enviarRelatorioAvaliacao`: e-mails the client the report and the plans ticked (`opcoes`), as PDFs,
 * to the client's stored address.
 */
function enviarRelatorioAvaliacao(params: ActionParams, ctx: ActionContext) {
  const userId = requireUser(ctx, params, ERRO);
  const contatoId = contatoDoPedido(ctx, userId, params.contatoId);
  const opcoes = params.opcoes;
  if (opcoes !== undefined && opcoes !== null && !Array.isArray(opcoes)) recusar('As opções do envio não são válidas.');
  const pedido: PedidoDocumentos = { relatorio: false, planos: [] };
  for (const o of list(opcoes)) {
    if (!isRecord(o)) recusar('As opções do envio não são válidas.');
    // An entry flagged as the report counts only as that, and an id beside it is ignored. Every
    // other entry must carry a plan id: [{relatorio: 1}, {id: 4}] asks for the report and plan 4.
    if (flag(o.relatorio)) pedido.relatorio = true;
    else pedido.planos.push(id(o.id) ?? recusar('As opções do envio não são válidas.'));
  }
  if (!pedido.relatorio && !pedido.planos.length) recusar('Escolha pelo menos um documento a enviar.');
  const destino = enviarDocumentos(ctx, userId, contatoId, pedido);
  return sucesso(`Email enviado para ${destino}.`);
}

// ---- demo ----

const EXERCICIOS_DEMO = ['Agachamento', 'Supino plano', 'Remada curvada', 'Prancha abdominal', 'Peso morto', 'Elevação lateral'];

/** Usual values of the demo questions, by a word of their text; others get a value from their id. */
const VALORES_DEMO: [RegExp, number][] = [
  [/peso/i, 78], [/altura/i, 170], [/massa gorda/i, 26], [/massa muscular/i, 33], [/per[ií]metro/i, 90],
  [/frequ[eê]ncia/i, 70], [/flex[oõ]es/i, 20], [/abdominais/i, 28], [/alcançar/i, 24], [/sist[oó]lica/i, 125],
  [/diast[oó]lica/i, 80], [/sono/i, 7],
];

/** The demo answer of client `c` to question `p` in its assessment `k` (0 to 11): numbers drift over the year. */
function respostaDemo(p: Pergunta, c: number, k: number): string {
  // The first matching pattern wins, so the order of the table matters: a name with both "peso"
  // and "altura" gets 78.
  const conhecido = VALORES_DEMO.find(([palavra]) => palavra.test(p.nome))?.[1];
  // Clients 0, 1 and 2 get 92%, 100% and 108% of the usual value, and client 3 starts over at 92%.
  // A question without a known word takes 20 to 99 from its id: id 5 gives 20 + 185 % 80 = 45.
  const base = (conhecido ?? 20 + ((p.id * 37) % 80)) * (1 + ((c % 3) - 1) * 0.08);
  // Height returns before the drift is applied, so a client keeps one height all year: 170 * 0.92
  // = 156.4, stored as "156".
  if (/altura/i.test(p.nome)) return String(Math.round(base));
  const tendencia = ((p.id + c) % 3) - 1;
  // The trend of -1, 0 or 1 adds up to 1.2% per assessment, plus a wobble of at most 0.8%. For
  // question 1 "Peso", client 1 and k = 11: 78 * 1.132 = 88.296, plus 0.312, gives "88.6". Nothing
  // is random, so equal ids give equal answers.
  const valor = base * (1 + tendencia * 0.012 * k) + (((k * 7 + p.id) % 5) - 2) * base * 0.004;
  // Counts, beats and pressures are whole numbers.
  return String(/minuto|bpm|mmhg/i.test(p.nome) ? Math.round(valor) : Math.round(valor * 10) / 10);
}

/**
 * A year of monthly assessments for four demo clients, answering every question of the demo
 * professional's questionnaires with values that drift over the year, and two plans for three clients.
 */
export function seedAvaliacoesDemo(db: Db, userId: number, dia = hoje()): void {
  const contatos = db.prepare(`SELECT id FROM contatos WHERE ${OWNER_COLUMN} = ? ORDER BY id LIMIT 4`).pluck().all(userId) as number[];
  const perguntas = perguntasDe(db, userId);
  // Undefined when the user has no reminders; the assessments are then seeded without alerts.
  const lembrete = lembretesDe(db, userId)[0];
  const inserir = db.prepare('INSERT INTO avaliacoes (id_utilizador, id_contato, detalhes, data, comentario) VALUES (?, ?, ?, ?, ?)');
  contatos.forEach((contatoId, c) => {
    for (let k = 0; k < 12; k++) {
      // Assessments lie 30 days apart and end at `dia`, with each client 3 days before the
      // previous one. Client 0 runs from 330 days back to `dia` itself; client 3 ends 9 days
      // earlier.
      const data = somarDias(dia, -30 * (11 - k) - c * 3);
      const avaliacaoId = Number(inserir.run(userId, contatoId, `${k + 1}ª Avaliação`, data, k === 0 ? 'Avaliação inicial.' : '').lastInsertRowid);
      gravarRespostas(db, userId, avaliacaoId, perguntas.map((p) => ({ pergunta: p, resposta: respostaDemo(p, c, k) })));
      if (k === 11 && lembrete) {
        aplicarLembretes(db, userId, { id: avaliacaoId, id_contato: contatoId, data }, { marcados: [lembrete], desmarcados: [] }, false);
      }
    }
  });
  const exercicios = db.prepare(`SELECT id, nome, foto, video FROM exercicios WHERE ${OWNER_COLUMN} = ? ORDER BY id LIMIT 8`).all(userId) as {
    id: number | null;
    nome: string;
    foto: string;
    video: string;
  }[];
  // When the user has no exercises, the fixed names stand in with a null id, so the plan lines
  // carry a name but no link to an exercise.
  const linhas = exercicios.length ? exercicios : EXERCICIOS_DEMO.map((nome) => ({ id: null, nome, foto: '', video: '' }));
  const plano = db.prepare(`INSERT INTO planos_treino (${OWNER_COLUMN}, id_contato, nome, data, observacoes) VALUES (?, ?, ?, ?, ?)`);
  const linha = db.prepare(
    `INSERT INTO planos_treino_exercicios (${OWNER_COLUMN}, id_plano, ordem, id_exercicio, nome_exercicio, foto_exercicio, video,
       temp_series, vel_reps, nivel_carga) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  contatos.slice(0, 3).forEach((contatoId, c) => {
    ['Força', 'Resistência'].forEach((tipo, n) => {
      // The first plan is dated 60 days before `dia` and the second on it, each moved back one
      // more day per client.
      const planoId = Number(
        plano.run(userId, contatoId, `${n + 1}º Plano de Treino (${tipo})`, somarDias(dia, -60 * (1 - n) - c), n ? 'Aumentar a carga ao fim de 3 semanas.' : '')
          .lastInsertRowid,
      );
      // The second plan starts one exercise later, so with six exercises the plans use 1 to 5 and
      // 2 to 6. Loads rise by 5 kg per line, from 20 kg to 40 kg on the fifth.
      linhas.slice(n, n + 5).forEach((e, ordem) =>
        linha.run(userId, planoId, ordem, e.id, e.nome, e.foto, e.video, n ? '4x12' : '3x10', n ? 'Controlada' : 'Lenta', `${20 + ordem * 5} kg`),
      );
    });
  });
}

/**
 * The shorthand keys make each function's name its action name, so renaming a function also
 * renames the action that callers must send.
 */
export const assessmentsModule: ServerModule = {
  name: 'assessments',
  migrations: [(db) => db.exec(CRIAR_AVALIACOES)],
  actions: {
    carregarAvaliacoesHistorico,
    eliminarHistoricoAvaliacao,
    carregarAvaliacoesGrafico,
    carregarQuestionariosv2,
    carregarNotificacoesCompleto,
    adicionarUpdateAvaliacao,
    carregarDetalhesAvaliacoes,
    atualizarDetalhesAvaliacoes,
    editarContatoObjetivos,
    enviarRelatorioAvaliacao,
  },
  seedDemo: (db, demoUserId) => seedAvaliacoesDemo(db, demoUserId),
};
