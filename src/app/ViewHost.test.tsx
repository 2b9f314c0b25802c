/*
 * Draws the view host with a hand-made model and checks which screen, footer and cart bar appear
 * for each view name, and which inputs the screens receive. The model's functions are mocks that
 * only record, so the view stays the same until a test draws again with another model. Inputs are
 * read from the props of the drawn screen and called directly, and the test then looks at what
 * reached the model. The cart comes from a store in context, and the screens' requests go to the
 * mocked backend.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { cartLine, FixedCartStore } from '../../test/fakes/FixedCartStore';
import { installMswServer } from '../../test/msw/server';
import { backendBehindMsw } from '../../test/rootView';

import { CartStoreContext } from '@/services/ordering/CartStore';

import type { RootModel } from './rootModel';
import { VIEW_SCREENS, ViewHost } from './ViewHost';
import { VIEW_NAMES } from './views';
import type { ViewName } from './views';

// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The real screens behind the views ask the backend for what they show.
installMswServer();
// The backend is set up anew for each test. The console is silenced because the real screens may
// log while they load.
beforeEach(() => {
  backendBehindMsw();
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const LINE = cartLine({ itemId: 5001, name: 'Sona Masoori 5 kg', price: 450, quantity: 1 });

/** The views read the cart from the store, not from the model: one line in it. */
const ONE_LINE = new FixedCartStore([LINE]);

/**
 * Given to render as its wrapper, so it stays around the tree on rerender too, and the tests need
 * not repeat it.
 */
function WithCart({ children }: { children: ReactNode }) {
  return <CartStoreContext.Provider value={ONE_LINE}>{children}</CartStoreContext.Provider>;
}

/**
 * Fresh mocks on each call keep the recorded calls of one test out of the next. The given fields
 * are spread last and so replace the defaults, even when their value is undefined.
 */
function model(fields: Partial<RootModel> = {}): RootModel {
  return {
    currentView: 'splash',
    setCurrentView: jest.fn(),
    isLoggedIn: false,
    userPhoneNumber: '',
    pendingApprovalsCount: 0,
    categoryName: '',
    hoveringCartVisible: true,
    setHoveringCartVisible: jest.fn(),
    isDrawerOpen: false,
    setDrawerOpen: jest.fn(),
    forceUpdate: undefined,
    addressVisitCount: 0,
    previewEnabled: false,
    previewMode: false,
    setPreviewMode: jest.fn(),
    isPreviewAllowed: true,
    cart: {
      loading: false,
      addToCart: jest.fn(),
      removeFromCart: jest.fn(),
      updateQuantity: jest.fn(),
      clearCart: jest.fn(),
    },
    getParentCategories: () => [],
    getChildCategories: () => [],
    handleSplashFinish: jest.fn(async () => undefined),
    handleLoginSuccess: jest.fn(async () => undefined),
    handleLogout: jest.fn(async () => undefined),
    openCategory: jest.fn(),
    handleBannerPress: jest.fn(async () => undefined),
    onSubcategoryPress: jest.fn(),
    onSearchCategoryPress: jest.fn(),
    openOrderDetails: jest.fn(),
    openProduct: jest.fn(),
    clearSearchQuery: jest.fn(),
    openPendingApprovals: jest.fn(),
    handleViewCart: jest.fn(),
    orderId: undefined,
    product: undefined,
    parentCategory: undefined,
    childCategories: [],
    currentSubCategory: undefined,
    currentSubChildCategories: [],
    initialBrandFilter: 'All',
    initialSearchQuery: '',
    ...fields,
  };
}

/**
 * The data that four of the views cannot do without, under the model's own field names. It is
 * handed to the other views as well, where it must make no difference to the screen chosen.
 */
