/*
 * Reads one client's stored assessments and shapes them for display as a plain list, chart data or
 * answers grouped by questionnaire. Each query function runs a single SELECT and does the rest in
 * memory. The grouping loops rely on the ORDER BY of their query, so SQL order and loop must
 * change together. The list and chart queries filter by owner, but the answer query filters by
 * assessment id alone, so its caller must check ownership first.
 */
import { OWNER_COLUMN, num } from '../helpers';
import type { Db } from '../module';

/** Reading a client's assessments, their answers and their charts. */

export interface Avaliacao {
  id: number;
  id_contato: number;
  detalhes: string;
  data: string;
  comentario: string;
}

/** The client's assessments, newest first. */
export function avaliacoesDoContato(db: Db, userId: number, contatoId: number): Avaliacao[] {
  return db
    .prepare(
      `SELECT id, id_contato, detalhes, data, comentario FROM avaliacoes
       WHERE ${OWNER_COLUMN} = ? AND id_contato = ? ORDER BY data DESC, id DESC`,
    )
    .all(userId, contatoId) as Avaliacao[];
}

/**
 * Rearranges by position: "2024-03-09" becomes "09-03-2024". The text must start with YYYY-MM-DD;
 * anything after the tenth character is dropped.
 */
const DIA_MES_ANO = (dia: string) => `${dia.slice(8, 10)}-${dia.slice(5, 7)}-${dia.slice(0, 4)}`;

export interface Serie {
  label: string;
  /**
   * Runs parallel to the chart's `escala`: entry i is the answer for date i, so both arrays keep
   * the same length.
   */
  data: (number | null)[];
}

export interface Grafico {
  questionario: string;
  escala: string[];
  series: Serie[];
}

/**
 * One chart per questionnaire with charted questions that the client answered: the dates of the
 * assessments that answered any of them (an empty answer is none), in date order, and one series per question (null where an
 * assessment left it unanswered or the answer is no number).
 */
export function graficosDoContato(db: Db, userId: number, contatoId: number): Grafico[] {
  const linhas = db
    .prepare(
      `SELECT q.id AS id_questionario, q.nome AS questionario, p.id AS id_pergunta, p.nome AS pergunta,
         a.id AS id_avaliacao, a.data, r.resposta
       FROM avaliacoes a
       JOIN avaliacoes_respostas r ON r.id_avaliacao = a.id
       JOIN perguntas p ON p.id = r.id_pergunta AND p.${OWNER_COLUMN} = a.${OWNER_COLUMN} AND p.mostrar_grafico = 1
       JOIN questionarios q ON q.id = p.id_questionario
       WHERE a.${OWNER_COLUMN} = ? AND a.id_contato = ? AND trim(r.resposta) <> ''
       ORDER BY q.id, a.data, a.id, p.id`,
    )
    .all(userId, contatoId) as {
    id_questionario: number;
    questionario: string;
    id_pergunta: number;
    pergunta: string;
    id_avaliacao: number;
    data: string;
    resposta: string;
  }[];
  const porQuestionario = new Map<number, typeof linhas>();
  for (const l of linhas) {
    const grupo = porQuestionario.get(l.id_questionario);
    if (grupo) grupo.push(l);
    else porQuestionario.set(l.id_questionario, [l]);
  }
  const graficos: Grafico[] = [];
  for (const grupo of porQuestionario.values()) {
    const avaliacoes: number[] = [];
    const escala: string[] = [];
    const perguntas = new Map<number, { label: string; valores: Map<number, number | null> }>();
    for (const l of grupo) {
      // Rows arrive by date, then id, so the first row of an assessment fixes its column. Ids are
      // compared, not dates: two assessments on one day get two columns with the same label.
      if (!avaliacoes.includes(l.id_avaliacao)) {
        avaliacoes.push(l.id_avaliacao);
        escala.push(DIA_MES_ANO(l.data));
      }
      let p = perguntas.get(l.id_pergunta);
      if (!p) perguntas.set(l.id_pergunta, (p = { label: l.pergunta, valores: new Map() }));
      p.valores.set(l.id_avaliacao, num(l.resposta) ?? null);
    }
    // The map holds questions in order of first answer. If question 5 was answered in the first
    // assessment and question 3 only in the second, it holds 5, 3; sorting by id gives 3, 5.
    const series = [...perguntas.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, p]) => ({ label: p.label, data: avaliacoes.map((a) => p.valores.get(a) ?? null) }));
    graficos.push({ questionario: grupo[0].questionario, escala, series });
  }
  return graficos;
}

export interface GrupoRespostas {
  questionario: string;
  respostas: { id: number; pergunta: string; resposta: string }[];
}

/** The assessment's answers by questionnaire, in catalogue order; answers of deleted questions last. */
export function respostasAgrupadas(db: Db, avaliacaoId: number): GrupoRespostas[] {
  const linhas = db
    .prepare(
      `SELECT id, id_questionario, nome_questionario, pergunta, resposta FROM avaliacoes_respostas WHERE id_avaliacao = ?
       ORDER BY id_questionario IS NULL, id_questionario, nome_questionario, id_pergunta IS NULL, id_pergunta, id`,
    )
    .all(avaliacaoId) as { id: number; id_questionario: number | null; nome_questionario: string; pergunta: string; resposta: string }[];
  const grupos: GrupoRespostas[] = [];
  let chave: string | undefined;
  for (const l of linhas) {
    // The name is part of the key because answers of deleted questionnaires all have a null id:
    // "|Sono" and "|Peso" stay apart, and "4|Sono" differs from both.
    const esta = `${l.id_questionario ?? ''}|${l.nome_questionario}`;
    if (esta !== chave) {
      grupos.push({ questionario: l.nome_questionario, respostas: [] });
      chave = esta;
    }
    grupos[grupos.length - 1].respostas.push({ id: l.id, pergunta: l.pergunta, resposta: l.resposta });
  }
  return grupos;
}

