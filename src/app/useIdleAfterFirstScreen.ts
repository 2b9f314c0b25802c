import { useEffect } from 'react';

import { idleAfterFirstScreen } from '@/services/core/IdleAfterFirstScreen';
import type { IdleAfterFirstScreen } from '@/services/core/IdleAfterFirstScreen';

/**
 * Opens the start-up work that waits for a signed-in user's first screen (the
 * search index, the draft categories) once such a screen is shown: signed in,
 * and the splash is over. Effects run after the screen is drawn.
 */
export function useIdleAfterFirstScreen(
  isLoggedIn: boolean,
  currentView: string,
  moment: IdleAfterFirstScreen = idleAfterFirstScreen,
): void {
  const isFirstScreenShown = isLoggedIn && currentView !== 'splash';
  useEffect(() => {
    if (isFirstScreenShown) moment.open();
  }, [isFirstScreenShown, moment]);
}
