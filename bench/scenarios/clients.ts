/*
 * Fills an account with thousands of clients and a few hundred alerts, then times the app's work
 * on them: the dashboard loader, the first rows of the list, typing in the search box, and the
 * heap at the end. Each run logs in on a cold page and takes these steps in that order, since the
 * later ones need the list on screen. The in-page observador script supplies the clocks, and the
 * listeners for taps and keys are armed before these are sent. The seeding, the login, the script
 * and the summary of times are exported for other scenarios to reuse.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { criarAlerta } from '../../server/src/modules/alerts';
import { hoje, somarDias } from '../../server/src/modules/clients-dia';
import { novoProfissional } from '../../e2e/support';
import { coldPage, median, porCpu, type BenchContext, type Metric, type Scenario } from '../lib';

const CLIENTES = 5000;
const ALERTAS = 300;
/**
 * Two searches, "silva" and "costa", each typed and then erased, so the list narrows and widens
 * again: 20 samples per run.
 */
const TECLAS = ['s', 'i', 'l', 'v', 'a', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace',
  'c', 'o', 's', 't', 'a', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const MAX_PRIMEIRAS_LINHAS_MS = 300;
const MAX_TECLA_MS = 50;
const MAX_HEAP_BYTES = 60 * 1024 * 1024;

const PRIMEIROS = ['Ana', 'Bruno', 'Carla', 'Daniel', 'Eva', 'Filipe', 'Graça', 'Hugo', 'Inês', 'João', 'Luísa', 'Miguel', 'Nuno', 'Olga', 'Pedro', 'Rita', 'Sérgio', 'Teresa'];
const APELIDOS = ['Silva', 'Santos', 'Ferreira', 'Pereira', 'Oliveira', 'Costa', 'Rodrigues', 'Martins', 'Sousa', 'Fernandes', 'Gonçalves', 'Gomes', 'Lopes', 'Marques', 'Alves', 'Almeida', 'Ribeiro', 'Pinto'];
const CORES = ['#e53935', '#fb8c00', '#8e24aa', '#43a047', '#1e88e5', '#004080'];

/** A professional with many clients and alerts, written straight into the server's database. */
export function povoar(dbFile: string, userId: number): void {
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 10000');
  try {
    // All rows go in with one commit, as thousands of separate ones would each wait for the disk.
    // An error rolls everything back.
    db.transaction(() => {
      const concelhos = db.prepare('SELECT id, id_distrito FROM concelhos ORDER BY id').all() as { id: number; id_distrito: number }[];
      const inserir = db.prepare(`INSERT INTO contatos (id_utilizador, nome, data_nasc, email, telemovel, telefone, tel_defeito,
        contact_pref, id_distrito, id_concelho, cor, cor_legenda, rgpd) VALUES (?, ?, ?, ?, ?, ?, 'telemovel', ?, ?, ?, ?, ?, ?)`);
      const ids: number[] = [];
      for (let i = 0; i < CLIENTES; i++) {
        // First names change with every client and surnames every 18: i = 19 gives "Bruno Santos
        // 0019". The pairs repeat after 324 clients, and the number keeps each name unique.
        const nome = `${PRIMEIROS[i % PRIMEIROS.length]} ${APELIDOS[Math.floor(i / PRIMEIROS.length) % APELIDOS.length]} ${String(i).padStart(4, '0')}`;
        // When the table has no rows the index is NaN, local is undefined and both ids are stored
        // as null.
        const local = concelhos[(i * 7) % concelhos.length];
        // Picks two of the six colours, three places apart: i = 0 takes the first and fourth, i =
        // 1 the third and sixth.
        const cores = CORES.filter((_c, k) => (i + k) % 3 === 0);
        // The birth date is valid for every i: years 1950 to 1999, months 01 to 09, days 10 to 18,
        // so i = 12 gives 1962-04-13. The phone numbers count up from fixed bases, 911000012 for
        // the same i.
        const info = inserir.run(
          userId, nome, `19${50 + (i % 50)}-0${(i % 9) + 1}-1${i % 9}`, `cliente${i}@exemplo.pt`, `91${String(1000000 + i).slice(-7)}`,
          i % 2 ? `21${String(2000000 + i).slice(-7)}` : '', ['Telemovel', 'SMS', 'Email', 'Telefone', ''][i % 5],
          local?.id_distrito ?? null, local?.id ?? null, cores.join(';') || null, cores.map((c) => 'Formulário ' + c).join(';') || null,
          i % 4 ? '2025-01-01' : '0000-00-00',
        );
        ids.push(Number(info.lastInsertRowid));
      }
      for (let i = 0; i < ALERTAS; i++) {
        // Steps of 17 through 5000 clients put the 300 alerts on different clients. The day
        // offsets run from -2 to 30, so some alerts are already past. The open handle is passed
        // on, which keeps these writes in the same transaction.
        criarAlerta(db, { userId, contatoId: ids[(i * 17) % ids.length], nome: `Alerta ${i}`, data: somarDias(hoje(), (i % 33) - 2) });
      }
    }).immediate();
  } finally {
    db.close();
  }
}

/**
 * Runs in the page. `__depoisDaPintura(cond)` resolves with performance.now() just after the first frame in
 * which `cond()` holds has been painted (a rAF, then a task behind it). The tabs' entry and the loader's
 * dismissal are stamped as they happen.
 */
export const observador = `(() => {
  window.__depoisDaPintura = (cond) => new Promise((done) => {
    const frame = () => cond() ? setTimeout(() => done(performance.now()), 0) : requestAnimationFrame(frame);
    requestAnimationFrame(frame);
  });
  const visivel = (sel) => Array.from(document.querySelectorAll(sel)).some((el) => el.getBoundingClientRect().height > 0);
  const tabs = () => {
    if (visivel('ion-tab-bar')) window.__tabsEm = performance.now();
    else requestAnimationFrame(tabs);
  };
  requestAnimationFrame(tabs);
  document.addEventListener('ionLoadingWillDismiss', () => {
    if (window.__tabsEm !== undefined && window.__loaderFechadoEm === undefined) window.__loaderFechadoEm = performance.now();
  }, true);
  window.__visivel = visivel;
})();`;

interface Medida {
  loaderMs: number | null;
  primeirasLinhasMs: number | null;
  teclasMs: number[];
  heapBytes: number | null;
}

export async function entrar(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await page.locator('page-start-page ion-button', { hasText: /^\s*Email\s*$/ }).click();
  // Ionic keeps earlier pages in the DOM with the class ion-page-hidden; the visible one is
  // wanted.
  const login = page.locator('page-login:not(.ion-page-hidden)');
  await login.locator('input[name="email"]').fill(email);
  await login.locator('input[name="password"]').fill(password);
  await login.getByRole('checkbox', { name: 'Aceito os termos' }).click();
  // Playwright waits for the button to be enabled (the terms ticked) before the click.
  await login.locator('ion-button', { hasText: /^\s*Entrar\s*$/ }).click();
}

async function medir(ctx: BenchContext, conta: { email: string; password: string }, cpu: number): Promise<Medida> {
  const { context, page, cdp } = await coldPage(ctx, 1);
  await page.addInitScript(observador);
  try {
    await entrar(page, conta.email, conta.password);
    // Login stays unslowed; the throttle starts here and holds for what follows.
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // The script stamps the loader's closing only after the tabs are up. Without both stamps in 60
    // s this measure is null and the run goes on.
    const loaderMs = await page
      .waitForFunction(() => (window as any).__loaderFechadoEm !== undefined && (window as any).__tabsEm, null, { timeout: 60_000 })
      .then(() => page.evaluate(() => (window as any).__loaderFechadoEm - (window as any).__tabsEm))
      .catch(() => null);
    // The dashboard's load of the list is in: the clients tab has its rows to show.
    await page.locator('page-dashboard .linha-alerta').first().waitFor({ timeout: 60_000 });

    const separador = page.locator('ion-tab-button', { hasText: 'Clientes' });
    await separador.waitFor();
    const primeiras = page.evaluate(() => {
      const w = window as any;
      return new Promise<number>((done) => {
        document.addEventListener('click', () => {
          const inicio = performance.now();
          w.__depoisDaPintura(() => w.__visivel('page-avaliacao .linha-contato')).then((fim: number) => done(fim - inicio));
        }, { capture: true, once: true });
      });
    });
    await separador.click();
    const primeirasLinhasMs = await Promise.race([primeiras, new Promise<null>((r) => setTimeout(() => r(null), 60_000))]);

    const campo = page.locator('page-avaliacao ion-searchbar input');
    await campo.click();
    const teclasMs: number[] = [];
    for (const tecla of TECLAS) {
      // Two listeners in a row: keydown starts the clock and then arms the one for ionInput, whose
      // next painted frame stops it. Both fire once, so each key needs its own pair.
      const tempo = page.evaluate(() => {
        const w = window as any;
        return new Promise<number>((done) => {
          document.addEventListener('keydown', () => {
            const inicio = performance.now();
            // The search runs on the searchbar's input event; what it changes shows in the next frame.
            document.addEventListener('ionInput', () => w.__depoisDaPintura(() => true).then((fim: number) => done(fim - inicio)), {
              capture: true,
              once: true,
            });
          }, { capture: true, once: true });
        });
      });
      await campo.press(tecla);
      teclasMs.push(Math.round(await tempo));
    }

    // Collected first, so that the figure counts live objects and not garbage waiting to be freed.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      loaderMs: loaderMs === null ? null : Math.round(loaderMs),
      primeirasLinhasMs: primeirasLinhasMs === null ? null : Math.round(primeirasLinhasMs),
      teclasMs,
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

/**
 * Sums up one time per run by the median. A single null makes the whole value null, so a target
 * then counts as missed: 100, null, 300 keeps the samples 100 and 300 but gives no value.
 */
export function tempo(name: string, valores: (number | null)[], max?: number, nota = ''): Metric {
  const amostras = valores.filter((v): v is number => v !== null);
  return {
    name,
    unit: 'ms',
    value: amostras.length === valores.length && amostras.length ? Math.round(median(amostras)) : null,
    max,
    samples: amostras,
    note: (amostras.length === valores.length ? `median of ${valores.length}` : `${valores.length - amostras.length} runs gave no value`) + nota,
  };
}

export const clients: Scenario = {
  name: 'clients',
  description: `a professional with ${CLIENTES} clients and ${ALERTAS} alerts: dashboard, clients list, search, heap`,
  async run(ctx) {
    const request = await ctx.newRequest();
    const conta = await novoProfissional(request).finally(() => request.dispose());
    povoar(ctx.dbFile, Number(conta.id));
    // The seeding is done once; both CPU passes and all their runs read the same rows.
    return porCpu(
      ctx,
      (cpu) => medir(ctx, conta, cpu),
      (medidas, sufixo, alvo) => [
        tempo('tabs entered to the dashboard loader closing' + sufixo, medidas.map((m) => m.loaderMs)),
        tempo('"Clientes" selected to first rows painted' + sufixo, medidas.map((m) => m.primeirasLinhasMs), alvo(MAX_PRIMEIRAS_LINHAS_MS)),
        tempo(
          'key in "Pesquisar..." to next paint' + sufixo,
          medidas.map((m) => median(m.teclasMs)),
          alvo(MAX_TECLA_MS),
          `, each run the median of ${TECLAS.length} keys`,
        ),
        {
          name: 'JavaScript heap with the list loaded' + sufixo,
          unit: 'MB',
          value: medidas.every((m) => m.heapBytes !== null) ? Math.round(median(medidas.map((m) => m.heapBytes!)) / 1e5) / 10 : null,
          max: alvo(MAX_HEAP_BYTES / 1024 / 1024),
          note: 'after a garbage collection',
        },
      ],
    );
  },
};
