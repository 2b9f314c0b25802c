/**
 * `npm run bench:render`, the home page's scenario: the whole root view signed
 * in on the home page, then one product added to the cart through the cart
 * service, as a product card adds it. Prints, per piece of the page, its draws
 * until the page settled, the draws the cart change caused and React's time for
 * them, beside the draws the same change causes in the same run when the page
 * is drawn as before the root view followed the cart through selectors: by a
 * host that draws it again on every cart change with new callbacks. A
 * benchmark: it checks nothing.
 */
import { cornerShop } from '../../backend/fixtures/shops';
import { cartLine, FixedCartStore } from '../../test/fakes/FixedCartStore';
import { takeRenders } from '../../test/renderProfile';
import { openApp, wholeAppTests } from '../../test/rootView';
import type * as HomePageModule from '../../src/components/home/HomePage';
import type * as SharedServicesModule from '../../src/services/core/SharedServices';
import type * as CartSelectorsModule from '../../src/services/ordering/cartSelectors';
import type * as CartStoreModule from '../../src/services/ordering/CartStore';
import { SPLASH_WAIT_SIGNED_IN_MS } from '../../src/app/SplashScreen';

import { pageWithoutSelectors } from './pageWithoutSelectors';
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

wholeAppTests();

it('the home page on a cart change', async () => {
  const app = await openApp({ signedInAs: cornerShop.user.mobileNumber });
  await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
  const before = takeRenders();

  const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
  await SharedServices.cartService.addToCart({ productId: 5001, quantity: 2, price: 450, name: 'Rice' });
  await app.advance(0);
  const after = takeRenders();

  // The same page and change, drawn by a host that hands the page new callbacks on every cart change.
  const { HomePage } = app.load<typeof HomePageModule>('@/components/home/HomePage');
  const { CartStoreContext } = app.load<typeof CartStoreModule>('@/services/ordering/CartStore');
  const { useCartLines } = app.load<typeof CartSelectorsModule>('@/services/ordering/cartSelectors');
  const homeProps = app.screen.UNSAFE_getByType(HomePage).props as HomePageModule.HomePageProps;
  const store = new FixedCartStore([]);
  const PageWithoutSelectors = pageWithoutSelectors(HomePage, useCartLines, homeProps);
  app.rtl.render(
    <CartStoreContext.Provider value={store}>
      <PageWithoutSelectors />
    </CartStoreContext.Provider>,
  );
  // Its banners and categories are held by the services already.
  await app.advance(500);
  takeRenders();
  app.rtl.act(() => store.set([cartLine({ itemId: 5001, quantity: 2, price: 450 })]));
  await app.advance(0);
  const baseline = takeRenders();

  const rows: RenderRow[] = COMPONENTS.map((component) => ({
    component,
    before: before[component]?.renders ?? 0,
    after: after[component]?.renders ?? 0,
    ms: after[component]?.ms ?? 0,
    baseline: baseline[component]?.renders ?? 0,
  }));
  printRenderTable(
    'Home page, signed in, one product added to the cart (baseline: the page redrawn with new callbacks)',
    rows,
  );
}, 120_000);
