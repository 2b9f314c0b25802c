/*
 * Drives the assembled app over real HTTP and checks the work of the layers around the routes:
 * tenant check, compression, CORS and the control reset. `backend.call` reaches app routes and
 * sends a known tenant unless a test overrides it, while `backend.control` reaches the control
 * routes. Plain `fetch` or `http.get` stands in where a test needs full control of the headers or
 * the raw bytes. Some tests also look into `backend.store`, since the server shares this process.
 */
import http from 'node:http';
import { gunzipSync } from 'node:zlib';

import { cornerShop, pendingShop } from './fixtures/shops';
import { signIn, backendPerFile } from './testing';

const backend = backendPerFile();

describe('tenant check', () => {
  // An absent header and a value not in `store.tenants` take different halves of the condition in
  // `tenantCheck`, but must give the same 400.
  it.each([
    ['missing', null],
    ['unknown', 'acme-foods'],
    ['empty', ''],
  ])('refuses an app route when the tenant is %s', async (_case, tenant) => {
    const reply = await backend.call(`authenticate/verifyRegistration/${cornerShop.user.mobileNumber}`, {
      tenant,
    });

    expect(reply.status).toBe(400);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual({ message: 'Unknown tenant' });
  });

  it('lets health and the control routes through without a tenant', async () => {
    // Plain `fetch` adds no x-tenant header. `backend.url` already ends in a slash, so paths are
    // appended without one.
    const health = await fetch(`${backend.url}health`);
    expect(await health.json()).toEqual({ status: 'ok' });

    const control = await backend.control(`sms/latest?mobile=${cornerShop.user.mobileNumber}`);
    // A tenant refusal would be 400, so the 404 shows that the request got past that check.
    expect(control.status).toBe(404);
  });

  it('answers unknown app routes with a JSON 404', async () => {
    // The default tenant matters here: without it the tenant check would answer 400 before the
    // not-found handler ran.
    const reply = await backend.call('api/nothing-here');

    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'No route for GET /api/nothing-here' });
  });
});

describe('compression', () => {
  /** The raw reply, as bytes on the wire, for one Accept-Encoding. */
  function raw(path: string, acceptEncoding: string) {
    return new Promise<{ encoding?: string; vary?: string; body: Buffer }>((resolve, reject) => {
      // `fetch` would decompress the body itself and hide its size on the wire; `http.get` hands
      // over the bytes untouched. It also bypasses `backend.call`, so the tenant header is set by
      // hand.
      const request = http.get(
        `${backend.url}${path}`,
        { headers: { 'x-tenant': 'harvella', 'accept-encoding': acceptEncoding } },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () =>
            resolve({
              encoding: reply.headers['content-encoding'],
              vary: reply.headers.vary,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      // Without this handler a failed connection would raise an unhandled 'error' event and leave
      // the promise pending.
      request.on('error', reject);
    });
  }

  it('sends a large JSON reply gzip-compressed to a client that takes it, and plain to one that does not', async () => {
    const plain = await raw('categories', 'identity');
    const zipped = await raw('categories', 'gzip, deflate, br');

    expect(plain.encoding).toBeUndefined();
    expect(zipped.encoding).toBe('gzip');
    // Vary keeps a cache from serving the gzip copy to a client that asked for plain.
    expect(zipped.vary).toMatch(/accept-encoding/i);
    // The bound is a third: a plain reply of 30,000 bytes would have to shrink below 10,000.
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
    expect(JSON.parse(gunzipSync(zipped.body).toString('utf8'))).toEqual(
      JSON.parse(plain.body.toString('utf8')),
    );
  });
});

describe('CORS', () => {
  // Like a browser's preflight, this only names x-tenant as a header to come and sends no tenant
  // itself.
  const preflight = (origin: string) =>
    fetch(`${backend.url}authenticate/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, x-tenant, content-type',
      },
    });

  // The ports differ because `isLoopbackOrigin` looks at scheme and host name only.
  it.each(['http://127.0.0.1:8080', 'http://localhost:8081'])(
    'answers the preflight from %s before the tenant check',
    async (origin) => {
      const reply = await preflight(origin);

      // `cors()` answers OPTIONS without calling `next()`, so the tenant check, which would give
      // 400 here, never runs.
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-methods')).toBe(
        'GET, POST, PUT, DELETE, PATCH, OPTIONS',
      );
      expect(reply.headers.get('access-control-allow-headers')?.split(', ')).toEqual(
        expect.arrayContaining(['Authorization', 'x-tenant', 'x-platform-version', 'Content-Type', 'Accept']),
      );
    },
  );

  it('allows no other origin', async () => {
    const reply = await preflight('http://shop.example.com');

    // A refused preflight still gets a 204; the missing header is what makes a browser block the
    // real request.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks refusals too, so the page can read them', async () => {
    const reply = await backend.call('users/9845012345', {
      tenant: null,
      headers: { Origin: 'http://localhost:8081' },
    });

    expect(reply.status).toBe(400);
    // `cors()` adds this header after `next()` returns, so a reply made by a later middleware gets
    // it too. Without it a browser would hide the status and message from the page.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('reset', () => {
  it('puts sessions, outbox, faults and changed records back to the seed', async () => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);
    await backend.call(`users/${cornerShop.user.mobileNumber}`, {
      method: 'PUT',
      token,
      json: { email: 'changed@example.com' },
    });
    // With no `times` this rule never runs out, so only the reset can clear the way for the
    // send-pin call below.
    await backend.control('faults', { path: 'authenticate/send-pin', status: 500 });

    const reset = await backend.control('reset', {});
    expect(reset.status).toBe(200);

    // 401 rather than 403: the token is sent, but its session is gone. 403 would mean that no
    // token came at all.
    expect((await backend.call(`users/${cornerShop.user.mobileNumber}`, { token })).status).toBe(401);
    expect((await backend.control(`sms/latest?mobile=${cornerShop.user.mobileNumber}`)).status).toBe(404);
    expect(
      (await backend.call('authenticate/send-pin', { json: { mobileNumber: pendingShop.user.mobileNumber } }))
        .status,
    ).toBe(200);
    // The first token died with the reset, so reading the record back takes a new sign-in.
    const freshToken = await signIn(backend, cornerShop.user.mobileNumber);
    const user = await (
      await backend.call(`users/${cornerShop.user.mobileNumber}`, { token: freshToken })
    ).json();
    expect(user).toEqual(cornerShop.user);
  });

  it('never changes the shared fixture records', async () => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);
    await backend.call(`users/${cornerShop.user.mobileNumber}`, {
      method: 'PUT',
      token,
      json: { firstName: 'Ramesh' },
    });

    // Proves that the write reached the store; otherwise the fixture check below would pass even
    // if nothing had changed.
    expect(backend.store.users.get(cornerShop.user.id)?.firstName).toBe('Ramesh');
    // Compared with a literal, because the fixture is the very object under suspicion. If the
    // store held it directly, one test's edit would leak into the seed used by later ones.
    expect(cornerShop.user.firstName).toBe('Ravi');
  });
});
