/*
 * Tests `BaseApiService` on top of a real `ApiInterceptor`, with only the network (msw) and the
 * session (`FakeSession`) replaced. Handlers capture what was sent, so the tests cover the final
 * address, body and headers as well as the value the caller gets. Failures are expected as
 * returned values and not as exceptions, with a mark on those where it is unknown whether the
 * server acted.
 */
import { http, HttpResponse } from 'msw';

import { FakeSession } from '../../../test/fakes/FakeSession';
import { API, server, installMswServer } from '../../../test/msw/server';

import { ApiInterceptor } from './ApiInterceptor';
import {
  BaseApiService,
  createPaginationParams,
  createSearchParams,
  UNREADABLE_REPLY_MESSAGE,
} from './BaseApiService';
import { setNetworkToastHandler } from './NetworkToast';

installMswServer();

/**
 * Both layers must share one session: the service waits for its restore and the interceptor then
 * reads the token from it. With two separate ones the restored token would not reach the header.
 */
function client(session = new FakeSession({ token: 'live-token' })) {
  const pipeline = new ApiInterceptor({ session: () => session });
  return new BaseApiService(pipeline, () => session);
}

beforeEach(() => {
  // Takes in the notices that the interceptor raises for the failing replies below.
  setNetworkToastHandler(jest.fn());
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The handler is module state, so it is reset to keep it from reaching the next test.
  setNetworkToastHandler(undefined);
  jest.restoreAllMocks();
});

describe('building the address', () => {
  it('form-encodes the query in the record’s order and leaves out null values', async () => {
    // Starts empty, so the comparison fails if the handler is never reached.
    let asked = '';
    server.use(
      http.get(`${API}categories`, ({ request }) => {
        asked = request.url;
        return HttpResponse.json([]);
      }),
    );
    await client().get('categories', { page: 2, size: 10, q: 'rice flour', brand: null });
    // Form encoding turns the space of "rice flour" into "+", and `brand` is missing altogether
    // instead of appearing as "null".
    expect(asked).toBe(`${API}categories?page=2&size=10&q=rice+flour`);
  });

  it('adds no "?" for an empty parameter record', async () => {
    let asked = '';
    server.use(
      http.get(`${API}categories`, ({ request }) => {
        asked = request.url;
        return HttpResponse.json([]);
      }),
    );
    await client().get('categories', {});
    expect(asked).toBe(`${API}categories`);
  });

  it('sends "{}" when a post has no data', async () => {
    let body = '';
    server.use(
      http.post(`${API}authenticate/send-pin`, async ({ request }) => {
        body = await request.text();
        return HttpResponse.json({ success: true });
      }),
    );
    await client().post('authenticate/send-pin');
    expect(body).toBe('{}');
  });
});

