/**
 * A small static file server for the web build (`dist/`), for `npm start` and the
 * browser tests. Paths without an extension that match no file get `index.html`,
 * so the single-page app can load at any address; nothing outside `dir` is served.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export type StaticServerOptions = {
  dir: string;
  /** 0 picks a free port. */
  port: number;
  host?: string;
};

export type RunningStaticServer = {
  /** Ends in "/". */
  url: string;
  port: number;
  close(): Promise<void>;
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(`${root}${path.sep}`);
}

/** The real path of an existing file inside `root`, or undefined. */
async function existingFile(root: string, candidate: string): Promise<string | undefined> {
  try {
    // Resolve links too: a link inside the folder must not lead out of it.
    const real = await realpath(candidate);
    if (!isInside(root, real)) return undefined;
    const info = await stat(real);
    if (info.isFile()) return real;
    if (info.isDirectory()) return existingFile(root, path.join(real, 'index.html'));
    return undefined;
  } catch {
    return undefined;
  }
}

function reply(
  res: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(message);
}

async function handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    reply(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    reply(res, 400, 'Bad request');
    return;
  }
  const requested = path.resolve(root, `.${path.sep}${pathname}`);
  if (pathname.includes('\0') || !isInside(root, requested)) {
    reply(res, 403, 'Forbidden');
    return;
  }
  let file = await existingFile(root, requested);
  if (file === undefined && path.extname(pathname) === '')
    file = await existingFile(root, path.join(root, 'index.html'));
  if (file === undefined) {
    reply(res, 404, 'Not found');
    return;
  }
  const info = await stat(file);
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': String(info.size),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

export async function serveStatic(opts: StaticServerOptions): Promise<RunningStaticServer> {
  const host = opts.host ?? '127.0.0.1';
  const root = await realpath(path.resolve(opts.dir));
  if (!(await stat(root)).isDirectory()) throw new Error(`${opts.dir} is not a folder`);

  const server = createServer((req, res) => {
    handle(root, req, res).catch(() => {
      if (!res.headersSent) reply(res, 500, 'Internal server error');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
