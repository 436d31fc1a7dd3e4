import { USERS_TABLE } from '../helpers';
import type { ServerModule } from '../module';
import { planHistoryActions } from './plan-history';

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
  actions: { ...planHistoryActions },
};
