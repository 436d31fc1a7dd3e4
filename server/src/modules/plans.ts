import { OWNER_COLUMN, USERS_TABLE, id, isRecord, optText, requireOwned, requireUser, sucesso } from '../helpers';
import { ActionError, type ActionParams, type Db, type ServerModule } from '../module';
import { planHistoryActions } from './plan-history';

const PLANO_NAO_EXISTE = 'O plano de treino não existe.';
/** Most rows one plan holds. */
export const MAX_LINHAS_PLANO = 500;
const LIMITES: Record<string, number> = {
  nome_exercicio: 255,
  foto_exercicio: 255,
  video: 1000,
  temp_series: 255,
  vel_reps: 255,
  nivel_carga: 255,
};
const CAMPOS_LINHA = Object.keys(LIMITES);

/** One exercise row as stored: its place in the plan and its copies of the exercise. */
interface LinhaGravada {
  id_exercicio: number | null;
  nome_exercicio: string;
  foto_exercicio: string;
  video: string;
  temp_series: string;
  vel_reps: string;
  nivel_carga: string;
}

/** A text value of the request: a number as its text, nothing as ""; refuses anything else or a longer text. */
function textoPedido(valor: unknown, nome: string, limite: number): string {
  const t = valor === undefined || valor === null ? '' : optText(valor);
  if (t === undefined) throw new ActionError(`Pedido inválido: ${nome}.`);
  if (t.length > limite) throw new ActionError(`O campo ${nome} é demasiado longo.`);
  return t;
}

/** A key the save must carry: a missing one would blank what is stored. */
function textoObrigatorio(params: ActionParams, chave: string, limite: number): string {
  if (!(chave in params)) throw new ActionError(`Pedido inválido: falta ${chave}.`);
  return textoPedido(params[chave], chave, limite);
}

/**
 * The rows of a plan save, in the order sent. An exercise id of another professional (or of an exercise
 * deleted meanwhile) is dropped: the row keeps its copies. A picture name is kept only when one of the
 * professional's exercises or plan rows shows it, so a plan never names a file the request made up.
 */
function linhasDoPedido(db: Db, dono: number, valor: unknown): LinhaGravada[] {
  if (!Array.isArray(valor)) throw new ActionError('Pedido inválido: listagemPlanoTreino.');
  if (valor.length > MAX_LINHAS_PLANO) throw new ActionError(`Um plano de treino tem no máximo ${MAX_LINHAS_PLANO} exercícios.`);
  const exercicio = db.prepare(`SELECT id FROM exercicios WHERE id = ? AND ${OWNER_COLUMN} = ?`).pluck();
  const fotoConhecida = db
    .prepare(
      `SELECT 1 FROM exercicios WHERE ${OWNER_COLUMN} = ? AND foto = ?
       UNION ALL SELECT 1 FROM planos_treino_exercicios WHERE ${OWNER_COLUMN} = ? AND foto_exercicio = ? LIMIT 1`,
    )
    .pluck();
  return valor.map((linha, n) => {
    if (!isRecord(linha)) throw new ActionError(`Pedido inválido: a linha ${n + 1} do plano.`);
    const campos = Object.fromEntries(CAMPOS_LINHA.map((c) => [c, textoPedido(linha[c], c, LIMITES[c])]));
    const eid = id(linha['id_exercicio']);
    const foto = campos['foto_exercicio'];
    return {
      ...(campos as Omit<LinhaGravada, 'id_exercicio'>),
      id_exercicio: eid !== undefined && exercicio.get(eid, dono) !== undefined ? eid : null,
      foto_exercicio: foto !== '' && fotoConhecida.get(dono, foto, dono, foto) !== undefined ? foto : '',
    };
  });
}

/**
 * The clients' training plans and their exercise rows, in plan order. A row copies the exercise's
 * name, picture and video when it is added, so a deleted exercise leaves the plan readable.
 */
