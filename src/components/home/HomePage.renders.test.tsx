/*
 * Checks in the whole app that a cart change redraws the footer and the floating cart bar but none
 * of the sections counted here. The module mocks replace each component with its real self plus a
 * draw counter. The helper opens the app signed in, waits for the home page, takes the counts so
 * far, and only then changes the cart, so what it returns covers the change alone.
 */
import { cornerShop } from '../../../backend/fixtures/shops';
import { addLineThroughCartService, TWO_RICE_PACKS } from '../../../test/orderApp';
import { takeRenders } from '../../../test/renderProfile';
import { openApp, wholeAppTests } from '../../../test/rootView';
import type { RunningApp } from '../../../test/rootView';

import { SPLASH_WAIT_SIGNED_IN_MS } from '@/app/SplashScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

// Each piece of the home page counts its draws (inside the memo the page puts around it).
jest.mock('@/components/home/HomePage', () =>
  require('../../../test/renderProfile').profiledModule(jest.requireActual('@/components/home/HomePage'), [
    'HomePage',
  ]),
);
// The factories require the counter themselves, since jest lifts these calls above the imports and
// an imported helper could not be used inside them. The real module still does the drawing.
jest.mock('@/components/home/DashboardHeader', () =>
  require('../../../test/renderProfile').profiledModule(
    jest.requireActual('@/components/home/DashboardHeader'),
    ['DashboardHeader'],
  ),
);
jest.mock('@/components/home/HeroPaint', () =>
  require('../../../test/renderProfile').profiledModule(jest.requireActual('@/components/home/HeroPaint'), [
    'HeroPaint',
  ]),
);
jest.mock('@/components/home/GeneralAdSection', () =>
  require('../../../test/renderProfile').profiledModule(
    jest.requireActual('@/components/home/GeneralAdSection'),
    ['GeneralAdSection'],
  ),
);
jest.mock('@/components/home/ShopByCategory', () =>
  require('../../../test/renderProfile').profiledModule(
    jest.requireActual('@/components/home/ShopByCategory'),
    ['ShopByCategory'],
  ),
);
jest.mock('@/components/home/CategorySection', () =>
  require('../../../test/renderProfile').profiledModule(
    jest.requireActual('@/components/home/CategorySection'),
    ['CategorySection'],
  ),
);
jest.mock('@/components/shell/UnifiedFooter', () =>
  require('../../../test/renderProfile').profiledModule(
    jest.requireActual('@/components/shell/UnifiedFooter'),
    ['UnifiedFooter'],
  ),
);
jest.mock('@/components/shell/HoveringCart', () =>
  require('../../../test/renderProfile').profiledModule(
    jest.requireActual('@/components/shell/HoveringCart'),
    ['HoveringCart'],
  ),
);

wholeAppTests();

async function homeWithCartChange(): Promise<Record<string, { renders: number }>> {
  const app: RunningApp = await openApp({ signedInAs: cornerShop.user.mobileNumber });
  await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
  expect(app.shows('home')).toBe(true);
  // Taking the counts also starts them afresh; without this call the draws of the opening would be
  // added to those of the cart change, and the zeros below could not hold.
  const drawnToHome = takeRenders();
  // The count of each piece is real: every one of them was drawn on the way to the home page.
  for (const name of ['HomePage', 'DashboardHeader', 'CategorySection', 'UnifiedFooter', 'HoveringCart']) {
    expect(drawnToHome[name]?.renders).toBeGreaterThan(0);
  }

  await addLineThroughCartService(app, TWO_RICE_PACKS);
  // The bar's new text proves that the change has reached the screen before the counts are read;
  // read earlier, they could be zero merely because nothing had been redrawn yet.
  expect(app.screen.getByText('2 items - ₹900.00')).toBeOnTheScreen();
  return takeRenders();
}

describe('a cart change on the home page', () => {
  it('redraws the footer badge and the floating cart bar, and none of the page sections', async () => {
    const drawn = await homeWithCartChange();
    // A component that was not drawn since the last take may have no entry, which counts as zero.
    const renders = (name: string) => drawn[name]?.renders ?? 0;
    expect({
      HomePage: renders('HomePage'),
      DashboardHeader: renders('DashboardHeader'),
      HeroPaint: renders('HeroPaint'),
      GeneralAdSection: renders('GeneralAdSection'),
      ShopByCategory: renders('ShopByCategory'),
      CategorySection: renders('CategorySection'),
    }).toEqual({
      HomePage: 0,
      DashboardHeader: 0,
      HeroPaint: 0,
      GeneralAdSection: 0,
      ShopByCategory: 0,
      CategorySection: 0,
    });
    // These two must have been drawn, which shows that the counters still work after the first
    // take and that the zeros above mean something.
    expect(renders('UnifiedFooter')).toBeGreaterThan(0);
    expect(renders('HoveringCart')).toBeGreaterThan(0);
  });
});
