/*
 * Measures the exercise catalogue of an account with 2000 exercises: the time from the server's
 * answer to the first visible rows, and from a key in the search field to the next paint. The
 * account is filled once, straight in the database, and shared by the runs. Each run opens a cold
 * page with two scripts injected; they leave helpers on window that the later page.evaluate calls
 * use to read times inside the page. The account helper and the answer observer are exported for
 * other scenarios.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { entrarComConta, novoProfissional, type Conta } from '../../e2e/support';
import { coldPage, median, porCpu, type BenchContext, type Scenario } from '../lib';
import { tempo } from './clients';

const EXERCICIOS = 2000;
/**
 * Types "agach", empties the field with five Backspaces, then types "press". Each word occurs in
 * 200 of the 2000 names, so the keys cover a list that narrows, widens back to full and narrows
 * again.
 */
const TECLAS = ['a', 'g', 'a', 'c', 'h', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'p', 'r', 'e', 's', 's'];
const MAX_PRIMEIRAS_LINHAS_MS = 300;
const MAX_TECLA_MS = 50;

const NOMES = ['Agachamento', 'Supino', 'Remada', 'Leg press', 'Peso morto', 'Prancha', 'Afundo', 'Curl', 'Puxada', 'Elevação'];
const VARIANTES = ['com barra', 'com halteres', 'na máquina', 'unilateral', 'inclinado', 'declinado', 'sentado', 'em pé'];

/** The professional's exercises, written straight into the server's database. */
function povoar(dbFile: string, userId: number): void {
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 10000');
  try {
    const inserir = db.prepare('INSERT INTO exercicios (id_utilizador, nome, video, foto) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      for (let i = 0; i < EXERCICIOS; i++) {
        // The name changes on each step and the variant after every ten: i = 23 gives "Leg press
        // na máquina 23". The 80 combinations repeat, and the trailing index keeps the names
        // distinct.
        const nome = `${NOMES[i % NOMES.length]} ${VARIANTES[Math.floor(i / NOMES.length) % VARIANTES.length]} ${i}`;
        inserir.run(userId, nome, i % 3 ? '' : `https://www.youtube.com/results?search_query=${i}`, '');
      }
    }).immediate();
  } finally {
    db.close();
  }
}

/**
 * Runs in the page. Stamps `__respostaEm` when the answer to the action `acao` has arrived (before the app's
 * own handler of that request runs), and gives `__aposPintura(cond)`: performance.now() just after the first
 * frame in which `cond()` holds has been painted.
 */
export const observarResposta = (acao: string) => `(() => {
  const abrir = XMLHttpRequest.prototype.open;
  const enviar = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (...args) {
    this.addEventListener('load', () => { if (this.__pedido) window.__respostaEm = performance.now(); });
    return abrir.apply(this, args);
  };
  XMLHttpRequest.prototype.send = function (corpo) {
    if (typeof corpo === 'string' && corpo.startsWith('{"${acao}"')) this.__pedido = true;
    return enviar.call(this, corpo);
  };
  window.__aposPintura = (cond) => new Promise((done) => {
    const frame = () => cond() ? setTimeout(() => done(performance.now()), 0) : requestAnimationFrame(frame);
    requestAnimationFrame(frame);
  });
})();`;

/** Runs in the page: whether one of the catalogue's rows has a size on screen. */
const observarLinhas = `window.__linhasVisiveis = () => Array.from(document.querySelectorAll('page-crud-plano-treinos .linha-catalogo'))
  .some((el) => el.getBoundingClientRect().height > 0);`;

/**
 * primeirasLinhasMs is null when no row showed within the time limit; teclasMs holds one time per
 * entry of TECLAS, in that order.
 */
interface Medida {
  primeirasLinhasMs: number | null;
  teclasMs: number[];
}

