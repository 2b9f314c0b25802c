/**
 * Test support for the home page's sections drawn on their own: the local backend's routes behind MSW (the file
 * calls `installMswServer()`), the banner settings read afresh and a quiet console for every test.
 */
import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';

import { backendBehindMsw, FAKE_TIMERS } from './rootView';
import type { Backend } from './rootView';

/** The test's backend; new for every test. */
export type HomeSectionBackend = { backend: Backend };

/**
 * For every test of the file: a fresh backend behind MSW, no banner settings cached and the console's log, warn
 * and error lines silenced; with `fakeClock`, on the fake clock from the start. Real timers and every spy again
 * afterwards.
 */
export function homeSectionEachTest({ fakeClock }: { fakeClock: boolean }): HomeSectionBackend {
  const each = {} as HomeSectionBackend;
  beforeEach(async () => {
    if (fakeClock) jest.useFakeTimers(FAKE_TIMERS);
    each.backend = backendBehindMsw();
    await tenantSettingsService.clearBannerSettingsCache();
    for (const sink of ['log', 'warn', 'error'] as const)
      jest.spyOn(console, sink).mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return each;
}
