/*
 * Sends requests through an ApiInterceptor built on a fake session, a settable clock and a
 * settable network state, and checks what reaches the server, the caller and the user. Replies
 * come from msw handlers, except in the slow-connection tests, which replace `fetch` and time
 * itself. What the user would see is caught in two mocks: `notices` for toasts and `alerts` for
 * dialogs. Alerts appear after a delay, so a test has to wait for `alertShown` before it checks
 * them, above all when it expects none.
 */
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { FakeSession } from '../../../test/fakes/FakeSession';
import { API, server, installMswServer } from '../../../test/msw/server';

import {
  ALERT_DELAY_MS,
  ApiInterceptor,
  FAILURE_NOTICE_INTERVAL_MS,
  REQUEST_TIMEOUT_MESSAGE,
  REQUEST_TIMEOUT_MS,
  SERVERS_UNREACHABLE_MESSAGE,
  SLOW_REQUEST_MESSAGE,
  SLOW_REQUEST_MS,
} from './ApiInterceptor';
import type { NetworkState } from './ApiInterceptor';
import { setNetworkToastHandler } from './NetworkToast';
import { installShowToast } from './showToast';

installMswServer();

/**
 * TOKEN is in capitals, so a search for the lower-case word alone would fail the tests that use
 * this reply.
 */
const tokenRefusal = (status: number) =>
  HttpResponse.json({ message: 'Invalid or expired TOKEN' }, { status });
/**
 * Null means that reachability is not known; the pipeline treats this as online.
 */
const online: NetworkState = { isConnected: true, isInternetReachable: null };

let notices: jest.Mock;
let alerts: jest.SpyInstance;

/**
 * Each call builds a new pipeline, so a test about the time between notices must send all its
 * requests through one. The default clock looks up `Date.now` at each call and so follows fake
 * timers too.
 */
function pipeline(session: FakeSession, overrides: { now?: () => number; network?: NetworkState } = {}) {
  return new ApiInterceptor({
    session: () => session,
    now: overrides.now ?? (() => Date.now()),
    networkState: async () => overrides.network ?? online,
  });
}

/** Lets the delayed alert of the pipeline appear. */
const alertShown = () => new Promise((resolve) => setTimeout(resolve, ALERT_DELAY_MS + 20));

// The toast handler is set for the whole module, not per pipeline, so each test gets a fresh mock
// and the handler is taken away afterwards.
beforeEach(() => {
  notices = jest.fn();
  setNetworkToastHandler(notices);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => {
  setNetworkToastHandler(undefined);
  jest.restoreAllMocks();
  // The slow-connection tests switch to fake timers; left on, they would keep `alertShown` in a
  // later test from ever resolving.
  jest.useRealTimers();
});

describe('headers', () => {
  it('adds the tenant, app, platform and token headers over the caller’s own', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(`${API}categories`, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json([]);
      }),
    );
    // The caller's `content-type` clashes with the pipeline's and must lose, while `x-trace`
    // clashes with nothing and must survive.
    await pipeline(new FakeSession({ token: 'abc' })).get(`${API}categories`, {
      headers: { 'content-type': 'text/plain', 'x-trace': 'keep' },
    });
    expect(headers?.get('x-tenant')).toBe('harvella');
    expect(headers?.get('x-app-name')).toBe('VelmoraAppStore');
    expect(headers?.get('x-platform')).toBe('android');
    expect(headers?.get('content-type')).toBe('application/json');
    expect(headers?.get('accept')).toBe('application/json');
    expect(headers?.get('authorization')).toBe('Bearer abc');
    expect(headers?.get('x-trace')).toBe('keep');
  });

  it('passes a request to a payment gateway with only the caller’s headers', async () => {
    let headers: Headers | undefined;
    server.use(
      http.post('https://api.phonepe.com/apis/hermes/pg/v1/pay', ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({});
      }),
    );
    // The session does hold a token, so a missing Authorization header shows that the pipeline
    // left it out.
    await pipeline(new FakeSession({ token: 'abc' })).post(
      'https://api.phonepe.com/apis/hermes/pg/v1/pay',
      {},
      {
        headers: { 'X-VERIFY': 'sig' },
      },
    );
    expect(headers?.get('x-verify')).toBe('sig');
    // `toBeNull` also proves that the handler ran: without a request `headers` would be undefined,
    // and so would this value.
    expect(headers?.get('authorization')).toBeNull();
    expect(headers?.get('x-tenant')).toBeNull();
  });
});