const DATA = {
  forceUpdate: { message: 'Please update', storeUrl: 'https://play.google.com/store' },
  product: { id: 5001, name: 'Sona Masoori 5 kg' },
  parentCategory: { id: 10, name: 'Staples & Grains', image: null },
  currentSubCategory: { id: 11, name: 'Rice', image: null },
};

/** Whether the footer and the floating cart bar lie over each view. */
const VIEWS = [
  { view: 'splash', footer: false, bar: false },
  { view: 'forceUpdate', footer: false, bar: false },
  { view: 'login', footer: false, bar: false },
  { view: 'registrationMarketing', footer: false, bar: false },
  { view: 'registration', footer: false, bar: false },
  { view: 'customerRegistration', footer: false, bar: false },
  { view: 'productSelector', footer: true, bar: true },
  { view: 'account', footer: true, bar: false },
  { view: 'addressManagement', footer: true, bar: false },
  { view: 'profile', footer: true, bar: false },
  { view: 'myOrders', footer: true, bar: false },
  { view: 'pendingApprovals', footer: true, bar: false },
  { view: 'orderDetails', footer: true, bar: true },
  { view: 'search', footer: true, bar: true },
  { view: 'reorder', footer: true, bar: true },
  { view: 'productDetail', footer: false, bar: true },
  { view: 'cart', footer: true, bar: false },
  { view: 'checkout', footer: false, bar: false },
  { view: 'dynamicShop', footer: true, bar: false },
  // The two-pane screen places a footer of its own.
  { view: 'subcategoryTwoPane', footer: true, bar: false },
  { view: 'home', footer: true, bar: true },
] as const;

/** The screens drawn: each view's screen component found in the tree (the screens themselves come and go). */
function drawn(): ViewName[] {
  // Goes through all the view names and not just the expected one, so a comparison with [view]
  // also proves that no second screen is drawn. The query variant returns an empty list for an
  // absent screen, where the get variant would throw.
  return VIEW_NAMES.filter((view) => screen.UNSAFE_queryAllByType(screenOf(view)).length > 0);
}

/**
 * With never as the props type, screens with quite different props all fit one return type. The
 * component is only searched for here, not drawn.
 */
function screenOf(view: ViewName): ComponentType<never> {
  return VIEW_SCREENS[view];
}

/**
 * Throws unless the screen is in the tree exactly once, so a test cannot read the inputs of a view
 * that is not shown.
 */
function inputsOf(view: ViewName): Record<string, unknown> {
  return screen.UNSAFE_getByType(screenOf(view)).props as Record<string, unknown>;
}

/** Calls the input at a path such as "onBackPress" or "navigation.goBack". */
function call(view: ViewName, path: string, ...args: unknown[]) {
  // Walks the props one key at a time: "navigation.goBack" takes the navigation prop, then its
  // goBack. The function is then called without its object, so an input must not depend on `this`.
  const target = path
    .split('.')
    .reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], inputsOf(view));
  // The void drops the return value. If an async input handed its promise to act, act would turn
  // asynchronous and would have to be awaited.
  act(() => void (target as (...given: unknown[]) => unknown)(...args));
}

