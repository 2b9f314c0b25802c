/*
 * Runs the category service against a backend that a test can refill or make fail, and checks what
 * the service returns, keeps and publishes. A test first shapes the backend, by replacing its
 * category map or by setting faults, then awaits a load and questions the service, whose tree
 * queries are answered from the list that load left in memory. Single and draft reads go to the
 * backend themselves and need no load before them.
 */
import { backendPerFile } from '../../../backend/testing';
import type { CatalogueCategory } from '../../../backend/types';
import { apiFor, quietPipeline, requestsTo } from '../../../test/catalogueApi';

import { CategoryService } from './CategoryService';
import type { Category } from './CategoryService';

// Quiet for the whole file: the shared instances start their own requests when they load.
quietPipeline();

const backend = backendPerFile();

/**
 * Each call gives a new service with an empty list that has sent nothing yet. With the load at
 * creation left on, a test's own `loadCategories` would be refused as already loading.
 */
const service = () => new CategoryService(apiFor(backend.url), { loadAtCreation: false });
const ids = (list: Category[]) => list.map((category) => category.id);

/** Makes the backend list exactly these categories (fields beyond id are as given). */
function serveCategories(list: Record<string, unknown>[]) {
  // A Map keeps insertion order, so the categories stay in the order given, which the cases with
  // equal sort orders rely on. Two records with the same id would collapse into one.
  backend.store.catalogue.categories = new Map(
    list.map((category) => [category.id as number, category as CatalogueCategory]),
  );
}

describe('loading', () => {
  it('starts loading when it is created and publishes the list twice', async () => {
    const categories = new CategoryService(apiFor(backend.url));
    const published: string[] = [];
    // Subscribing after the constructor is early enough: the load it starts pauses at its request,
    // so no event can go out before this synchronous code has run.
    categories.subscribe('categories', () => published.push('categories'));
    const loaded = new Promise<Category[]>((resolve) => categories.subscribe('categoryLoaded', resolve));

    const list = await loaded;

    expect(published).toEqual(['categories']);
    expect(list.length).toBe(backend.store.catalogue.categories.size);
    // The load time is set between the two events, so it is already there when `categoryLoaded`,
    // the second one, ends the wait.
    expect(categories.categoriesLoadedAt).toBeGreaterThan(0);
  });

  it('lets one load run at a time', async () => {
    const categories = service();
    // The first call sets the loading mark before it waits for its reply, so the second finds the
    // mark and is refused without a request.
    const [first, second] = await Promise.all([categories.loadCategories(), categories.refreshCategories()]);
    expect(first.success).toBe(true);
    expect(second).toEqual({
      success: false,
      message: 'Categories already loading',
      error: 'Already loading',
    });
    expect(await requestsTo(backend.control, 'categories')).toHaveLength(1);
  });

  it('keeps the old list and publishes the error when the parent ids form a cycle', async () => {
    const categories = service();
    await categories.loadCategories();
    const before = categories.getCurrentCategories();
    const errors: Error[] = [];
    categories.subscribe('categoryError', (error) => errors.push(error));

    // Each category names the other as its parent, so the path 1, 2, 1 and so on never reaches a
    // top. The error arises while the new list is being built, before it could replace the current
    // one.
    serveCategories([
      { id: 1, name: 'Rice', parentId: 2 },
      { id: 2, name: 'Grains', parentId: 1 },
    ]);
    const result = await categories.loadCategories();

    expect(result).toMatchObject({ success: false, message: 'Failed to load categories' });
    expect(errors).toHaveLength(1);
    expect(errors[0].message).toBe(result.error);
    // `toBe` asks for the very same array, which shows that the failed load assigned nothing.
    expect(categories.getCurrentCategories()).toBe(before);
  });

  it('keeps the old list when the backend fails or answers something that is no list', async () => {
    const categories = service();
    await categories.loadCategories();
    const before = categories.getCurrentCategories();

    // Each fault serves one request, so the two loads below meet one each. Neither reply reaches
    // the service as an array, which is why a status 500 and a wrapped list end in the same error
    // text.
    await backend.control('faults', { path: 'categories', status: 500, times: 1 });
    await backend.control('faults', { path: 'categories', status: 200, body: { data: [] }, times: 1 });
    for (let i = 0; i < 2; i += 1) {
      expect(await categories.loadCategories()).toMatchObject({
        success: false,
        error: 'Invalid response format from categories API',
      });
    }
    expect(categories.getCurrentCategories()).toBe(before);
  });
});