describe('token refusals', () => {
  it('sends a 403 refused for want of a token once more with the restored token', async () => {
    // The session starts with no token in use, only a stored one. The first request therefore goes
    // out bare, and the 403 makes the pipeline restore the token and send again.
    const session = new FakeSession({ storedToken: 'restored' });
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${API}orders`, ({ request }) => {
        const authorization = request.headers.get('Authorization');
        seen.push(authorization);
        return authorization ? HttpResponse.json({ ok: true }) : tokenRefusal(403);
      }),
    );
    const response = await pipeline(session).get(`${API}orders`);
    expect(response.status).toBe(200);
    expect(seen).toEqual([null, 'Bearer restored']);
    expect(session.logouts).toBe(0);
  });

  it('never sends it a third time, and signs out because the second carried a token', async () => {
    // The stored token is refused as well. The first 403 answers a request without a token, the
    // second one that carried "stale", and only the second ends the session.
    const session = new FakeSession({ storedToken: 'stale' });
    let sent = 0;
    server.use(
      http.get(`${API}orders`, () => {
        sent += 1;
        return tokenRefusal(403);
      }),
    );
    const response = await pipeline(session).get(`${API}orders`);
    expect(response.status).toBe(403);
    expect(sent).toBe(2);
    expect(session.logouts).toBe(1);
    await alertShown();
    expect(alerts).toHaveBeenCalledWith(
      'Session Expired',
      'Your session has expired. Please log in again.',
      [{ text: 'OK', style: 'default' }],
      { cancelable: true },
    );
  });

  it('leaves a 403 without a token alone when no stored session turns up', async () => {
    const session = new FakeSession();
    server.use(http.get(`${API}orders`, () => tokenRefusal(403)));
    expect((await pipeline(session).get(`${API}orders`)).status).toBe(403);
    expect(session.logouts).toBe(0);
    // Checking at once would pass even if an alert were on its way, so the delay has to run out
    // first.
    await alertShown();
    expect(alerts).not.toHaveBeenCalled();
  });

  // A sign-out needs both a JSON body and the word in its message; with these, 401 and 403 act
  // alike.
  it.each([
    { name: 'a 401 token failure', reply: () => tokenRefusal(401), signsOut: true },
    { name: 'a 403 token failure', reply: () => tokenRefusal(403), signsOut: true },
    {
      name: 'a 401 without JSON',
      // The word is in the body, but as plain text, so the session stays.
      reply: () => new HttpResponse('token expired', { status: 401 }),
      signsOut: false,
    },
    {
      name: 'a 401 whose message lacks the word',
      reply: () => HttpResponse.json({ message: 'Nope' }, { status: 401 }),
      signsOut: false,
    },
  ])('$name on a request that carried a token', async ({ reply, signsOut }) => {
    const session = new FakeSession({ token: 'abc' });
    server.use(http.get(`${API}me`, reply));
    await pipeline(session).get(`${API}me`);
    await alertShown();
    expect(session.logouts).toBe(signsOut ? 1 : 0);
    // Comparing the whole list of titles also rules out any other alert, so the two rows that keep
    // the session must stay silent.
    expect(alerts.mock.calls.map(([title]) => title)).toEqual(signsOut ? ['Session Expired'] : []);
  });
});

describe('alerts on other refusals', () => {
  // Rows without a title expect no alert: a 404 is silent even with a JSON message, and a 400 is
  // silent when its body is not JSON.
  it.each([
    {
      name: 'a 403 that is no token failure',
      // The user sees a fixed text here, not the server's "Not your order".
      reply: () => HttpResponse.json({ message: 'Not your order' }, { status: 403 }),
      title: 'Access Denied',
      text: 'You do not have permission to perform this action.\n\nIf you believe this is an error, please contact us at support@harvella.in',
    },
    {
      name: 'a 422 with a JSON error',
      // The text is taken from `error` here, as the body has no `message`.
      reply: () => HttpResponse.json({ error: 'Pincode must have 6 digits' }, { status: 422 }),
      title: 'Request Error',
      text: 'Pincode must have 6 digits\n\nIf the problem persists, please contact us at support@harvella.in',
    },
    {
      name: 'a 400 with JSON but no message',
      reply: () => HttpResponse.json({}, { status: 400 }),
      title: 'Request Error',
      text: 'Request failed. Please try again.\n\nIf the problem persists, please contact us at support@harvella.in',
    },
    { name: 'a 404 with JSON', reply: () => HttpResponse.json({ message: 'Missing' }, { status: 404 }) },
    { name: 'a 400 with a text body', reply: () => new HttpResponse('bad', { status: 400 }) },
  ])('$name', async ({ reply, title, text }) => {
    server.use(http.post(`${API}x`, reply));
    await pipeline(new FakeSession({ token: 'abc' })).post(`${API}x`, {});
    await alertShown();
    if (title) expect(alerts).toHaveBeenCalledWith(title, text, expect.any(Array), { cancelable: true });
    else expect(alerts).not.toHaveBeenCalled();
  });
});

describe('notices', () => {
  it('shows one servers-unreachable notice for server errors within 4000 ms, and another after', async () => {
    // The clock moves only by hand. The first notice is shown at 1,000,000, the failure at
    // 1,003,999 is held back, and the one at 1,004,000, exactly 4000 ms after the first, is shown
    // again.
    let clock = 1_000_000;
    const pipe = pipeline(new FakeSession({ token: 'abc' }), { now: () => clock });
    server.use(http.get(`${API}x`, () => new HttpResponse(null, { status: 502 })));
    await pipe.get(`${API}x`);
    clock += FAILURE_NOTICE_INTERVAL_MS - 1;
    await pipe.get(`${API}x`);
    expect(notices).toHaveBeenCalledTimes(1);
    clock += 1;
    await pipe.get(`${API}x`);
    expect(notices.mock.calls).toEqual([[SERVERS_UNREACHABLE_MESSAGE], [SERVERS_UNREACHABLE_MESSAGE]]);
  });

  it('does not count a notice shown while no toast overlay was there: the next one within 4000 ms is shown', async () => {
    let clock = 1_000_000;
    const pipe = pipeline(new FakeSession({ token: 'abc' }), { now: () => clock });
    server.use(http.get(`${API}x`, () => new HttpResponse(null, { status: 503 })));
    // The splash: no overlay, no global toast function.
    setNetworkToastHandler(undefined);
    installShowToast(undefined);
    await pipe.get(`${API}x`);

    // The home page's overlay is up a moment later.
    setNetworkToastHandler(notices);
    clock += 500;
    // Only 500 ms have passed, yet this notice must appear, because the first one reached no one
    // and so started no interval.
    await pipe.get(`${API}x`);
    clock += 500;
    // This one falls 500 ms after a notice that was shown, so it is held back and the total stays
    // at one.
    await pipe.get(`${API}x`);

    expect(notices.mock.calls).toEqual([[SERVERS_UNREACHABLE_MESSAGE]]);
  });

  // Only a definite false for connection or reachability holds the notice back; null does not. The
  // caller gets the failure in all three cases.
  it.each([
    { name: 'offline', network: { isConnected: false, isInternetReachable: false }, notices: 0 },
    {
      name: 'connected without internet',
      network: { isConnected: true, isInternetReachable: false },
      notices: 0,
    },
    {
      name: 'online with reachability unknown',
      network: { isConnected: true, isInternetReachable: null },
      notices: 1,
    },
  ])('a transport failure while $name still reaches the caller', async ({ network, notices: count }) => {
    // `HttpResponse.error()` makes the fetch itself fail, so there is no response and no status to
    // judge by.
    server.use(http.get(`${API}x`, () => HttpResponse.error()));
    await expect(pipeline(new FakeSession(), { network }).get(`${API}x`)).rejects.toBeDefined();
    expect(notices).toHaveBeenCalledTimes(count);
  });

  describe('the slow-connection notice', () => {
    let release: (response: Response) => void;
    beforeEach(() => {
      // The fake timers have to be in place before a request is sent, or the pipeline's own timers
      // would run in real time.
      jest.useFakeTimers();
      // This fetch settles only when the test calls `release`, and it ignores the abort signal. A
      // time-out failure can therefore come only from the pipeline.
      jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(() => new Promise<Response>((resolve) => (release = resolve)));
    });

    it('appears once after 8000 ms without an answer', async () => {
      const pending = pipeline(new FakeSession({ token: 'abc' })).get(`${API}slow`);
      jest.advanceTimersByTime(SLOW_REQUEST_MS - 1);
      expect(notices).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      // Another 16,000 ms bring the total to 24,000: long enough for a repeated notice to show,
      // but still under the 30 s limit, so the request can be answered below.
      jest.advanceTimersByTime(SLOW_REQUEST_MS * 2);
      expect(notices.mock.calls).toEqual([[SLOW_REQUEST_MESSAGE]]);
      release(new Response('{}', { headers: { 'Content-Type': 'application/json' } }));
      expect((await pending).status).toBe(200);
    });

    it('leaves a payment gateway request to its own handling: no time limit applies', async () => {
      let settled = false;
      const pending = pipeline(new FakeSession({ token: 'abc' }))
        .post('https://api.phonepe.com/apis/hermes/pg/v1/pay', {})
        .finally(() => (settled = true));
      // This is 60 s, twice the limit for backend requests. The async form also lets promise
      // callbacks run, so a time-out would have set `settled` by the next line.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2);
      expect(settled).toBe(false);
      release(new Response('{}'));
      expect((await pending).status).toBe(200);
    });

    it('gives up a backend request after 30 s with the time-out failure', async () => {
      const pending = pipeline(new FakeSession({ token: 'abc' })).get(`${API}slow`);
      // The expectation is attached before time moves on; otherwise the promise would reject with
      // no handler while the timers advance.
      const outcome = expect(pending).rejects.toThrow(REQUEST_TIMEOUT_MESSAGE);
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await outcome;
      // The platform client was told to stop as well.
      const init = (globalThis.fetch as jest.Mock).mock.calls[0][1] as RequestInit;
      expect(init.signal?.aborted).toBe(true);
    });

    it('never appears for an answer that came sooner', async () => {
      const pending = pipeline(new FakeSession({ token: 'abc' })).get(`${API}slow`);
      // The answer comes at 7,900 ms. The later step goes on to 15,900, well past the 8,000 mark,
      // so a timer left running would show its notice.
      jest.advanceTimersByTime(SLOW_REQUEST_MS - 100);
      release(new Response('{}'));
      // Waiting here lets the pipeline finish with the answer before the clock passes the mark.
      await pending;
      jest.advanceTimersByTime(SLOW_REQUEST_MS);
      expect(notices).not.toHaveBeenCalled();
    });
  });
});

describe('logs', () => {
  it('never show the token or the PIN of a sign-in', async () => {
    const lines: string[] = [];
    // Takes over the silent console mocks from `beforeEach` and adds `info` and `debug`, so that
    // lines on these five sinks are collected.
    for (const sink of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, sink).mockImplementation((...args: unknown[]) => {
        // Objects are written out as JSON, so a value nested inside a logged object is found too.
        lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
      });
    }
    server.use(
      http.post(`${API}authenticate/login`, () =>
        HttpResponse.json({ authStatus: 'SUCCESS', authToken: 'tok-4f9a2c71', userId: 7 }),
      ),
      http.get(`${API}api/phonepe/confirm-order/cnf-77aa91`, () => HttpResponse.json({ ok: true })),
    );
    // The same token is in the session and in the login reply, so it could leak from a request
    // header as well as from a response body.
    const pipe = pipeline(new FakeSession({ token: 'tok-4f9a2c71' }));
    const reply = await pipe.post(`${API}authenticate/login`, { username: '9876500001', password: '4821' });
    await reply.json();
    await pipe.get(`${API}api/phonepe/confirm-order/cnf-77aa91`);
    // Leaves time for lines that are logged only after the answer has been handed over.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Proves that requests are logged at all; with no lines, the checks below would pass without
    // showing anything.
    expect(lines.join('\n')).toContain('authenticate/login');
    for (const secret of ['tok-4f9a2c71', '4821', 'cnf-77aa91']) {
      // Comparing the matching lines with an empty list makes a failure print the lines that hold
      // the value.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
