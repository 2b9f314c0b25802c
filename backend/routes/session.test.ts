/*
 * Drives the sign-in routes through a running backend and checks the replies, the SMS outbox and
 * the tokens that come out. A typical test requests a code, reads it from the SMS through a
 * control route and spends it on a login or a verification. Time limits are tested by replacing
 * the store's clock instead of waiting. The tests share one backend handle, yet some expect an
 * empty outbox or a full send allowance, so they count on its state being reset between tests.
 */
import { cornerShop, pendingShop, salesExecutive, unregisteredMobile } from '../fixtures/shops';
import { requestPin, signIn, backendPerFile } from '../testing';

const backend = backendPerFile();

const mobile = cornerShop.user.mobileNumber;
const MINUTE = 60_000;

const login = (username: string, password: string) =>
  backend.call('authenticate/login', { json: { username, password } });

/**
 * The number goes in as the bare ten digits, even when the code was requested with +91 in front.
 * The pin field carries either kind of code, four digits for sign-in or six for a new number.
 */
const latestSms = async (number: string) =>
  (await (await backend.control(`sms/latest?mobile=${number}`)).json()) as {
    mobile: string;
    text: string;
    pin: string;
  };

/** Moves the backend's clock forward. */
const advanceClock = (ms: number) => {
  // Real time is read once, so the backend's clock then stands still at that moment plus ms. A
  // second call starts from real time again and does not add to the first.
  const base = Date.now();
  backend.store.now = () => base + ms;
};

describe('registered-number check', () => {
  // A shop awaiting approval and a staff member count as registered too: the route looks only at
  // whether the number belongs to a user, not at status or role.
  it.each([cornerShop.user.mobileNumber, pendingShop.user.mobileNumber, salesExecutive.mobileNumber])(
    'answers a registered number (%s) with an empty body',
    async (number) => {
      const reply = await backend.call(`authenticate/verifyRegistration/${number}`);

      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBeNull();
      expect(await reply.text()).toBe('');
    },
  );

  it('answers a free number with a non-empty JSON record', async () => {
    const reply = await backend.call(`authenticate/verifyRegistration/${unregisteredMobile}`);

    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual({ available: true, mobileNumber: unregisteredMobile });
  });

  it('refuses a number that is not ten digits', async () => {
    const reply = await backend.call('authenticate/verifyRegistration/98450');

    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ message: 'Mobile number must have 10 digits' });
  });
});

describe('PIN sign-in', () => {
  it('sends a four-digit PIN by SMS that signs in exactly once', async () => {
    const sent = await backend.call('authenticate/send-pin', {
      json: { mobileNumber: mobile, templateId: 'x' },
    });
    expect(await sent.json()).toEqual({ success: true, message: 'PIN sent' });

    const sms = await latestSms(mobile);
    expect(sms.pin).toMatch(/^\d{4}$/);
    expect(sms.text).toBe(`<#> ${sms.pin} is your Harvella login PIN. Do not share it with anyone.`);

    const first = await login(mobile, sms.pin);
    expect(first.status).toBe(200);
    const session = await first.json();
    // toEqual also fails on an extra key that has a value, so this shows that profileImage stays
    // out for a user without a picture. The token is 32 random bytes in unpadded base64url: 256
    // bits at 6 per character make 43 characters.
    expect(session).toEqual({
      authStatus: 'SUCCESS',
      authToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      userId: cornerShop.user.id,
      username: mobile,
      mobileNumber: mobile,
      email: cornerShop.user.email,
      firstName: 'Ravi',
      lastName: 'Kumar',
      role: 'CUSTOMER',
      permissions: cornerShop.user.permissions,
    });

    const again = await login(mobile, sms.pin);
    expect(again.status).toBe(401);
    expect(await again.json()).toEqual({ authStatus: 'FAILED', message: 'Invalid PIN' });
  });

  it('issues a different token on each login', async () => {
    const first = await signIn(backend, mobile);
    const second = await signIn(backend, mobile);

    expect(first).not.toBe(second);
  });

  it('keeps only the newest PIN', async () => {
    const older = await requestPin(backend, mobile);
    const newer = await requestPin(backend, mobile);

    // Two random four-digit PINs can come out equal. Then the "older" one is also the newest and
    // must sign in, and that login uses it up, so the second check runs only when they differ.
    expect((await login(mobile, older)).status).toBe(older === newer ? 200 : 401);
    if (older !== newer) expect((await login(mobile, newer)).status).toBe(200);
  });

  it('refuses a wrong PIN, and voids the PIN after five wrong tries', async () => {
    const pin = await requestPin(backend, mobile);
    // The wrong PIN must differ from the real one: if the real one is 1111, 2222 is tried instead.
    const wrong = pin === '1111' ? '2222' : '1111';

    const refused = await login(mobile, wrong);
    expect(refused.status).toBe(401);
    expect((await refused.json()).message).not.toMatch(/token/i);

    // One wrong try was made above, so these four bring the count to five. After that even the
    // correct PIN must fail.
    for (let i = 0; i < 4; i += 1) await login(mobile, wrong);
    expect((await login(mobile, pin)).status).toBe(401);
  });

  it('refuses a PIN after ten minutes', async () => {
    const pin = await requestPin(backend, mobile);
    // The clock is set after the PIN was issued, so the PIN is at least 600,001 ms old, one
    // millisecond past the limit.
    advanceClock(10 * MINUTE + 1);

    expect((await login(mobile, pin)).status).toBe(401);
  });

  it('refuses to send a PIN to a number that is not registered', async () => {
    const reply = await backend.call('authenticate/send-pin', { json: { mobileNumber: unregisteredMobile } });

    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ success: false, message: 'Mobile number not registered' });
    expect(backend.store.smsOutbox).toEqual([]);
  });

  it('allows five PIN sends per number in ten minutes', async () => {
    for (let i = 0; i < 5; i += 1) await requestPin(backend, mobile);

    const sixth = await backend.call('authenticate/send-pin', { json: { mobileNumber: mobile } });
    expect(sixth.status).toBe(429);
    expect(await sixth.json()).toEqual({
      success: false,
      message: 'Too many PIN requests. Please wait and try again.',
    });
    // The refused sixth request must not have sent anything, so the outbox still holds the five
    // earlier messages.
    expect(backend.store.smsOutbox).toHaveLength(5);

    // The limit is counted per number, so another number can still get its PIN while the first is
    // blocked.
    const other = await backend.call('authenticate/send-pin', {
      json: { mobileNumber: pendingShop.user.mobileNumber },
    });
    expect(other.status).toBe(200);

    advanceClock(10 * MINUTE + 1);
    expect((await backend.call('authenticate/send-pin', { json: { mobileNumber: mobile } })).status).toBe(
      200,
    );
  });
});

