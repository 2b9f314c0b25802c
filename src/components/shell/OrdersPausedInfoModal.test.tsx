/*
 * Tests the orders-paused notice against a fake backend, with the clock under the test's control.
 * Each test stores a login, switches to fake timers, renders the notice and then moves time or the
 * app's lifecycle by hand. The clean-up removes the login, clears the cached user record and
 * brings back real timers, so neither a profile nor a wait carries over into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { cornerShop, restrictedShop } from '../../../backend/fixtures/shops';
import { installMswServer } from '../../../test/msw/server';
import { backendBehindMsw, FAKE_TIMERS, loginReply } from '../../../test/rootView';
import type { Backend } from '../../../test/rootView';

import { localStorageCompat } from '@/services/core/localStorageCompat';
import { userService } from '@/services/identity/UserService';

import { ORDERS_PAUSED_DELAY_MS, OrdersPausedInfoModal } from './OrdersPausedInfoModal';

// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

installMswServer();

/**
 * A pattern, because the message goes on after this sentence and a plain string would have to
 * match all of it.
 */
const NOTICE = /We are not accepting orders at the moment/;
let backend: Backend;

/**
 * Stores the backend's login reply with the mobile number as username; without a username the
 * notice never asks for a profile.
 */
async function signedIn(mobile: string) {
  const reply = await loginReply(backend, mobile);
  localStorageCompat.setItem(
    'userDetails',
    JSON.stringify({ ...reply, username: mobile, mobileNumber: mobile }),
  );
}

/**
 * The async timer call also lets promises settle, which the notice needs: its timer is set only
 * after the profile has arrived.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The app's lifecycle: each listener the notice registered is told the new state. */
async function lifecycle(state: string) {
  // The handlers are read from the mock's recorded calls. That is why beforeEach clears the mock:
  // handlers from an earlier test would otherwise be called too.
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
  await act(async () => listeners.forEach((listener) => listener(state as never)));
  // Lets the work started by the new state run without moving the clock, so a following wait can
  // be counted in full.
  await advance(0);
}

beforeEach(() => {
  backend = backendBehindMsw();
  jest.mocked(AppState.addEventListener).mockClear();
  // React Native's Jest mock has no app state; the app is in front.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => {
  localStorageCompat.removeItem('userDetails');
  // Each test signs in afresh: no record read in the test before answers this one's.
  userService.clearCache();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OrdersPausedInfoModal', () => {
  it('tells a user who may not order, 5 seconds after the app is in front', async () => {
    await signedIn(restrictedShop.user.mobileNumber);
    jest.useFakeTimers(FAKE_TIMERS);
    render(<OrdersPausedInfoModal isLoggedIn />);
    // After 4999 ms there must be nothing, and one more millisecond must bring the notice. The
    // exact edge also relies on the profile loading without using up fake time.
    await advance(ORDERS_PAUSED_DELAY_MS - 1);
    expect(screen.queryByText(NOTICE)).toBeNull();
    await advance(1);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Harvella' })).toBeOnTheScreen();
  });

  it('stays away after "Got it" until the app has been in the background', async () => {
    await signedIn(restrictedShop.user.mobileNumber);
    jest.useFakeTimers(FAKE_TIMERS);
    render(<OrdersPausedInfoModal isLoggedIn />);
    await advance(ORDERS_PAUSED_DELAY_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText(NOTICE)).toBeNull();

    // Without a trip to the background the dismissal still holds, so even a full wait brings
    // nothing.
    await lifecycle('active');
    await advance(ORDERS_PAUSED_DELAY_MS);
    expect(screen.queryByText(NOTICE)).toBeNull();

    // Going to the background clears the dismissal, and the return starts a new check with its own
    // 5-second wait.
    await lifecycle('background');
    await lifecycle('active');
    await advance(ORDERS_PAUSED_DELAY_MS);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    // The backdrop is for touch only: screen readers stay on the card.
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('starts one wait for two returns to the foreground within 5 seconds', async () => {
    await signedIn(restrictedShop.user.mobileNumber);
    jest.useFakeTimers(FAKE_TIMERS);
    render(<OrdersPausedInfoModal isLoggedIn />);
    // The first wait has 2000 ms left when the app reports active again. That return replaces the
    // timer, so the notice is due at 3000 + 5000 = 8000 ms. A surviving first timer would show it
    // at 5000 and fail the check made at 7999.
    await advance(3000);
    await lifecycle('active');
    await advance(ORDERS_PAUSED_DELAY_MS - 1);
    expect(screen.queryByText(NOTICE)).toBeNull();
    await advance(1);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });

  it.each([
    { name: 'a user who may order', mobile: cornerShop.user.mobileNumber, fault: false },
    { name: 'a profile that cannot be loaded', mobile: restrictedShop.user.mobileNumber, fault: true },
  ])('shows nothing for $name', async ({ mobile, fault }) => {
    await signedIn(mobile);
    // Set after the sign-in, so the fault cannot disturb the login itself.
    if (fault) await backend.control('faults', { path: 'users/*', status: 500 });
    jest.useFakeTimers(FAKE_TIMERS);
    render(<OrdersPausedInfoModal isLoggedIn />);
    await advance(ORDERS_PAUSED_DELAY_MS * 2);
    expect(screen.queryByText(NOTICE)).toBeNull();
    // One request shows that the check did run, so the empty screen comes from its outcome. It
    // also shows that a failed load is not repeated within these 10 seconds.
    expect(backend.requestsTo('/users/')).toHaveLength(1);
  });

  it('asks nothing while nobody is signed in, and a sign-out cancels the wait', async () => {
    await signedIn(restrictedShop.user.mobileNumber);
    jest.useFakeTimers(FAKE_TIMERS);
    // A login is already stored here, so the absence of requests is down to the isLoggedIn prop
    // alone.
    const { rerender } = render(<OrdersPausedInfoModal isLoggedIn={false} />);
    await advance(ORDERS_PAUSED_DELAY_MS);
    expect(backend.requestsTo('/users/')).toEqual([]);
    rerender(<OrdersPausedInfoModal isLoggedIn />);
    await advance(1000);
    // Signing out one second into the wait must clear the timer; the full delay that follows would
    // reveal one left running.
    rerender(<OrdersPausedInfoModal isLoggedIn={false} />);
    await advance(ORDERS_PAUSED_DELAY_MS);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('opens a WhatsApp chat with support from its contact row', async () => {
    await signedIn(restrictedShop.user.mobileNumber);
    // Drops calls recorded by earlier tests, so the address checked below was opened by this
    // press.
    jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
    jest.useFakeTimers(FAKE_TIMERS);
    render(<OrdersPausedInfoModal isLoggedIn />);
    await advance(ORDERS_PAUSED_DELAY_MS);
    expect(screen.getByText('8041234567')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('link')));
    // The row shows ten digits, while the chat address carries the same number with country code
    // 91 in front and no plus sign.
    expect(Linking.openURL).toHaveBeenCalledWith('whatsapp://send?phone=918041234567');
  });
});
