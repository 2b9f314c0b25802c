import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocationWithAddress } from '@/services/identity/GeoPosition';
import { locationService } from '@/services/identity/LocationService';

export const LOCATION_ATTEMPTS = 3;
export const LOCATION_RETRY_MS = 3000;
const GAVE_UP_TEXT = `Failed to get current location after ${LOCATION_ATTEMPTS} attempts`;

export type AddressLocation = {
  isLocating: boolean;
  /** Shown under the location button; empty for none. */
  message: string;
  /** 0 before the first failure, else the number of the last failed attempt. */
  attempt: number;
  /** "Try Again" is offered. */
  canRetry: boolean;
  /** Starts a location sequence; does nothing while one runs. */
  start: (isRetry: boolean) => void;
  /** Clears the message, the attempt count and the retry offer. */
  reset: () => void;
  /**
   * Begins a new opening of the form: a sequence still running (its pending retry included) is abandoned, and
   * nothing it finds reaches the form.
   */
  newSession: () => void;
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/**
 * The form's GPS position: up to three attempts, 3000 ms apart. Each opening of the form is a session of its
 * own; a fix or a failure from an earlier session is dropped, so a late answer never lands in a form opened
 * since for another address.
 */
export function useAddressLocation(onFix: (fix: LocationWithAddress) => void): AddressLocation {
  const [isLocating, setLocating] = useState(false);
  const [message, setMessage] = useState('');
  const [attempt, setAttempt] = useState(0);
  const [canRetry, setCanRetry] = useState(false);
  const session = useRef(0);
  const running = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnFix = useRef(onFix);
  useEffect(() => {
    latestOnFix.current = onFix;
  });

  const stopTimer = () => {
    if (retryTimer.current !== undefined) clearTimeout(retryTimer.current);
    retryTimer.current = undefined;
  };

  const newSession = useCallback(() => {
    session.current += 1;
    stopTimer();
    running.current = false;
    setLocating(false);
  }, []);

  useEffect(() => newSession, [newSession]);

  /** Waits out the pause before the next attempt; a new session clears the timer and the wait never ends. */
  const pause = () =>
    new Promise<void>((resolve) => {
      retryTimer.current = setTimeout(() => {
        retryTimer.current = undefined;
        resolve();
      }, LOCATION_RETRY_MS);
    });

  const runSequence = useCallback(async (mine: number) => {
    for (let n = 1; n <= LOCATION_ATTEMPTS; n += 1) {
      try {
        if (!locationService.isLocationAvailable()) await locationService.initialize();
        const fix = await locationService.getLocationWithAddress();
        if (mine !== session.current) return;
        latestOnFix.current(fix);
        running.current = false;
        // An earlier attempt's "Getting location... Attempt 1/3" is no longer true once a fix is in.
        setMessage('');
        setAttempt(0);
        setCanRetry(false);
        setLocating(false);
        return;
      } catch (error) {
        if (mine !== session.current) return;
        if (n === LOCATION_ATTEMPTS) {
          running.current = false;
          setMessage(messageOf(error) || GAVE_UP_TEXT);
          setCanRetry(true);
          setAttempt(LOCATION_ATTEMPTS);
          setLocating(false);
          return;
        }
        setMessage(`Getting location... Attempt ${n}/${LOCATION_ATTEMPTS}`);
        setAttempt(n);
        await pause();
        if (mine !== session.current) return;
      }
    }
  }, []);

  const start = useCallback(
    (isRetry: boolean) => {
      // One sequence at a time: "Try Again" stays on screen while a retried sequence runs.
      if (running.current) return;
      running.current = true;
      if (!isRetry) {
        setAttempt(0);
        setCanRetry(false);
      }
      setLocating(true);
      setMessage('');
      void runSequence(session.current);
    },
    [runSequence],
  );

  const reset = useCallback(() => {
    setMessage('');
    setAttempt(0);
    setCanRetry(false);
  }, []);

  return { isLocating, message, attempt, canRetry, start, reset, newSession };
}
