/*
 * Describes two linked lists, a parent and its children, as `Catalogo` values from which
 * `acoesCatalogo` builds the actions and `sqlInserir` the demo inserts. Table and column names in
 * those values must therefore match the migration's SQL. `diasDe` is plugged into the child list
 * as the reader of its day count.
 */
import { USERS_TABLE } from '../helpers';
import { ActionError, type ActionParams, type ServerModule } from '../module';
import { acoesCatalogo, sqlInserir, type Catalogo } from './catalogues';

/** Longest reminder, in days (about ten years). */
export const MAX_DIAS_NOTIFICACAO = 3650;

/** A reminder's days: a whole number from 0 to `MAX_DIAS_NOTIFICACAO`, as a number or its text. */
export function diasDe(params: ActionParams, chave: string): number {
  const valor = params[chave];
  // Text may have blanks around its digits, so " 30 " gives 30. "-5", "1.5", "" and a missing key
  // all become NaN, which the integer test below refuses; nothing falls back to 0.
  const n =
    typeof valor === 'number' ? valor : typeof valor === 'string' && /^\s*\d+\s*$/.test(valor) ? Number(valor) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > MAX_DIAS_NOTIFICACAO) {
    throw new ActionError(`O número de dias deve ser um número inteiro entre 0 e ${MAX_DIAS_NOTIFICACAO}.`);
  }
  return n;
}

const TIPOS: Catalogo = {
  tabela: 'tipos_notificacao',
  campos: [],
  carregar: 'carregarNotificacoesTipos',
  adicionar: 'adicionarNotificacoesTipo',
  editar: 'editarNotificacoesTipo',
  eliminar: 'eliminarNotificacoesTipo',
  chaveId: 'notificacaoId',
  chaveEliminar: 'objetivoId',
  nome: 'Notificação',
  feminino: true,
};

/**
 * `pai` names the column that ties a reminder to its type, and `idTipoNotificacao` as the
 * parameter key for it.
 */
const NOTIFICACOES: Catalogo = {
  tabela: 'notificacoes',
  campos: [],
  lidos: [{ coluna: 'dias', ler: diasDe }],
  pai: { tabela: 'tipos_notificacao', coluna: 'id_tipo_notificacao', chave: 'idTipoNotificacao' },
  carregar: 'carregarNotificacoes',
  adicionar: 'adicionarNotificacoes',
  editar: 'editarNotificacoes',
  eliminar: 'eliminarNotificacoes',
  chaveId: 'notificacaoId',
  chaveEliminar: 'objetivoId',
  nome: 'Notificação',
  feminino: true,
};

/**
 * Each entry is a type's name followed by its reminders as text and days.
 */
const DEMO: [string, [string, number][]][] = [
  ['Acompanhamento', [['Contacto após a avaliação', 7], ['Rever o plano de treino', 30]]],
  ['Reavaliação', [['Reavaliação mensal', 30], ['Reavaliação trimestral', 90]]],
  ['Renovação', [['Lembrar renovação da mensalidade', 30]]],
];

/**
 * The professional's alert types, each with its reminders (a text and a number of days).
 * Deleting a type deletes its reminders; alerts already made from them for clients stay.
 */
export const alertTypesModule: ServerModule = {
  name: 'alert-types',
  migrations: [
    (db) => {
      // Deleting a user removes their types and reminders, and deleting a type removes its
      // reminders, through the cascades. Once a database has recorded this step, `migrate` skips
      // it, so later table changes need a further entry in `migrations`.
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
  actions: { ...acoesCatalogo(TIPOS), ...acoesCatalogo(NOTIFICACOES) },
  seedDemo: (db, demoUserId) => {
    const tipo = db.prepare(sqlInserir(TIPOS));
    const notificacao = db.prepare(sqlInserir(NOTIFICACOES));
    for (const [nome, lembretes] of DEMO) {
      // The new type's id is needed before its reminders can be inserted; `Number` is there
      // because better-sqlite3 types the row id as number or bigint.
      const idTipo = Number(tipo.run(demoUserId, nome).lastInsertRowid);
      // Values are bound by position: owner, parent type, text, days. "Acompanhamento" gets two
      // rows this way, with 7 and 30 days.
      for (const [texto, dias] of lembretes) notificacao.run(demoUserId, idTipo, texto, dias);
    }
  },
};
