/*
 * Drives the rendered login screen with presses, typed text, simulated SMS messages and a fake
 * clock, then checks what it shows, which requests reached the backend and whether anyone is
 * signed in. Before each test a new backend, consent fake and set of callback mocks are made;
 * openSheet goes through the number form to the PIN sheet, where the sheet tests begin. Time moves
 * only by hand: settle lets replies arrive without spending any, while advance spends it. The
 * shared services outlive a test, so the clean-up stops their countdown and signs out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cornerShop, unregisteredMobile } from '../../../backend/fixtures/shops';
import { FakeSmsUserConsent } from '../../../test/fakes/FakeSmsUserConsent';
import { advanceInSteps, CLOCK_STEP_MS, FAKE_TIMERS } from '../../../test/fakeClock';
import { installMswServer } from '../../../test/msw/server';
import { backendBehindMsw } from '../../../test/rootView';
import type { Backend } from '../../../test/rootView';

import { ToastManager } from '@/components/ui/ToastManager';
import { SharedServices } from '@/services/core/SharedServices';

import { LoginScreen } from './LoginScreen';
import {
  AUTO_LOGIN_DELAY_MS,
  ERROR_RESET_DELAY_MS,
  RESEND_COUNTDOWN_SECONDS,
  SUCCESS_CLOSE_DELAY_MS,
  TEXTS,
} from './useLoginFlow';

installMswServer();

const REGISTERED = cornerShop.user.mobileNumber;
/** How long the backend takes over a sign-in where a test watches the "verifying" state. */
const LOGIN_DELAY_MS = 500;

let backend: Backend;
let consent: FakeSmsUserConsent;
let onLoginSuccess: jest.Mock;
let setCurrentView: jest.Mock;
/** Every console line of the test, joined, to look for what must never be logged. */
let logged: string[];

