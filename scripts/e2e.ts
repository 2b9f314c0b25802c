/**
 * Browser tests: builds the web app against a local backend on a free port,
 * serves the build on another free port, then runs the journeys in `e2e/`
 * one file after the other with Node's test runner.
 */
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startBackend } from '../backend/start';

import { buildWeb } from './buildWeb';
import { freePort } from './freePort';
import { serveStatic } from './staticServer';

const host = '127.0.0.1';

async function main(): Promise<number> {
  const apiPort = await freePort(host);
  const serviceUrl = `http://${host}:${apiPort}/`;
  // Each run builds into a folder of its own, so runs at the same time never serve each other's build.
  const outputDir = process.env.E2E_SKIP_BUILD ? 'dist-e2e' : path.join('dist-e2e', `run-${apiPort}`);
  if (!process.env.E2E_SKIP_BUILD) {
    await buildWeb(outputDir, {
      EXPO_PUBLIC_SERVICE_URL: serviceUrl,
      EXPO_PUBLIC_GEOCODER_URL: `${serviceUrl}geocoder/`,
    });
  }

  const backend = await startBackend({ port: apiPort, host });
  const web = await serveStatic({ dir: outputDir, port: 0, host });
  // The journeys see the build as it is served once warm: brotli, not the gzip sent while brotli is being made
  // (a browser keeps the form it first got of a file cached for a year).
  await web.ready;
  const only = process.argv.slice(2);
  const files = (only.length > 0 ? only : readdirSync('e2e').filter((name) => name.endsWith('.e2e.ts'))).map(
    (name) => (name.startsWith('e2e/') ? name : `e2e/${name}`),
  );

  try {
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        { stdio: 'inherit', env: { ...process.env, E2E_WEB_URL: web.url, E2E_API_URL: backend.url } },
      );
      child.on('error', reject);
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await Promise.allSettled([web.close(), backend.close()]);
    if (!process.env.E2E_SKIP_BUILD) rmSync(outputDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('❌ [e2e]', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
