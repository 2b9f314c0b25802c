/**
 * `npm run size`: a benchmark, not a test. Builds this app's web and Android
 * bundles and those of a blank Expo app with the same toolchain, then prints
 * the bytes of each and how many times larger this app is.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { writeBlankApp } from './blankApp';

const root = process.cwd();
const work = path.join(root, '.size');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

type Platform = 'web' | 'android';
/** A web row counts every bundle, or only those `index.html` loads at start (the rest are fetched when needed). */
type Row = { platform: Platform | 'web start'; app: number; blank: number };

function exportBundle(projectDir: string, platform: Platform, outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export (${platform}) failed in ${projectDir}`);
}

/** Bytes of the JavaScript (or Hermes bytecode) bundles of an export. */
function bundleBytes(dir: string): number {
  let total = 0;
  const walk = (current: string) => {
    for (const name of readdirSync(current)) {
      const file = path.join(current, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(js|hbc)$/.test(name)) total += statSync(file).size;
    }
  };
  walk(dir);
  return total;
}

/** Bytes of the scripts an export's `index.html` names: what the page loads before anything is fetched on demand. */
function startBundleBytes(dir: string): number {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((match) => match[1]);
  return scripts.reduce((sum, script) => sum + statSync(path.join(dir, script)).size, 0);
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function main(): void {
  const blankDir = path.join(work, 'blank');
  writeBlankApp(blankDir);
  const rows: Row[] = [];
  for (const platform of ['web', 'android'] as const) {
    console.log(`🔄 [size] Building ${platform} bundles...`);
    exportBundle(root, platform, path.join(work, `app-${platform}`));
    exportBundle(blankDir, platform, path.join(work, `blank-${platform}`));
    rows.push({
      platform,
      app: bundleBytes(path.join(work, `app-${platform}`)),
      blank: bundleBytes(path.join(work, `blank-${platform}`)),
    });
    if (platform === 'web')
      rows.push({
        platform: 'web start',
        app: startBundleBytes(path.join(work, 'app-web')),
        blank: startBundleBytes(path.join(work, 'blank-web')),
      });
  }
  console.log('');
  console.log('platform   Harvella              blank Expo app        ratio');
  for (const row of rows) {
    console.log(
      `${row.platform.padEnd(10)} ${`${row.app} B (${kib(row.app)})`.padEnd(21)} ${`${row.blank} B (${kib(row.blank)})`.padEnd(21)} ${(row.app / row.blank).toFixed(2)}x`,
    );
  }
}

main();
