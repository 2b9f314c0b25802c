/*
 * Checks how a category record is reshaped for display, which view it opens, and how a tapped
 * banner ends up at a category, a search or nowhere. The reshaping and routing functions are
 * called directly on a small fixture tree, with `children` standing in for the loaded child
 * lookup. The banner tests go through `options`, which builds recording setters, so an assertion
 * reads what was set instead of rendering a screen. Each call to `options` starts an empty log, so
 * no recorded call passes from one test to the next.
 */
import type { Banner } from '@/services/catalogue/TenantSettingsService';

import { formatCategory, navigateBannerToCategory, routeCategory, toCategoryRef } from './categoryRouting';
import type { BannerRoutingOptions, CategoryRecord } from './categoryRouting';

// Staples (10) has children with children (Rice 11 → Basmati 111); Oils (20) has only leaves.
const CATEGORIES: CategoryRecord[] = [
  { id: 10, name: 'Staples & Grains', parentId: null, image: 'https://img/10.svg' },
  { id: 11, name: 'Rice', parentId: 10, image: 'https://img/11.svg' },
  { id: 12, name: 'Atta & Flours', parentId: 10 },
  { id: 111, name: 'Basmati Rice', parentId: 11 },
  { id: 20, name: 'Oils & Ghee', parentId: null },
  { id: 21, name: 'Sunflower Oil', parentId: 20 },
  { id: 22, name: 'Groundnut Oil', parentId: 20 },
  { id: 23, name: 'Mustard Oil', parentId: 20 },
  { id: 24, name: 'Ghee', parentId: 20, color: '#FFEEAA' },
  { id: 90, name: 'Pooja Needs', parentId: null },
];

/**
 * Matches by strict equality, so the type of the id matters: `children(20)` gives 21 to 24,
 * `children('20')` gives nothing, and `children(null)` gives the roots 10, 20 and 90.
 */
const children = (parentId: unknown) => CATEGORIES.filter((category) => category.parentId === parentId);

// An empty picture text is still wrapped here, as `{ uri: '' }`, whereas `formatCategory` turns
// the same input into null. The name falls back to `categoryName` when it is absent, not when it
// is empty.
describe('toCategoryRef', () => {
  it.each([
    {
      name: 'a text picture becomes an address record',
      record: { id: 1, name: 'Rice', image: 'r.png' },
      ref: { id: 1, name: 'Rice', image: { uri: 'r.png' } },
    },
    {
      name: 'an empty text picture too',
      record: { id: 1, name: 'Rice', image: '' },
      ref: { id: 1, name: 'Rice', image: { uri: '' } },
    },
    {
      name: 'no picture gives none',
      record: { id: '7', name: 'Tea' },
      ref: { id: '7', name: 'Tea', image: null },
    },
    {
      name: 'a picture record stays',
      record: { id: 2, name: 'Dal', image: { uri: 'd.png', w: 3 } },
      ref: { id: 2, name: 'Dal', image: { uri: 'd.png', w: 3 } },
    },
    {
      name: 'no name falls back to categoryName',
      record: { id: 3, categoryName: 'Sugar' },
      ref: { id: 3, name: 'Sugar', image: null },
    },
    {
      name: 'an empty name stays empty',
      record: { id: 4, name: '', categoryName: 'Salt' },
      ref: { id: 4, name: '', image: null },
    },
  ])('$name', ({ record, ref }) => {
    expect(toCategoryRef(record)).toEqual(ref);
  });
});

// This shape adds a colour to the id, name and picture: the record's own, or `#E8F5E8` when it has
// none.
describe('formatCategory', () => {
  it.each([
    {
      name: 'an empty picture gives none',
      record: { id: 1, name: 'A', image: '' },
      image: null,
      color: '#E8F5E8',
    },
    {
      name: 'a picture record with uri stays',
      record: { id: 1, name: 'A', image: { uri: 'a.png' } },
      image: { uri: 'a.png' },
      color: '#E8F5E8',
    },
    {
      name: 'a text picture is wrapped',
      record: { id: 1, name: 'A', image: 'a.png', color: '#123456' },
      image: { uri: 'a.png' },
      color: '#123456',
    },
  ])('$name', ({ record, image, color }) => {
    expect(formatCategory(record)).toEqual({ id: 1, name: 'A', image, color });
  });

  // Differs from `toCategoryRef`, which would name this record "Tea".
  it('takes no categoryName for a missing name', () => {
    expect(formatCategory({ id: 5, categoryName: 'Tea' }).name).toBeUndefined();
  });
});

