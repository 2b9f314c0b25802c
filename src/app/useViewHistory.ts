import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { ShowViewByName } from './views';

export const FIRST_VIEW = 'splash';

export type ViewHistory = {
  currentView: string;
  setCurrentView: ShowViewByName;
  /** Visits to "addressManagement" not made by Back. */
  addressVisitCount: number;
  /** Back to a history of the splash alone, showing the splash (after a sign-out). */
  resetToSplash: () => void;
  /** The back history as it stands; a copy, for logs and tests. */
  historySnapshot: () => string[];
};

/**
 * The view that is shown and the back history of view names. Every change not
 * made by Back is appended unless it repeats the last entry; the Android Back
 * button pops the history and shows the new last entry, and with one entry
 * left it goes to the system. The history lives beside the drawn state:
 * changing it draws nothing.
 */
export function useViewHistory(): ViewHistory {
  const [currentView, setView] = useState<string>(FIRST_VIEW);
  const [addressVisitCount, setAddressVisitCount] = useState(0);
  const history = useRef<string[]>([FIRST_VIEW]);
  const cameBack = useRef(false);
  const shown = useRef(currentView);

  // After every draw in which the view changed (and after the first one).
  useEffect(() => {
    shown.current = currentView;
    if (cameBack.current) {
      cameBack.current = false;
      return;
    }
    const entries = history.current;
    if (entries[entries.length - 1] !== currentView) entries.push(currentView);
    // A visit raises the count after it is drawn, so the address screen is made once more, now told to reload.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- that second draw is the point
    if (currentView === 'addressManagement') setAddressVisitCount((count) => count + 1);
  }, [currentView]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const entries = history.current;
      if (entries.length <= 1) return false;
      entries.pop();
      const previous = entries[entries.length - 1];
      // A view change to the name already shown draws nothing, so the mark would never be consumed.
      if (previous !== shown.current) {
        cameBack.current = true;
        setView(previous);
      }
      return true;
    });
    return () => subscription.remove();
  }, []);

  const setCurrentView = useCallback<ShowViewByName>((name) => setView(name), []);

  const resetToSplash = useCallback(() => {
    history.current = [FIRST_VIEW];
    cameBack.current = false;
    setView(FIRST_VIEW);
  }, []);

  const historySnapshot = useCallback(() => [...history.current], []);

  return { currentView, setCurrentView, addressVisitCount, resetToSplash, historySnapshot };
}