async function teclaAtePintura(page: Page, campo: ReturnType<Page['locator']>, tecla: string): Promise<number> {
  // Not awaited here: the promise settles only after the key below, so awaiting it first would
  // hang. The call is sent before the key press so that the listener is in place when the key
  // arrives.
  const tempo = page.evaluate(
    () =>
      new Promise<number>((done) => {
        const w = window as any;
        document.addEventListener(
          'keydown',
          () => {
            // The clock starts in the capture phase on document, ahead of handlers further down
            // the tree. The ionInput listener is added only now, so an input event from an earlier
            // key cannot end this measurement.
            const inicio = performance.now();
            // The search runs on the searchbar's input event; what it changes shows in the next frame.
            document.addEventListener('ionInput', () => w.__aposPintura(() => true).then((fim: number) => done(fim - inicio)), {
              capture: true,
              once: true,
            });
          },
          { capture: true, once: true },
        );
      }),
  );
  await campo.press(tecla);
  return Math.round(await tempo);
}

async function medir(ctx: BenchContext, conta: Conta, cpu: number): Promise<Medida> {
  const { context, page, cdp } = await coldPage(ctx, 1);
  // Init scripts run in a new document before its own scripts, so they must be added before the
  // sign-in loads the app; otherwise requests could go out through an unwrapped XMLHttpRequest.
  await page.addInitScript(observarResposta('carregarExercicios'));
  await page.addInitScript(observarLinhas);
  try {
    await entrarComConta(page, conta);
    await page.locator('ion-tab-button', { hasText: 'Conta' }).click();
    const botao = page.locator('page-conta ion-button', { hasText: /^\s*Exercicios\s*$/ });
    await botao.waitFor();
    // Slowing the CPU starts only here, which keeps sign-in and navigation at full speed and out
    // of the slowed part.
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // Starts watching before the click. It needs both the stamped answer and a row with a height,
    // as rows in a hidden page measure 0, and returns the difference between the two moments.
    const primeiras = page.evaluate(() => {
      const w = window as any;
      return w.__aposPintura(() => w.__respostaEm !== undefined && w.__linhasVisiveis()).then((fim: number) => fim - w.__respostaEm);
    });
    await botao.click();
    // After 60 s without rows the result is null instead of an error, and the run goes on to the
    // keys.
    const primeirasLinhasMs = await Promise.race([primeiras, new Promise<null>((r) => setTimeout(() => r(null), 60_000))]);

    const campo = page.locator('page-crud-plano-treinos ion-searchbar input');
    // Focuses the field beforehand, so the first key's time does not include that.
    await campo.click();
    const teclasMs: number[] = [];
    // One key at a time: the next is pressed after the previous one has been painted, so their
    // work does not overlap.
    for (const tecla of TECLAS) teclasMs.push(await teclaAtePintura(page, campo, tecla));
    return { primeirasLinhasMs: primeirasLinhasMs === null ? null : Math.round(primeirasLinhasMs), teclasMs };
  } finally {
    await context.close();
  }
}

/** A fresh professional whose rows `povoarConta` writes straight into the database. */
export async function contaPovoada(ctx: BenchContext, povoarConta: (dbFile: string, userId: number) => void): Promise<Conta> {
  const request = await ctx.newRequest();
  // The request context is needed just to create the account, and is released even if that fails.
  const conta = await novoProfissional(request).finally(() => request.dispose());
  povoarConta(ctx.dbFile, Number(conta.id));
  return conta;
}

export const exercises: Scenario = {
  name: 'exercises',
  description: `a professional with ${EXERCICIOS} exercises: the catalogue's first rows and its search`,
  async run(ctx) {
    const conta = await contaPovoada(ctx, povoar);
    return porCpu(ctx, (cpu) => medir(ctx, conta, cpu), (medidas, sufixo, alvo) => [
      tempo('exercises answer to first rows painted' + sufixo, medidas.map((m) => m.primeirasLinhasMs), alvo(MAX_PRIMEIRAS_LINHAS_MS)),
      tempo(
        'key in the exercise search to next paint' + sufixo,
        medidas.map((m) => median(m.teclasMs)),
        alvo(MAX_TECLA_MS),
        `, each run the median of ${TECLAS.length} keys`,
      ),
    ]);
  },
};
