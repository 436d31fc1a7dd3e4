/*
 * Seeds one client with a long assessment history straight into the database, then times what the
 * app does with it: drawing the charts, opening the assessment screen and typing an answer. The
 * account and its rows are made once and shared by the runs, each of which logs in afresh on a
 * cold page. Times are taken inside the page by the medidor script: a listener is armed first, the
 * tap or key follows, and the armed promise is awaited last. Login and navigation run at full
 * speed; the CPU is slowed just before the first measure.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { hoje, somarDias } from '../../server/src/modules/clients-dia';
import { entrarComConta, novoProfissional, type Conta } from '../../e2e/support';
import { coldPage, median, type BenchContext, type Metric, type Scenario } from '../lib';
import { tempo } from './clients';

const QUESTIONARIOS = 10;
const PERGUNTAS_COM_GRAFICO = 8;
const AVALIACOES = 60;
/** Questions of the assessment screen: the charted ones plus uncharted ones in further questionnaires. */
const PERGUNTAS_NO_ECRA = 200;
const TROCAS = 10;
const MAX_GRAFICOS_MS = 1500;
const MAX_ECRA_MS = 1000;
const MAX_TECLA_MS = 50;
const CPU = 4;
const CLIENTE = 'Cliente Evolução';

/** One client with 60 assessments over 10 questionnaires of 8 charted questions; 200 questions in all. */
function povoar(dbFile: string, userId: number): void {
  const db = new Database(dbFile);
  // The running server works on the same file; a write waits up to 10 s for the lock instead of
  // failing at once with a busy error.
  db.pragma('busy_timeout = 10000');
  try {
    db.transaction(() => {
      const contatoId = Number(
        db.prepare("INSERT INTO contatos (id_utilizador, nome, email, contact_pref) VALUES (?, ?, 'evolucao@exemplo.pt', 'Email')").run(userId, CLIENTE)
          .lastInsertRowid,
      );
      const questionario = db.prepare('INSERT INTO questionarios (id_utilizador, nome) VALUES (?, ?)');
      const pergunta = db.prepare('INSERT INTO perguntas (id_utilizador, id_questionario, nome, mostrar_grafico) VALUES (?, ?, ?, ?)');
      const charted: { id: number; q: number; nome: string; qnome: string }[] = [];
      let total = 0;
      // Questionnaires 1 to 10 hold 8 charted questions each, which makes 80; the remaining 120
      // come in blocks of 20 without a chart, so q runs from 0 to 15 and total ends at exactly
      // 200.
      for (let q = 0; total < PERGUNTAS_NO_ECRA; q++) {
        const qnome = `Questionário ${q + 1}`;
        const qid = Number(questionario.run(userId, qnome).lastInsertRowid);
        const comGrafico = q < QUESTIONARIOS;
        const n = comGrafico ? PERGUNTAS_COM_GRAFICO : Math.min(20, PERGUNTAS_NO_ECRA - total);
        for (let p = 0; p < n; p++, total++) {
          const nome = `Medida ${q + 1}.${p + 1}`;
          const pid = Number(pergunta.run(userId, qid, nome, comGrafico ? 1 : 0).lastInsertRowid);
          if (comGrafico) charted.push({ id: pid, q: qid, nome, qnome });
        }
      }
      const avaliacao = db.prepare('INSERT INTO avaliacoes (id_utilizador, id_contato, detalhes, data) VALUES (?, ?, ?, ?)');
      const resposta = db.prepare(`INSERT INTO avaliacoes_respostas (id_utilizador, id_avaliacao, id_pergunta, id_questionario, pergunta,
        nome_questionario, resposta) VALUES (?, ?, ?, ?, ?, ?, ?)`);
      for (let a = 0; a < AVALIACOES; a++) {
        // Assessments lie 6 days apart and all before today: the offset is -360 days for a = 0 and
        // -6 for a = 59.
        const aid = Number(avaliacao.run(userId, contatoId, `${a + 1}ª Avaliação`, somarDias(hoje(), (a - AVALIACOES) * 6)).lastInsertRowid);
        // Only charted questions get answers, 60 × 80 = 4800 rows. The values stay between 50 and
        // 89: a = 1, i = 1 gives 50 + 10 % 40 = 60.
        charted.forEach((p, i) => resposta.run(userId, aid, p.id, p.q, p.nome, p.qnome, String(50 + ((a * 7 + i * 3) % 40))));
      }
    }).immediate();
  } finally {
    db.close();
  }
}

/** What the page must show: charts held by the library, or rows on screen. */
type Estado = { graficos: number } | { linhas: string; n: number } | null;

/**
 * Installed in the page (as text: the page forbids building code from text, and compiled helpers would
 * carry names the page lacks). `__medirDepois(tipo, estado)` resolves with the time from the next event of
 * that type to the paint after `estado` holds (null: the next paint).
 */
const medidor = `(() => {
  const verdade = (e) => {
    if (!e) return true;
    if ('graficos' in e) return document.documentElement.getAttribute('data-graficos-ativos') === String(e.graficos);
    return document.querySelectorAll(e.linhas).length === e.n;
  };
  window.__medirDepois = (tipo, e) => new Promise((done) => {
    document.addEventListener(tipo, () => {
      const inicio = performance.now();
      const frame = () => verdade(e) ? setTimeout(() => done(performance.now() - inicio), 0) : requestAnimationFrame(frame);
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  });
})();`;

