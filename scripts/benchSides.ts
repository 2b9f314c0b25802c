/**
 * The two sides every start-up benchmark compares: the web app built against the local backend on a free port,
 * and a blank Expo app built the same way, each served by the static server behind `npm start` and compressed
 * before the first load (which would otherwise get gzip while the brotli form is still being made).
 */
import path from 'node:path';

import { startBackend } from '../backend/start';

import { writeBlankApp } from './blankApp';
import { buildWeb } from './buildWeb';
import { freePort } from './freePort';
import { serveStatic } from './staticServer';

const host = '127.0.0.1';

export type BenchSides = {
  appUrl: string;
  /** The local backend the app was built against. */
  apiUrl: string;
  blankUrl: string;
  close(): Promise<void>;
};

/** Builds and serves both sides; `name` keeps each benchmark's builds in folders of their own under `.size/`. */
export async function startBenchSides(name: string, root: string = process.cwd()): Promise<BenchSides> {
  const work = path.join(root, '.size');
  const apiPort = await freePort(host);
  const serviceUrl = `http://${host}:${apiPort}/`;
  const appDir = path.join(work, `${name}-app-web`);
  const blankDir = path.join(work, 'blank');
  const blankOut = path.join(work, `${name}-blank-web`);

  console.log('🔄 [bench] Building the web app and a blank Expo app...');
  await buildWeb(appDir, {
    EXPO_PUBLIC_SERVICE_URL: serviceUrl,
    EXPO_PUBLIC_GEOCODER_URL: `${serviceUrl}geocoder/`,
  });
  writeBlankApp(blankDir, root);
  await buildWeb(blankOut, {}, blankDir);

  const backend = await startBackend({ port: apiPort, host });
  const app = await serveStatic({ dir: appDir, port: 0, host });
  const blank = await serveStatic({ dir: blankOut, port: 0, host });
  await Promise.all([app.ready, blank.ready]);
  return {
    appUrl: app.url,
    apiUrl: serviceUrl,
    blankUrl: blank.url,
    close: async () => {
      await Promise.allSettled([app.close(), blank.close(), backend.close()]);
    },
  };
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