describe('routeCategory', () => {
  it('opens the tile page for a parent one of whose children has children', () => {
    // The children of 10 are 11 and 12, and 11 has the child 111. One such child is enough for the
    // tile page, even though 12 is a leaf.
    const route = routeCategory(CATEGORIES[0], children);
    expect(route).toEqual({
      view: 'dynamicShop',
      parentCategory: { id: 10, name: 'Staples & Grains', image: { uri: 'https://img/10.svg' } },
      childCategories: [
        { id: 11, name: 'Rice', image: { uri: 'https://img/11.svg' } },
        { id: 12, name: 'Atta & Flours', image: null },
      ],
    });
  });

  it('opens the two-pane view with the children for a parent whose children are all leaves', () => {
    const route = routeCategory(CATEGORIES[4], children);
    expect(route.view).toBe('subcategoryTwoPane');
    // Narrows the route's type so the fields below can be read. It cannot hide a wrong view,
    // because the assertion above has already failed by then.
    if (route.view !== 'subcategoryTwoPane') return;
    expect(route.currentSubCategory).toEqual({ id: 20, name: 'Oils & Ghee', image: null });
    expect(route.currentSubChildCategories.map((category) => category.id)).toEqual([21, 22, 23, 24]);
  });

  it('opens a leaf with all its loaded siblings, itself among them', () => {
    // Index 6 is Groundnut Oil (22), whose parent is 20. The left pane is therefore
    // `children(20)`, in fixture order, with the opened leaf left in its place.
    const route = routeCategory(CATEGORIES[6], children);
    if (route.view !== 'subcategoryTwoPane') throw new Error('expected the two-pane view');
    expect(route.currentSubCategory.id).toBe(22);
    expect(route.currentSubChildCategories.map((category) => category.id)).toEqual([21, 22, 23, 24]);
  });

  it('opens a category without parent and without children with itself alone', () => {
    // The record is written out without a `parentId` instead of being taken from the fixture,
    // where 90 has null. Looking up siblings under null would return the roots 10, 20 and 90, not
    // this category alone.
    const route = routeCategory({ id: 90, name: 'Pooja Needs' }, children);
    expect(route).toEqual({
      view: 'subcategoryTwoPane',
      currentSubCategory: { id: 90, name: 'Pooja Needs', image: null },
      currentSubChildCategories: [{ id: 90, name: 'Pooja Needs', image: null }],
    });
  });
});

