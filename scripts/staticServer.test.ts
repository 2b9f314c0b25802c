import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic, type RunningStaticServer } from './staticServer';

let base: string;
let server: RunningStaticServer;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'static-'));
  const dist = path.join(base, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Harvella</title>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1);');
  writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  symlinkSync(path.join(base, 'secret.txt'), path.join(dist, 'link.txt'));
  server = await serveStatic({ dir: dist, port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written. */
function get(rawPath: string): Promise<{ status: number; type?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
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
    expect(await get(rawPath)).toEqual({ status, type, body });
  });

  it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2f..%2fsecret.txt', '/link.txt'])(
    'serves nothing outside the folder for %s',
    async (rawPath) => {
      const reply = await get(rawPath);

      expect(reply.status).not.toBe(200);
      expect(reply.body).not.toContain('outside');
    },
  );
});
