/*
 * Tests the Android SMS wait against a fake consent package. The fake keeps the callbacks the
 * module registers in `mockNative`, so a test plays the native side by calling them, then checks
 * how the promise settled and how often the listeners were removed. Each test gets a fresh module
 * from `load`, because the running wait is kept at module level.
 */
import type { SmsUserConsentModule } from './SmsUserConsentModule';

type SmsCallback = (event?: { sms?: string }) => void;
type ErrorCallback = (event?: Record<string, string>) => void;

/** The consent package's JavaScript side: what the native module would emit, under the test's control. */
const mockNative = {
  onSms: undefined as SmsCallback | undefined,
  onError: undefined as ErrorCallback | undefined,
  stopped: 0,
  errorListenersRemoved: 0,
};

// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names start with `mock`. `mockNative` is touched only inside the functions, which run after it
// has been initialised.
jest.mock('@eabdullazyanov/react-native-sms-user-consent', () => ({
  startSmsHandling: (callback: SmsCallback) => {
    mockNative.onSms = callback;
    return () => {
      mockNative.stopped += 1;
      mockNative.onSms = undefined;
    };
  },
  addErrorListener: (callback: ErrorCallback) => {
    mockNative.onError = callback;
    return () => {
      mockNative.errorListenersRemoved += 1;
      mockNative.onError = undefined;
    };
  },
}));

/**
 * The order matters: the module checks for its native counterpart while it is being imported, so
 * `NativeModules` must be set before the `require`. After the reset, `react-native` is required
 * again so that both sides see the same instance.
 */
function load(withNativeModule = true): SmsUserConsentModule | null {
  jest.resetModules();
  const { NativeModules } = require('react-native');
  NativeModules.ReactNativeSmsUserConsent = withNativeModule ? {} : undefined;
  return require('./SmsUserConsent.android').SmsUserConsent;
}

beforeEach(() => {
  // `mockNative` lives outside the module registry, so `resetModules` leaves its counters and
  // callbacks as they were.
  Object.assign(mockNative, { onSms: undefined, onError: undefined, stopped: 0, errorListenersRemoved: 0 });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SmsUserConsent on Android', () => {
  it('yields the text of the SMS the user allowed, and stops listening', async () => {
    const consent = load();
    const waiting = consent!.startSmsUserConsent();
    mockNative.onSms?.({ sms: '<#> 4821 is your Harvella login PIN.' });
    await expect(waiting).resolves.toBe('<#> 4821 is your Harvella login PIN.');
    expect(mockNative).toMatchObject({
      stopped: 1,
      errorListenersRemoved: 1,
      onSms: undefined,
      onError: undefined,
    });
  });

  // The code comes from the event's first key, not its text. Two keys are translated, and any
  // other, such as NULL_ACTIVITY, passes through unchanged.
  it.each<{ name: string; event: Record<string, string>; code: string }>([
    {
      name: 'the user refused the prompt',
      event: { CONSENT_CANCELED: 'Consent was canceled' },
      code: 'USER_DENIED',
    },
    {
      name: 'no SMS came in time',
      event: { CONSENT_TIMEOUT: 'SMS was not retrieved in 5 minutes' },
      code: 'TIMEOUT',
    },
    { name: 'any other native error', event: { NULL_ACTIVITY: 'activity is null' }, code: 'NULL_ACTIVITY' },
  ])('fails with $code when $name', async ({ event, code }) => {
    const consent = load();
    const waiting = consent!.startSmsUserConsent();
    mockNative.onError?.(event);
    await expect(waiting).rejects.toThrow(new Error(code));
    expect(mockNative.stopped).toBe(1);
  });

  it('stop ends the running wait, which then settles no more', async () => {
    const consent = load();
    let settled = false;
    // Both handlers set the flag, so either way of settling would show.
    void consent!.startSmsUserConsent().then(
      () => (settled = true),
      () => (settled = true),
    );
    consent!.stopSmsUserConsent();
    expect(mockNative).toMatchObject({ stopped: 1, onSms: undefined, onError: undefined });
    // The first stop cleared the running wait, so the second finds nothing to end and the count
    // stays at 1.
    consent!.stopSmsUserConsent();
    expect(mockNative.stopped).toBe(1);
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('a new wait ends the one that runs', () => {
    const consent = load();
    void consent!.startSmsUserConsent();
    void consent!.startSmsUserConsent();
    // The one stop belongs to the first wait, and the callback still registered is the second
    // wait's.
    expect(mockNative.stopped).toBe(1);
    expect(mockNative.onSms).toBeDefined();
  });

  it('is absent from a build without the native module', () => {
    expect(load(false)).toBeNull();
  });
});