describe('navigateBannerToCategory', () => {
  // `extra` is spread last, so a test can replace any default. No search setter is supplied by
  // default, which leaves the brand search fallback unavailable unless a test adds one.
  function options(extra: Partial<BannerRoutingOptions> = {}) {
    const calls: [string, unknown][] = [];
    const record = (name: string) => (value: unknown) => void calls.push([name, value]);
    const all: BannerRoutingOptions = {
      // Compares with a numeric `id`, so a text id has to be converted before the lookup. An
      // unknown id resolves with `success: false` instead of rejecting; rejection has its own test
      // below.
      getCategoryById: async (id) => {
        const found = CATEGORIES.find((category) => Number(category.id) === id);
        return { success: found !== undefined, data: found };
      },
      getChildCategories: children,
      setCurrentSubCategory: record('subCategory'),
      setCurrentSubChildCategories: record('leftPane'),
      setInitialBrandFilter: record('brand'),
      setCurrentView: record('view'),
      forceNavigate: true,
      ...extra,
    };
    // `value` returns what the first call under that name received, or undefined if that setter
    // was never called.
    return { all, calls, value: (name: string) => calls.find(([key]) => key === name)?.[1] };
  }

  it('finds the loaded category of an id given as text, with its siblings formatted in the left pane', async () => {
    const { all, value } = options();
    // The padded text has to become the number 12. Passed on as text it would match no record, and
    // the banner, having no name or title, would be labelled "Category".
    expect(await navigateBannerToCategory({ categoryId: ' 12 ' } as unknown as Banner, all)).toBe(true);
    // The two setters receive different shapes: the sub-category keeps its missing picture as
    // undefined, while the left pane entries are formatted, with null for the picture and the
    // default colour.
    expect(value('subCategory')).toEqual({ id: 12, name: 'Atta & Flours', image: undefined });
    expect(value('leftPane')).toEqual([
      { id: 11, name: 'Rice', image: { uri: 'https://img/11.svg' }, color: '#E8F5E8' },
      { id: 12, name: 'Atta & Flours', image: null, color: '#E8F5E8' },
    ]);
    expect(value('brand')).toBe('All');
    expect(value('view')).toBe('subcategoryTwoPane');
  });

  it.each([
    {
      name: 'its categoryName',
      banner: { categoryId: 4242, categoryName: 'Festive', title: 'Big sale' },
      label: 'Festive',
    },
    { name: 'its title', banner: { categoryId: 4242, title: 'Big sale' }, label: 'Big sale' },
    { name: '"Category"', banner: { categoryId: 4242 }, label: 'Category' },
  ])(
    'names a category that is not loaded after $name, with no picture and itself alone',
    async ({ banner, label }) => {
      const { all, value } = options();
      expect(await navigateBannerToCategory(banner as Banner, all)).toBe(true);
      expect(value('subCategory')).toEqual({ id: 4242, name: label, image: null });
      expect(value('leftPane')).toEqual([{ id: 4242, name: label, image: null, color: '#E8F5E8' }]);
    },
  );

  it('opens nothing for an id that is not a number, nor for a category it cannot find without forceNavigate', async () => {
    // "12abc" must be refused outright, since reading just its leading digits would open the
    // loaded category 12. Zero is refused even with `forceNavigate` on, and 4242 is a valid number
    // that fails for want of a record.
    for (const [banner, extra] of [
      [{ categoryId: '12abc', productId: 5001 }, {}],
      [{ categoryId: 0 }, {}],
      [{ categoryId: 4242 }, { forceNavigate: false }],
    ] as const) {
      const { all, calls } = options(extra);
      expect(await navigateBannerToCategory(banner as unknown as Banner, all)).toBe(false);
      // An empty log means that a refused banner leaves the current category, brand and view
      // untouched, with no setter called before the refusal.
      expect(calls).toEqual([]);
    }
  });

  it('falls back to a search for the brand when it may', async () => {
    const queries: string[] = [];
    const { all, value } = options({ setInitialSearchQuery: (query) => void queries.push(query) });
    expect(await navigateBannerToCategory({ categoryId: 'x', brandName: 'Annapurna' } as Banner, all)).toBe(
      true,
    );
    expect(queries).toEqual(['Annapurna']);
    expect(value('view')).toBe('search');
    // "All", once trimmed, does not count as a brand to search for, so a banner with nothing else
    // opens nothing even though the search setter is present.
    expect(await navigateBannerToCategory({ brandName: ' All ' } as Banner, all)).toBe(false);
  });

  it('treats a failing lookup as not found', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { all, value } = options({
      getCategoryById: async () => {
        throw new Error('offline');
      },
    });
    expect(await navigateBannerToCategory({ categoryId: 11, title: 'Rice' } as Banner, all)).toBe(true);
    // Category 11 is in the fixture with a picture, so the null picture shows that the label came
    // from the banner's title and not from the loaded record.
    expect(value('subCategory')).toEqual({ id: 11, name: 'Rice', image: null });
    // The second argument is the error's message text, not the error object.
    expect(warn).toHaveBeenCalledWith(
      '⚠️ [bannerNavigation] Failed to resolve banner categoryId:',
      'offline',
    );
    warn.mockRestore();
  });
});
