/**
 * The home page inside the whole app: the root view's routing behind it, the local backend's catalogue and
 * banner settings in front of it. Its side drawer has a file of its own.
 */
import { button, onHome } from '../../../test/homeApp';
import { wholeAppTests } from '../../../test/rootView';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

describe('the home page in the app', () => {
  it('draws the hero, both strips and the category sections from the backend, and each leads on', async () => {
    const app = await onHome();
    for (const name of ['Monsoon Staples Week', 'Tea Time', 'Snack Shelf', 'Masala Magic', 'Care Picks']) {
      expect(button(app, name)).toBeOnTheScreen();
    }
    expect(app.headings()).toEqual([
      'Harvella',
      'Shop by Category',
      'Staples & Grains',
      'Oils & Ghee',
      'Spices & Masala',
      'Snacks & Biscuits',
      'Beverages',
      'Personal Care',
      'Household Cleaning',
      'Our Brands',
    ]);
    // The banner-layout parent is its picture alone; the hidden one has a tile and no section.
    expect(app.screen.getAllByRole('button', { name: 'Dry Fruits & Sweeteners' })).toHaveLength(2);
    expect(app.screen.getAllByRole('button', { name: 'Pooja Needs' })).toHaveLength(1);

    // A parent whose children have children of their own opens its landing page.
    await app.press(app.screen.getAllByRole('button', { name: 'Staples & Grains' })[0]);
    expect(app.shows('dynamicShop')).toBe(true);

    expect(await app.pressBack()).toBe(false);
    // A banner that names a category opens it in the two-pane view.
    await app.press(button(app, 'Tea Time'));
    expect(app.shows('subcategoryTwoPane')).toBe(true);

    expect(await app.pressBack()).toBe(false);
    expect(app.shows('home')).toBe(true);
    await app.press(button(app, 'Search products'));
    expect(app.shows('search')).toBe(true);
  });

  it('still draws its categories and the painted hero while the banner settings fail', async () => {
    const app = await onHome((backend) =>
      backend.control('faults', { method: 'GET', path: 'tenant-settings/BANNER_SETTINGS', status: 500 }),
    );
    expect(app.headings()).toEqual(
      expect.arrayContaining(['Shop by Category', 'Staples & Grains', 'Our Brands']),
    );
    expect(app.screen.queryByRole('button', { name: 'Tea Time' })).toBeNull();
    expect(app.screen.queryByLabelText('Loading offers')).toBeNull();
    await app.press(button(app, 'Search the catalogue'));
    expect(app.shows('search')).toBe(true);
  });
});
