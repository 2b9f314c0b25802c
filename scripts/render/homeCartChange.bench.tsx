/**
 * `npm run bench:render`, the home page's scenario: the whole root view signed
 * in on the home page, then one product added to the cart through the cart
 * service, as a product card adds it. Prints, per piece of the page, its draws
 * until the page settled, the draws the cart change caused (beside the figures
 * from before the root view followed the cart through selectors) and React's
 * time for them. A benchmark: it checks nothing.
 */
import { cornerShop } from '../../backend/fixtures/shops';
import { takeRenders } from '../../test/renderProfile';
import { openApp, wholeAppTests } from '../../test/rootView';
import type * as SharedServicesModule from '../../src/services/core/SharedServices';
import { SPLASH_WAIT_SIGNED_IN_MS } from '../../src/app/SplashScreen';

import { printRenderTable } from './renderTable';
import type { RenderRow } from './renderTable';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

// One `jest.mock` per module whose components are counted (a factory may not read outer names).
jest.mock('@/components/home/HomePage', () =>
  require('../../test/renderProfile').profiledModule(jest.requireActual('@/components/home/HomePage'), [
    'HomePage',
  ]),
);
jest.mock('@/components/home/DashboardHeader', () =>
  require('../../test/renderProfile').profiledModule(
    jest.requireActual('@/components/home/DashboardHeader'),
    ['DashboardHeader'],
  ),
);
jest.mock('@/components/home/HeroPaint', () =>
  require('../../test/renderProfile').profiledModule(jest.requireActual('@/components/home/HeroPaint'), [
    'HeroPaint',
  ]),
);
jest.mock('@/components/home/GeneralAdSection', () =>
  require('../../test/renderProfile').profiledModule(
    jest.requireActual('@/components/home/GeneralAdSection'),
    ['GeneralAdSection'],
  ),
);
jest.mock('@/components/home/ShopByCategory', () =>
  require('../../test/renderProfile').profiledModule(jest.requireActual('@/components/home/ShopByCategory'), [
    'ShopByCategory',
  ]),
);
jest.mock('@/components/home/CategorySection', () =>
  require('../../test/renderProfile').profiledModule(
    jest.requireActual('@/components/home/CategorySection'),
    ['CategorySection'],
  ),
);
jest.mock('@/components/home/SideDrawer', () =>
  require('../../test/renderProfile').profiledModule(jest.requireActual('@/components/home/SideDrawer'), [
    'SideDrawer',
  ]),
);
jest.mock('@/components/shell/UnifiedFooter', () =>
  require('../../test/renderProfile').profiledModule(jest.requireActual('@/components/shell/UnifiedFooter'), [
    'UnifiedFooter',
  ]),
);
jest.mock('@/components/shell/HoveringCart', () =>
  require('../../test/renderProfile').profiledModule(jest.requireActual('@/components/shell/HoveringCart'), [
    'HoveringCart',
  ]),
);
jest.mock('@/components/shell/FloatingSupportButton', () =>
  require('../../test/renderProfile').profiledModule(
    jest.requireActual('@/components/shell/FloatingSupportButton'),
    ['FloatingSupportButton'],
  ),
);
jest.mock('@/components/shell/OfflineBanner', () =>
  require('../../test/renderProfile').profiledModule(jest.requireActual('@/components/shell/OfflineBanner'), [
    'OfflineBanner',
  ]),
);

const COMPONENTS = [
  'HomePage',
  'DashboardHeader',
  'HeroPaint',
  'GeneralAdSection',
  'ShopByCategory',
  'CategorySection',
  'SideDrawer',
  'UnifiedFooter',
  'HoveringCart',
  'FloatingSupportButton',
  'OfflineBanner',
] as const;

/** The draws one cart change caused when the root view handed the cart to the page on every draw. */
const BASELINE: Record<(typeof COMPONENTS)[number], number> = {
  HomePage: 1,
  DashboardHeader: 1,
  HeroPaint: 1,
  GeneralAdSection: 2,
  ShopByCategory: 1,
  CategorySection: 10,
  SideDrawer: 1,
  UnifiedFooter: 1,
  HoveringCart: 1,
  FloatingSupportButton: 1,
  OfflineBanner: 1,
};

wholeAppTests();

it('the home page on a cart change', async () => {
  const app = await openApp({ signedInAs: cornerShop.user.mobileNumber });
  await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
  const before = takeRenders();

  const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
  await SharedServices.cartService.addToCart({ productId: 5001, quantity: 2, price: 450, name: 'Rice' });
  await app.advance(0);
  const after = takeRenders();

  const rows: RenderRow[] = COMPONENTS.map((component) => ({
    component,
    before: before[component]?.renders ?? 0,
    after: after[component]?.renders ?? 0,
    ms: after[component]?.ms ?? 0,
    baseline: BASELINE[component],
  }));
  printRenderTable('Home page, signed in, one product added to the cart', rows);
});
