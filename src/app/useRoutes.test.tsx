/*
 * Drives the `useRoutes` hook with the real category service, loaded from the local backend, and a
 * mocked `setCurrentView`. Each test calls `routing()` for a hook of its own, presses something
 * inside `act`, then checks two results: the view name handed to the mock and the records the hook
 * holds for that view. The expected ids come from the backend's category tree, where 10 has the
 * children 11 to 14, and 11 has 111 to 113.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installMswServer } from '../../test/msw/server';
import { backendBehindMsw } from '../../test/rootView';

import type * as CategoryServiceModule from '@/services/catalogue/CategoryService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';

import type * as UseRoutesModule from './useRoutes';

installMswServer();

type Catalogue = typeof CategoryServiceModule;

/** The routing over the loaded categories of the local backend. */
async function routing(options: Partial<UseRoutesModule.RouteOptions> = {}) {
  // The backend has to stand before the service and the hook are loaded, so both are imported
  // above as types only and required here; a plain import would load them first.
  backendBehindMsw();
  const { categoryService } = require('@/services/catalogue/CategoryService') as Catalogue;
  const { useRoutes } = require('./useRoutes') as typeof UseRoutesModule;
  // The first load starts when the service is made; a refresh asked for meanwhile is passed over.
  await categoryService.refreshCategories();
  // The refresh may have been passed over, so its end does not show that categories are there; the
  // lookups below need a filled list.
  await waitFor(() => expect(categoryService.getCurrentCategories().length).toBeGreaterThan(0));
  const setCurrentView = jest.fn();
  const hook = renderHook(() =>
    useRoutes({
      setCurrentView,
      getChildCategories: (id) => categoryService.getChildCategories(id),
      getPreviewChildCategories: () => [],
      previewMode: false,
      ...options,
    }),
  );
  // The `!` hides a miss: an id the backend lacks gives undefined, and `openCategory` would then
  // do nothing.
  const category = (id: number) => categoryService.getCategoryByIdFromCache(id)!;
  // Read afresh at each call, because every render of the hook returns a new object and an earlier
  // one keeps the old records.
  const now = (): UseRoutesModule.Routes => hook.result.current;
  return { setCurrentView, category, now };
}

beforeEach(() => {
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ids = (records: readonly { id?: unknown }[]) => records.map((record) => record.id);

describe('category routing', () => {
  it('opens the tile page of a parent, whose tiles open the two-pane view that leads back to it', async () => {
    const { setCurrentView, category, now } = await routing();
    act(() => now().openCategory(category(10)));
    expect(setCurrentView).toHaveBeenLastCalledWith('dynamicShop');
    expect(now().parentCategory).toMatchObject({ id: 10, name: 'Staples & Grains' });
    expect(ids(now().childCategories)).toEqual([11, 12, 13, 14]);

    // A tile with children of its own gets them in the left pane, as the category records they are.
    act(() => now().onSubcategoryPress(now().childCategories[0]));
    expect(setCurrentView).toHaveBeenLastCalledWith('subcategoryTwoPane');
    // `toEqual` allows no further fields: the hook copies just id, name and image from the tile.
    expect(now().currentSubCategory).toEqual({ id: 11, name: 'Rice', image: expect.anything() });
    expect(ids(now().currentSubChildCategories)).toEqual([111, 112, 113]);
    expect(now().currentSubChildCategories[0]).toHaveProperty('parentId', 11);
    // The parent stays set through a tile press; it is what the two-pane view leads back to.
    expect(now().parentCategory).toMatchObject({ id: 10 });

    // A tile without children gets the page's tiles.
    act(() => now().onSubcategoryPress(now().childCategories[3]));
    // Index 3 is tile 14, which has no children, so the held tiles 11 to 14 are taken instead.
    expect(ids(now().currentSubChildCategories)).toEqual([11, 12, 13, 14]);
  });

  it('opens the two-pane view with the brand preset "All" and forgets the parent page', async () => {
    const { setCurrentView, category, now } = await routing();
    act(() => now().openCategory(category(10)));
    act(() => now().openCategory(category(22)));
    expect(setCurrentView).toHaveBeenLastCalledWith('subcategoryTwoPane');
    expect(now().parentCategory).toBeUndefined();
    expect(now().initialBrandFilter).toBe('All');
    expect(ids(now().currentSubChildCategories)).toEqual([21, 22, 23, 24]);
  });

  it('does nothing without a category', async () => {
    const { setCurrentView, now } = await routing();
    act(() => now().openCategory(undefined));
    expect(setCurrentView).not.toHaveBeenCalled();
  });
});

describe('banner routing', () => {
  it('opens a category banner in the two-pane view that leads back home, whatever its product', async () => {
    const { setCurrentView, category, now } = await routing();
    // Sets a parent category first, so that finding it undefined after the banner press shows that
    // it was cleared.
    act(() => now().openCategory(category(10)));
    await act(() => now().handleBannerPress({ categoryId: '12', productId: 5001 } as Banner));
    expect(setCurrentView).toHaveBeenLastCalledWith('subcategoryTwoPane');
    expect(now().currentSubCategory).toMatchObject({ id: 12, name: 'Atta & Flours' });
    expect(ids(now().currentSubChildCategories)).toEqual([11, 12, 13, 14]);
    expect(now().parentCategory).toBeUndefined();
    expect(now().product).toBeUndefined();
  });

  it('opens the product page of a product banner, and nothing for a product it cannot load', async () => {
    const { setCurrentView, now } = await routing();
    await act(() => now().handleBannerPress({ productId: 5001 } as Banner));
    expect(setCurrentView).toHaveBeenLastCalledWith('productDetail');
    expect(now().product).toMatchObject({ id: 5001 });

    // Drops the call made for product 5001, so the check below speaks for the next three presses
    // alone.
    setCurrentView.mockClear();
    await act(() => now().handleBannerPress({ productId: 987654 } as Banner));
    // A category id that is present decides the route even when it matches nothing, so product
    // 5002 is not opened in its place.
    await act(() => now().handleBannerPress({ categoryId: 'not a number', productId: 5002 } as Banner));
    await act(() => now().handleBannerPress(null));
    expect(setCurrentView).not.toHaveBeenCalled();
    expect(now().product).toMatchObject({ id: 5001 });
  });
});

describe('orders and sign-out', () => {
  it('opens an order, the last one again without an id, and forgets everything at sign-out', async () => {
    const { setCurrentView, category, now } = await routing();
    act(() => now().openOrderDetails(7001));
    act(() => now().openOrderDetails());
    expect(setCurrentView.mock.calls).toEqual([['orderDetails'], ['orderDetails']]);
    expect(now().orderId).toBe(7001);

    // Gives the sign-out a parent and child categories to clear, beside the order id.
    act(() => now().openCategory(category(10)));
    act(() => now().forgetRoutes());
    expect(now()).toMatchObject({
      orderId: undefined,
      parentCategory: undefined,
      product: undefined,
      childCategories: [],
    });
  });
});
