#!/usr/bin/env node
// npm run assets: the phone projects' icons and splash screens, made by the Capacitor assets tool
// from the app's own artwork (src/images/icon.png and the logo). The tool wants large square
// sources, so they are prepared first in a scratch folder:
// - icon-only: the icon, its transparent corners filled with its green, enlarged with the white
//   line's edges kept sharp (iOS and Android's classic icon);
// - icon-foreground / icon-background: the white line inside Android's adaptive-icon safe zone, on
//   the green;
// - splash: the logo at its own size in the middle of a white square.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ICON = join(root, 'src/images/icon.png');
const LOGO = join(root, 'src/images/Logotipo_Tarvimo.png');
const GREEN = { r: 11, g: 110, b: 79 };
const GREEN_HEX = '#0b6e4f';
const WHITE_HEX = '#ffffff';
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;
/** Share of the adaptive foreground that the icon's square takes (the tool insets it to the visible 72 dp). */
const FOREGROUND_SHARE = 0.8;

/**
 * The icon's white line as an alpha mask of `size` pixels: the enlarged icon's lightness above the
 * green, smoothed against the enlargement's stair steps, then with its ramp steepened so the
 * edges stay crisp.
 */
async function lineMask(size) {
  const grey = await sharp(ICON).flatten({ background: GREEN }).resize(size, size, { kernel: 'lanczos3' })
    .blur(Math.max(0.3, size / 400))
    .greyscale().extractChannel(0).raw().toBuffer();
  const greenGrey = 0.2126 * GREEN.r + 0.7152 * GREEN.g + 0.0722 * GREEN.b;
  const mask = Buffer.alloc(grey.length);
  for (let i = 0; i < grey.length; i++) {
    const t = (grey[i] - greenGrey) / (255 - greenGrey);
    mask[i] = Math.round(255 * Math.min(1, Math.max(0, (t - 0.5) * 3 + 0.5)));
  }
  return mask;
}

/** A white layer of `size` pixels whose alpha is the line mask. */
async function whiteLine(size) {
  const alpha = await lineMask(size);
  const rgba = Buffer.alloc(size * size * 4, 255);
  for (let i = 0; i < alpha.length; i++) rgba[i * 4 + 3] = alpha[i];
  return sharp(rgba, { raw: { width: size, height: size, channels: 4 } }).png().toBuffer();
}

function square(size, background) {
  return sharp({ create: { width: size, height: size, channels: 4, background } });
}

async function prepareSources(dir) {
  const line = await whiteLine(ICON_SIZE);
  await square(ICON_SIZE, GREEN).composite([{ input: line }]).flatten({ background: GREEN })
    .toFile(join(dir, 'icon-only.png'));
  await square(ICON_SIZE, GREEN).flatten({ background: GREEN }).toFile(join(dir, 'icon-background.png'));
  const inner = Math.round(ICON_SIZE * FOREGROUND_SHARE);
  await square(ICON_SIZE, { r: 0, g: 0, b: 0, alpha: 0 })
    .composite([{ input: await whiteLine(inner), gravity: 'centre' }])
    .toFile(join(dir, 'icon-foreground.png'));
  await square(SPLASH_SIZE, WHITE_HEX).composite([{ input: LOGO, gravity: 'centre' }]).flatten({ background: WHITE_HEX })
    .toFile(join(dir, 'splash.png'));
}

const dir = mkdtempSync(join(tmpdir(), 'tarvimo-assets-'));
try {
  await prepareSources(dir);
  // The tool takes the folder relative to the project.
  const tool = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'capacitor-assets.cmd' : 'capacitor-assets');
  const run = spawnSync(
    tool,
    ['generate', '--android', '--ios', '--assetPath', relative(root, dir), '--iconBackgroundColor', GREEN_HEX,
      '--splashBackgroundColor', WHITE_HEX, ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' },
  );
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
