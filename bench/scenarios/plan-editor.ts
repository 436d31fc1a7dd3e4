/*
 * Measures a 100-exercise training plan in its editor: the time from the server's answer to all
 * rows painted, and from dropping a dragged row to the new order painted. The account and its
 * single client are written once into the database and shared by the runs. Each run signs in on a
 * cold page, walks from the client list to the record and its plan tab, opens the editor, then
 * switches on reordering and drags. Both times are taken inside the page with the helper that the
 * injected observer leaves on window.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { entrarComConta, type Conta } from '../../e2e/support';
import { coldPage, porCpu, type BenchContext, type Scenario } from '../lib';
import { tempo } from './clients';
import { contaPovoada, observarResposta } from './exercises';

const LINHAS = 100;
/**
 * Stored as the client's name and also used as the text that finds the client on screen, so both
 * uses must stay equal.
 */
const CLIENTE = 'Plano Longo';
const MAX_EDITOR_MS = 500;
const MAX_MOVER_MS = 100;

/** A client with one plan of many rows, written straight into the server's database. */
function povoar(dbFile: string, userId: number): void {
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 10000');
  try {
    db.transaction(() => {
      const contato = db.prepare('INSERT INTO contatos (id_utilizador, nome) VALUES (?, ?)').run(userId, CLIENTE).lastInsertRowid;
      const plano = db
        .prepare("INSERT INTO planos_treino (id_utilizador, id_contato, nome, data, observacoes) VALUES (?, ?, 'Plano completo', '2026-01-05', '')")
        .run(userId, contato).lastInsertRowid;
      const linha = db.prepare(
        `INSERT INTO planos_treino_exercicios (id_utilizador, id_plano, ordem, nome_exercicio, video, temp_series, vel_reps, nivel_carga)
         VALUES (?, ?, ?, ?, '', ?, ?, ?)`,
      );
      // ordem counts from 0 and the names from 1: i = 4 gives "Exercício 5" with "4x10" and "24
      // kg". Distinct names matter, because the drag is recognised by the first row's name
      // changing.
      for (let i = 0; i < LINHAS; i++) linha.run(userId, plano, i, `Exercício ${i + 1}`, `${3 + (i % 3)}x10`, 'Controlada', `${20 + i} kg`);
    }).immediate();
  } finally {
    db.close();
  }
}

/**
 * A null means the awaited paint did not come within its time limit.
 */
interface Medida {
  editorMs: number | null;
  moverMs: number | null;
}

/** Drags the last row visible on screen onto the first, and times the drop to the paint of the new order. */
async function moverLinha(page: Page): Promise<number | null> {
  const pegas = page.locator('page-plano-treino-editar ion-reorder');
  // Index 3 is the fourth handle and index 0 the first. boundingBox gives null for an element that
  // is not visible, so reordering must already be switched on when this runs.
  const origem = (await pegas.nth(3).boundingBox())!;
  const destino = (await pegas.nth(0).boundingBox())!;
  // The first row's name changes with the drop; no inner named functions (tsx would wrap them in helpers).
  const tempoMover = page.evaluate(() => {
    const w = window as any;
    const seletor = 'page-plano-treino-editar .linha-plano .nome-exercicio';
    // Read before the drag starts and compared later, so no fixed name is assumed and the check
    // works from whatever order the list has.
    const antes = document.querySelector(seletor)?.textContent;
    return new Promise<number>((done) => {
      document.addEventListener(
        'pointerup',
        () => {
          // Capture on document starts the clock as the button is released, ahead of handlers
          // lower in the tree.
          const inicio = performance.now();
          w.__aposPintura(() => document.querySelector(seletor)?.textContent !== antes).then((fim: number) => done(fim - inicio));
        },
        { capture: true, once: true },
      );
    });
  });
  await page.mouse.move(origem.x + origem.width / 2, origem.y + origem.height / 2);
  await page.mouse.down();
  // A short pull of 10 px in four moves comes first, so the page sees a drag begin before the long
  // move to the first row.
  await page.mouse.move(origem.x + origem.width / 2, origem.y + origem.height / 2 - 10, { steps: 4 });
  // Aims 4 px below the top edge of the first handle, above its middle, to land in front of that
  // row.
  await page.mouse.move(destino.x + destino.width / 2, destino.y + 4, { steps: 12 });
  await page.mouse.up();
  // If the first name has not changed after 20 s, the result is null and the run still ends
  // normally.
  return Promise.race([tempoMover, new Promise<null>((r) => setTimeout(() => r(null), 20_000))]);
}

async function medir(ctx: BenchContext, conta: Conta, cpu: number): Promise<Medida> {
  const { context, page, cdp } = await coldPage(ctx, 1);
  await page.addInitScript(observarResposta('carregarPlanoTreinoCliente'));
  try {
    await entrarComConta(page, conta);
    await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
    await page.locator('page-avaliacao .linha-contato', { hasText: CLIENTE }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar Perfil' }).click();
    const ficha = page.locator('page-avaliacao-editar-contato');
    await ficha.locator('.nome-contato', { hasText: CLIENTE }).waitFor();
    // A loading overlay would catch the click on the tab, so the code waits for it to leave. With
    // no overlay present this passes at once.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await ficha.locator('ion-segment-button').filter({ has: page.getByRole('tab', { name: 'Plano de Treino' }) }).click();
    const editar = ficha.locator('.linha-plano .editar');
    await editar.waitFor();
    // Stays on until the context closes, so the editor's opening and the drag are both slowed,
    // while sign-in and navigation are not.
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // The function runs in the page and cannot see LINHAS, so the count goes in as an argument.
    // The condition needs exactly 100 names: a partly drawn list does not end the timing. Watching
    // starts before the click that opens the editor.
    const pintado = page.evaluate((total) => {
      const w = window as any;
      return w
        .__aposPintura(
          () => w.__respostaEm !== undefined && document.querySelectorAll('page-plano-treino-editar .linha-plano .nome-exercicio').length === total,
        )
        .then((fim: number) => fim - w.__respostaEm);
    }, LINHAS);
    await editar.click();
    const editorMs = await Promise.race([pintado, new Promise<null>((r) => setTimeout(() => r(null), 60_000))]);

    const editor = page.locator('page-plano-treino-editar');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await editor.locator('.reordenar').click();
    // moverLinha reads the box of this same fourth handle, so it has to be visible before the
    // drag.
    await editor.locator('ion-reorder').nth(3).waitFor();
    const moverMs = await moverLinha(page);
    return {
      editorMs: editorMs === null ? null : Math.round(editorMs),
      moverMs: moverMs === null ? null : Math.round(moverMs),
    };
  } finally {
    await context.close();
  }
}

export const planEditor: Scenario = {
  name: 'plan-editor',
  description: `a training plan of ${LINHAS} exercises opened from the client record: the editor painted, one row dragged`,
  async run(ctx) {
    const conta = await contaPovoada(ctx, povoar);
    return porCpu(ctx, (cpu) => medir(ctx, conta, cpu), (medidas, sufixo, alvo) => [
      tempo(`plan answer to its ${LINHAS} rows painted` + sufixo, medidas.map((m) => m.editorMs), alvo(MAX_EDITOR_MS)),
      tempo('row dropped to the new order painted' + sufixo, medidas.map((m) => m.moverMs), alvo(MAX_MOVER_MS)),
    ]);
  },
};
