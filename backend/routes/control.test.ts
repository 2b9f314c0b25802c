/*
 * Exercises the control routes against a running backend: reading back the last SMS, the record of
 * requests, and the clearing of faults. Each test first causes traffic through ordinary calls,
 * then reads the effect through the control helper. The expectations on exact lists and on a
 * missing SMS hold only when a test starts without traffic left by the one before.
 */
import { cornerShop, supermartShop } from '../fixtures/shops';
import { requestPin, backendPerFile, signIn } from '../testing';

const backend = backendPerFile();

describe('latest SMS', () => {
  it('gives the last SMS to that number only', async () => {
    await requestPin(backend, cornerShop.user.mobileNumber);
    // Two PINs go to the same number, so the reply must carry the second.
    const latest = await requestPin(backend, cornerShop.user.mobileNumber);
    // This SMS is the newest of all, so a lookup that ignored the number would return it and fail.
    await requestPin(backend, supermartShop.user.mobileNumber);

    const reply = await backend.control(`sms/latest?mobile=${cornerShop.user.mobileNumber}`);

    expect(await reply.json()).toEqual({
      mobile: cornerShop.user.mobileNumber,
      text: expect.stringContaining(latest),
      pin: latest,
    });
  });

  // 404 means a well-formed number without an SMS; 400 means the number does not have ten digits.
  it.each([
    ['no SMS was sent', `sms/latest?mobile=${cornerShop.user.mobileNumber}`, 404],
    ['the number is malformed', 'sms/latest?mobile=98450', 400],
  ])('answers JSON when %s', async (_case, path, status) => {
    const reply = await backend.control(path);

    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ message: expect.any(String) });
  });
});

describe('request record', () => {
  it('shows what the app sent, without the bearer token or the PIN', async () => {
    // The wrong password makes the login fail with 401, and the token is sent only to see whether
    // the record leaks it.
    await backend.call('authenticate/login', {
      json: { username: cornerShop.user.mobileNumber, password: '7777' },
      token: 'secret-token',
    });

    const recorded = await (await backend.control('requests?path=authenticate/login')).json();

    expect(recorded).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/authenticate/login',
        hasAuthorization: true,
        body: { username: cornerShop.user.mobileNumber, password: '[hidden]' },
        status: 401,
      }),
    ]);
    expect(recorded[0].headerNames).toEqual(
      expect.arrayContaining(['authorization', 'x-tenant', 'x-app-name']),
    );
    expect(recorded[0].headers).toMatchObject({ 'x-tenant': 'harvella', 'x-platform': 'android' });
    // Searches the whole record as text, so a leak in any field is caught, not just in the body.
    const text = JSON.stringify(recorded);
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('"7777"');
  });

  it('records refused requests too, and never the control routes', async () => {
    await backend.call('users/9845012345', { tenant: null });
    await backend.control('sms/latest?mobile=9845012345');

    const recorded = await (await backend.control('requests')).json();

    // The list must hold exactly one entry: the call refused for its lack of a tenant. Both the
    // SMS lookup and this reading of the record are control calls and must be absent.
    expect(recorded).toEqual([expect.objectContaining({ path: '/users/9845012345', status: 400 })]);
  });
});

describe('clearing faults', () => {
  it('ends every fault rule and keeps the signed-in sessions', async () => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);
    // The rule covers GET on every path, so the categories call fails although its token is good.
    await backend.control('faults', { method: 'GET', path: '*', status: 503 });
    expect((await backend.call('categories', { token })).status).toBe(503);

    const cleared = await fetch(`${backend.url}__control/faults`, { method: 'DELETE' });

    expect(await cleared.json()).toEqual({ cleared: 1 });
    // The same token works again, which shows both that the fault ended and that the session
    // survived.
    expect((await backend.call(`users/${cornerShop.user.mobileNumber}`, { token })).status).toBe(200);
  });
});
