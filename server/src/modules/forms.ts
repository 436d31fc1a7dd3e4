import { USERS_TABLE, requireOwned, requireUser, sucesso, text } from '../helpers';
import { ActionError, type ActionParams, type ServerModule } from '../module';
import { acoesCatalogo, type Catalogo } from './catalogues';
import { FORMULARIOS_DEMO } from './clients-demo';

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
};

const COR = /^#[0-9a-fA-F]{6}$/;

/** A colour as a hash sign and six hexadecimal digits; refused otherwise. */
function corDe(params: ActionParams): string {
  const cor = text(params.cor).trim();
  if (!COR.test(cor)) throw new ActionError('A cor indicada não é válida.');
  return cor.toLowerCase();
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
  ],
  actions: {
    ...acoesCatalogo(FORMULARIOS),

    editarCorFormulario: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const form = requireOwned<{ id: number }>(ctx.db, 'formularios', params.rowId, dono);
      ctx.db.prepare('UPDATE formularios SET cor = ? WHERE id = ? AND id_utilizador = ?').run(corDe(params), form.id, dono);
      return sucesso('Cor do formulário alterada com sucesso.');
    },
  },

  // The demo clients' colour tags come from these forms: each client answers yes to the forms of its tags.
  seedDemo: (db, demoUserId) => {
    const inserir = db.prepare('INSERT INTO formularios (id_utilizador, nome, cor) VALUES (?, ?, ?)');
    const responder = db.prepare(
      `INSERT OR IGNORE INTO formularios_respostas (id_utilizador, id_contato, id_formulario, resposta) VALUES (?, ?, ?, 1)`,
    );
    const clientes = db.prepare('SELECT id, cor_legenda FROM contatos WHERE id_utilizador = ? ORDER BY id').all(demoUserId) as {
      id: number;
      cor_legenda: string | null;
    }[];
    for (const [cor, nome] of FORMULARIOS_DEMO) {
      const formId = Number(inserir.run(demoUserId, nome, cor).lastInsertRowid);
      for (const c of clientes) {
        if ((c.cor_legenda ?? '').split(';').includes(nome)) responder.run(demoUserId, c.id, formId);
      }
    }
  },
};
