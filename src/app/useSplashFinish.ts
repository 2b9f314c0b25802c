import { startTransition, useEffect, useRef, useState } from 'react';

import {
  DEFAULT_STORE_URL,
  DEFAULT_UPDATE_MESSAGE,
  tenantSettingsService,
} from '@/services/catalogue/TenantSettingsService';
import { logger } from '@/services/core/logger';

import type { ForceUpdateInfo } from './ForceUpdateScreen';
import { isVersionLessThan, version } from './versionPolicy';
import type { SetCurrentView } from './views';

const log = logger('App');

export type SplashFinish = {
  forceUpdate: ForceUpdateInfo | undefined;
  /** A new function on every draw, so the splash's wait starts again after each change of the root view. */
  handleSplashFinish: () => Promise<void>;
};

/**
 * The splash's finish step: the tenant's version policy first (an installed
 * version below its minimum shows only the force-update view), then the home
 * page for a signed-in user and the login view for anybody else.
 *
 * A finish step waits for the policy while the splash is still shown, so a
 * second one can start meanwhile; only the last one started may change the
 * view, and only while the splash is still the view shown.
 */
export function useSplashFinish(
  isLoggedIn: boolean,
  currentView: string,
  setCurrentView: SetCurrentView,
): SplashFinish {
  const [forceUpdate, setForceUpdate] = useState<ForceUpdateInfo | undefined>(undefined);
  const latestStep = useRef(0);
  const shown = useRef(currentView);
  useEffect(() => {
    shown.current = currentView;
  }, [currentView]);

  const handleSplashFinish = async () => {
    latestStep.current += 1;
    const step = latestStep.current;
    const mayChangeView = () => step === latestStep.current && shown.current === 'splash';
    try {
      const result = await tenantSettingsService.getAppVersionPolicy();
      const policy = result.success ? result.data : undefined;
      const minimum = typeof policy?.minVersion === 'string' ? policy.minVersion.trim() : '';
      if (policy && minimum !== '' && isVersionLessThan(version, minimum)) {
        if (!mayChangeView()) return;
        setForceUpdate({
          message: policy.message || DEFAULT_UPDATE_MESSAGE,
          storeUrl: policy.storeUrl || DEFAULT_STORE_URL,
        });
        setCurrentView('forceUpdate');
        return;
      }
    } catch (error) {
      log.warn('Version check failed, continuing:', error);
    }
    // Drawn in the background, the splash staying until the first screen is built: a screen built in one go
    // would hold the page for that long.
    if (mayChangeView()) startTransition(() => setCurrentView(isLoggedIn ? 'home' : 'login'));
  };

  return { forceUpdate, handleSplashFinish };
}