export const plansModule: ServerModule = {
  name: 'plans',
  migrations: [
    (db) => {
      db.exec(`
        CREATE TABLE planos_treino (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
          id_contato INTEGER NOT NULL REFERENCES contatos (id) ON DELETE CASCADE,
          nome TEXT NOT NULL DEFAULT '',
          data TEXT NOT NULL,
          observacoes TEXT NOT NULL DEFAULT '',
          criado_em TEXT NOT NULL DEFAULT (datetime('now'))
        );
        CREATE INDEX planos_treino_contato ON planos_treino (id_contato);
        CREATE TABLE planos_treino_exercicios (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
          id_plano INTEGER NOT NULL REFERENCES planos_treino (id) ON DELETE CASCADE,
          ordem INTEGER NOT NULL DEFAULT 0,
          id_exercicio INTEGER REFERENCES exercicios (id) ON DELETE SET NULL,
          nome_exercicio TEXT NOT NULL DEFAULT '',
          foto_exercicio TEXT NOT NULL DEFAULT '',
          video TEXT NOT NULL DEFAULT '',
          temp_series TEXT NOT NULL DEFAULT '',
          vel_reps TEXT NOT NULL DEFAULT '',
          nivel_carga TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX planos_treino_exercicios_plano ON planos_treino_exercicios (id_plano, ordem);
      `);
    },
  ],
  actions: {
    ...planHistoryActions,

    /** The plan's rows in order, each with the plan's title, date and observations. */
    carregarPlanoTreinoCliente: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const plano = requireOwned<{ id: number }>(ctx.db, 'planos_treino', params['id_plano_treino'], dono, PLANO_NAO_EXISTE);
      return ctx.db
        .prepare(
          `SELECT e.id_plano AS id, e.id AS plano_id, e.id_exercicio, e.nome_exercicio, e.foto_exercicio, e.video,
             e.temp_series, e.vel_reps, e.nivel_carga, p.nome AS nome_historico, p.data AS data_historico, p.observacoes
           FROM planos_treino_exercicios e JOIN planos_treino p ON p.id = e.id_plano
           WHERE e.id_plano = ? AND e.${OWNER_COLUMN} = ?
           ORDER BY e.ordem, e.id`,
        )
        .all(plano.id, dono);
    },

    /** Deletes one stored row, named by its `plano_id`. */
    eliminarPlanoTreinoExercicio: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const linha = requireOwned<{ id: number }>(
        ctx.db,
        'planos_treino_exercicios',
        params['id_plano_treino'],
        dono,
        'O exercício já não faz parte do plano.',
      );
      ctx.db.prepare(`DELETE FROM planos_treino_exercicios WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(linha.id, dono);
      return sucesso('Exercício eliminado do plano com sucesso.');
    },

    /** Stores the title, the observations and the rows in the order sent, in place of the stored rows. */
    editarPlanoTreinoCliente: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const plano = requireOwned<{ id: number }>(ctx.db, 'planos_treino', params['id_plano_treino'], dono, PLANO_NAO_EXISTE);
      const titulo = textoObrigatorio(params, 'tituloPlanoTreino', 255);
      const observacoes = textoObrigatorio(params, 'observacoesPlanoTreino', 5000);
      const linhas = linhasDoPedido(ctx.db, dono, params['listagemPlanoTreino']);
      ctx.db.prepare(`UPDATE planos_treino SET nome = ?, observacoes = ? WHERE id = ?`).run(titulo, observacoes, plano.id);
      ctx.db.prepare('DELETE FROM planos_treino_exercicios WHERE id_plano = ?').run(plano.id);
      const inserir = ctx.db.prepare(
        `INSERT INTO planos_treino_exercicios (${OWNER_COLUMN}, id_plano, ordem, id_exercicio, nome_exercicio, foto_exercicio,
           video, temp_series, vel_reps, nivel_carga) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      linhas.forEach((l, ordem) =>
        inserir.run(dono, plano.id, ordem, l.id_exercicio, l.nome_exercicio, l.foto_exercicio, l.video, l.temp_series, l.vel_reps, l.nivel_carga),
      );
      return sucesso('Plano de treino gravado com sucesso.');
    },
  },
};
