// npm run bench [-- scenario-name ...]: builds for production, starts the development server on a
// fresh database and runs the scenarios of bench/scenarios/ in headless chromium.
// Prints a table, writes bench/results.json and exits 0 even when targets are missed.
import { chromium, request } from '@playwright/test';
import { execFileSync, execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumArgs, findChromium, freePort } from '../e2e/support/browser';
import { meets, type BenchContext, type Metric } from './lib';
import { scenarios } from './scenarios';

const root = resolve(__dirname, '..');
const RUNS = Number(process.env["BENCH_RUNS"] ?? 5);

/**
 * Spawns the server, then asks for its root page every 200 ms until it gets a 2xx answer. Resolves
 * with the live child process, which the caller has to kill; when it throws, it has already sent
 * the kill itself.
 */
async function startServer(port: number, dbFile: string): Promise<ChildProcess> {
  // The same Node binary runs the TypeScript entry through tsx. Standard output is dropped and
  // standard error is passed on, so a crash at start can be read in the terminal.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TARVIMO_DB: dbFile,
      TARVIMO_DEMO_PASSWORD: 'tarvimo-demo',
      TARVIMO_WEB_ROOT: join(root, 'www'),
    },
  });
  // Ends the wait early when the process dies, and later picks which of the two errors is thrown.
  let exited = false;
  server.once('exit', () => (exited = true));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && !exited) {
    // A refused connection rejects the fetch; the second handler turns that into false, so the
    // loop tries again while the port is not open yet.
    const up = await fetch(`http://127.0.0.1:${port}/`).then((r) => r.ok, () => false);
    if (up) return server;
    await new Promise((done) => setTimeout(done, 200));
  }
  server.kill();
  throw new Error(exited ? 'the development server exited at start' : 'the development server did not answer in 60 s');
}

function formatValue(m: Metric): string {
  if (m.value === null) return 'n/a';
  // Byte counts are shown in decimal kilobytes: 1536 becomes "1.5 kB".
  return m.unit === 'bytes' ? `${(m.value / 1000).toFixed(1)} kB` : `${m.value} ${m.unit}`;
}

function formatTarget(m: Metric): string {
  if (m.max === undefined) return '';
  return `<= ${m.unit === 'bytes' ? `${m.max / 1000} kB` : `${m.max} ${m.unit}`}`;
}

function printTable(rows: { scenario: string; metric: Metric }[]): void {
  const table = rows.map(({ scenario, metric }) => {
    // A null value with a target counts as missed; a metric without a target leaves the status
    // cell empty.
    const ok = meets(metric);
    return [
      scenario,
      metric.name,
      formatValue(metric),
      formatTarget(metric),
      ok === undefined ? '' : ok ? 'met' : 'MISSED',
      [metric.samples?.length ? `samples ${metric.samples.join(' ')}` : '', metric.note ?? ''].filter(Boolean).join('; '),
    ];
  });
  const header = ['scenario', 'metric', 'value', 'target', 'status', 'notes'];
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of table) console.log(line(r));
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length ? scenarios.filter((s) => wanted.includes(s.name)) : scenarios;
  // Names are checked before the build, so a typing error costs no build time.
  const unknown = wanted.filter((name) => !scenarios.some((s) => s.name === name));
  if (unknown.length) throw new Error(`unknown scenario ${unknown.join(', ')}; known: ${scenarios.map((s) => s.name).join(', ')}`);

  execSync('npx ng build --configuration production', { cwd: root, stdio: 'inherit' });

  const dataDir = mkdtempSync(join(tmpdir(), 'tarvimo-bench-'));
  const port = freePort();
  const baseURL = `http://127.0.0.1:${port}/`;
  const dbFile = join(dataDir, 'tarvimo.sqlite');
  const server = await startServer(port, dbFile);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
  const chromiumVersion = browser.version();
  const rows: { scenario: string; metric: Metric }[] = [];
  const results: Record<string, unknown>[] = [];
  try {
    const ctx: BenchContext = {
      baseURL,
      browser,
      runs: RUNS,
      dbFile,
      newRequest: () => request.newContext({ baseURL }),
    };
    for (const scenario of chosen) {
      console.log(`\n${scenario.name}: ${scenario.description}`);
      let metrics: Metric[];
      let error: string | undefined;
      // A scenario that throws becomes one row with no value and no target, so it is not counted
      // as a missed target, and the next scenario still runs. The table shows the first line of
      // the message; results.json keeps the whole of it.
      try {
        metrics = await scenario.run(ctx);
      } catch (err) {
        error = err instanceof Error ? err.message : String(err);
        metrics = [{ name: 'scenario failed', unit: '', value: null, note: error.split('\n')[0] }];
      }
      for (const metric of metrics) rows.push({ scenario: scenario.name, metric });
      results.push({
        name: scenario.name,
        description: scenario.description,
        error,
        metrics: metrics.map((m) => ({ ...m, met: meets(m) })),
      });
    }
  } finally {
    await browser.close();
    server.kill();
    // The database file lies in dataDir, so the server must have ended before the directory is
    // deleted. A process that already left with an exit code will not emit exit again, hence the
    // look at exitCode first.
    await new Promise((done) => (server.exitCode !== null ? done(null) : server.once('exit', done)));
    rmSync(dataDir, { recursive: true, force: true });
  }

  console.log('');
  printTable(rows);
  const missed = rows.filter((r) => meets(r.metric) === false).length;
  console.log(missed ? `\n${missed} target(s) missed` : '\nevery target met');
  writeFileSync(
    join(root, 'bench', 'results.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        commit: gitCommit(),
        node: process.version,
        chromium: chromiumVersion,
        runs: RUNS,
        scenarios: results,
      },
      null,
      2,
    ) + '\n',
  );
  console.log('written bench/results.json');
}

/**
 * Gives undefined when git is not installed or the directory is no repository; JSON.stringify then
 * drops the commit key.
 */
function gitCommit(): string | undefined {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return undefined;
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  // Setting the code instead of calling process.exit lets pending output be written first.
  process.exitCode = 1;
});
