/*
 * Defines the assessment questionnaires and their questions as two catalogues, whose load, add,
 * edit and delete actions all come from acoesCatalogo. The one action written by hand switches a
 * question in or out of the charts. The catalogue descriptions, the migration and the demo seed
 * share the same table and column names, so a renamed column has to change in all of them.
 */
import { USERS_TABLE, requireOwned, requireUser, sucesso } from '../helpers';
import { ActionError, type ServerModule } from '../module';
import { acoesCatalogo, sqlInserir, type Catalogo } from './catalogues';

/**
 * The action names here are the keys clients call, and chaveId is the request key for the row's
 * id. With no extra campos, the insert built from this takes just the owner and the name, as
 * seedDemo runs it.
 */
const QUESTIONARIOS: Catalogo = {
  tabela: 'questionarios',
  campos: [],
  carregar: 'carregarAvaliacoesQuestionarios',
  adicionar: 'adicionarAvaliacaoQuestionario',
  editar: 'editarAvaliacaoQuestionario',
  eliminar: 'eliminarAvaliacaoQuestionario',
  chaveId: 'avaliacaoId',
  nome: 'Tipo de avaliação',
};

/**
 * Questions hang under a questionnaire: pai ties the request key idQuestionario to the column
 * id_questionario, which references questionarios.
 */
const PERGUNTAS: Catalogo = {
  tabela: 'perguntas',
  campos: [],
  carregados: ['id_utilizador', 'mostrar_grafico'],
  pai: { tabela: 'questionarios', coluna: 'id_questionario', chave: 'idQuestionario' },
  carregar: 'carregarQuestionarioPerguntas',
  adicionar: 'adicionarQuestionarioPergunta',
  editar: 'editarQuestionarioPergunta',
  eliminar: 'eliminarQuestionarioPergunta',
  chaveId: 'questaoId',
  nome: 'Pergunta',
  feminino: true,
};

/** The chart switch's new state: a boolean, or 1/0 as a number or text. */
function valorDe(valor: unknown): 0 | 1 {
  // Only these exact forms count. Something like 2, null or 'on' is refused instead of being read
  // as off, so a malformed request cannot change the switch.
  if (valor === true || valor === 1 || valor === '1' || valor === 'true') return 1;
  if (valor === false || valor === 0 || valor === '0' || valor === 'false') return 0;
  throw new ActionError('Pedido inválido: valor.');
}

/**
 * Questionnaires of the demo professional; questions marked true are drawn in the evolution charts.
 * Every answer is stored as a number, so each question asks for a measurement.
 */
const DEMO: [string, [string, boolean][]][] = [
  [
    'Composição corporal',
    [
      ['Peso (kg)', true],
      ['Altura (cm)', false],
      ['Massa gorda (%)', true],
      ['Massa muscular (kg)', true],
      ['Perímetro abdominal (cm)', true],
    ],
  ],
  [
    'Condição física',
    [
      ['Frequência cardíaca em repouso (bpm)', true],
      ['Flexões em 1 minuto', true],
      ['Abdominais em 1 minuto', true],
      ['Sentar e alcançar (cm)', true],
    ],
  ],
  [
    'Hábitos e saúde',
    [
      ['Horas de sono por noite', true],
      ['Tensão arterial sistólica (mmHg)', true],
      ['Tensão arterial diastólica (mmHg)', false],
    ],
  ],
];

/**
 * The professional's questionnaires (assessment types) and their questions.
 * Deleting a questionnaire deletes its questions; stored assessments keep the answers' texts of their own.
 */
export const questionnairesModule: ServerModule = {
  name: 'questionnaires',
  migrations: [
    (db) => {
      // Deletes cascade from the user to the questionnaires and on to their questions. A question
      // inserted without mostrar_grafico starts outside the charts.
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
  actions: {
    ...acoesCatalogo(QUESTIONARIOS),
    ...acoesCatalogo(PERGUNTAS),

    // Stores the state that was sent instead of flipping the stored one, so repeating a request
    // leaves the same result.
    toogleGraficoPergunta: (params, ctx) => {
      const dono = requireUser(ctx, params);
      const pergunta = requireOwned<{ id: number }>(ctx.db, 'perguntas', params.questaoId, dono);
      const valor = valorDe(params.valor);
      ctx.db.prepare('UPDATE perguntas SET mostrar_grafico = ? WHERE id = ? AND id_utilizador = ?').run(valor, pergunta.id, dono);
      return sucesso(valor ? 'A pergunta passa a ser mostrada nos gráficos.' : 'A pergunta deixa de ser mostrada nos gráficos.');
    },
  },
  // Both statements are prepared once and reused for each row. A questionnaire goes in before its
  // questions, because they need its new id.
  seedDemo: (db, demoUserId) => {
    const questionario = db.prepare(sqlInserir(QUESTIONARIOS));
    const pergunta = db.prepare(
      'INSERT INTO perguntas (id_utilizador, id_questionario, nome, mostrar_grafico) VALUES (?, ?, ?, ?)',
    );
    for (const [nome, perguntas] of DEMO) {
      const idQuestionario = Number(questionario.run(demoUserId, nome).lastInsertRowid);
      // The flag is turned into 1 or 0 because better-sqlite3 does not bind booleans.
      for (const [texto, grafico] of perguntas) pergunta.run(demoUserId, idQuestionario, texto, grafico ? 1 : 0);
    }
  },
};
