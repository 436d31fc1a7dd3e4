import { OWNER_COLUMN, USERS_TABLE, requireOwned, requireUser, sucesso, text } from '../helpers';
import { ActionError, type ActionHandler, type ActionParams, type Db, type ServerModule } from '../module';
import { acoesCatalogo, type Catalogo } from './catalogues';
import { FORMULARIOS_DEMO } from './clients-demo';

/** The colour of a form without colour: the client lists draw no dot for it. */
export const SEM_COR = '#004080';

const FORMULARIOS: Catalogo = {
  tabela: 'formularios',
  campos: [],
  chaveNome: 'texto',
  carregados: ['id_utilizador', 'cor'],
  carregar: 'carregarFormularios',
  adicionar: 'adicionarFormulario',
  editar: 'editarFormulario',
  eliminar: 'eliminarFormulario',
  chaveId: 'formId',
  nome: 'Formulário',
  // A new form has no colour until one is chosen.
  aoAdicionar: (db, dono, rowId) => {
    db.prepare(`UPDATE formularios SET cor = ? WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(SEM_COR, rowId, dono);
  },
};

const COR = /^#[0-9a-fA-F]{6}$/;

/** A colour as a hash sign and six hexadecimal digits; refused otherwise. */
function corDe(params: ActionParams): string {
  const cor = text(params.cor).trim();
  if (!COR.test(cor)) throw new ActionError('A cor indicada não é válida.');
  return cor.toLowerCase();
}

/**
 * Rewrites a client's `cor` and `cor_legenda` from its answers: the colours and names of the forms
 * answered yes, in catalogue order, ";"-joined; none gives NULL.
 */
export function atualizarCoresContato(db: Db, userId: number, contatoId: number): void {
  const sim = db
    .prepare(
      `SELECT f.cor, f.nome FROM formularios_respostas r
       JOIN formularios f ON f.id = r.id_formulario AND f.${OWNER_COLUMN} = r.${OWNER_COLUMN}
       WHERE r.${OWNER_COLUMN} = ? AND r.id_contato = ? AND r.resposta = 1
       ORDER BY f.id`,
    )
    .all(userId, contatoId) as { cor: string; nome: string }[];
  db.prepare(`UPDATE contatos SET cor = ?, cor_legenda = ? WHERE id = ? AND ${OWNER_COLUMN} = ?`).run(
    sim.length ? sim.map((f) => f.cor).join(';') : null,
    sim.length ? sim.map((f) => f.nome).join(';') : null,
    contatoId,
    userId,
  );
}

/** Rewrites the colour tags of every client of the professional (after a form's colour or name changed). */
export function atualizarCoresUtilizador(db: Db, userId: number): void {
  const ids = db.prepare(`SELECT id FROM contatos WHERE ${OWNER_COLUMN} = ?`).pluck().all(userId) as number[];
  for (const contatoId of ids) atualizarCoresContato(db, userId, contatoId);
}

/** The demo forms, and the demo clients' answers that give the colour tags they were seeded with. */
function seedFormulariosDemo(db: Db, userId: number): void {
  const inserir = db.prepare(`INSERT INTO formularios (${OWNER_COLUMN}, nome, cor) VALUES (?, ?, ?)`);
  const ids = new Map(FORMULARIOS_DEMO.map(([cor, nome]) => [nome, Number(inserir.run(userId, nome, cor).lastInsertRowid)]));
  const responder = db.prepare(
    `INSERT INTO formularios_respostas (${OWNER_COLUMN}, id_contato, id_formulario, resposta, observacoes) VALUES (?, ?, ?, 1, ?)`,
  );
  const clientes = db.prepare(`SELECT id, cor_legenda FROM contatos WHERE ${OWNER_COLUMN} = ? ORDER BY id`).all(userId) as {
    id: number;
    cor_legenda: string | null;
  }[];
  for (const c of clientes) {
    for (const nome of (c.cor_legenda ?? '').split(';').filter(Boolean)) {
      const formulario = ids.get(nome);
      if (formulario) responder.run(userId, c.id, formulario, nome === 'Lesão no joelho' ? 'Joelho direito, evitar impacto.' : '');
    }
    atualizarCoresContato(db, userId, c.id);
  }
}

/** Forms stored with an empty colour take the one of no colour, and their owners' clients' tags follow. */
export function semCorGuardada(db: Db): void {
  const vazias = `TRIM(cor) = ''`;
  const donos = db.prepare(`SELECT DISTINCT ${OWNER_COLUMN} FROM formularios WHERE ${vazias}`).pluck().all() as number[];
  db.prepare(`UPDATE formularios SET cor = ? WHERE ${vazias}`).run(SEM_COR);
  for (const dono of donos) atualizarCoresUtilizador(db, dono);
}

/** The given actions, each followed by a rewrite of the caller's clients' colour tags. */
function seguirCores(acoes: Record<string, ActionHandler>, nomes: string[]): Record<string, ActionHandler> {
  const out = { ...acoes };
  for (const nome of nomes) {
    const acao = acoes[nome];
    out[nome] = (params, ctx) => {
      const resultado = acao(params, ctx);
      atualizarCoresUtilizador(ctx.db, requireUser(ctx, params));
      return resultado;
    };
  }
  return out;
}

/**
 * The professional's forms (yes-or-no items with a colour) and each client's answers to them.
 * A client's colour tags are the colours of the forms answered yes, in catalogue order.
 * Deleting a form deletes its answers with it.
 */
export const formsModule: ServerModule = {
  name: 'forms',
  migrations: [
    (db) => {
      db.exec(`
        CREATE TABLE formularios (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
          nome TEXT NOT NULL DEFAULT '',
          cor TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX formularios_dono ON formularios (id_utilizador);
        CREATE TABLE formularios_respostas (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
          id_contato INTEGER NOT NULL REFERENCES contatos (id) ON DELETE CASCADE,
          id_formulario INTEGER NOT NULL REFERENCES formularios (id) ON DELETE CASCADE,
          resposta INTEGER NOT NULL DEFAULT 0,
          observacoes TEXT NOT NULL DEFAULT '',
          UNIQUE (id_contato, id_formulario)
        );
      `);
    },
    semCorGuardada,
  ],
  actions: {
    ...seguirCores(acoesCatalogo(FORMULARIOS), [FORMULARIOS.editar, FORMULARIOS.eliminar]),

    editarCorFormulario: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const form = requireOwned<{ id: number }>(ctx.db, 'formularios', params.rowId, dono);
      ctx.db.prepare('UPDATE formularios SET cor = ? WHERE id = ? AND id_utilizador = ?').run(corDe(params), form.id, dono);
      atualizarCoresUtilizador(ctx.db, dono);
      return sucesso('Cor do formulário alterada com sucesso.');
    },
  },
  seedDemo: (db, demoUserId) => seedFormulariosDemo(db, demoUserId),
};
