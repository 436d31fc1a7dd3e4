import { USERS_TABLE } from '../helpers';
import type { ServerModule } from '../module';

/** The professional's questionnaires (assessment types) and their questions. */
export const questionnairesModule: ServerModule = {
  name: 'questionnaires',
  migrations: [
    (db) => {
      db.exec(`
        CREATE TABLE questionarios (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
          nome TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX questionarios_dono ON questionarios (id_utilizador);
        CREATE TABLE perguntas (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
          id_questionario INTEGER NOT NULL REFERENCES questionarios (id) ON DELETE CASCADE,
          nome TEXT NOT NULL DEFAULT '',
          mostrar_grafico INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX perguntas_questionario ON perguntas (id_questionario);
      `);
    },
  ],
  actions: {},
};
