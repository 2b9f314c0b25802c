/*
 * Renders the hook against a hand-made session and checks the state it shows, its subscriptions
 * and the answers of its operations. Events are sent through the session's own observers inside
 * act, so React has applied the update before the result is read. Each test builds a fresh
 * session, so no subscriptions or recorded calls carry over.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Observers } from '@/services/core/Observers';

import type { AuthenticationEvents } from './AuthenticationService';
import { useAuthentication } from './useAuthentication';
import type { SessionBindingSource } from './useAuthentication';
import type { UserDetails } from './UserDetails';

// Each test hands in its own session; the shared one (and the registry it loads) stays out.
jest.mock('./AuthenticationService', () => ({ authenticationService: undefined }));

/**
 * Later spread into a login event with only the role replaced, so the change of isAdmin comes from
 * the role alone.
 */
const ravi: UserDetails = { userId: 1001, username: '9845012345', firstName: 'Ravi', role: 'CUSTOMER' };

/** A session service stand-in with the real observer helper. */
function fakeSession(user?: UserDetails) {
  // The real helper lets a test both send events to the hook and count who is still subscribed.
  const observers = new Observers<AuthenticationEvents>('FakeSession', 'Error in authentication observer:');
  const session = {
    observers,
    subscribe: ((event, callback) =>
      observers.subscribe(event, callback)) as SessionBindingSource['subscribe'],
    // Fixed when the session is made: a logout event does not change this answer. The signed-out
    // state expected after that event therefore has to come from the event itself.
    isUserLoggedIn: () => user !== undefined,
    getCurrentUser: () => user,
    authenticateUser: jest.fn(async () => ({ success: true, message: 'Authentication successful' })),
    registerUser: jest.fn(async (): Promise<never> => {
      // Thrown inside an async function, so the caller gets a rejected promise rather than an
      // immediate exception.
      throw new Error('offline');
    }),
    logoutUser: jest.fn(async () => undefined),
    isRegisteredUser: jest.fn(async (): Promise<never> => {
      throw new Error('offline');
    }),
    getAuthToken: () => undefined,
    updateProfile: jest.fn(async () => ({})),
    changePassword: jest.fn(async () => ({})),
    forgotPassword: jest.fn(async () => ({})),
  };
  // The intersection keeps the mock types for the call checks while fitting the parameter the hook
  // takes.
  return session as typeof session & SessionBindingSource;
}

describe('the session binding', () => {
  it('shows the held session once the screen is shown, then follows the events', () => {
    const session = fakeSession(ravi);
    const { result } = renderHook(() => useAuthentication(session));

    expect(result.current).toMatchObject({
      isLoggedIn: true,
      userDetails: ravi,
      loading: false,
      isAdmin: false,
    });
    expect(result.current.firstName).toBe('Ravi');

    // Details may go missing without ending the session: userDetails is cleared while isLoggedIn
    // stays true.
    act(() => session.observers.notify('userDetails', undefined));
    expect(result.current).toMatchObject({ isLoggedIn: true, userDetails: undefined });

    act(() => session.observers.notify('login', { ...ravi, role: 'SUPER_ADMIN' }));
    expect(result.current).toMatchObject({ isLoggedIn: true, isAdmin: true, isPreviewAllowed: true });

    act(() => session.observers.notify('logout', undefined));
    expect(result.current).toMatchObject({ isLoggedIn: false, userDetails: undefined, loading: false });
  });

  it('ends its three subscriptions when the screen closes', () => {
    const session = fakeSession();
    const { unmount } = renderHook(() => useAuthentication(session));
    // Counted before unmounting as well, since zeros afterwards would prove nothing if the hook
    // had never subscribed.
    expect(['login', 'logout', 'userDetails'].map((name) => session.observers.count(name as never))).toEqual([
      1, 1, 1,
    ]);
    unmount();
    expect(['login', 'logout', 'userDetails'].map((name) => session.observers.count(name as never))).toEqual([
      0, 0, 0,
    ]);
  });

  it('forwards operations and turns their raised failures into answers', async () => {
    const session = fakeSession();
    const { result } = renderHook(() => useAuthentication(session));

    await act(async () => {
      expect(await result.current.login('9845012345', '1234')).toEqual({
        success: true,
        message: 'Authentication successful',
      });
      // The raised error's text lands in the error field under a fixed message. A rejection
      // getting through would fail the test at this await.
      expect(await result.current.register('Ravi', '9845012345', 'x')).toEqual({
        success: false,
        message: 'Registration failed',
        error: 'offline',
      });
      // A lookup that raises gives the same answer as a number that is not registered.
      expect(await result.current.checkUserExists('9845012345')).toBe(false);
    });
    expect(session.authenticateUser).toHaveBeenCalledWith('9845012345', '1234');
    // Loading has ended although two of the three operations raised.
    expect(result.current.loading).toBe(false);
  });
});
