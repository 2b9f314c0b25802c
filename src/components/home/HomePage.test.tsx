/*
 * Renders the home page alone, with request mocks behind its banners, a fixed cart and mock
 * callbacks, and checks where each press leads and what is shown for given categories. Each test
 * calls the render helper, which moves the fake clock until the page is complete and returns the
 * props, so that the test can press by label and then read the callbacks' calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { categoryService } from '@/services/catalogue/CategoryService';
import type { Category } from '@/services/catalogue/CategoryService';
import { CartStoreContext } from '@/services/ordering/CartStore';

import { oils, ourBrands, rice, staples, sunflowerOil } from '../../../backend/fixtures/catalogue/categories';
import { cartLine, FixedCartStore } from '../../../test/fakes/FixedCartStore';
import { homeSectionEachTest } from '../../../test/homeSections';
import { installMswServer } from '../../../test/msw/server';

import { HomePage } from './HomePage';
import type { HomePageProps } from './HomePage';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

installMswServer();

const PHONE = '9845012345';
/**
 * One line of twelve units, so a count of 12 on the page is the sum of units and not the number of
 * lines.
 */
const TWELVE_UNITS = new FixedCartStore([cartLine({ itemId: 5001, quantity: 12 })]);
const asCategory = (record: object) => record as Category;
const PARENTS = [staples, oils, ourBrands].map(asCategory);
/**
 * Keyed by parent id: 10, 20 and 95 belong to the three parents above.
 */
const CHILDREN: Record<number, Category[]> = {
  10: [asCategory(rice)],
  20: [asCategory(sunflowerOil)],
  95: [{ id: 951, name: 'Desi Harvest', parentId: 95 }],
};

homeSectionEachTest({ fakeClock: true });

async function showHome(overrides: Partial<HomePageProps> = {}) {
  const props: HomePageProps = {
    isDrawerOpen: false,
    setDrawerOpen: jest.fn(),
    currentView: 'home',
    isLoggedIn: true,
    userPhoneNumber: PHONE,
    pendingApprovalsCount: 3,
    hoveringCartVisible: true,
    setHoveringCartVisible: jest.fn(),
    onViewCart: jest.fn(),
    previewEnabled: false,
    isPreviewAllowed: true,
    setCurrentView: jest.fn(),
    openCategory: jest.fn(),
    handleBannerPress: jest.fn(),
    handleLogout: jest.fn(),
    // Both lookups are made once per call of this helper, so they stay the same between redraws;
    // the page memoises its parents and children on their identity.
    getParentCategories: () => PARENTS,
    getChildCategories: (id) => CHILDREN[id as number] ?? [],
    ...overrides,
  };
  render(
    <CartStoreContext.Provider value={TWELVE_UNITS}>
      <HomePage {...props} />
    </CartStoreContext.Provider>,
  );
  // The tile grid, the sections and the bottom strip arrive in later steps, so the clock moves 20
  // times by 10 ms, each in its own act to let promises and state settle. The 200 ms in all stay
  // far below the hero's 4000 ms turn, so its first banner is still the one shown.
  for (let step = 0; step < 20; step += 1) await act(async () => jest.advanceTimersByTimeAsync(10));
  return props;
}

/**
 * Takes the first match, because a parent's name can be on both its tile and its section; the tile
 * grid comes first in the page.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

describe('HomePage', () => {
  it.each([
    { control: 'Help', view: 'account' },
    { control: 'Notifications', view: 'account' },
    { control: 'My orders', view: 'myOrders' },
    { control: 'Search products', view: 'search' },
    { control: 'Home', view: 'home' },
  ])('$control opens "$view"', async ({ control, view }) => {
    const props = await showHome();
    // The footer's entries have the role of tab, so the button lookup would not find Home.
    if (control === 'Home') fireEvent.press(screen.getByRole('tab', { name: control }));
    else press(control);
    expect(props.setCurrentView).toHaveBeenCalledWith(view);
  });

  it('hands the pressed banner of the hero and of a strip to the banner routing, the parent tile and a child to the category routing', async () => {
    const props = await showHome();
    press('Monsoon Staples Week');
    press('Tea Time');
    // Comparing the whole list of calls also fixes their order and number, and that the banner is
    // the only argument.
    expect(jest.mocked(props.handleBannerPress).mock.calls).toEqual([
      [expect.objectContaining({ id: 101, categoryId: 10 })],
      [expect.objectContaining({ id: 201, categoryId: 51 })],
    ]);
    press('Staples & Grains');
    press('Rice');
    press('See all Oils & Ghee');
    // 10 is the tile of the first parent, 11 its child Rice, and 20 the parent behind the second
    // section's "See all".
    expect(jest.mocked(props.openCategory).mock.calls.map(([record]) => record?.id)).toEqual([10, 11, 20]);
    // A missing parentId tells the tile's record from a child's, which carries one.
    expect(jest.mocked(props.openCategory).mock.calls[0][0]).not.toHaveProperty('parentId');
  });

  it('gives a brand parent its section but no tile', async () => {
    await showHome();
    // The brand parent is left out when the tiles are built, but the sections are drawn from the
    // full list of parents.
    expect(screen.getByRole('header', { name: 'Our Brands' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Our Brands' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Oils & Ghee' })).toBeOnTheScreen();
  });

  it('without categories still shows the header, the hero, the strips and the footer', async () => {
    // A tenant with no categories: the load itself succeeded.
    await categoryService.loadCategories();
    // With no parents there is one block left to wait for, the tile grid, which stays undrawn for
    // lack of tiles; the bottom strip with Masala Magic still follows it.
    const props = await showHome({ getParentCategories: () => [] });
    // The word mark stays the page's own heading; no tile grid or section is titled.
    const headings = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headings).toContain('Harvella');
    expect(headings).not.toContain('Shop by Category');
    for (const name of ['Search products', 'Monsoon Staples Week', 'Tea Time', 'Masala Magic']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: 'Cart' })).toBeOnTheScreen();
    press('Search products');
    expect(props.setCurrentView).toHaveBeenCalledWith('search');
  });

  it('opens the drawer from the menu and hands it the number, the counts and the way back', async () => {
    const closed = await showHome();
    press('Menu');
    expect(closed.setDrawerOpen).toHaveBeenCalledWith(true);

    // A second render makes screen refer to this page, so the lookups below no longer see the
    // closed one.
    const open = await showHome({ isDrawerOpen: true, hoveringCartVisible: false });
    // The page hands the phone number to the drawer as both name and phone, hence two matches.
    expect(screen.getAllByText(PHONE)).toHaveLength(2);
    // 12 comes from the cart store through the drawer's own subscription, while 3 below is the
    // pending approvals prop passed down.
    expect(screen.getByRole('button', { name: 'My Cart' })).toHaveTextContent(/12/);
    expect(screen.getByRole('button', { name: 'Pending Approvals' })).toHaveTextContent(/3/);
    press('Close');
    expect(open.setDrawerOpen).toHaveBeenCalledWith(false);
  });
});
