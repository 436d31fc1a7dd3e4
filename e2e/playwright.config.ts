import { defineConfig } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

// Playwright evaluates this file in the runner and again in every worker. The runner picks the
// port and the database folder once and hands them to the workers through the environment.

const root = resolve(__dirname, '..');

/** Debian's chromium: CHROMIUM_PATH, else the first of chromium, chromium-browser on PATH. */
function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No chromium found: install Debian\'s (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** A port free right now on 127.0.0.1 (asked synchronously: the config cannot await). */
function freePort(): number {
  const script =
    "const s=require('node:net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

if (!process.env['E2E_PORT']) process.env['E2E_PORT'] = String(freePort());

if (!process.env['E2E_DATA_DIR']) {
  const dir = mkdtempSync(join(tmpdir(), 'tarvimo-e2e-'));
  process.env['E2E_DATA_DIR'] = dir;
  // The web server is stopped before the runner exits.
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
}
const dataDir = process.env['E2E_DATA_DIR'];

const webRoot = join(root, 'www');
if (!existsSync(join(webRoot, 'index.html'))) {
  execSync('npx ng build --configuration production', { cwd: root, stdio: 'inherit' });
}

const port = Number(process.env['E2E_PORT']);
const baseURL = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: join(root, 'test-results'),
  use: {
    browserName: 'chromium',
    baseURL,
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: 'pt-PT',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/src/main.ts',
    cwd: root,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      TARVIMO_DB: join(dataDir, 'tarvimo.sqlite'),
      TARVIMO_DEMO_PASSWORD: 'tarvimo-demo',
      TARVIMO_WEB_ROOT: webRoot,
    },
  },
});
