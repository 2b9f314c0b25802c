/*
 * Checks the resend countdown, the PIN send, and the sending and checking of one-time codes. The
 * countdown runs on fake timers, so its exact sequence of values can be compared. PIN sends that
 * succeed or are refused go through a real API client to a test backend, while the other cases use
 * canned replies to produce shapes such as null or an empty string. Tests of the web build's
 * counters add an in-memory store, and the spacing test also moves its own clock.
 */
import { cornerShop, unregisteredMobile } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { FakeSession } from '../../../test/fakes/FakeSession';
import { MemoryWebStore } from '../../../test/fakes/MemoryKeyValueStore';

import { ApiInterceptor } from '@/services/core/ApiInterceptor';
import { BaseApiService } from '@/services/core/BaseApiService';
import type { ApiFailure } from '@/services/core/BaseApiService';
import { setNetworkToastHandler } from '@/services/core/NetworkToast';

import { COUNTDOWN_TICK_MS, SMSService } from './SMSService';

const mobile = cornerShop.user.mobileNumber;

// Toasts go to a mock and the console is silenced, so the failures these tests provoke do not fill
// the output.
beforeEach(() => {
  setNetworkToastHandler(jest.fn());
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
// Real timers come back after each test, so the countdown's fake clock does not reach the tests
// that wait for real requests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A backend that answers every request with the given reply. */
function answering(reply: unknown) {
  // Typed as never so that a malformed reply also passes for what the API client returns. `get`
  // and `post` receive separate mocks, so a test can change or check one alone.
  const answer = () => jest.fn(async (): Promise<never> => reply as never);
  return { get: answer(), post: answer() };
}

describe('the resend countdown', () => {
  // Must be in place before a countdown starts, since advanceTimersByTime does not move an
  // interval made on the real clock.
  beforeEach(() => jest.useFakeTimers());

  // Has to be called before startCountdown, which publishes its first two values before it
  // returns.
  function recorded(sms: SMSService) {
    const values: number[] = [];
    sms.subscribe('countdown', (value) => values.push(value));
    return values;
  }

  it('publishes 0 and 30 at once, then one value a second down to 1, then 0 twice', () => {
    const sms = new SMSService({ api: answering(null), web: null });
    const values = recorded(sms);
    sms.startCountdown(30);
    // The leading 0 comes from the stop that every start performs first, and 30 is the start
    // value; no timer has run yet.
    expect(values).toEqual([0, 30]);
    jest.advanceTimersByTime(COUNTDOWN_TICK_MS);
    expect(values).toEqual([0, 30, 29]);
    jest.advanceTimersByTime(29 * COUNTDOWN_TICK_MS);
    // Of these 29 ticks, 28 publish 28 down to 1. The last publishes 0 itself and then stops the
    // countdown, which publishes the second 0.
    expect(values).toEqual([0, 30, ...Array.from({ length: 29 }, (_, i) => 29 - i), 0, 0]);
    jest.advanceTimersByTime(10 * COUNTDOWN_TICK_MS);
    // Two values at the start, 29 on the way down and two at the end make 33. Ten more seconds add
    // nothing, which shows the interval was cleared.
    expect(values).toHaveLength(33);
  });

  it('publishes 0 twice for a start at 0, then -1 and 0 a second later', () => {
    const sms = new SMSService({ api: answering(null), web: null });
    const values = recorded(sms);
    sms.startCountdown(0);
    expect(values).toEqual([0, 0]);
    jest.advanceTimersByTime(COUNTDOWN_TICK_MS);
    // A start at 0 still sets the interval. Its first tick counts to -1, which is low enough to
    // stop it, and the stop adds the final 0.
    expect(values).toEqual([0, 0, -1, 0]);
  });

  it('restarts from the new value when started while running, and publishes 0 on a stop in any case', () => {
    const sms = new SMSService({ api: answering(null), web: null });
    const values = recorded(sms);
    sms.stopCountdown();
    sms.startCountdown(30);
    jest.advanceTimersByTime(2 * COUNTDOWN_TICK_MS);
    sms.startCountdown(5);
    jest.advanceTimersByTime(COUNTDOWN_TICK_MS);
    // In order: 0 from the idle stop, 0 and 30 from the first start, 29 and 28 from two ticks, 0
    // and 5 from the restart, then 4. A single value for the last second shows that the old
    // interval is gone.
    expect(values).toEqual([0, 0, 30, 29, 28, 0, 5, 4]);
  });
});

describe('PIN send', () => {
  const backend = backendPerFile();

  // A function, so `backend.url` is read while a test runs and not while the tests are being
  // declared.
  const overBackend = () =>
    new SMSService({
      api: new BaseApiService(
        new ApiInterceptor({ session: () => new FakeSession() }),
        () => undefined,
        backend.url,
      ),
      web: null,
      templateId: '65f1c0ffee0000000000abcd',
    });

  it('sends the number and the template, and tells "pinSent" listeners', async () => {
    const sms = overBackend();
    const sent = jest.fn();
    sms.subscribe('pinSent', sent);
    const result = await sms.sendCustomerPIN(mobile);
    expect(result).toEqual({
      success: true,
      message: 'New Pin has been sent to registered mobile number.',
      data: { success: true, message: 'PIN sent' },
    });
    expect(sent).toHaveBeenCalledWith({ mobileNumber: mobile });
    // Taken from the backend's own record, so this checks what arrived there and not merely what
    // the service meant to send.
    expect(backend.store.requests.at(-1)?.body).toEqual({
      mobileNumber: mobile,
      templateId: '65f1c0ffee0000000000abcd',
    });
  });

  it('gives the failure result when the backend refuses the send', async () => {
    const result = await overBackend().sendCustomerPIN(unregisteredMobile);
    expect(result).toEqual({ success: false, message: 'Failed to send pin', error: 'PIN_SEND_FAILED' });
    expect(backend.store.smsOutbox).toEqual([]);
  });

  // The first two replies are records and take the refusal branch, where an empty message gives
  // way to the fixed code and a filled one becomes the error. Null makes the service raise, so its
  // catch supplies a different text.
  it.each([
    {
      name: 'without a success field',
      reply: { message: '' },
      message: 'Failed to send pin',
      error: 'PIN_SEND_FAILED',
    },
    {
      name: 'with a false success and a message',
      reply: { success: false, message: 'DLT template rejected' },
      message: 'Failed to send pin',
      error: 'DLT template rejected',
    },
    {
      name: 'of JSON null',
      reply: null,
      message: 'User may not have registered. Please recheck or contact support.',
      error: expect.any(String),
    },
  ])('reads a reply $name as a failure', async ({ reply, message, error }) => {
    const sms = new SMSService({ api: answering(reply), web: null });
    expect(await sms.sendCustomerPIN(mobile)).toEqual({ success: false, message, error });
  });
});

describe('one-time code send', () => {
  const sent = { success: true, message: 'OTP sent' };
  const refused: ApiFailure = { success: false, error: 'Internal server error', status: 500 };

  /** A backend where the number is free and the send is accepted. */
  function freeNumber() {
    const api = answering(undefined);
    // The lookup takes a reply that is neither empty nor a failure as free; the field itself is
    // not read.
    api.get.mockResolvedValue({ available: true } as never);
    api.post.mockResolvedValue(sent as never);
    return api;
  }

  it('sends only the number, with the country code, and no event carries a code', async () => {
    const api = freeNumber();
    const sms = new SMSService({ api, web: null });
    const events: unknown[] = [];
    for (const name of ['otpGenerated', 'otpSent'] as const)
      sms.subscribe(name, (payload) => events.push([name, payload]));

    const result = await sms.sendOTP(unregisteredMobile);

    expect(result).toEqual({ success: true, message: 'OTP has been sent to your Mobile Number', data: sent });
    // The country code belongs to the request alone; the events below keep the bare number.
    expect(api.post).toHaveBeenCalledWith('authenticate/send-sms', {
      mobileNumber: `+91${unregisteredMobile}`,
    });
    // Whole payloads are compared, so a code added to either event would fail here, as would a
    // change in their order.
    expect(events).toEqual([
      ['otpGenerated', { mobileNumber: unregisteredMobile }],
      ['otpSent', { mobileNumber: unregisteredMobile }],
    ]);
  });

  // An empty string is a real answer, meaning taken, whereas a failure object leaves the question
  // open. Both must stop the send, with different error codes.
  it.each([
    { name: 'an empty reply', reply: '', error: 'MOBILE_ALREADY_REGISTERED' },
    { name: 'a failed lookup', reply: refused, error: 'REGISTRATION_CHECK_FAILED' },
  ])('sends nothing after $name to the registration lookup', async ({ reply, error }) => {
    const api = freeNumber();
    api.get.mockResolvedValue(reply as never);
    const result = await new SMSService({ api, web: null }).sendOTP(unregisteredMobile);
    expect(result).toMatchObject({ success: false, error });
    expect(api.post).not.toHaveBeenCalled();
  });

  it('never refuses for the send counters on the phone', async () => {
    // Without a web store nothing is counted, so five sends pass where the web build would stop
    // after three.
    const sms = new SMSService({ api: freeNumber(), web: null });
    for (let i = 0; i < 5; i += 1)
      expect(await sms.sendOTP(unregisteredMobile)).toMatchObject({ success: true });
  });

  it('in the web build, spaces sends 30 seconds apart and stops after three', async () => {
    // The clock has to start above 0, because a stored time of 0 is read as no earlier send.
    let now = 1_000_000;
    const web = new MemoryWebStore();
    const sms = new SMSService({ api: freeNumber(), web, now: () => now });
    const send = async () => (await sms.sendOTP(unregisteredMobile)).error ?? 'sent';

    expect(await send()).toBe('sent');
    // One millisecond short of the interval. The refused try is not recorded, so a single
    // millisecond more is enough for the next send.
    now += 29_999;
    expect(await send()).toBe('RATE_LIMIT_EXCEEDED');
    now += 1;
    expect(await send()).toBe('sent');
    now += 30_000;
    expect(await send()).toBe('sent');
    // A full minute is well past the interval, so this refusal can only come from the count of
    // three.
    now += 60_000;
    expect(await send()).toBe('RATE_LIMIT_EXCEEDED');
    expect(sms.getSMSStatistics(unregisteredMobile)).toEqual({
      lastSentTime: now - 60_000,
      sentCount: 3,
      canSend: false,
    });
    expect(web.getItem(`sms_sentCount_${unregisteredMobile}`)).toBe('Mw==');
  });

  it('counts a number whose counters are not Base64 as eligible', () => {
    const web = new MemoryWebStore();
    // The stored count of 3 would refuse by itself if the bad time were merely read as not a
    // number. Eligibility therefore shows that decoding raises and the catch decides.
    web.setItem(`sms_lastSent_${mobile}`, '%%%');
    web.setItem(`sms_sentCount_${mobile}`, 'Mw==');
    expect(new SMSService({ api: freeNumber(), web }).isEligibleToSendSMS(mobile)).toBe(true);
  });
});

describe('one-time code check', () => {
  it('tells "otpVerified" listeners the number only, and reads anything but success as an invalid code', async () => {
    const api = answering({ success: true });
    const sms = new SMSService({ api, web: null });
    const verified = jest.fn();
    sms.subscribe('otpVerified', verified);
    expect(await sms.verifyOTP(unregisteredMobile, '482913')).toMatchObject({ success: true });
    expect(verified).toHaveBeenCalledWith({ mobileNumber: unregisteredMobile });

    // The backend's own message is dropped here: the caller gets the fixed text and code.
    api.post.mockResolvedValue({ success: false, message: 'Invalid or expired code' } as never);
    expect(await sms.verifyOTP(unregisteredMobile, '000000')).toEqual({
      success: false,
      message: 'Invalid OTP',
      error: 'INVALID_OTP',
    });
  });
});
