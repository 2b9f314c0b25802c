/*
 * Runs the `useSession` hook with the real session and cart services against the local backend;
 * just the root view's three callbacks are mocks. Each test first signs in at the service with a
 * PIN, then calls the hook's handler or signs out behind its back. The checks cover the hook's
 * state, the stored keys, the cart, and the order in which the callbacks ran.
 */
import { act, renderHook } from '@testing-library/react-native';

import { cornerShop } from '../../backend/fixtures/shops';
import { installMswServer } from '../../test/msw/server';
import { backendBehindMsw, FAKE_TIMERS } from '../../test/rootView';
import type { Backend } from '../../test/rootView';

import type * as SharedServicesModule from '@/services/core/SharedServices';

import type * as UseSessionModule from './useSession';

installMswServer();

type Services = (typeof SharedServicesModule)['SharedServices'];

const shop = cornerShop.user;
let backend: Backend;
let services: Services;

beforeEach(() => {
  // The cart's scheduled loads wait on this clock and are dropped with it after each test.
  jest.useFakeTimers(FAKE_TIMERS);
  backend = backendBehindMsw();
  // Required after the backend is set up, for each test, rather than imported at the top, which
  // would load the services before it.
  services = (require('@/services/core/SharedServices') as typeof SharedServicesModule).SharedServices;
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(async () => {
  // Ends the session while the fake clock still runs, so no signed-in user is carried into the
  // next test.
  await services.authenticationService.logoutUser();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function session() {
  const { useSession } = require('./useSession') as typeof UseSessionModule;
  // One list for all three callbacks, so that a test can check their order among each other and
  // not just that each was called.
  const calls: string[] = [];
  const setCurrentView = jest.fn((name: string) => void calls.push(`view ${name}`));
  const resetToSplash = jest.fn(() => void calls.push('reset'));
  const forgetUser = jest.fn(() => void calls.push('forget'));
  const hook = renderHook(() => useSession({ setCurrentView, resetToSplash, forgetUser }));
  return { hook, calls, setCurrentView };
}

/** The login screen's part: the PIN from the SMS accepted by the session service. */
async function pinAccepted(mobile: string) {
  await backend.call('authenticate/send-pin', { json: { mobileNumber: mobile, templateId: 'test' } });
  // The PIN is made by the backend, so it is read back from the last SMS recorded for this number.
  const { pin } = (await (await backend.control(`sms/latest?mobile=${mobile}`)).json()) as { pin: string };
  const result = await services.authenticationService.authenticateUser(mobile, pin);
  expect(result.success).toBe(true);
}

describe('the sign-in handler', () => {
  it('marks the root view signed in, stores the sign-in keys, hands the user to the cart and opens home', async () => {
    await pinAccepted(shop.mobileNumber);
    const { hook, calls } = session();
    const storage = require('@/services/core/StorageService').storageService;
    // Removed after the PIN sign-in, so that the 'true' read below comes from the handler and not
    // from the session service.
    await storage.removeItem('isLoggedIn');

    await act(() => hook.result.current.handleLoginSuccess(shop.mobileNumber));

    expect(hook.result.current).toMatchObject({ isLoggedIn: true, userPhoneNumber: shop.mobileNumber });
    expect(await storage.getItem('isLoggedIn')).toBe('true');
    expect(await storage.getItem('userPhoneNumber')).toBe(shop.mobileNumber);
    expect(services.cartService.getCurrentUser()).toEqual({
      username: shop.mobileNumber,
      mobileNumber: shop.mobileNumber,
      userId: shop.id,
    });
    expect(calls).toEqual(['view home']);
  });
});

describe('sign-outs the root view did not start', () => {
  it('end the signed-in state, forget the user and reset the history to the splash', async () => {
    await pinAccepted(shop.mobileNumber);
    const { hook, calls } = session();
    await act(() => hook.result.current.handleLoginSuccess(shop.mobileNumber));
    // Emptied in place because the mocks push to this same array; it drops the sign-in's 'view
    // home'.
    calls.length = 0;

    // Signs out at the service, past the hook's own handler, so the hook has to learn of it from
    // the service.
    await act(() => services.authenticationService.logoutUser());

    expect(hook.result.current).toMatchObject({ isLoggedIn: false, userPhoneNumber: '' });
    expect(calls).toEqual(['forget', 'reset']);
  });
});

describe('the sign-out handler', () => {
  it('empties the server cart while the token still opens it, then signs out through the session service', async () => {
    await pinAccepted(shop.mobileNumber);
    const { hook, calls } = session();
    await act(() => hook.result.current.handleLoginSuccess(shop.mobileNumber));
    // Puts a line in the server cart, so that the empty cart checked below is the sign-out's
    // doing.
    await services.cartService.addToCart({ productId: 5002, quantity: 1, price: 100, name: 'Rice' });
    calls.length = 0;

    await act(() => hook.result.current.handleLogout());
    // Advancing by zero runs the timers already due and lets pending promises settle before the
    // requests are counted.
    await act(() => jest.advanceTimersByTimeAsync(0));

    const deletes = backend
      .requestsTo(`/cart/users/${shop.id}`)
      .filter((request) => request.method === 'DELETE');
    // Checks two things: exactly one DELETE was sent, and it carried the authorization. Signing
    // out first would have lost the token that the request needs.
    expect(deletes.map((request) => request.hasAuthorization)).toEqual([true]);
    expect(backend.store.carts.get(shop.id)?.items).toEqual([]);
    expect(services.authenticationService.getAuthToken()).toBeUndefined();
    // The view changes once, after everything else.
    expect(calls).toEqual(['forget', 'reset']);
    expect(hook.result.current.isLoggedIn).toBe(false);
  });
});