describe('the view table', () => {
  it('covers all 21 views', () => {
    // Compares the order as well as the names, so a view added to VIEW_NAMES fails here until it
    // has a row at the same place in the table.
    expect(VIEWS.map((row) => row.view)).toEqual([...VIEW_NAMES]);
  });

  it.each(VIEWS)('"$view" with its data shows its screen and its overlays', ({ view, footer, bar }) => {
    // The model has the floating bar switched on and the store holds one line, so where the bar is
    // absent, the view is the reason and not an empty cart.
    render(<ViewHost model={model({ currentView: view, ...DATA })} />, { wrapper: WithCart });
    expect(drawn()).toEqual([view]);
    expect(screen.queryByRole('tab', { name: 'Home' }) !== null).toBe(footer);
    expect(screen.queryByRole('button', { name: 'View Cart' }) !== null).toBe(bar);
  });

  it.each([
    { view: 'forceUpdate', missing: 'forceUpdate' },
    { view: 'productDetail', missing: 'product' },
    { view: 'dynamicShop', missing: 'parentCategory' },
    { view: 'subcategoryTwoPane', missing: 'currentSubCategory' },
  ] as const)('"$view" without its $missing shows the home page', ({ view, missing }) => {
    // The computed key comes after DATA and wins: for "productDetail" the model has product
    // undefined while the other three data fields stay filled.
    render(<ViewHost model={model({ currentView: view, ...DATA, [missing]: undefined })} />, {
      wrapper: WithCart,
    });
    expect(drawn()).toEqual(['home']);
  });

  // The host gets such a name when a registration screen navigates to "RegistrationSuccess". The
  // home page is drawn, yet the Home tab stays unselected, as the current view is not "home".
  it('shows the home page for a name that is no view, with no tab highlighted', () => {
    render(<ViewHost model={model({ currentView: 'registrationsuccess' })} />, { wrapper: WithCart });
    expect(drawn()).toEqual(['home']);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
  });
});

