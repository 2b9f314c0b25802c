/*
 * Runs the static server against a throwaway build folder on disk and checks its replies over real
 * HTTP, then checks its header and ordering helpers as plain functions. One server and one folder
 * are shared by all the HTTP tests, so a test that changes a file either uses a name of its own or
 * puts the old content back. Requests go through a raw client that neither normalises paths nor
 * unpacks bodies, and a separate decoder undoes the coding when the text is compared. Tests that
 * depend on finished compression wait for the server's ready promise first.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  acceptedEncodings,
  cacheControlFor,
  chooseEncoding,
  IMMUTABLE_CACHE,
  matchesEtag,
  REVALIDATE_CACHE,
  serveStatic,
  type RunningStaticServer,
  warmOrder,
} from './staticServer';

/** A bundle big and repetitive enough that compressing it clearly pays. */
const BUNDLE = 'function draw(view) { return view.children.map((child) => child.label); }\n'.repeat(400);
/**
 * The leading slash lets one constant serve as the request path and, through `path.join(dist,
 * ...)`, as the file's place under the folder.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-5063ef.js';
const PICTURE_PATH = '/assets/src/assets/ads/rice.632a23.jpeg';
/** Long enough that gzip makes it smaller, as the real page's inline styles do. */
const PAGE_STYLE = `<style>${'#root { display: flex; height: 100%; flex: 1; }\n'.repeat(20)}</style>`;

/**
 * The parent of the served folder, not the folder itself, so files can be placed just outside what
 * the server may send.
 */
let base: string;
let server: RunningStaticServer;

// The files are written before the server starts, so its warm-up finds them. Port 0 has the system
// pick a free port, which the tests read back from `server.port`.
beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'static-'));
  const dist = path.join(base, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Harvella</title>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1);');
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, BUNDLE_PATH), BUNDLE);
  mkdirSync(path.join(dist, 'assets', 'src', 'assets', 'ads'), { recursive: true });
  // 2048 equal bytes would shrink a great deal, so a picture sent at full length shows that its
  // type decided, not a lack of gain.
  writeFileSync(path.join(dist, PICTURE_PATH), Buffer.alloc(2048, 7));
  writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  // The link's own path lies inside the folder and only its target is outside, so comparing path
  // names alone would not stop it.
  symlinkSync(path.join(base, 'secret.txt'), path.join(dist, 'link.txt'));
  server = await serveStatic({ dir: dist, port: 0 });
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so no request or compression is served from
  // files that are disappearing.
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

type RawReply = { status: number; headers: IncomingHttpHeaders; bytes: Buffer };

/** A raw request, so the path and headers reach the server exactly as written. */
function fetchRaw(rawPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Any status resolves, 404 and 304 included; only a failed connection or request rejects.
    // Node's client leaves the body compressed, so `bytes` holds what was actually sent.
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function get(rawPath: string): Promise<{ status: number; type?: string; body: string }> {
  // No Accept-Encoding is sent, so the body arrives uncompressed and can be read as UTF-8
  // directly.
  const reply = await fetchRaw(rawPath);
  return { status: reply.status, type: reply.headers['content-type'], body: reply.bytes.toString('utf8') };
}

function decode(reply: RawReply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.bytes).toString('utf8');
  if (coding === 'gzip') return gunzipSync(reply.bytes).toString('utf8');
  return reply.bytes.toString('utf8');
}

