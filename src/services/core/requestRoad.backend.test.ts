/*
 * Sends real requests through BaseApiService and ApiInterceptor to a local backend and checks what
 * the caller, the session and the user get back. Failures arrive as returned values rather than
 * thrown errors, so the tests compare replies directly. Alerts, console output and network notices
 * are replaced before each test. Most tests run on real clocks, while the time limit block fakes
 * them and moves time by hand once the backend has received the request.
 */
import { Alert } from 'react-native';

import { cornerShop } from '../../../backend/fixtures/shops';
import { requestPin, signIn, backendPerFile } from '../../../backend/testing';
import { FakeSession } from '../../../test/fakes/FakeSession';

import {
  ALERT_DELAY_MS,
  ApiInterceptor,
  REQUEST_TIMEOUT_MESSAGE,
  REQUEST_TIMEOUT_MS,
  SERVERS_UNREACHABLE_MESSAGE,
  SLOW_REQUEST_MESSAGE,
} from './ApiInterceptor';
import { BaseApiService, isApiFailure } from './BaseApiService';
import { setNetworkToastHandler } from './NetworkToast';

// The request road against the local backend over loopback: what the client
// sends is what the stand-in checks, and its refusals read as the app expects.

const backend = backendPerFile();
let alerts: jest.SpyInstance;
const mobile = cornerShop.user.mobileNumber;

beforeEach(async () => {
  // This handler is installed by a plain call, not a spy, so restoreAllMocks does not undo it; a
  // new one is set before each test instead.
  setNetworkToastHandler(jest.fn());
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The titles of the alerts the pipeline shows (it shows them after a short delay). */
async function alertTitles(): Promise<unknown[]> {
  // This waits on a real timer, 20 ms past the alert delay. Under the fake clocks of the last
  // block it would hang unless the test also moved time.
  await new Promise((resolve) => setTimeout(resolve, ALERT_DELAY_MS + 20));
  return alerts.mock.calls.map(([title]) => title);
}

/**
 * The interceptor and the service look up the same session object, so a sign-out made through
 * either one is counted in its logouts.
 */
function client(session: FakeSession, tenant = 'harvella') {
  return new BaseApiService(
    new ApiInterceptor({ session: () => session, tenant: () => tenant }),
    () => session,
    backend.url,
  );
}

it('signs in with the PIN from the outbox and reads the reply as JSON', async () => {
  const pin = await requestPin(backend, mobile);
  const reply = await client(new FakeSession()).post<{ authStatus: string; authToken: string }>(
    'authenticate/login',
    {
      username: mobile,
      password: pin,
    },
  );
  expect(reply).toMatchObject({ authStatus: 'SUCCESS', authToken: expect.any(String) });
});

it('tells a registered number by the empty reply', async () => {
  const api = client(new FakeSession());
  // The empty body comes through as an empty string, neither undefined nor a failure, so callers
  // can tell it from the record given for an unregistered number.
  expect(await api.get(`authenticate/verifyRegistration/${mobile}`)).toBe('');
  expect(await api.get('authenticate/verifyRegistration/9123456780')).toMatchObject({ available: true });
});

it('turns an unknown tenant into a failure carrying the backend’s message', async () => {
  const reply = await client(new FakeSession(), 'someone-else').get(
    `authenticate/verifyRegistration/${mobile}`,
  );
  expect(reply).toEqual({ success: false, error: 'Unknown tenant', status: 400 });
  expect(await alertTitles()).toEqual(['Request Error']);
});

it('signs out when the backend refuses an expired token', async () => {
  const session = new FakeSession({ token: await signIn(backend, mobile) });
  // The token is obtained first and expired afterwards, so the request carries one the backend
  // really issued.
  await backend.control('tokens/expire', {});
  const reply = await client(session).get(`users/${mobile}`);
  // If the reply is not a failure, this expression is false rather than a status, and the check
  // fails as it should.
  expect(isApiFailure(reply) && reply.status).toBe(401);
  expect(session.logouts).toBe(1);
  expect(await alertTitles()).toEqual(['Session Expired']);
});

it('gives a failure with status 500 when the connection drops', async () => {
  // A dropped connection brings no HTTP status, so the 500 expected below is set on the client's
  // side.
  await backend.control('faults', { path: 'users/*', drop: true, times: 1 });
  const reply = await client(new FakeSession({ token: 'x' })).get(`users/${mobile}`);
  expect(reply).toMatchObject({ success: false, status: 500 });
});

describe('the time limit', () => {
  // Real sockets, fake clocks: the backend's hold and the app's limits only move when the test moves time.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  /** Lets the sockets work until the backend has seen `count` requests. */
  async function untilReceived(count: number): Promise<void> {
    // The loop yields through setImmediate, which stays real in this block, so socket work goes on
    // while the fake clock stands still. The turn limit makes a request that never arrives fail
    // with a clear message instead of looping forever.
    for (let turn = 0; backend.store.requests.length < count; turn += 1) {
      if (turn > 5000) throw new Error('the request never reached the backend');
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it('ends a request the backend holds as a failure after 30 s, with the slow notice before it', async () => {
    // The hold of 600,000 ms is far longer than the client's limit, so the client's timer, not a
    // late backend answer, ends the request.
    await backend.control('faults', { method: 'GET', path: 'users/*', delayMs: 10 * 60 * 1000, times: 1 });
    const notices = jest.fn();
    setNetworkToastHandler(notices);
    const api = new BaseApiService(
      new ApiInterceptor({
        session: () => undefined,
        tenant: () => 'harvella',
        networkState: async () => ({ isConnected: true, isInternetReachable: true }),
      }),
      () => undefined,
      backend.url,
    );
    let reply: unknown;
    // The reply is stored when it lands instead of being awaited here, since awaiting would block
    // before the test could move the clock. It also lets the test check that nothing has landed
    // yet.
    const pending = api.get(`users/${mobile}`).then((value) => (reply = value));
    // Time may move only after the request has arrived; otherwise the limit could pass before the
    // backend was holding anything.
    await untilReceived(1);

    // Stops 1 ms short of the limit, at 29,999 ms for a limit of 30 s: no reply yet, but the slow
    // notice has been shown once. The single millisecond added next ends the request, which pins
    // the limit exactly.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(reply).toBeUndefined();
    expect(notices.mock.calls).toEqual([[SLOW_REQUEST_MESSAGE]]);
    await jest.advanceTimersByTimeAsync(1);
    await pending;

    // The exact match matters: unlike the unknown tenant's refusal, this failure also carries
    // unknownOutcome.
    expect(reply).toEqual({
      success: false,
      error: REQUEST_TIMEOUT_MESSAGE,
      status: 500,
      unknownOutcome: 'noAnswer',
    });
    // The phone is online, so the user also hears that the servers are not answering.
    expect(notices.mock.calls).toEqual([[SLOW_REQUEST_MESSAGE], [SERVERS_UNREACHABLE_MESSAGE]]);
  });
});
