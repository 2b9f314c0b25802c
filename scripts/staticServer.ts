/**
 * A small static file server for the web build (`dist/`), for `npm start` and the
 * browser tests. Paths without an extension that match no file get `index.html`,
 * so the single-page app can load at any address; nothing outside `dir` is served.
 *
 * Text files go out compressed (brotli or gzip, whichever the browser takes),
 * compressed once per file version and kept in memory; every text file of the
 * build is compressed in the background as soon as the server starts. Files whose
 * names carry a content hash (under `_expo/static/` and `assets/`) may be cached
 * for a year; everything else, `index.html` first of all, is revalidated on each
 * load against its ETag and answered 304 when unchanged.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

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
  /** Settles once every text file of the folder has been compressed (requests never wait for it). */
  ready: Promise<void>;
  close(): Promise<void>;
};

export type Encoding = 'br' | 'gzip' | 'identity';

/** Hashed build output: its name changes whenever its content does. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** Everything else is asked for again, and answered 304 while its ETag still matches. */
export const REVALIDATE_CACHE = 'no-cache';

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

/** Worth compressing; pictures, woff and wasm are compressed already or gain little. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** Where the web export puts files whose names carry their content hash. */
export function cacheControlFor(relativePath: string): string {
  const parts = relativePath.split(/[\\/]/).filter((part) => part !== '');
  const isHashed = (parts[0] === '_expo' && parts[1] === 'static') || parts[0] === 'assets';
  return isHashed ? IMMUTABLE_CACHE : REVALIDATE_CACHE;
}

/**
 * The codings an Accept-Encoding header takes, best first: by weight, brotli
 * before gzip on a tie, and the plain file last, always.
 */
export function acceptedEncodings(acceptEncoding: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const item of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  const codings: Encoding[] = [];
  if (br > 0 && br >= gz) codings.push('br');
  if (gz > 0) codings.push('gzip');
  if (br > 0 && br < gz) codings.push('br');
  codings.push('identity');
  return codings;
}

/** The coding to send when every form is ready: the best one the header takes. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  return acceptedEncodings(acceptEncoding)[0];
}

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compress(body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(body, { level: 9 });
  return brotli(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
    },
  });
}

/**
 * The order in which the warm-up compresses files: `index.html` first, then the files the page names (its
 * start-up scripts), then the rest; smaller files first within each group.
 */
export function warmOrder(
  files: readonly { file: string; relative: string; size: number }[],
  page: string,
): string[] {
  const rank = ({ relative }: { relative: string }) => {
    const name = relative.split(path.sep).join('/');
    if (name === 'index.html') return 0;
    return page.includes(`/${name}`) ? 1 : 2;
  };
  return [...files].sort((a, b) => rank(a) - rank(b) || a.size - b.size).map(({ file }) => file);
}

/** One version of a file: its bytes, their hash, and its compressed forms once asked for. */
type FileVersion = {
  mtimeMs: number;
  size: number;
  body: Buffer;
  hash: string;
  compressed: Map<'br' | 'gzip', Promise<Buffer>>;
  /** The compressed forms that are done. */
  finished: Set<'br' | 'gzip'>;
};

/** The files read so far, each kept until it changes on disk. */
class FileCache {
  private readonly versions = new Map<string, Promise<FileVersion>>();

  async get(file: string): Promise<FileVersion> {
    const info = await stat(file);
    const cached = this.versions.get(file);
    if (cached) {
      const version = await cached.catch(() => undefined);
      if (version && version.mtimeMs === info.mtimeMs && version.size === info.size) return version;
    }
    const loading = readFile(file).then(
      (body): FileVersion => ({
        mtimeMs: info.mtimeMs,
        size: info.size,
        body,
        hash: createHash('sha1').update(body).digest('base64url').slice(0, 27),
        compressed: new Map(),
        finished: new Set(),
      }),
    );
    this.versions.set(file, loading);
    loading.catch(() => this.versions.delete(file));
    return loading;
  }

  /** The body in `encoding`; a compressed form no smaller than the file is not used. */
  async body(version: FileVersion, encoding: Encoding): Promise<{ encoding: Encoding; body: Buffer }> {
    if (encoding === 'identity') return { encoding, body: version.body };
    const body = await this.start(version, encoding);
    return body.length < version.body.length
      ? { encoding, body }
      : { encoding: 'identity', body: version.body };
  }

  /**
   * The form to send now, of the codings the browser takes (best first): the
   * best one that is done; while none is, gzip, which takes milliseconds where
   * brotli's best takes seconds for a large bundle, whose compression goes on.
   */
  choose(version: FileVersion, accepted: readonly Encoding[]): Encoding {
    const best = accepted[0];
    const done = accepted.find((coding) => coding === 'identity' || version.finished.has(coding));
    if (done === best) return best;
    if (best !== 'identity') void this.start(version, best).catch(() => undefined);
    if (done !== undefined && done !== 'identity') return done;
    return accepted.includes('gzip') ? 'gzip' : best;
  }

  /**
   * Compresses every text file under `root`: all of them with gzip first, then with brotli, each pass in
   * `warmOrder`, so the page and the scripts it loads at start are done before the files fetched later.
   */
  async warm(root: string): Promise<void> {
    const entries = await readdir(root, { recursive: true, withFileTypes: true });
    const files = entries
      .filter((entry) => entry.isFile())
      .map((entry) => path.join(entry.parentPath, entry.name))
      .filter(isCompressible);
    const page = await readFile(path.join(root, 'index.html'), 'utf8').catch(() => '');
    const sizes = new Map(
      await Promise.all(files.map(async (file) => [file, (await stat(file)).size] as const)),
    );
    const ordered = warmOrder(
      files.map((file) => ({ file, relative: path.relative(root, file), size: sizes.get(file) ?? 0 })),
      page,
    );
    for (const coding of ['gzip', 'br'] as const) {
      for (const file of ordered) await this.start(await this.get(file), coding);
    }
  }

  private start(version: FileVersion, encoding: 'br' | 'gzip'): Promise<Buffer> {
    let compressed = version.compressed.get(encoding);
    if (!compressed) {
      compressed = compress(version.body, encoding);
      compressed.then(() => version.finished.add(encoding)).catch(() => undefined);
      version.compressed.set(encoding, compressed);
    }
    return compressed;
  }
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

async function handle(
  root: string,
  cache: FileCache,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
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
  const version = await cache.get(file);
  const compressible = isCompressible(file);
  const wanted = compressible
    ? cache.choose(version, acceptedEncodings(req.headers['accept-encoding']))
    : 'identity';
  const { encoding, body } = await cache.body(version, wanted);
  // Each coding is its own representation, with its own tag.
  const etag = `"${version.hash}${encoding === 'identity' ? '' : `-${encoding}`}"`;
  const headers: Record<string, string> = {
    'Cache-Control': cacheControlFor(path.relative(root, file)),
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': contentType(file),
    'Content-Length': String(body.length),
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export async function serveStatic(opts: StaticServerOptions): Promise<RunningStaticServer> {
  const host = opts.host ?? '127.0.0.1';
  const root = await realpath(path.resolve(opts.dir));
  if (!(await stat(root)).isDirectory()) throw new Error(`${opts.dir} is not a folder`);

  const cache = new FileCache();
  const server = createServer((req, res) => {
    handle(root, cache, req, res).catch(() => {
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
  // A failed warm-up only means the files are compressed when first asked for.
  const ready = cache.warm(root).catch(() => undefined);
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    ready,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