describe('turning replies into values', () => {
  // The order of preference for the error text: JSON `message`, JSON `error`, the text body, and
  // last a sentence built from the status.
  it.each([
    { name: 'a JSON message', status: 404, body: { message: 'No such product' }, error: 'No such product' },
    { name: 'a JSON error when no message', status: 404, body: { error: 'Gone' }, error: 'Gone' },
    {
      name: 'the message over the error',
      status: 404,
      body: { message: 'First', error: 'Second' },
      error: 'First',
    },
    { name: 'an empty JSON record', status: 409, body: {}, error: 'HTTP error! status: 409' },
    { name: 'a text body', status: 503, body: 'Service Unavailable', error: 'Service Unavailable' },
    { name: 'an empty text body', status: 500, body: '', error: 'HTTP error! status: 500' },
  ])('a refusal with $name', async ({ status, body, error }) => {
    server.use(
      http.get(`${API}toys/1`, () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    // An exact match, so a refusal carrying an `unknownOutcome` would fail here.
    expect(await client().get('toys/1')).toEqual({ success: false, error, status });
  });

  it.each([
    {
      name: 'plain text',
      reply: () => new HttpResponse('OK', { headers: { 'Content-Type': 'text/plain' } }),
      value: 'OK',
    },
    { name: 'no content type and no body', reply: () => new HttpResponse(null, { status: 200 }), value: '' },
    { name: 'JSON', reply: () => HttpResponse.json({ id: 3 }), value: { id: 3 } },
    { name: 'JSON false', reply: () => HttpResponse.json(false), value: false },
  ])('a success with $name', async ({ reply, value }) => {
    server.use(http.get(`${API}x`, reply));
    expect(await client().get('x')).toEqual(value);
  });

  it.each([
    { name: 'empty', text: '' },
    { name: 'broken', text: '{"id":' },
  ])(
    'a JSON success with an $name body is a failure with status 500 in words, not the parser’s',
    async ({ text }) => {
      server.use(
        http.get(
          `${API}x`,
          () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } }),
        ),
      );
      const reply = await client().get('x');
      // The server answered 200, but the caller sees 500 because the reply cannot be used.
      // `unknownOutcome` adds that the request may have taken effect all the same.
      expect(reply).toEqual({
        success: false,
        error: UNREADABLE_REPLY_MESSAGE,
        status: 500,
        unknownOutcome: 'unreadableReply',
      });
    },
  );

  it('turns a request that got no HTTP answer into a failure with status 500 whose outcome is unknown', async () => {
    // Makes the platform's fetch reject as on a broken connection, so there is no status or body
    // to go by.
    server.use(http.post(`${API}x`, () => HttpResponse.error()));
    const reply = await client().post('x', { a: 1 });
    expect(reply).toMatchObject({ success: false, status: 500, unknownOutcome: 'noAnswer' });
    // The wording comes from the platform's own error, so only its presence is checked.
    expect((reply as { error: string }).error).not.toBe('');
  });

  // The counterpart of the case above: a 500 that was really received is an answer, so the outcome
  // is known and no mark may appear.
  it('marks no refusal as of unknown outcome', async () => {
    server.use(http.put(`${API}x`, () => HttpResponse.json({ message: 'Nope' }, { status: 500 })));
    expect(await client().put('x', {})).toEqual({ success: false, error: 'Nope', status: 500 });
  });
});

describe('waiting for the stored session', () => {
  it('sends a request made before the restore with the restored token', async () => {
    // The token is only stored, not yet in memory, so it can reach the header only if the service
    // waits for the restore.
    const session = new FakeSession({ storedToken: 'restored-token' });
    let authorization: string | null = null;
    server.use(
      http.get(`${API}cart/users/7`, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({ items: [] });
      }),
    );
    await client(session).get('cart/users/7');
    // Exactly one restore: the interceptor's own retry after a refusal must not be needed here.
    expect(session.hydrations).toBe(1);
    expect(authorization).toBe('Bearer restored-token');
  });

  it('does not wait when a token is in memory, and goes without one when no session is stored', async () => {
    const signedIn = new FakeSession({ token: 'live-token' });
    const signedOut = new FakeSession();
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${API}x`, ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({});
      }),
    );
    await client(signedIn).get('x');
    await client(signedOut).get('x');
    // A token in memory skips the restore; without one it is tried once, and the request then goes
    // out with no Authorization header, seen as null.
    expect(signedIn.hydrations).toBe(0);
    expect(signedOut.hydrations).toBe(1);
    expect(seen).toEqual(['Bearer live-token', null]);
  });
});

describe('parameter builders', () => {
  it('computes the offset from page and size', () => {
    expect(createPaginationParams()).toEqual({ page: 1, size: 10, offset: 0 });
    // Pages count from 1, so the offset is (3 - 1) * 20 = 40, and the first page starts at 0.
    expect(createPaginationParams(3, 20)).toEqual({ page: 3, size: 20, offset: 40 });
  });

  it('lets an extra q replace the search text', () => {
    expect(createSearchParams('dal', { q: 'rice', page: 1 })).toEqual({ q: 'rice', page: 1 });
  });
});
