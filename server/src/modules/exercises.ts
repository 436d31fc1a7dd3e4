import { USERS_TABLE } from '../helpers';
import type { ServerModule } from '../module';

/** The professional's exercise catalogue; `foto` is a file name in the exercise pictures folder. */
export const exercisesModule: ServerModule = {
  name: 'exercises',
  migrations: [
    (db) => {
      db.exec(`
        CREATE TABLE exercicios (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          id_utilizador INTEGER NOT NULL REFERENCES ${USERS_TABLE} (id) ON DELETE CASCADE,
          nome TEXT NOT NULL DEFAULT '',
          video TEXT NOT NULL DEFAULT '',
          foto TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX exercicios_dono ON exercicios (id_utilizador);
      `);
    },
  ],
  actions: {},
};
