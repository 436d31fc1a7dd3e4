/*
 * Times how fast the server answers two PDFs, a client's assessment report and a training plan,
 * with plain HTTP requests and no browser page. The scenario creates an account, fills the
 * server's SQLite file for it directly, then fetches both documents through the same request
 * context, so cookies set while creating the account go along. The ids returned by the fill end up
 * in the URLs. The context is disposed even when a fetch throws.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { novoProfissional } from '../../e2e/support';
import { median, type BenchContext, type Metric, type Scenario } from '../lib';

const AVALIACOES = 50;
const QUESTIONARIOS = 5;
const PERGUNTAS_POR_QUESTIONARIO = 8;
const EXERCICIOS = 40;
const MAX_PDF_MS = 1500;
const FOTO = resolve(__dirname, '../../src/images/Logotipo_Tarvimo.png');
/**
 * The copied picture and the exercise rows share this name, so a row that holds it points at a
 * file that exists in files_img.
 */
const FOTO_NOME = `${'b'.repeat(32)}.png`;

/** One client with 50 assessments of 40 answers (half charted) and a 40-exercise plan with pictures. */
function povoar(dbFile: string, userId: number): { contatoId: number; planoId: number } {
  // The server keeps exercise pictures beside its database.
  const pasta = join(dirname(dbFile), 'files_img');
  mkdirSync(pasta, { recursive: true });
  copyFileSync(FOTO, join(pasta, FOTO_NOME));
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 10000');
  try {
    // Everything goes into one transaction, so a throw halfway leaves no half-filled client.
    // Calling it with immediate() takes the write lock at the start, where the busy timeout lets
    // it wait up to 10 s for another writer.
    return db.transaction(() => {
      const contatoId = Number(
        db.prepare("INSERT INTO contatos (id_utilizador, nome, email, data_nasc) VALUES (?, 'Cliente Relatório', 'relatorio@exemplo.pt', '1985-03-04')")
          .run(userId).lastInsertRowid,
      );
      const perguntas: { id: number; nome: string; q: number; qnome: string }[] = [];
      for (let q = 0; q < QUESTIONARIOS; q++) {
        const qnome = `Questionário ${q + 1}`;
        const qid = Number(db.prepare('INSERT INTO questionarios (id_utilizador, nome) VALUES (?, ?)').run(userId, qnome).lastInsertRowid);
        for (let p = 0; p < PERGUNTAS_POR_QUESTIONARIO; p++) {
          const nome = `Medida ${q + 1}.${p + 1} (cm)`;
          // Even positions get mostrar_grafico 1: four of the eight questions in a questionnaire,
          // 20 of the 40 in all.
          const pid = Number(
            db.prepare('INSERT INTO perguntas (id_utilizador, id_questionario, nome, mostrar_grafico) VALUES (?, ?, ?, ?)')
              .run(userId, qid, nome, p % 2 === 0 ? 1 : 0).lastInsertRowid,
          );
          perguntas.push({ id: pid, nome, q: qid, qnome });
        }
      }
      const avaliacao = db.prepare('INSERT INTO avaliacoes (id_utilizador, id_contato, detalhes, data, comentario) VALUES (?, ?, ?, ?, ?)');
      const resposta = db.prepare(
        `INSERT INTO avaliacoes_respostas (id_utilizador, id_avaliacao, id_pergunta, id_questionario, pergunta, nome_questionario, resposta)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      for (let a = 0; a < AVALIACOES; a++) {
        // Assessments lie 21 days apart. Date.UTC carries days past the month's end, so a = 2 asks
        // for January 43 and gives 2022-02-12; working in UTC keeps toISOString from shifting the
        // day.
        const dia = new Date(Date.UTC(2022, 0, 1 + a * 21)).toISOString().slice(0, 10);
        const aid = Number(avaliacao.run(userId, contatoId, `${a + 1}ª Avaliação`, dia, a % 5 ? '' : 'Sem observações relevantes.').lastInsertRowid);
        // Answers run from 50.5 to 89.5 and change with both the assessment and the question: a =
        // 3 with question id 25 gives 46 % 40 = 6, stored as "56.5".
        for (const p of perguntas) resposta.run(userId, aid, p.id, p.q, p.nome, p.qnome, String(50 + ((a * 7 + p.id) % 40) + 0.5));
      }
      const planoId = Number(
        db.prepare("INSERT INTO planos_treino (id_utilizador, id_contato, nome, data, observacoes) VALUES (?, ?, 'Plano completo', '2026-01-01', 'Aquecer antes.')")
          .run(userId, contatoId).lastInsertRowid,
      );
      const linha = db.prepare(
        `INSERT INTO planos_treino_exercicios (id_utilizador, id_plano, ordem, nome_exercicio, foto_exercicio, video, temp_series, vel_reps, nivel_carga)
         VALUES (?, ?, ?, ?, ?, ?, '3x12', 'Controlada', '20 kg')`,
      );
      for (let e = 0; e < EXERCICIOS; e++) {
        // Odd indexes carry the picture, so 20 of the 40 exercises make the plan load an image.
        linha.run(userId, planoId, e, `Exercício ${e + 1}`, e % 2 ? FOTO_NOME : '', `https://videos.exemplo.pt/${e + 1}`);
      }
      return { contatoId, planoId };
    }).immediate();
  } finally {
    db.close();
  }
}

/** Times one GET of a document, `runs` times after a warm-up; its size is noted. */
async function medir(ctx: BenchContext, request: Awaited<ReturnType<BenchContext['newRequest']>>, url: string, nome: string): Promise<Metric> {
  const amostras: number[] = [];
  let bytes = 0;
  await request.get(url);
  for (let i = 0; i < ctx.runs; i++) {
    const inicio = performance.now();
    const res = await request.get(url);
    // The body is read before the clock stops, so a sample covers the whole PDF's arrival and not
    // just its headers.
    const corpo = await res.body();
    amostras.push(Math.round(performance.now() - inicio));
    // Checked outside the timed part. Without it, a quick error page would count as a fast PDF.
    if (res.status() !== 200 || corpo.subarray(0, 5).toString() !== '%PDF-') throw new Error(`${url}: HTTP ${res.status()}`);
    bytes = corpo.length;
  }
  return { name: nome, unit: 'ms', value: median(amostras), max: MAX_PDF_MS, samples: amostras, note: `${Math.round(bytes / 1000)} kB` };
}

export const documents: Scenario = {
  name: 'documents',
  description: `the report PDF of ${AVALIACOES} assessments × ${QUESTIONARIOS * PERGUNTAS_POR_QUESTIONARIO} answers and a ${EXERCICIOS}-exercise plan PDF, answered by the server`,
  async run(ctx) {
    const request = await ctx.newRequest();
    try {
      const conta = await novoProfissional(request);
      const { contatoId, planoId } = povoar(ctx.dbFile, Number(conta.id));
      // The awaits in this array run one after the other, so the two documents do not compete for
      // the server.
      return [
        await medir(ctx, request, `api/pdf/index.php?id_utilizador=${conta.id}&id_contato=${contatoId}`, `report PDF (${AVALIACOES} × ${QUESTIONARIOS * PERGUNTAS_POR_QUESTIONARIO})`),
        await medir(ctx, request, `api/pdf/plano_treino.php?id_utilizador=${conta.id}&id_historico=${planoId}&file_name=Plano.pdf`, `plan PDF (${EXERCICIOS} exercises)`),
      ];
    } finally {
      await request.dispose();
    }
  },
};
