/*
 * Measures how long a client's record takes to open and to change segment, for an account with
 * thousands of clients and a dozen forms. While the page is driven, API answers are collected with
 * their end times; once "Editar Perfil" is tapped, the moment the form is painted is set against
 * the end of the last counted answer. This needs both on one clock, so page times are turned into
 * epoch milliseconds. The runs are repeated at two CPU speeds over the same seeded rows, and a tap
 * whose content does not show in time gives null instead of an error.
 */
import Database from 'better-sqlite3';
import type { Page, Request } from '@playwright/test';
import { novoProfissional } from '../../e2e/support';
import { coldPage, porCpu, type BenchContext, type Scenario } from '../lib';
import { entrar, observador, povoar, tempo } from './clients';

const FORMULARIOS = 12;
const MAX_DEPOIS_DA_ULTIMA_MS = 400;
const MAX_SEGMENTO_MS = 150;
/** The record's loads that the loader counts. */
const CONTADAS = [
  'carregarGinasios',
  'carregarFormulariosRespostas',
  'carregarTiposContatos',
  'carregarAvaliacoesHistorico',
  'carregarPlanoTreinoHistorico',
  'carregarDistritos',
];

function darFormularios(dbFile: string, userId: number): void {
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 10000');
  try {
    const inserir = db.prepare('INSERT INTO formularios (id_utilizador, nome, cor) VALUES (?, ?, ?)');
    db.transaction(() => {
      // Spreads the colours by a fixed step, written as six hex digits: i = 0 gives #000000 and i
      // = 1 gives #2880e3. Without the padding a small number would be too short for a colour.
      for (let i = 0; i < FORMULARIOS; i++) inserir.run(userId, `Formulário ${i + 1}`, `#${((i * 2654435) % 0xffffff).toString(16).padStart(6, '0')}`);
    }).immediate();
  } finally {
    db.close();
  }
}

/** Installed in the page: whether the details form holds the client's name, district and municipality. */
const fichaPronta = `window.__fichaPronta = () => {
  const raiz = document.querySelector('page-avaliacao-editar-contato');
  const nome = raiz?.querySelector('input[name="nome"]');
  const texto = (n) => raiz?.querySelector('ion-select[name="' + n + '"]')?.shadowRoot?.querySelector('.select-text')?.textContent?.trim();
  return !!nome && nome.value !== '' && nome.value === raiz.querySelector('.nome-contato')?.textContent && !!texto('id_distrito') && !!texto('id_concelho');
};`;

interface Medida {
  fichaMs: number | null;
  depoisDaUltimaMs: number | null;
  segmentosMs: (number | null)[];
}

/** Epoch ms at which an API answer ended, by its action. */
function fimDaResposta(pedido: Request): { acao: string; fim: number } | null {
  try {
    // The first key of the JSON body names the action: {"carregarDistritos": ...} gives
    // carregarDistritos. A request without a body reads as {} and yields null.
    const acao = Object.keys(JSON.parse(pedido.postData() ?? '{}'))[0];
    // startTime is in epoch ms and responseEnd counts from it, -1 when unknown; a start of 5000
    // and an end of 120 give 5120.
    const t = pedido.timing();
    return acao && t.responseEnd > 0 ? { acao, fim: t.startTime + t.responseEnd } : null;
  } catch {
    return null;
  }
}

/** Taps a segment button and gives the time to the first frame painted with its content. */
async function tocarSegmento(page: Page, rotulo: string, pronto: string): Promise<number | null> {
  // Not awaited yet: the listener has to be in place before the click below. It listens in the
  // capture phase, so the clock starts before the button's own handlers do their work.
  const tempo = page.evaluate(
    ({ pronto }) => {
      const w = window as any;
      return new Promise<number>((done) => {
        document.addEventListener('click', () => {
          const inicio = performance.now();
          w.__depoisDaPintura(() => w.__visivel(pronto)).then((fim: number) => done(fim - inicio));
        }, { capture: true, once: true });
      });
    },
    { pronto },
  );
  await page.locator('page-avaliacao-editar-contato ion-segment-button').filter({ has: page.getByRole('tab', { name: rotulo }) }).click();
  return Promise.race([tempo, new Promise<null>((r) => setTimeout(() => r(null), 30_000))]);
}