describe('the seeded tree', () => {
  let categories: CategoryService;
  beforeEach(async () => {
    categories = service();
    await categories.loadCategories();
  });

  it('lists visible parents by sort order, leaving out disabled and draft ones', () => {
    expect(ids(categories.getParentCategories())).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 95]);
  });

  it('lists visible children by sort order, equal orders in the backend’s order', () => {
    // Skin Care (64) is disabled; Whole Spices and Powdered Spices share an order.
    expect(ids(categories.getChildCategories(60))).toEqual([61, 62, 63]);
    expect(ids(categories.getChildCategories(30))).toEqual([31, 32, 33, 34]);
    expect(ids(categories.getChildCategories(10))).toEqual([11, 12, 13, 14]);
  });

  it('gives each category its path from the top', () => {
    // The text '111' finds category 111 because this lookup compares ids as numbers. Null is
    // turned away beforehand, since `Number(null)` is 0 and would search for an id 0.
    const basmati = categories.getCategoryByIdFromCache('111');
    expect(basmati?.breadcrumb).toEqual([
      { id: 10, name: 'Staples & Grains' },
      { id: 11, name: 'Rice' },
      { id: 111, name: 'Basmati Rice' },
    ]);
    expect(categories.getCategoryByIdFromCache(null)).toBeUndefined();
  });

  it('builds the landing hierarchy of parents that have visible children', () => {
    const hierarchy = categories.getCategoryHierarchyForLandingPage();
    expect(ids(hierarchy)).toEqual(ids(categories.getParentCategoriesWithChildren()));
    expect(ids(hierarchy[0].children ?? [])).toEqual([11, 12, 13, 14]);
  });

  it('empties its list on clearCache and tells its listeners', () => {
    const heard: Category[][] = [];
    categories.subscribe('categories', (list) => heard.push(list));
    categories.clearCache();
    expect(heard).toEqual([[]]);
    expect(categories.getParentCategories()).toEqual([]);
  });
});

describe('small trees', () => {
  // Children are matched with `===` and sorted by falling `sortOrder`, absent counting as 0. In
  // the second case ids 2 to 5 have the orders 5, 0, 9 and 5, which gives 4 first, then 2 and 5 as
  // listed, then 3.
  it.each([
    {
      name: 'parent ids compare exactly (the text "12" is not 12)',
      list: [
        { id: 12, name: 'Dal' },
        { id: 13, name: 'Toor', parentId: '12' },
        { id: 14, name: 'Moong', parentId: 12 },
      ],
      parentId: 12,
      children: [14],
    },
    {
      name: 'sort order 9, 5, absent; equal orders keep the list order',
      list: [
        { id: 1, name: 'Top' },
        { id: 2, parentId: 1, sortOrder: 5 },
        { id: 3, parentId: 1 },
        { id: 4, parentId: 1, sortOrder: 9 },
        { id: 5, parentId: 1, sortOrder: 5 },
      ],
      parentId: 1,
      children: [4, 2, 5, 3],
    },
    {
      name: 'status "Draft" and "disabled" hide a child in any case',
      list: [
        { id: 1 },
        { id: 2, parentId: 1, status: 'Draft' },
        { id: 3, parentId: 1, status: 'disabled' },
        { id: 4, parentId: 1 },
      ],
      parentId: 1,
      children: [4],
    },
  ])('$name', async ({ list, parentId, children }) => {
    serveCategories(list);
    const categories = service();
    await categories.loadCategories();
    expect(ids(categories.getChildCategories(parentId))).toEqual(children);
  });

  it('counts parent ids 0 and "" as top-level and gives an orphan a breadcrumb of itself', async () => {
    serveCategories([
      { id: 1, name: 'A', parentId: 0 },
      { id: 2, name: 'B', parentId: '' },
      { id: 3, name: 'C', parentId: 77 },
    ]);
    const categories = service();
    await categories.loadCategories();
    // Category 3 does have a parent id, so it is not top-level, but 77 is not in the list, so its
    // path holds only itself.
    expect(ids(categories.getParentCategories())).toEqual([1, 2]);
    expect(categories.getCategoryByIdFromCache(3)?.breadcrumb).toEqual([{ id: 3, name: 'C' }]);
  });

  it('passes over entries of the list that are no records instead of failing the load', async () => {
    // The map is filled directly because `serveCategories` reads `id` from every entry and would
    // throw on null.
    backend.store.catalogue.categories = new Map([
      [1, { id: 1, name: 'Rice' } as unknown as CatalogueCategory],
      [2, null as unknown as CatalogueCategory],
    ]);
    const categories = service();
    expect(await categories.loadCategories()).toMatchObject({ success: true, data: [{ id: 1 }] });
  });

  it('loads an empty list as a success with every query empty', async () => {
    // An empty array is still a valid list, unlike the `{ data: [] }` reply further up, which
    // fails the load.
    serveCategories([]);
    const categories = service();
    expect(await categories.loadCategories()).toMatchObject({ success: true, data: [] });
    expect(categories.getParentCategoriesWithChildren()).toEqual([]);
  });
});

describe('single reads', () => {
  it('fetches one category with its parent, and reports a failure without data', async () => {
    const categories = service();
    expect(await categories.getCategoryById(111)).toMatchObject({
      success: true,
      data: { id: 111, parent: { id: 11 } },
    });
    expect(await categories.getCategoryById(4242)).toEqual({
      success: false,
      message: 'Failed to get category',
      error: 'Category not found',
    });
  });

  it('turns a failed draft request into an empty list', async () => {
    // The pattern covers both draft paths, and no `times` is given because two requests have to
    // fail. The failure comes back as a value that is no array, so the service answers with
    // success and an empty list.
    await backend.control('faults', { path: 'categories/draft*', status: 500 });
    const categories = service();
    expect(await categories.getPreviewCategories()).toMatchObject({ success: true, data: [] });
    expect(await categories.getProductsByDraftCategoryId(502)).toMatchObject({ success: true, data: [] });
  });
});
