import { USERS_TABLE } from '../helpers';
import type { ServerModule } from '../module';

/**
 * The professional's forms (yes-or-no items with a colour) and each client's answers to them.
 * A client's colour tags are the colours of the forms answered yes, in catalogue order.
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
  actions: {},
};
