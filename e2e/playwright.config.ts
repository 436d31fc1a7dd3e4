import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumArgs, findChromium, freePort } from './support/browser';

// Playwright evaluates this file in the runner and again in every worker. The runner picks the
// port and the database folder once and hands them to the workers through the environment.

const root = resolve(__dirname, '..');

if (!process.env['E2E_PORT']) process.env['E2E_PORT'] = String(freePort());

/** A fresh folder for the database, removed when the runner exits (after the web server stopped). */
function newDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarvimo-e2e-'));
  process.env['E2E_DATA_DIR'] = dir;
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
const dataDir = process.env['E2E_DATA_DIR'] ?? newDataDir();

/** Newest modification time of the files under `path`. */
function newest(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))));
}

// The tests drive the built app: build it when it is missing or older than its sources.
const webRoot = join(root, 'www');
const builtIndex = join(webRoot, 'index.html');
const sources = ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json'].map((p) => join(root, p));
if (!process.env['E2E_BUILD_CHECKED']) {
  process.env['E2E_BUILD_CHECKED'] = '1';
  if (!existsSync(builtIndex) || Math.max(...sources.map(newest)) > statSync(builtIndex).mtimeMs) {
    execSync('npx ng build --configuration production', { cwd: root, stdio: 'inherit' });
  }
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
      args: chromiumArgs,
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
