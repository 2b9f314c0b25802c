/**
 * `npm start`: builds the web version against the local backend, starts the
 * backend and a static server for the build, both on 127.0.0.1, and prints
 * where to open the app and which numbers to sign in with.
 */
import { startBackend } from '../backend/start';
import { sampleSignIns } from '../backend/fixtures/shops';

import { buildWeb } from './buildWeb';
import { serveStatic } from './staticServer';

const host = '127.0.0.1';
const apiPort = Number(process.env.PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8080);

async function main(): Promise<void> {
  const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL ?? `http://${host}:${apiPort}/`;
  // The backend's stand-in for the reverse-geocoding service, so the demo never calls the public one.
  const geocoderUrl = process.env.EXPO_PUBLIC_GEOCODER_URL ?? `${serviceUrl}geocoder/`;
  console.log(`🔄 [start] Building the web app against ${serviceUrl} ...`);
  await buildWeb('dist', { EXPO_PUBLIC_SERVICE_URL: serviceUrl, EXPO_PUBLIC_GEOCODER_URL: geocoderUrl });

  const backend = await startBackend({ port: apiPort, host, log: true });
  const web = await serveStatic({ dir: 'dist', port: webPort, host });

  console.log('');
  console.log(`✅ [start] Harvella is running at ${web.url}`);
  console.log(`ℹ️ [start] Local backend: ${backend.url} (PINs sent by SMS are printed below as they go out)`);
  console.log('ℹ️ [start] Sample sign-in numbers:');
  for (const sample of sampleSignIns) console.log(`   ${sample.mobile}  ${sample.description}`);
  console.log('ℹ️ [start] Press Ctrl+C to stop.');

  const stop = async () => {
    await Promise.allSettled([web.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('❌ [start]', error instanceof Error ? error.message : error);
  process.exit(1);
});
