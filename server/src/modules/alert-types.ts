import { USERS_TABLE } from '../helpers';
import type { ServerModule } from '../module';

/** The professional's alert types, each with its reminders (a text and a number of days). */
export const alertTypesModule: ServerModule = {
  name: 'alert-types',
  migrations: [
    (db) => {
      db.exec(`
        CREATE TABLE tipos_notificacao (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
          nome TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX tipos_notificacao_dono ON tipos_notificacao (id_utilizador);
        CREATE TABLE notificacoes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
          id_tipo_notificacao INTEGER NOT NULL REFERENCES tipos_notificacao (id) ON DELETE CASCADE,
          nome TEXT NOT NULL DEFAULT '',
          dias INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX notificacoes_tipo ON notificacoes (id_tipo_notificacao);
      `);
    },
  ],
  actions: {},
};
