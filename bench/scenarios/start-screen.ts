import type { Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { coldPage, median, type BenchContext, type Metric, type Scenario } from '../lib';

const BUTTONS = ['Facebook', 'Email', 'Registar nova conta'];
const MAX_JS_GZIP = 214_000;
const MAX_THROTTLED_MS = 800;

interface ScriptSizes {
  count: number;
  /** Encoded body bytes, as they came over the wire. */
  transferred: number;
  /** gzip of each decoded body, computed here. */
  gzip: number;
  /** Every script came with a content-encoding. */
  compressed: boolean;
  files: { path: string; transferred: number; gzip: number }[];
}

interface Load {
  /** ms from navigation start to the first frame with the three buttons visible; null if never. */
  visibleMs: number | null;
  scripts: ScriptSizes;
}

/**
 * Runs in the page: on every animation frame, until the three buttons are visible, then records
 * performance.now() (counted from the navigation's start), so the waiting side adds no delay.
 * A string, because tsx would wrap a function's inner functions in helpers the page lacks.
 */
const watchButtons = `(() => {
  const labels = ${JSON.stringify(BUTTONS)};
  const visible = (label) => Array.from(document.querySelectorAll('ion-button, button')).some((el) =>
    el.textContent.trim() === label && el.getBoundingClientRect().width > 0 &&
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
  const check = () => {
    if (labels.every(visible)) window.__startScreenAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function measureScripts(responses: Response[]): Promise<ScriptSizes> {
  const sizes: ScriptSizes = { count: 0, transferred: 0, gzip: 0, compressed: responses.length > 0, files: [] };
  for (const response of responses) {
    await response.finished();
    const file = {
      path: new URL(response.url()).pathname,
      transferred: (await response.request().sizes()).responseBodySize,
      gzip: gzipSync(await response.body()).length,
    };
    sizes.files.push(file);
    sizes.count++;
    sizes.transferred += file.transferred;
    sizes.gzip += file.gzip;
    if (!response.headers()['content-encoding']) sizes.compressed = false;
  }
  sizes.files.sort((a, b) => b.gzip - a.gzip);
  return sizes;
}

/** One load in a fresh context: the time to the three buttons and the JavaScript it fetched. */
async function coldLoad(ctx: BenchContext, cpuThrottle: number): Promise<Load> {
  const { context, page } = await coldPage(ctx, cpuThrottle);
  const scripts: Response[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script' || new URL(r.url()).pathname.endsWith('.js')) scripts.push(r);
  });
  await page.addInitScript(watchButtons);
  try {
    await page.goto('/', { waitUntil: 'commit' });
    const visibleMs = await page
      .waitForFunction(() => (window as any).__startScreenAt as number | undefined, null, { timeout: 20_000 })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => null);
    // Ionic fetches the chunks of its components as they are first used.
    await page.waitForLoadState('networkidle');
    return { visibleMs, scripts: await measureScripts(scripts) };
  } finally {
    await context.close();
  }
}

function timing(name: string, loads: Load[], max?: number): Metric {
  const samples = loads.map((l) => l.visibleMs).filter((v): v is number => v !== null);
  const missing = loads.length - samples.length;
  return {
    name,
    unit: 'ms',
    value: missing === 0 ? Math.round(median(samples)) : null,
    max,
    samples: samples.map(Math.round),
    note: missing
      ? `${missing} of ${loads.length} loads never showed ${BUTTONS.map((b) => `"${b}"`).join(', ')}`
      : `median of ${loads.length} cold loads`,
  };
}

export const startScreen: Scenario = {
  name: 'start-screen',
  description: 'cold loads until "Facebook", "Email" and "Registar nova conta" are visible',
  async run(ctx) {
    const plain: Load[] = [];
    const throttled: Load[] = [];
    for (let i = 0; i < ctx.runs; i++) plain.push(await coldLoad(ctx, 1));
    for (let i = 0; i < ctx.runs; i++) throttled.push(await coldLoad(ctx, 4));

    const js = plain[0].scripts;
    return [
      timing('start screen visible', plain),
      timing('start screen visible, CPU 4x slower', throttled, MAX_THROTTLED_MS),
      {
        name: 'JavaScript of the first load, gzip',
        unit: 'bytes',
        value: js.compressed ? js.transferred : js.gzip,
        max: MAX_JS_GZIP,
        note: js.compressed
          ? `${js.count} files, as transferred (the server compresses)`
          : `${js.count} files, gzip computed here: the server sends them uncompressed`,
        details: js.files,
      },
      {
        name: 'JavaScript of the first load, transferred',
        unit: 'bytes',
        value: js.transferred,
        note: js.compressed ? 'compressed by the server' : 'uncompressed',
      },
    ];
  },
};