/**
 * Arms the page's listener and returns the pending time. Call it before the action and await it
 * after; awaiting it at once would block, since the event has not been sent.
 */
function depoisDe(page: Page, evento: 'click' | 'keydown', estado: Estado): Promise<number> {
  return page.evaluate(([tipo, e]) => (window as any).__medirDepois(tipo, e), [evento, estado] as const);
}

/** Waits until the chart library holds `n` charts. */
function esperarGraficos(page: Page, n: number) {
  return page.waitForFunction((k) => document.documentElement.getAttribute('data-graficos-ativos') === String(k), n);
}

interface Medida {
  graficosMs: number;
  graficosDepoisDasTrocas: number;
  ecraMs: number;
  teclasMs: number[];
}

async function abrirOpcoes(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
  await page.locator('page-avaliacao .linha-contato', { hasText: CLIENTE }).click();
  await page.locator('ion-action-sheet').waitFor();
}

async function medir(ctx: BenchContext, conta: Conta): Promise<Medida> {
  const { context, page, cdp } = await coldPage(ctx, 1);
  try {
    // Must be added before the first navigation, as init scripts run only in documents loaded
    // afterwards.
    await page.addInitScript(medidor);
    await entrarComConta(page, conta);
    await abrirOpcoes(page);
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar Perfil' }).click();
    const ficha = page.locator('page-avaliacao-editar-contato');
    await ficha.locator('.nome-contato').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const segmento = (nome: string) => ficha.locator('ion-segment-button').filter({ has: page.getByRole('tab', { name: nome }) });
    // Set here and not through coldPage, so that login and the way to the profile stay fast. It
    // holds for the rest of the run.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    // Charts: from the choice of the segment to the paint after every chart is drawn (the wait of 500 ms included).
    const desenho = depoisDe(page, 'click', { graficos: QUESTIONARIOS });
    await segmento('Avaliações').click();
    const graficosMs = await desenho;
    // Every switch waits for the charts to fall to 0 and then to come back to 10, so a chart left
    // over from an earlier drawing would keep the count from matching and end the run with a
    // timeout.
    for (let i = 0; i < TROCAS; i++) {
      await segmento('Plano de Treino').click();
      await esperarGraficos(page, 0);
      await segmento('Avaliações').click();
      await esperarGraficos(page, QUESTIONARIOS);
    }
    const graficosDepoisDasTrocas = Number(await page.evaluate(() => document.documentElement.getAttribute('data-graficos-ativos')));

    // The assessment screen: from the sheet's entry to the paint of its 200 question rows.
    await ficha.locator('ion-back-button').click();
    await ficha.waitFor({ state: 'detached' });
    await abrirOpcoes(page);
    // Armed only now because abrirOpcoes clicks twice, and the listener is spent by the first
    // click it sees.
    const pintura = depoisDe(page, 'click', { linhas: 'page-avaliacao-adicionar .linha-pergunta', n: PERGUNTAS_NO_ECRA });
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Avaliação' }).click();
    const ecraMs = await pintura;

    // The last of the 200 rows; nth counts from 0.
    const campo = page.locator('page-avaliacao-adicionar .linha-pergunta input.resposta').nth(PERGUNTAS_NO_ECRA - 1);
    await campo.click();
    const teclasMs: number[] = [];
    // Types "72,5" and then sends as many deletions, which gives 8 samples. The listener fires
    // once, so it is armed anew for each key.
    for (const tecla of ['7', '2', ',', '5', 'Backspace', 'Backspace', 'Backspace', 'Backspace']) {
      const t = depoisDe(page, 'keydown', null);
      await campo.press(tecla);
      teclasMs.push(Math.round(await t));
    }
    return { graficosMs: Math.round(graficosMs), graficosDepoisDasTrocas, ecraMs: Math.round(ecraMs), teclasMs };
  } finally {
    await context.close();
  }
}

export const assessments: Scenario = {
  name: 'assessments',
  description: `a client with ${AVALIACOES} assessments over ${QUESTIONARIOS}×${PERGUNTAS_COM_GRAFICO} charted questions; the ${PERGUNTAS_NO_ECRA}-question assessment screen`,
  async run(ctx) {
    const request = await ctx.newRequest();
    const conta = await novoProfissional(request).finally(() => request.dispose());
    povoar(ctx.dbFile, Number(conta.id));
    const medidas: Medida[] = [];
    for (let i = 0; i < ctx.runs; i++) medidas.push(await medir(ctx, conta));
    // Every run here is slowed, so there is no unslowed pass and the targets always apply. Times
    // are summed up by the median of the runs, the chart count by the largest.
    const sufixo = `, CPU ${CPU}x slower`;
    return [
      tempo(`"avaliacoes" chosen to ${QUESTIONARIOS} charts drawn` + sufixo, medidas.map((m) => m.graficosMs), MAX_GRAFICOS_MS),
      {
        name: `chart instances after ${TROCAS} switches of segment`,
        unit: 'charts',
        value: Math.max(...medidas.map((m) => m.graficosDepoisDasTrocas)),
        max: QUESTIONARIOS,
        note: 'the most of any run',
      },
      tempo(`"Avaliação" tapped to ${PERGUNTAS_NO_ECRA} questions painted` + sufixo, medidas.map((m) => m.ecraMs), MAX_ECRA_MS),
      tempo('key in an answer to next paint' + sufixo, medidas.map((m) => median(m.teclasMs)), MAX_TECLA_MS, ', each run the median of 8 keys'),
    ];
  },
};
