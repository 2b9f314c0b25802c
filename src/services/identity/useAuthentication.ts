/*
 * Keeps a React copy of a session service's login state and hands it to a component together with
 * functions that call that service. State flows one way: the operations call the service, and the
 * login flag and user record change when its events, or the reading taken on mount, reach the
 * reducer `follow`. The one thing an operation writes itself is `loading`, around `login` and
 * `register`. The subscriptions last as long as `service` stays the same object, so a caller
 * should pass a stable one and not build one per render.
 */
import { useEffect, useMemo, useReducer } from 'react';

import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';

import { authenticationService } from './AuthenticationService';
import type { AuthenticationService } from './AuthenticationService';
import type { UserDetails } from './UserDetails';

/** What the binding needs of the session service. */
export type SessionBindingSource = Pick<
  AuthenticationService,
  | 'subscribe'
  | 'isUserLoggedIn'
  | 'getCurrentUser'
  | 'authenticateUser'
  | 'registerUser'
  | 'logoutUser'
  | 'isRegisteredUser'
  | 'getAuthToken'
  | 'updateProfile'
  | 'changePassword'
  | 'forgotPassword'
>;

export type Authentication = {
  isLoggedIn: boolean;
  userDetails: UserDetails | undefined;
  /** True until the screen is first shown. */
  loading: boolean;
  userId: UserDetails['userId'];
  username: string | undefined;
  mobileNumber: string | undefined;
  email: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  role: string | undefined;
  isAdmin: boolean;
  isPreviewAllowed: true;
  login: (username: string, password: string) => Promise<ServiceResult<unknown>>;
  register: (firstName: string, username: string, password: string) => Promise<ServiceResult<unknown>>;
  logout: () => void;
  /**
   * Passes on the service's answer, `null` included; a call that throws gives `false`.
   */
  checkUserExists: (mobileNumber: string) => Promise<boolean | null>;
  getAuthToken: () => string | undefined;
  updateProfile: (fields: Partial<UserDetails>) => Promise<unknown>;
  changePassword: (currentPassword: string, newPassword: string) => Promise<unknown>;
  forgotPassword: (mobileNumber: string) => Promise<unknown>;
};

const log = logger('useAuthentication');

type SessionState = Pick<Authentication, 'isLoggedIn' | 'userDetails' | 'loading'>;

type SessionChange =
  | { kind: 'login'; record: UserDetails }
  | { kind: 'logout' }
  | { kind: 'userDetails'; record: UserDetails | undefined }
  | { kind: 'shown'; isLoggedIn: boolean; record: UserDetails | undefined }
  | { kind: 'loading'; loading: boolean };

/**
 * The cases cover every `kind`, which is why no return follows the switch; a new kind needs its
 * own case here.
 */
function follow(state: SessionState, change: SessionChange): SessionState {
  switch (change.kind) {
    case 'login':
      return { isLoggedIn: true, userDetails: change.record, loading: false };
    case 'logout':
      return { isLoggedIn: false, userDetails: undefined, loading: false };
    // Leaves `isLoggedIn` alone: a new record, or none, neither signs the user in nor out.
    case 'userDetails':
      return { ...state, userDetails: change.record };
    case 'shown':
      return { isLoggedIn: change.isLoggedIn, userDetails: change.record, loading: false };
    case 'loading':
      return { ...state, loading: change.loading };
  }
}

const INITIAL: SessionState = { isLoggedIn: false, userDetails: undefined, loading: true };

/**
 * The session as a screen sees it: mirrors the session service through its
 * events while the screen is shown, and forwards its operations. Each screen
 * that uses it holds its own copy.
 */
export function useAuthentication(service: SessionBindingSource = authenticationService): Authentication {
  const [{ isLoggedIn, userDetails, loading }, dispatch] = useReducer(follow, INITIAL);

  // Runs after the first render is committed, so that render shows `INITIAL`. Subscribing comes
  // before reading the session, so no change can slip in between the two.
  useEffect(() => {
    const unsubscribers = [
      service.subscribe('login', (record) => dispatch({ kind: 'login', record })),
      service.subscribe('logout', () => dispatch({ kind: 'logout' })),
      service.subscribe('userDetails', (record) => dispatch({ kind: 'userDetails', record })),
    ];
    // Whatever happened before the subscriptions: the session as it is now.
    dispatch({ kind: 'shown', isLoggedIn: service.isUserLoggedIn(), record: service.getCurrentUser() });
    // Runs on unmount and before a different `service` is subscribed to, so events of the old one
    // no longer reach this reducer.
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [service]);

  // Memoised so the functions keep their identity between renders and can stand in dependency
  // lists; `dispatch` is stable and needs no entry.
  const operations = useMemo(() => {
    const withLoading = async (
      run: () => Promise<ServiceResult<unknown>>,
      failureMessage: string,
    ): Promise<ServiceResult<unknown>> => {
      dispatch({ kind: 'loading', loading: true });
      try {
        // The `await` matters: returning the bare promise would let a rejection pass the `catch`
        // and run `finally` before the request ended.
        return await run();
      } catch (error) {
        return { success: false, message: failureMessage, error: errorText(error) };
      } finally {
        dispatch({ kind: 'loading', loading: false });
      }
    };
    return {
      login: (username: string, password: string) =>
        withLoading(() => service.authenticateUser(username, password), 'Login failed'),
      register: (firstName: string, username: string, password: string) =>
        withLoading(() => service.registerUser(firstName, username, password), 'Registration failed'),
      logout: () => {
        // `logout` returns before the service is done, so a rejection has to be caught here or it
        // would go unhandled. The state is cleared by the `logout` event, not by this call.
        service.logoutUser().catch((error: unknown) => log.error('Logout failed:', error));
      },
      checkUserExists: async (mobileNumber: string) => {
        try {
          return await service.isRegisteredUser(mobileNumber);
        } catch {
          return false;
        }
      },
      getAuthToken: () => service.getAuthToken(),
      updateProfile: (fields: Partial<UserDetails>) => service.updateProfile(fields),
      changePassword: (currentPassword: string, newPassword: string) =>
        service.changePassword(currentPassword, newPassword),
      forgotPassword: (mobileNumber: string) => service.forgotPassword(mobileNumber),
    };
  }, [service]);

  // The single fields are derived on each render, so they are `undefined` while there is no
  // record, and `isAdmin` is then false.
  return {
    isLoggedIn,
    userDetails,
    loading,
    userId: userDetails?.userId,
    username: userDetails?.username,
    mobileNumber: userDetails?.mobileNumber,
    email: userDetails?.email,
    firstName: userDetails?.firstName,
    lastName: userDetails?.lastName,
    role: userDetails?.role,
    isAdmin: userDetails?.role === 'SUPER_ADMIN',
    isPreviewAllowed: true,
    ...operations,
  };
}