describe('bearer tokens', () => {
  const profile = (token?: string) => backend.call(`users/${mobile}`, { token });

  it('accepts the token from a login', async () => {
    const reply = await profile(await signIn(backend, mobile));

    expect(reply.status).toBe(200);
  });

  it('refuses a request without a token with 403', async () => {
    const reply = await profile();

    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ message: 'Access token is missing' });
  });

  // Each row holds a function rather than a token, because the table is built while tests are
  // being collected. The login has to wait until the test body runs and the backend can answer.
  it.each([
    ['an unknown token', async () => 'not-a-real-token'],
    [
      'a token expired through the control route',
      async () => {
        const token = await signIn(backend, mobile);
        await backend.control('tokens/expire', { mobile });
        return token;
      },
    ],
    [
      'a token older than a day',
      async () => {
        const token = await signIn(backend, mobile);
        // This adds 86,400,000 ms with no extra millisecond, so a token aged exactly one day must
        // already be refused.
        advanceClock(24 * 60 * MINUTE);
        return token;
      },
    ],
  ])('refuses %s with 401', async (_case, makeToken) => {
    const reply = await profile(await makeToken());

    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ message: 'Invalid or expired token' });
  });

  it('expires only the named user’s tokens', async () => {
    const shopToken = await signIn(backend, mobile);
    const staffToken = await signIn(backend, salesExecutive.mobileNumber);

    const expired = await backend.control('tokens/expire', { mobile });

    expect(await expired.json()).toEqual({ expired: 1 });
    expect((await profile(shopToken)).status).toBe(401);
    // The staff token reads the shop's record here, which staff may do, so a 200 shows that this
    // session survived.
    expect((await profile(staffToken)).status).toBe(200);
  });
});

describe('one-time codes for new numbers', () => {
  it('makes its own six-digit code and verifies it once', async () => {
    const sent = await backend.call('authenticate/send-sms', {
      json: { mobileNumber: `+91${unregisteredMobile}`, otp: '123456' },
    });
    expect(await sent.json()).toEqual({ success: true, message: 'OTP sent' });

    const sms = await latestSms(unregisteredMobile);
    expect(sms.pin).toMatch(/^\d{6}$/);
    expect(sms.text).toContain(sms.pin);

    // Sends the bare number although the code was requested with +91; both forms must lead to the
    // same stored code.
    const verify = (otp: string) =>
      backend.call('authenticate/verify-otp', { json: { mobileNumber: unregisteredMobile, otp } });
    // The client's own code is never the one that counts (unless chance made them equal).
    if (sms.pin !== '123456') expect(await (await verify('123456')).json()).toMatchObject({ success: false });
    // The wrong guess above does not void the code, but the first correct one uses it up, so the
    // same code fails straight afterwards.
    expect(await (await verify(sms.pin)).json()).toEqual({ success: true, message: 'OTP verified' });
    expect(await (await verify(sms.pin)).json()).toMatchObject({ success: false });
  });

  it('sends no code to a registered number', async () => {
    const reply = await backend.call('authenticate/send-sms', { json: { mobileNumber: `+91${mobile}` } });

    expect(reply.status).toBe(409);
    expect(await reply.json()).toMatchObject({ success: false });
    expect(backend.store.smsOutbox).toEqual([]);
  });

  it('limits code sends like PIN sends', async () => {
    const send = () =>
      backend.call('authenticate/send-sms', { json: { mobileNumber: `+91${unregisteredMobile}` } });
    for (let i = 0; i < 5; i += 1) expect((await send()).status).toBe(200);

    expect((await send()).status).toBe(429);
  });
});
