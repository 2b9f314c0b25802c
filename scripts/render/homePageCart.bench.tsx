/**
 * `npm run bench:render`, the home page on its own under reassure: drawn with
 * a cart of one line, then the line's quantity changed ten times. Reassure
 * counts the page's commits (mount included: 1 + the changes at best) and
 * times them, over 10 runs, beside the same run of the page drawn again with
 * new callbacks on every cart change (`pageWithoutSelectors`).
 * A benchmark: it checks nothing.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { measureRenders } from 'reassure';

import { HomePage } from '../../src/components/home/HomePage';
import type { HomePageProps } from '../../src/components/home/HomePage';
import { tenantSettingsService } from '../../src/services/catalogue/TenantSettingsService';
import { useCartLines } from '../../src/services/ordering/cartSelectors';
import { CartStoreContext } from '../../src/services/ordering/CartStore';
import { cartLine, FixedCartStore } from '../../test/fakes/FixedCartStore';
import { installMswServer } from '../../test/msw/server';
import { backendBehindMsw } from '../../test/rootView';

import { pageWithoutSelectors } from './pageWithoutSelectors';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

installMswServer();
beforeEach(() => {
  backendBehindMsw();
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});

const CHANGES = 10;

const props: HomePageProps = {
  isDrawerOpen: false,
  setDrawerOpen: () => undefined,
  currentView: 'home',
  isLoggedIn: true,
  userPhoneNumber: '9845012345',
  pendingApprovalsCount: 0,
  hoveringCartVisible: true,
  setHoveringCartVisible: () => undefined,
  onViewCart: () => undefined,
  previewEnabled: false,
  isPreviewAllowed: true,
  setCurrentView: () => undefined,
  openCategory: () => undefined,
  handleBannerPress: () => undefined,
  handleLogout: () => undefined,
  getParentCategories: () => [],
  getChildCategories: () => [],
};

it('the home page through ten cart changes', async () => {
  // The banners come from the cache after the first load, so every run draws the same page.
  await tenantSettingsService.getBannerSettings();
  const store = new FixedCartStore([cartLine({ itemId: 5001 })]);
  const measure = (page: ReactElement) =>
    measureRenders(<CartStoreContext.Provider value={store}>{page}</CartStoreContext.Provider>, {
      runs: 10,
      writeFile: false,
      beforeEach: () => store.set([cartLine({ itemId: 5001 })]),
      scenario: async () => {
        for (let quantity = 2; quantity < 2 + CHANGES; quantity += 1) {
          await act(async () => store.set([cartLine({ itemId: 5001, quantity })]));
        }
      },
    });
  const result = await measure(<HomePage {...props} />);
  const PageWithoutSelectors = pageWithoutSelectors(HomePage, useCartLines, props);
  const baseline = await measure(<PageWithoutSelectors />);
  process.stdout.write(
    `\nHome page alone, ${CHANGES} cart changes (reassure, whole page incl. mount): ` +
      `${result.meanCount.toFixed(1)} draws, ${result.meanDuration.toFixed(1)} ms per run; ` +
      `drawn again with new callbacks on every change: ${baseline.meanCount.toFixed(1)} draws, ` +
      `${baseline.meanDuration.toFixed(1)} ms per run\n\n`,
  );
});