describe('serveStatic', () => {
  it('listens on loopback and names its address', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>Harvella</title>'],
    ['/_expo/static/js/entry-abc.js', 200, 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/favicon.ico', 200, 'image/x-icon', 'ico'],
    ['/orders/details', 200, 'text/html; charset=utf-8', '<!doctype html><title>Harvella</title>'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s', async (rawPath, status, type, body) => {
    // `/orders/details` names no file and gets the page with 200, so the app's own routes survive
    // a reload, while the absent `/missing.js` gets a 404 instead of HTML in place of a script.
    expect(await get(rawPath)).toEqual({ status, type, body });
  });

  it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2f..%2fsecret.txt', '/link.txt'])(
    'serves nothing outside the folder for %s',
    async (rawPath) => {
      const reply = await get(rawPath);

      expect(reply.status).not.toBe(200);
      // Checked apart from the status, since an error reply could still carry the file's text.
      expect(reply.body).not.toContain('outside');
    },
  );

  describe('compression', () => {
    // Returning the promise makes Jest wait for the warm-up. Without it the first row could
    // receive gzip while brotli is still being made.
    beforeAll(() => server.ready);

    it.each([
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip', 'gzip'],
      [undefined, undefined],
      ['identity', undefined],
    ])(
      'with Accept-Encoding %p sends the bundle as %p, byte for byte the same text',
      async (accept, coding) => {
        // For an undefined value the header is left out altogether, because Node refuses to send a
        // header whose value is undefined.
        const reply = await fetchRaw(BUNDLE_PATH, accept === undefined ? {} : { 'Accept-Encoding': accept });

        expect(reply.status).toBe(200);
        expect(reply.headers['content-encoding']).toBe(coding);
        // Expected on the uncompressed rows too: a shared cache must know that the reply depends
        // on the header even when it stored the plain form.
        expect(reply.headers.vary).toBe('Accept-Encoding');
        expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
        expect(decode(reply)).toBe(BUNDLE);
        // The bundle is 74 characters times 400, 29,600 bytes, so a compressed reply must stay
        // under 2,960.
        if (coding !== undefined) expect(reply.bytes.length).toBeLessThan(BUNDLE.length / 10);
      },
    );

    it('sends gzip while the brotli form of a file is still being made, then brotli', async () => {
      // Written after the start, so no warm-up has compressed it yet.
      writeFileSync(path.join(base, 'dist', '_expo', 'static', 'js', 'late-1.js'), BUNDLE);
      const late = '/_expo/static/js/late-1.js';

      const first = await fetchRaw(late, { 'Accept-Encoding': 'br, gzip' });
      expect(first.headers['content-encoding']).toBe('gzip');
      expect(decode(first)).toBe(BUNDLE);

      let later = first;
      // Polls because nothing signals when a single late file is done. It gives up after 100 tries
      // with 20 ms between them, about two seconds, and the expectation below then fails with the
      // last coding seen.
      for (let attempt = 0; attempt < 100 && later.headers['content-encoding'] !== 'br'; attempt += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        later = await fetchRaw(late, { 'Accept-Encoding': 'br, gzip' });
      }
      expect(later.headers['content-encoding']).toBe('br');
      expect(decode(later)).toBe(BUNDLE);
    });

    it('waits for brotli when the browser takes nothing else', async () => {
      // A new name, since `late-1.js` may already have its brotli form and would not exercise the
      // wait.
      writeFileSync(path.join(base, 'dist', '_expo', 'static', 'js', 'late-2.js'), BUNDLE);
      const reply = await fetchRaw('/_expo/static/js/late-2.js', { 'Accept-Encoding': 'br' });
      expect(reply.headers['content-encoding']).toBe('br');
      expect(decode(reply)).toBe(BUNDLE);
    });

    it('leaves pictures as they are', async () => {
      const reply = await fetchRaw(PICTURE_PATH, { 'Accept-Encoding': 'br, gzip' });

      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.bytes.length).toBe(2048);
    });

    it('has compressed the folder once ready, and HEAD answers the same headers without a body', async () => {
      await server.ready;
      const head = await fetchRaw(BUNDLE_PATH, { 'Accept-Encoding': 'br' }, 'HEAD');
      const full = await fetchRaw(BUNDLE_PATH, { 'Accept-Encoding': 'br' });

      expect(head.bytes.length).toBe(0);
      // HEAD has to report the length of the compressed body it leaves out, so it is compared with
      // the GET's header and not with its own zero bytes.
      expect(head.headers['content-length']).toBe(full.headers['content-length']);
      expect(head.headers.etag).toBe(full.headers.etag);
    });
  });

  describe('caching', () => {
    it.each([
      [BUNDLE_PATH, IMMUTABLE_CACHE],
      [PICTURE_PATH, IMMUTABLE_CACHE],
      ['/', REVALIDATE_CACHE],
      ['/index.html', REVALIDATE_CACHE],
      ['/orders/details', REVALIDATE_CACHE],
      ['/favicon.ico', REVALIDATE_CACHE],
    ])('%s is sent with Cache-Control %p', async (rawPath, cacheControl) => {
      expect((await fetchRaw(rawPath)).headers['cache-control']).toBe(cacheControl);
    });

    it('answers 304 to the ETag of index.html, per coding, and the page again once it changes', async () => {
      const index = path.join(base, 'dist', 'index.html');
      // The one-line page is too short to gain from gzip, so a longer one stands in for this test.
      writeFileSync(index, `<!doctype html><title>Harvella</title>${PAGE_STYLE}`);
      const first = await fetchRaw('/', { 'Accept-Encoding': 'gzip' });
      expect(first.headers['content-encoding']).toBe('gzip');
      const etag = first.headers.etag ?? '';
      // Also catches a missing ETag, which became an empty string above, and a weak one starting
      // with `W/`.
      expect(etag).toMatch(/^"[^"]+"$/);

      const again = await fetchRaw('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.bytes.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe(REVALIDATE_CACHE);

      // The plain page is another representation: its tag does not stand for the gzip one.
      const plain = await fetchRaw('/', { 'If-None-Match': etag });
      expect(plain.status).toBe(200);
      expect(plain.headers.etag).not.toBe(etag);

      writeFileSync(index, `<!doctype html><title>Harvella 2</title>${PAGE_STYLE}`);
      try {
        const changed = await fetchRaw('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
        // The old tag must stop matching and the body must be the new text, so a compressed copy
        // kept from the first page may not be reused.
        expect(changed.status).toBe(200);
        expect(decode(changed)).toBe(`<!doctype html><title>Harvella 2</title>${PAGE_STYLE}`);
      } finally {
        // Runs even when an expectation fails, since other tests compare the page with this exact
        // text.
        writeFileSync(index, '<!doctype html><title>Harvella</title>');
      }
    });
  });
});

describe('warmOrder', () => {
  it('takes the page, then the scripts it names, then the rest, smaller files first in each group', () => {
    // The script's `src` starts with a slash and the `relative` names do not, so the two must be
    // matched without it. `index-1.js` at 750,000 bytes therefore goes ahead of the 15,000-byte
    // icon, and the unnamed files follow at 15,000, 390,000 and 1,300,000.
    const page = '<script src="/_expo/static/js/web/index-1.js" defer></script>';
    const files = [
      { file: 'D/deferred.js', relative: '_expo/static/js/web/deferred-2.js', size: 1_300_000 },
      { file: 'D/icons.ttf', relative: 'assets/icons.ttf', size: 390_000 },
      { file: 'D/index.js', relative: '_expo/static/js/web/index-1.js', size: 750_000 },
      { file: 'D/favicon.ico', relative: 'favicon.ico', size: 15_000 },
      { file: 'D/index.html', relative: 'index.html', size: 1_200 },
    ];
    expect(warmOrder(files, page)).toEqual([
      'D/index.html',
      'D/index.js',
      'D/favicon.ico',
      'D/icons.ttf',
      'D/deferred.js',
    ]);
  });
});

describe('acceptedEncodings', () => {
  it.each([
    ['br, gzip', ['br', 'gzip', 'identity']],
    ['gzip;q=1, br;q=0.5', ['gzip', 'br', 'identity']],
    ['br', ['br', 'identity']],
    [undefined, ['identity']],
  ])('%p takes %p', (header, codings) => {
    // The list runs from most to least preferred by weight and ends with `identity`, which is
    // there even when the header does not name it.
    expect(acceptedEncodings(header)).toEqual(codings);
  });
});

describe('chooseEncoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['gzip;q=1, br;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['deflate', 'identity'],
    ['GZIP', 'gzip'],
  ])('%p gives %p', (header, coding) => {
    // Equal weights go to brotli, as `gzip, br` and `*` show. A weight of 0 refuses a coding even
    // beside a wildcard: in `*;q=0.5, br;q=0` the wildcard still admits gzip, which wins.
    expect(chooseEncoding(header)).toBe(coding);
  });
});

describe('matchesEtag', () => {
  it.each([
    [undefined, false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"x", "abc"', true],
    ['*', true],
    ['"abc-br"', false],
  ])('%p against "abc": %p', (header, expected) => {
    // The weak prefix is ignored and one match in a list is enough, but the whole tag must be
    // equal: `"abc-br"` merely begins like `"abc"` and fails.
    expect(matchesEtag(header, '"abc"')).toBe(expected);
  });
});

describe('cacheControlFor', () => {
  it.each([
    ['_expo/static/js/web/index-1.js', IMMUTABLE_CACHE],
    ['assets/node_modules/x/Ionicons.b4eb.ttf', IMMUTABLE_CACHE],
    ['index.html', REVALIDATE_CACHE],
    ['metadata.json', REVALIDATE_CACHE],
    ['_expo/other.js', REVALIDATE_CACHE],
    ['assetsextra/a.js', REVALIDATE_CACHE],
  ])('%s: %s', (file, expected) => {
    // The last two rows pin the edges of the folder match: `_expo` alone is not enough without
    // `static`, and `assetsextra` must not pass as `assets`.
    expect(cacheControlFor(file)).toBe(expected);
  });
});
