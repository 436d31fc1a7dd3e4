#!/usr/bin/env node
// npm run cap -- <args>: the Capacitor CLI, which needs Node 22 or later. On an older Node, the
// Node 22 binary comes from the npm registry's `node` package, installed once into .cache/ (git
// ignores it) and reused after; npm's own cache keeps later installs from downloading again.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const NODE_VERSION = '22.24.0';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = resolve(root, process.env.TARVIMO_NODE_CACHE || '.cache');
const installDir = join(cacheDir, `node-${NODE_VERSION}`);
const isWindows = process.platform === 'win32';

/** The Node binary inside an install folder of the `node` package. */
function binaryIn(dir) {
  return join(dir, 'node_modules', 'node', 'bin', isWindows ? 'node.exe' : 'node');
}

/** True when `binary` runs and reports the pinned version. */
function works(binary) {
  if (!existsSync(binary)) return false;
  const run = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return run.status === 0 && run.stdout.trim() === `v${NODE_VERSION}`;
}

/** Installs the pinned Node into a scratch folder beside the cache, then moves it in whole. */
function installNode() {
  mkdirSync(cacheDir, { recursive: true });
  const scratch = mkdtempSync(join(cacheDir, 'install-'));
  try {
    console.error(`Installing Node ${NODE_VERSION} from the npm registry into ${installDir} (once)...`);
    // The package's own install step fetches the binary for this platform, so scripts must run.
    const npm = spawnSync(
      isWindows ? 'npm.cmd' : 'npm',
      ['install', '--prefix', scratch, '--no-save', '--no-audit', '--no-fund', '--prefer-offline',
        '--ignore-scripts=false', '--loglevel=error', `node@${NODE_VERSION}`],
      { cwd: scratch, stdio: ['ignore', process.stderr, process.stderr], shell: isWindows },
    );
    if (npm.status !== 0 || !works(binaryIn(scratch))) {
      throw new Error(`npm could not install node@${NODE_VERSION} (exit ${npm.status ?? npm.signal})`);
    }
    // Another run may have moved its copy in meanwhile: keep that one, else replace what is there.
    if (!works(binaryIn(installDir))) {
      rmSync(installDir, { recursive: true, force: true });
      try {
        renameSync(scratch, installDir);
      } catch (error) {
        if (!works(binaryIn(installDir))) throw error;
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** A Node that the CLI accepts: this one when it is new enough, else the cached Node 22. */
function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) return process.execPath;
  const binary = binaryIn(installDir);
  if (!works(binary)) installNode();
  return binary;
}

/** Installs the locked packages when node_modules is missing or older than the lock file, as npm start does. */
function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && !(existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs)) return;
  console.error('Installing dependencies (npm ci)...');
  const npm = spawnSync(isWindows ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: ['ignore', process.stderr, process.stderr],
    shell: isWindows,
  });
  if (npm.status !== 0) process.exit(npm.status ?? 1);
}

ensurePackages();
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

let node;
try {
  node = node22();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const run = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(run.status ?? 1);
