import type { APIRequestContext, Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

/** One measured quantity; `max` is the target, when there is one. */
export interface Metric {
  name: string;
  unit: string;
  /** null when the measure could not be taken. */
  value: number | null;
  max?: number;
  samples?: number[];
  note?: string;
  /** Written to results.json only. */
  details?: unknown;
}

export interface BenchContext {
  baseURL: string;
  browser: Browser;
  /** Cold loads per measure. */
  runs: number;
  /** The server's database file (fresh for this run), for scenarios that seed many rows at once. */
  dbFile: string;
  /** An API client on the server (see e2e/support for `api`, `novoProfissional`); disposed by the caller. */
  newRequest(): Promise<APIRequestContext>;
}

/** A scenario: one module of bench/scenarios/, listed in bench/scenarios/index.ts. */
export interface Scenario {
  name: string;
  description: string;
  run(ctx: BenchContext): Promise<Metric[]>;
}

export interface ColdPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A page in a new browser context (empty cache and storage), its CPU slowed `cpuThrottle` times. */
export async function coldPage(ctx: BenchContext, cpuThrottle = 1): Promise<ColdPage> {
  const context = await ctx.browser.newContext({
    baseURL: ctx.baseURL,
    viewport: { width: 412, height: 915 },
    locale: 'pt-PT',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuThrottle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return { context, page, cdp };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Whether a metric meets its target: true, false, or undefined when it has none. */
export function meets(metric: Metric): boolean | undefined {
  if (metric.max === undefined) return undefined;
  return metric.value !== null && metric.value <= metric.max;
}

/**
 * Runs `medir` `ctx.runs` times as is and with the CPU slowed 4 times; `metricas` names the measures of each
 * pass with `sufixo` and gives targets through `alvo`, which keeps them for the slowed pass only.
 */
export async function porCpu<M>(
  ctx: BenchContext,
  medir: (cpu: number) => Promise<M>,
  metricas: (medidas: M[], sufixo: string, alvo: <T>(v: T) => T | undefined) => Metric[],
): Promise<Metric[]> {
  const todas: Metric[] = [];
  for (const cpu of [1, 4]) {
    const medidas: M[] = [];
    for (let i = 0; i < ctx.runs; i++) medidas.push(await medir(cpu));
    todas.push(...metricas(medidas, cpu === 1 ? '' : `, CPU ${cpu}x slower`, (v) => (cpu === 4 ? v : undefined)));
  }
  return todas;
}