beforeEach(() => {
  // Node's own queues stay real, so replies settle between the fake clock's steps.
  jest.useFakeTimers(FAKE_TIMERS);
  backend = backendBehindMsw();
  consent = new FakeSmsUserConsent();
  onLoginSuccess = jest.fn();
  setCurrentView = jest.fn();
  logged = [];
  for (const sink of ['log', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation((...parts: unknown[]) => {
      // Parts that are not strings are turned into JSON, so a PIN inside a logged object would be
      // found as well as one in plain text.
      logged.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
    });
});

afterEach(async () => {
  // Countdown and session belong to SharedServices, which all tests here use. A session left over
  // from one test would break the checks of another that nobody is signed in.
  SharedServices.smsService.stopCountdown();
  await SharedServices.authenticationService.logoutUser();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Advances the fake clock in small steps, letting replies, draws and effects run in between. */
const advance = (ms: number) => advanceInSteps(act, ms);

/** Lets the requests under way finish without moving the clock. */
async function settle(): Promise<void> {
  // One press can start a chain, such as the registration check followed by the PIN request, and
  // each reply may need its own turn before the next request goes out. Ten rounds of 0 ms give the
  // chain room while countdowns and delays stand still.
  for (let round = 0; round < 10; round += 1) await advance(0);
}

/**
 * The toast host is drawn beside the screen so that toasts can be found too. A text may then
 * appear more than once, which is why some tests use getAllByText.
 */
function showLogin() {
  return render(
    <>
      <LoginScreen onLoginSuccess={onLoginSuccess} setCurrentView={setCurrentView} smsUserConsent={consent} />
      <ToastManager />
    </>,
  );
}

/**
 * Needs the number form on screen: while the sheet is open there is no 'Mobile Number' field to
 * fill.
 */
async function pressNextWith(number: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), number);
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await settle();
}

/** The sheet open for the registered number, and the SMS the backend sent it. */
async function openSheet(): Promise<{ pin: string; text: string }> {
  showLogin();
  await pressNextWith(REGISTERED);
  // Checked before the SMS is fetched, so a sheet that failed to open is reported here and not as
  // a missing message later.
  expect(screen.getByText('Verify OTP')).toBeOnTheScreen();
  // The PIN is asked from the backend's control route, since the screen never shows it at this
  // point. Tests can then deliver the true text or build a wrong PIN from it.
  const sms = (await (await backend.control(`sms/latest?mobile=${REGISTERED}`)).json()) as {
    pin: string;
    text: string;
  };
  return sms;
}

/**
 * Gives a four-digit PIN that always differs from the given one: '0042' becomes '0043', and '9999'
 * wraps round to '0000'. The padding keeps leading zeros, so the PIN is refused for its value and
 * not for its length.
 */
const otherPin = (pin: string) => String((Number(pin) + 1) % 10000).padStart(4, '0');
const loginRequests = () => backend.requestsTo('/authenticate/login');
/**
 * React Native's Modal reports Android Back as requestClose. The async act lets the updates that
 * follow finish before the next check.
 */
const closeByBack = () =>
  act(async () => {
    fireEvent(screen.getByTestId('signin.verificationSheet'), 'requestClose');
  });

describe('LoginScreen: the number', () => {
  it('warns about an invalid number and asks the backend nothing', async () => {
    showLogin();
    // The number has the full ten digits, so its length is not what makes it invalid.
    await pressNextWith('5845012345');
    expect(screen.getByText(TEXTS.invalidNumber)).toBeOnTheScreen();
    // An empty list shows that the number was turned down on the device, before the registration
    // check.
    expect(backend.requestsTo('/authenticate')).toEqual([]);
  });

  it('says that an unregistered number is not registered, and sends no PIN', async () => {
    showLogin();
    await pressNextWith(unregisteredMobile);
    expect(screen.getByText(TEXTS.notRegistered)).toBeOnTheScreen();
    expect(backend.requestsTo('/authenticate/send-pin')).toEqual([]);
    expect(screen.queryByText('Verify OTP')).toBeNull();
  });

  it('says that a failed check failed, and a second try goes on', async () => {
    // The fault holds for one request only, so the second press of Next reaches a working backend
    // with no further set-up.
    await backend.control('faults', { path: 'authenticate/verifyRegistration/*', status: 503, times: 1 });
    showLogin();
    await pressNextWith(REGISTERED);
    expect(screen.getByText(TEXTS.checkFailed)).toBeOnTheScreen();
    // An outage must not read as "not registered", which would point a registered shop to
    // registering again.
    expect(screen.queryByText(TEXTS.notRegistered)).toBeNull();
    expect(backend.requestsTo('/authenticate/send-pin')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.getByText('Verify OTP')).toBeOnTheScreen();
    expect(screen.queryByText(TEXTS.checkFailed)).toBeNull();
  });

  it('shows a refused PIN send and keeps the form', async () => {
    // Only the PIN request is refused; the registration check before it still succeeds. The sheet
    // must therefore wait for an accepted send, not merely for a known number.
    await backend.control('faults', {
      path: 'authenticate/send-pin',
      status: 429,
      body: { success: false, message: 'Too many PIN requests' },
    });
    showLogin();
    await pressNextWith(REGISTERED);
    // The screen shows its own wording, not the message in the reply's body.
    expect(screen.getByText('Failed to send pin')).toBeOnTheScreen();
    expect(screen.queryByText('Verify OTP')).toBeNull();
    expect(screen.getByLabelText('Mobile Number')).toBeOnTheScreen();
  });

  it('leads to the business registration wizard', async () => {
    showLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Register New Business' }));
    await advance(0);
    // Comparing the whole call list proves one single call with one argument.
    expect(setCurrentView.mock.calls).toEqual([['customerRegistration']]);
    expect(screen.getByText('Redirecting to business registration...')).toBeOnTheScreen();
  });
});

describe('LoginScreen: the verification sheet', () => {
  it('opens waiting for the SMS, with the resend countdown running', async () => {
    await openSheet();
    expect(screen.getByText(`+91 ${REGISTERED}`)).toBeOnTheScreen();
    expect(screen.getByText(TEXTS.otpSent)).toBeOnTheScreen();
    expect(screen.getByText('Waiting for OTP SMS...')).toBeOnTheScreen();
    expect(screen.getByText('Enter your PIN to login')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mobile Number')).toBeNull();
    // Opening the sheet only settles and spends no time, so the countdown still stands at its full
    // value.
    expect(screen.getByRole('button', { name: `Resend in ${RESEND_COUNTDOWN_SECONDS}s` })).toBeDisabled();
    expect(consent.isWaiting).toBe(true);
  });

  it('signs in with the PIN read from the SMS: found, verifying, success, then hands on the number', async () => {
    // The delayed reply holds the sign-in open long enough for the "Logging in..." state to be
    // seen.
    await backend.control('faults', { path: 'authenticate/login', delayMs: LOGIN_DELAY_MS });
    const sms = await openSheet();
    await act(async () => consent.deliver(sms.text));
    expect(screen.getByText(`OTP auto-filled: ${sms.pin}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();

    // Stops one clock step short of the automatic sign-in, then takes that step: the request must
    // be absent before the limit and under way right after it.
    await advance(AUTO_LOGIN_DELAY_MS - CLOCK_STEP_MS);
    expect(loginRequests()).toEqual([]);
    await advance(CLOCK_STEP_MS);
    expect(screen.getByText('Logging in...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();

    await advance(LOGIN_DELAY_MS);
    await settle();
    expect(screen.getByText(TEXTS.success)).toBeOnTheScreen();
    expect(loginRequests().map((request) => request.body)).toEqual([
      expect.objectContaining({ username: REGISTERED }),
    ]);
    // Success is shown first and the number is handed on only after the closing delay, so the
    // callback must still be unused here.
    expect(onLoginSuccess).not.toHaveBeenCalled();

    await advance(SUCCESS_CLOSE_DELAY_MS);
    expect(onLoginSuccess.mock.calls).toEqual([[REGISTERED]]);
    expect(screen.queryByText('Verify OTP')).toBeNull();
    expect(SharedServices.authenticationService.getCurrentUser()?.mobileNumber).toBe(REGISTERED);
    // The adapter's line says a PIN was filled in; neither the PIN nor the SMS ever reaches the log.
    expect(logged.filter((line) => line.includes('OTP auto-filled successfully!'))).toHaveLength(1);
    expect(logged.filter((line) => line.includes(sms.pin) || line.includes(sms.text))).toEqual([]);
  });

  it('a refused PIN shows the error, and 3000 ms later the sheet waits again', async () => {
    const sms = await openSheet();
    // The wrong PIN arrives by SMS as well, so the refusal comes through the same automatic
    // sign-in as a success does.
    await act(async () => consent.deliver(`Your PIN is ${otherPin(sms.pin)}`));
    await advance(AUTO_LOGIN_DELAY_MS);
    await settle();
    expect(screen.getByText('✗ Authentication failed')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    expect(screen.getByText('Waiting for OTP SMS...')).toBeOnTheScreen();
    expect(onLoginSuccess).not.toHaveBeenCalled();

    // Again one step before the limit: the error still stands, and the next step replaces it with
    // the text for another try.
    await advance(ERROR_RESET_DELAY_MS - CLOCK_STEP_MS);
    expect(screen.getByText('✗ Authentication failed')).toBeOnTheScreen();
    await advance(CLOCK_STEP_MS);
    expect(screen.getByText(TEXTS.afterError)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Resend/ })).toBeOnTheScreen();
  });

  it('Try Again waits again at once, and the pending reset no longer changes the text', async () => {
    const sms = await openSheet();
    await act(async () => consent.deliver(`PIN: ${otherPin(sms.pin)}`));
    await advance(AUTO_LOGIN_DELAY_MS);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText(TEXTS.otpSent)).toBeOnTheScreen();
    // Runs through the whole reset delay. Had the old timer survived Try Again, it would now
    // replace the "sent" text with the one that follows an error.
    await advance(ERROR_RESET_DELAY_MS);
    expect(screen.getByText(TEXTS.otpSent)).toBeOnTheScreen();
  });

  // The first two codes have texts of their own. The third stands for any other code and must
  // leave the "sent" text as it was; in all three cases the sheet goes on waiting and offers
  // Resend.
  it.each([
    { name: 'the user denied SMS access', code: 'USER_DENIED', text: TEXTS.userDenied },
    { name: 'no SMS came in time', code: 'TIMEOUT', text: TEXTS.timeout },
    { name: 'some other failure', code: 'NULL_ACTIVITY', text: TEXTS.otpSent },
  ])('when $name the sheet says so and keeps waiting', async ({ code, text }) => {
    await openSheet();
    await act(async () => consent.fail(code));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Waiting for OTP SMS...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Resend/ })).toBeOnTheScreen();
  });

  it('an SMS without a PIN leaves the sheet waiting', async () => {
    await openSheet();
    // The message carries a five-digit order number, which must not be taken for a PIN, not even
    // in part.
    await act(async () => consent.deliver('Welcome to Harvella! Your order 12345 is on its way.'));
    expect(screen.getByText(TEXTS.noPinInSms)).toBeOnTheScreen();
    // Waits as long as an automatic sign-in would take, so that a request started by mistake would
    // show up.
    await advance(AUTO_LOGIN_DELAY_MS);
    expect(loginRequests()).toEqual([]);
  });

  it('resend stays disabled until the countdown has published 0, then sends a new PIN and waits anew', async () => {
    await openSheet();
    // Leaves one second on the countdown, the last value at which the button must still be
    // disabled; the next 1000 ms bring it to 0.
    await advance((RESEND_COUNTDOWN_SECONDS - 1) * 1000);
    expect(screen.getByRole('button', { name: 'Resend in 1s' })).toBeDisabled();

    await advance(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await settle();
    expect(backend.requestsTo('/authenticate/send-pin')).toHaveLength(2);
    expect(screen.getByRole('button', { name: `Resend in ${RESEND_COUNTDOWN_SECONDS}s` })).toBeDisabled();
    // One SMS wait for the first send and one for the resend.
    expect(consent.starts).toBe(2);
  });

  it('a refused resend says so, and the resend button stays enabled', async () => {
    await openSheet();
    await advance(RESEND_COUNTDOWN_SECONDS * 1000);
    // Set only after the sheet is open, because the first PIN has to go out for the resend to be
    // reachable.
    await backend.control('faults', { path: 'authenticate/send-pin', status: 429, body: { success: false } });
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await settle();
    expect(screen.getAllByText('Failed to send pin').length).toBeGreaterThan(0);
    // A refused resend starts neither a new countdown nor a new SMS wait, so the shop can try
    // again at once.
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
    expect(consent.starts).toBe(1);
  });

  it('signs in with a typed PIN', async () => {
    const sms = await openSheet();
    // Two digits are refused on the device: the message appears and no sign-in request is made.
    fireEvent.changeText(screen.getByLabelText('PIN'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settle();
    expect(screen.getAllByText(TEXTS.invalidPin).length).toBeGreaterThan(0);
    expect(loginRequests()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('PIN'), sms.pin);
    // A typed PIN is sent on the press itself. Settling is enough here, without the delay that a
    // PIN read from an SMS goes through.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settle();
    expect(screen.getByText(TEXTS.success)).toBeOnTheScreen();
    await advance(SUCCESS_CLOSE_DELAY_MS);
    expect(onLoginSuccess.mock.calls).toEqual([[REGISTERED]]);
  });
});

describe('LoginScreen: closing the sheet', () => {
  it('Cancel while a PIN was found signs nobody in', async () => {
    const sms = await openSheet();
    await act(async () => consent.deliver(sms.text));
    // Cancel falls between finding the PIN and the automatic sign-in, so the pending timer has to
    // end with the sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await advance(0);
    expect(screen.queryByText('Verify OTP')).toBeNull();
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('');
    expect(screen.getByText('Enter your 10 digit mobile number')).toBeOnTheScreen();

    // Spends both delays in full, past the moments at which the request and the hand-over would
    // have come.
    await advance(AUTO_LOGIN_DELAY_MS + SUCCESS_CLOSE_DELAY_MS);
    await settle();
    expect(loginRequests()).toEqual([]);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(SharedServices.authenticationService.isUserLoggedIn()).toBe(false);
  });

  it('Back while the sign-in is under way drops its answer and leaves nobody signed in', async () => {
    // Keeps the reply back, so that the sheet can be closed while the request is still on its way.
    await backend.control('faults', { path: 'authenticate/login', delayMs: LOGIN_DELAY_MS });
    const sms = await openSheet();
    await act(async () => consent.deliver(sms.text));
    await advance(AUTO_LOGIN_DELAY_MS);
    expect(screen.getByText('Logging in...')).toBeOnTheScreen();

    await closeByBack();
    expect(screen.queryByText('Verify OTP')).toBeNull();
    await advance(LOGIN_DELAY_MS);
    await settle();
    // The request did go out and its reply comes after the sheet has closed. The session check
    // below matters most here: a late acceptance must not leave the shop signed in.
    expect(loginRequests()).toHaveLength(1);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(SharedServices.authenticationService.isUserLoggedIn()).toBe(false);
  });

  it('Back after the PIN was accepted, before the sign-in is handed on, leaves nobody signed in', async () => {
    const sms = await openSheet();
    await act(async () => consent.deliver(sms.text));
    await advance(AUTO_LOGIN_DELAY_MS);
    await settle();
    expect(screen.getByText(TEXTS.success)).toBeOnTheScreen();
    // Here the backend has already accepted the PIN and only the closing delay remains. Closing
    // now has to undo the sign-in as well as stop the callback.
    await closeByBack();
    await advance(SUCCESS_CLOSE_DELAY_MS);
    await settle();
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(SharedServices.authenticationService.isUserLoggedIn()).toBe(false);
  });

  it('the dimmed layer closes the sheet only while it waits', async () => {
    const sms = await openSheet();
    await act(async () => consent.deliver(sms.text));
    // With a PIN already found, a stray tap beside the sheet must not throw it away; Cancel is the
    // way out in that state.
    fireEvent.press(screen.getByRole('button', { name: 'Close verification' }));
    expect(screen.getByText('Verify OTP')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Opens the sheet afresh, now without an SMS. The same tap on the dimmed layer closes it this
    // time, so the state alone makes the difference.
    await pressNextWith(REGISTERED);
    fireEvent.press(screen.getByRole('button', { name: 'Close verification' }));
    await advance(0);
    expect(screen.queryByText('Verify OTP')).toBeNull();
  });

  it('closing ends the SMS wait and the countdown, and Next sends a new PIN at once', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await advance(0);
    expect(consent.isWaiting).toBe(false);

    // No time has passed since the first send. A countdown that survived the closing could hold
    // back this second PIN; instead it goes out and the count starts again from the top.
    await pressNextWith(REGISTERED);
    expect(backend.requestsTo('/authenticate/send-pin')).toHaveLength(2);
    expect(screen.getByRole('button', { name: `Resend in ${RESEND_COUNTDOWN_SECONDS}s` })).toBeOnTheScreen();
  });

  it('an SMS wait ends with the screen', async () => {
    // Leaving the screen before any SMS wait has begun must cause no error, nor keep a screen
    // opened later from waiting.
    showLogin().unmount();
    const { unmount } = showLogin();
    await pressNextWith(REGISTERED);
    expect(consent.isWaiting).toBe(true);
    unmount();
    expect(consent.isWaiting).toBe(false);
  });
});
