import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { localStorageCompat } from '@/services/core/localStorageCompat';
import { logger } from '@/services/core/logger';
import { SharedServices } from '@/services/core/SharedServices';
import { storageService } from '@/services/core/StorageService';
import { STORAGE_KEYS } from '@/services/core/storageKeys';

import type { SetCurrentView } from './views';

const log = logger('App');

/** Removed at once from the synchronous copy, and from the store without waiting. */
const SIGN_IN_KEYS = [
  STORAGE_KEYS.IS_LOGGED_IN,
  STORAGE_KEYS.USER_PHONE_NUMBER,
  STORAGE_KEYS.USER_DETAILS,
  STORAGE_KEYS.AUTH_TOKEN,
  STORAGE_KEYS.CART_ITEMS,
] as const;

/** Removed one after the other, each waited for. */
const STORED_SIGN_IN_KEYS = [
  STORAGE_KEYS.IS_LOGGED_IN,
  STORAGE_KEYS.USER_DETAILS,
  STORAGE_KEYS.USER_PHONE_NUMBER,
  STORAGE_KEYS.CART_ITEMS,
] as const;

/** Who is signed in, as the root view knows it. */
export type SessionState = { isLoggedIn: boolean; userPhoneNumber: string };

const SIGNED_OUT: SessionState = { isLoggedIn: false, userPhoneNumber: '' };

/** The root view's session for the views below it; the root view provides it, with a new value only on a change. */
export const SessionStateContext = createContext<SessionState>(SIGNED_OUT);

/**
 * Whether a user is signed in, and their number, for any piece of a screen;
 * it draws again only when the session changes (a sign-in or a sign-out).
 */
export function useSessionState(): SessionState {
  return useContext(SessionStateContext);
}

export type SessionHandlers = {
  isLoggedIn: boolean;
  userPhoneNumber: string;
  /** Start-up's way to mark the root view signed in. */
  signIn: (phoneNumber: string) => void;
  handleLoginSuccess: (username: string) => Promise<void>;
  handleLogout: () => Promise<void>;
};

export type SessionOptions = {
  setCurrentView: SetCurrentView;
  /** Back to a history of the splash alone, on the splash. */
  resetToSplash: () => void;
  /** Forgets what the root view holds of the user who signed out. */
  forgetUser: () => void;
};

/**
 * Who is signed in, as the root view knows it, with the sign-in and sign-out
 * handlers. Every sign-out, the app's own and the one the request pipeline
 * makes when the backend refuses the token, ends the same way: nothing of the
 * user left in the root view, the history reset to the splash, and the splash
 * leading to the login view.
 */
export function useSession({ setCurrentView, resetToSplash, forgetUser }: SessionOptions): SessionHandlers {
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [userPhoneNumber, setUserPhoneNumber] = useState('');
  const latest = useRef({ resetToSplash, forgetUser });
  const signOutsShown = useRef(0);
  useEffect(() => {
    latest.current = { resetToSplash, forgetUser };
  });

  const signIn = useCallback((phoneNumber: string) => {
    setIsLoggedIn(true);
    setUserPhoneNumber(phoneNumber);
  }, []);

  const endSignedInState = useCallback(() => {
    setIsLoggedIn(false);
    setUserPhoneNumber('');
  }, []);

  const showSignedOut = useCallback(() => {
    signOutsShown.current += 1;
    endSignedInState();
    latest.current.forgetUser();
    latest.current.resetToSplash();
    // The sign-out emptied the category list with the other caches; the catalogue is the next user's too.
    void SharedServices.categoryService.refreshCategories();
  }, [endSignedInState]);

  useEffect(
    () => SharedServices.authenticationService.subscribe('logout', () => showSignedOut()),
    [showSignedOut],
  );

  const handleLoginSuccess = useCallback(
    async (username: string) => {
      log.start('Login success for:', username);
      signIn(username);
      await storageService.setItem(STORAGE_KEYS.IS_LOGGED_IN, 'true');
      await storageService.setItem(STORAGE_KEYS.USER_PHONE_NUMBER, username);
      const userId = SharedServices.authenticationService.getCurrentUser()?.userId;
      if (userId !== undefined && userId !== null && userId !== '') {
        SharedServices.cartService.setUser({ username, mobileNumber: username, userId });
      }
      setCurrentView('home');
    },
    [signIn, setCurrentView],
  );

  const handleLogout = useCallback(async () => {
    log.start('Logging out user');
    for (const key of SIGN_IN_KEYS) localStorageCompat.removeItem(key);
    for (const key of STORED_SIGN_IN_KEYS) await storageService.removeItem(key);
    endSignedInState();
    const cart = SharedServices.cartService;
    // The server cart is emptied while the session's token still opens it.
    await cart.clearCart();
    cart.setUser(null);
    // The full sign-out: the token and the session in memory, the secure store, every service's cache.
    // It tells its listeners, this view among them, which then shows the signed-out state.
    const shownBefore = signOutsShown.current;
    await SharedServices.authenticationService.logoutUser();
    setTimeout(() => {
      if (signOutsShown.current === shownBefore) showSignedOut();
    }, 0);
  }, [endSignedInState, showSignedOut]);

  return { isLoggedIn, userPhoneNumber, signIn, handleLoginSuccess, handleLogout };
}