describe('the inputs the views are handed', () => {
  it.each(VIEWS)('"$view" keeps the same inputs when the root view draws again unchanged', ({ view }) => {
    const held = model({ currentView: view, ...DATA });
    const { rerender } = render(<ViewHost model={held} />, { wrapper: WithCart });
    const first = inputsOf(view);
    // A draw of the root view for something this view does not show: a new model, the same members.
    rerender(<ViewHost model={{ ...held }} />);
    const second = inputsOf(view);
    expect(Object.keys(first).filter((name) => second[name] !== first[name])).toEqual([]);
  });

  it.each([
    { view: 'registrationMarketing', input: 'navigation.goBack', opens: 'login' },
    { view: 'registration', input: 'navigation.goBack', opens: 'login' },
    { view: 'customerRegistration', input: 'navigation.goBack', opens: 'login' },
    { view: 'productSelector', input: 'onBackPress', opens: 'home' },
    { view: 'account', input: 'onBackPress', opens: 'home' },
    { view: 'account', input: 'onNavigateToAddress', opens: 'addressManagement' },
    { view: 'account', input: 'onNavigateToProfile', opens: 'profile' },
    { view: 'addressManagement', input: 'onBackPress', opens: 'account' },
    { view: 'profile', input: 'onBackPress', opens: 'account' },
    { view: 'myOrders', input: 'onBack', opens: 'account' },
    { view: 'pendingApprovals', input: 'onBack', opens: 'account' },
    { view: 'orderDetails', input: 'onBack', opens: 'myOrders' },
    { view: 'search', input: 'onBack', opens: 'home' },
    { view: 'reorder', input: 'onBack', opens: 'home' },
    { view: 'productDetail', input: 'onBackPress', opens: 'home' },
    { view: 'cart', input: 'onBackPress', opens: 'home' },
    { view: 'cart', input: 'onProceedToCheckout', opens: 'checkout' },
    { view: 'checkout', input: 'navigation.goBack', opens: 'cart' },
    { view: 'checkout', input: 'onNavigateToOrders', opens: 'account' },
    { view: 'dynamicShop', input: 'navigation.goBack', opens: 'home' },
  ] as const)('"$view" $input opens "$opens"', ({ view, input, opens }) => {
    // The mocked setter does not change the view, so the screen stays in place and only the name
    // passed on is checked.
    const held = model({ currentView: view, ...DATA });
    render(<ViewHost model={held} />, { wrapper: WithCart });
    call(view, input);
    expect(held.setCurrentView).toHaveBeenLastCalledWith(opens);
  });

  it('lets the registration screens open a view by its lower-cased navigation name', () => {
    const held = model({ currentView: 'registrationMarketing', userPhoneNumber: '9845012345' });
    render(<ViewHost model={held} />, { wrapper: WithCart });
    expect(inputsOf('registrationMarketing').route).toEqual({ params: { mobileNumber: '9845012345' } });
    call('registrationMarketing', 'navigation.navigate', 'Registration');
    expect(held.setCurrentView).toHaveBeenLastCalledWith('registration');
    call('registrationMarketing', 'navigation.navigate', 'CustomerRegistration');
    expect(held.setCurrentView).toHaveBeenLastCalledWith('customerRegistration');
    // A name that matches a view arrives in that view's spelling, as "customerRegistration" did
    // above with its capital R. This one matches none and arrives wholly in lower case.
    call('registrationMarketing', 'navigation.navigate', 'RegistrationSuccess');
    expect(held.setCurrentView).toHaveBeenLastCalledWith('registrationsuccess');
  });

  it.each([
    {
      name: 'after a parent category page',
      parentCategory: DATA.parentCategory,
      opens: 'dynamicShop',
      leavesPreview: false,
    },
    { name: 'without one', parentCategory: undefined, opens: 'home', leavesPreview: true },
  ])('the two-pane view leads back $name', ({ parentCategory, opens, leavesPreview }) => {
    const held = model({ currentView: 'subcategoryTwoPane', ...DATA, parentCategory });
    render(<ViewHost model={held} />, { wrapper: WithCart });
    // The screen is told where back leads through previousView, and goBack must go to the same
    // place: "dynamicShop" with a parent category, "home" without.
    expect(inputsOf('subcategoryTwoPane').previousView).toBe(opens);
    call('subcategoryTwoPane', 'navigation.goBack');
    expect(held.setCurrentView).toHaveBeenLastCalledWith(opens);
    // Preview mode is touched only on the way to the home page. The check is whether the setter
    // was called at all, not with which value.
    expect(jest.mocked(held.setPreviewMode).mock.calls.length > 0).toBe(leavesPreview);
  });

  it('empties the search preset when the search view goes back', () => {
    const held = model({ currentView: 'search', initialSearchQuery: 'Toor Dal' });
    render(<ViewHost model={held} />, { wrapper: WithCart });
    expect(inputsOf('search').initialQuery).toBe('Toor Dal');
    // Going back has to clear the preset, or "Toor Dal" would still be in the model at the next
    // visit.
    call('search', 'onBack');
    expect(held.clearSearchQuery).toHaveBeenCalledTimes(1);
  });

  it("hands the account screen the root view's sign-out and the address screen its reload flag", () => {
    const held = model({ currentView: 'account' });
    const { rerender } = render(<ViewHost model={held} />, { wrapper: WithCart });
    call('account', 'onLogout');
    expect(held.handleLogout).toHaveBeenCalledTimes(1);
    // The wrapper is kept, but this is a new model, so its calls are no longer recorded on `held`.
    // The visit count becomes a flag: 0 gives false and 2 gives true.
    rerender(<ViewHost model={model({ currentView: 'addressManagement', addressVisitCount: 0 })} />);
    expect(inputsOf('addressManagement').refreshOnFocus).toBe(false);
    rerender(<ViewHost model={model({ currentView: 'addressManagement', addressVisitCount: 2 })} />);
    expect(inputsOf('addressManagement').refreshOnFocus).toBe(true);
  });

  it('lets the footer change the view and the floating bar open the cart or hide itself', () => {
    const held = model({ currentView: 'search' });
    render(<ViewHost model={held} />, { wrapper: WithCart });
    fireEvent.press(screen.getByRole('tab', { name: 'Re-order' }));
    expect(held.setCurrentView).toHaveBeenLastCalledWith('reorder');
    // The search view is still shown after the press on Re-order, since the setter only records.
    // That is why the floating bar can be used in the same test.
    fireEvent.press(screen.getByRole('button', { name: 'View Cart' }));
    expect(held.handleViewCart).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(held.setHoveringCartVisible).toHaveBeenLastCalledWith(false);
  });
});
