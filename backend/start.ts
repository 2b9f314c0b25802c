/** Starts the stand-in in this process: used by the service tests, the browser tests and the CLI. */
import { getRequestListener } from '@hono/node-server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApp } from './app';
import type { SmsListener } from './sms';
import { createStore, type Store } from './store';

export type BackendOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Request lines and, unless `onSms` is given, each SMS on the console (the demo reads its PIN there). */
  log?: boolean;
  onSms?: SmsListener;
};

/** The demo console's "phone": the only place a PIN is ever printed. */
export const printSms: SmsListener = (sms) => console.log(`📱 [SMS] To ${sms.mobile}: ${sms.text}`);

export type RunningBackend = {
  /** The service address, ending in "/". */
  url: string;
  port: number;
  store: Store;
  close: () => Promise<void>;
};

export async function startBackend(opts: BackendOptions = {}): Promise<RunningBackend> {
  const host = opts.host ?? '127.0.0.1';
  const store = createStore();
  const log = opts.log === true;
  const app = createApp(store, { log, onSms: opts.onSms ?? (log ? printSms : undefined) });
  // Keep the process's own Request and Response: tests share this process.
  const server = createServer(getRequestListener(app.fetch, { overrideGlobalObjects: false }));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
