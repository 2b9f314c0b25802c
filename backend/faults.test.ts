/*
 * Posts fault rules through the control route, then sends app requests to see how
 * `faultMiddleware` treats them; `pathMatches` is also tested directly. Most cases use one
 * harmless GET whose real reply is known, so getting that reply shows that no fault stepped in.
 * Several tests leave a rule without `times` behind, and the last group expects an empty rule
 * list, so each test relies on starting with no rules.
 */
import { pathMatches } from './faults';
import { cornerShop, unregisteredMobile } from './fixtures/shops';
import { signIn, backendPerFile } from './testing';

const backend = backendPerFile();

const PATH = `authenticate/verifyRegistration/${unregisteredMobile}`;
const REAL_REPLY = { available: true, mobileNumber: unregisteredMobile };

/**
 * Checking for 201 here makes a refused rule fail at once, not later as a fault that mysteriously
 * never happened.
 */
const addFault = async (rule: Record<string, unknown>) => {
  const reply = await backend.control('faults', rule);
  expect(reply.status).toBe(201);
  return reply.json();
};

/**
 * Each call is a new request and uses up one of a matching rule's `times`.
 */
const check = () => backend.call(PATH);

describe('a fault for one request', () => {
  it('answers with the given status and JSON body, then lets the real handler answer', async () => {
    const stored = await addFault({
      path: PATH,
      status: 503,
      body: { message: 'Down for maintenance' },
      times: 1,
    });
    // The id is given by the backend, so only its type is checked.
    expect(stored).toMatchObject({ id: expect.any(Number), path: PATH, status: 503, times: 1 });

    const faulted = await check();
    expect(faulted.status).toBe(503);
    expect(faulted.headers.get('content-type')).toBe('application/json');
    expect(await faulted.json()).toEqual({ message: 'Down for maintenance' });

    // The first request took `times` from 1 to 0, which removed the rule, so this one reaches the
    // route.
    expect(await (await check()).json()).toEqual(REAL_REPLY);
  });

  it('sends a text body as-is, so malformed JSON can be injected', async () => {
    // A string body is sent unquoted and unparsed, still labelled as JSON, so the client's own
    // parser meets the broken text.
    await addFault({ path: PATH, status: 200, body: '{"available": tru', times: 1 });

    const faulted = await check();
    expect(faulted.headers.get('content-type')).toBe('application/json');
    expect(await faulted.text()).toBe('{"available": tru');
    expect(await (await check()).json()).toEqual(REAL_REPLY);
  });

  it('sends a default message when the rule has no body', async () => {
    await addFault({ path: PATH, status: 500, times: 1 });

    expect(await (await check()).json()).toEqual({ message: 'Injected fault' });
  });

  it('sends JSON null when the body is null', async () => {
    // Null is not the same as no body: the parser keeps it because the key is present, and only
    // undefined selects the default message.
    await addFault({ path: PATH, status: 200, body: null, times: 1 });

    expect(await (await check()).text()).toBe('null');
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: PATH, drop: true, times: 1 });

    // The socket is destroyed before any reply, so `fetch` rejects instead of resolving with an
    // error status.
    await expect(check()).rejects.toThrow();
    expect(await (await check()).json()).toEqual(REAL_REPLY);
  });

  it('runs the handler and then drops its answer', async () => {
    // Set before the sign-in, which is unaffected because the rule names only this path and
    // method.
    await addFault({ method: 'POST', path: 'coupons/apply', dropReply: true, times: 1 });
    const token = await signIn(backend, cornerShop.user.mobileNumber);
    const apply = () =>
      backend.call('coupons/apply', {
        token,
        json: { couponCode: 'BASMATI5', userId: cornerShop.user.id, itemIds: [5001] },
      });

    await expect(apply()).rejects.toThrow();
    // The work was done all the same: the usage is recorded.
    expect(backend.store.couponUsages).toHaveLength(1);
    // The rule is spent, so the same request now gets its answer, although its usage was already
    // recorded.
    expect((await apply()).status).toBe(200);
  });

  it('delays the real handler when the rule has only a delay', async () => {
    await addFault({ path: PATH, delayMs: 300, times: 1 });

    const started = Date.now();
    const delayed = await check();
    // The 10 ms of slack allows for timers and `Date.now()` rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await delayed.json()).toEqual(REAL_REPLY);

    const quick = Date.now();
    await check();
    // Staying below the 300 ms delay shows that the rule was used up by the first request.
    expect(Date.now() - quick).toBeLessThan(250);
  });
});

describe('matching', () => {
  it.each([
    ['the exact path', PATH, PATH, true],
    ['a leading slash on the rule', `/${PATH}`, PATH, true],
    ['a leading slash on the request', PATH, `/${PATH}`, true],
    ['a query string', PATH, `${PATH}?x=1`, true],
    ['a prefix with *', 'authenticate/*', PATH, true],
    ['a * inside the path', 'bucket/uploads/*-document-*', 'bucket/uploads/3f2a-document-17.jpg', true],
    ['a * inside, other file', 'bucket/uploads/*-document-*', 'bucket/uploads/3f2a-shop-picture.jpg', false],
    ['a dot is no wildcard', 'bucket/a.jpg', 'bucket/aXjpg', false],
    ['a shorter path without *', 'authenticate', PATH, false],
    ['another path', 'authenticate/send-pin', PATH, false],
  ])('%s', (_case, pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });

  it('applies only to the named method', async () => {
    // Lower case on purpose: the parser upper-cases the method, and matching then compares it
    // exactly with the request's.
    await addFault({ method: 'post', path: 'authenticate/*', status: 500 });

    expect((await check()).status).toBe(200);
    expect(
      (await backend.call('authenticate/send-pin', { json: { mobileNumber: cornerShop.user.mobileNumber } }))
        .status,
    ).toBe(500);
  });

  it('uses the first matching rule, and keeps a rule without times until reset', async () => {
    await addFault({ path: 'authenticate/*', status: 502 });
    await addFault({ path: PATH, status: 504 });

    // Both rules match, and the one added first wins even though the second names the path
    // exactly. The repeat shows that it is not used up.
    expect((await check()).status).toBe(502);
    expect((await check()).status).toBe(502);

    await backend.control('reset', {});
    expect((await check()).status).toBe(200);
  });

  it('never faults the control routes or a preflight', async () => {
    // A lone star matches every path, so only the order of the middleware and the OPTIONS
    // exemption can spare a request.
    await addFault({ path: '*', status: 500 });

    expect((await backend.control(`sms/latest?mobile=${cornerShop.user.mobileNumber}`)).status).toBe(404);
    const preflight = await fetch(`${backend.url}${PATH}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    // Shows that the rule was live all along; without this the two checks above would also pass
    // with no rule stored.
    expect((await check()).status).toBe(500);
  });

  it.each([
    ['no path', { status: 500 }],
    ['nothing to do', { path: PATH }],
    ['a bad status', { path: PATH, status: 42 }],
    ['a negative delay', { path: PATH, delayMs: -1 }],
    ['zero times', { path: PATH, status: 500, times: 0 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    // Posted directly because `addFault` insists on a 201.
    const reply = await backend.control('faults', rule);

    expect(reply.status).toBe(400);
    // A refused rule must leave nothing in the store, or it could still affect later requests.
    expect(backend.store.faults).toEqual([]);
  });
});