async function medir(ctx: BenchContext, conta: { email: string; password: string }, cpu: number): Promise<Medida> {
  const { context, page, cdp } = await coldPage(ctx, 1);
  await page.addInitScript(observador);
  await page.addInitScript(fichaPronta);
  const respostas: { acao: string; fim: number }[] = [];
  // Registered before login, so it also hears earlier answers; inicioEpoch filters them out later.
  page.on('requestfinished', (pedido) => {
    const r = pedido.url().includes('/api/index.php') ? fimDaResposta(pedido) : null;
    if (r) respostas.push(r);
  });
  try {
    await entrar(page, conta.email, conta.password);
    await page.locator('page-dashboard .linha-alerta').first().waitFor({ timeout: 60_000 });
    await page.locator('ion-tab-button', { hasText: 'Clientes' }).click();
    await page.locator('page-avaliacao .linha-contato').first().click();
    const editar = page.locator('ion-action-sheet').getByRole('button', { name: 'Editar Perfil' });
    await editar.waitFor();
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const inicioEpoch = Date.now();
    const ficha = page.evaluate(() => {
      const w = window as any;
      return new Promise<{ ms: number; fim: number }>((done) => {
        document.addEventListener('click', () => {
          const inicio = performance.now();
          // Adding timeOrigin turns the page's relative time into epoch ms, comparable with the
          // answers' end times.
          w.__depoisDaPintura(() => w.__fichaPronta()).then((fim: number) => done({ ms: fim - inicio, fim: performance.timeOrigin + fim }));
        }, { capture: true, once: true });
      });
    });
    await editar.click();
    const pintada = await Promise.race([ficha, new Promise<null>((r) => setTimeout(() => r(null), 60_000))]);
    // Gives the answers still under way time to arrive before they are counted; a loader that
    // stays is tolerated.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 }).catch(() => undefined);
    const contadas = respostas.filter((r) => r.fim >= inicioEpoch && CONTADAS.includes(r.acao));
    // Needs exactly six counted answers: with five, or with seven because one load was repeated,
    // the value is null.
    const ultima = contadas.length === CONTADAS.length ? Math.max(...contadas.map((r) => r.fim)) : null;

    // Tapped one after the other, with "Detalhes" second: its form is what the record opens on, so
    // it has to be left before a tap on it is a real switch.
    const segmentosMs = [
      await tocarSegmento(page, 'Formulario', 'page-avaliacao-editar-contato segmento-formulario ion-item.formulario'),
      await tocarSegmento(page, 'Detalhes', 'page-avaliacao-editar-contato segmento-detalhes input[name="nome"]'),
      await tocarSegmento(page, 'Ficheiros', 'page-avaliacao-editar-contato .brevemente'),
    ];
    // The form can be painted before the last answer ends; that difference would be negative and
    // is given as 0.
    return {
      fichaMs: pintada ? Math.round(pintada.ms) : null,
      depoisDaUltimaMs: pintada && ultima !== null ? Math.max(0, Math.round(pintada.fim - ultima)) : null,
      segmentosMs: segmentosMs.map((v) => (v === null ? null : Math.round(v))),
    };
  } finally {
    await context.close();
  }
}

export const clientRecord: Scenario = {
  name: 'client-record',
  description: `a professional with 5000 clients and ${FORMULARIOS} forms: "Editar Perfil" to the details form, segment taps`,
  async run(ctx) {
    const request = await ctx.newRequest();
    const conta = await novoProfissional(request).finally(() => request.dispose());
    povoar(ctx.dbFile, Number(conta.id));
    darFormularios(ctx.dbFile, Number(conta.id));
    return porCpu(
      ctx,
      (cpu) => medir(ctx, conta, cpu),
      (medidas, sufixo, alvo) => [
        tempo('"Editar Perfil" to the details form with the client\'s values painted' + sufixo, medidas.map((m) => m.fichaMs)),
        tempo('last counted answer to the details form painted' + sufixo, medidas.map((m) => m.depoisDaUltimaMs), alvo(MAX_DEPOIS_DA_ULTIMA_MS)),
        ...['Formulario', 'Detalhes', 'Ficheiros'].map((rotulo, k) =>
          tempo(`segment "${rotulo}" tapped to its content painted` + sufixo, medidas.map((m) => m.segmentosMs[k]), alvo(MAX_SEGMENTO_MS)),
        ),
      ],
    );
  },
};
