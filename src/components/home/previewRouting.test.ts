/*
 * Checks where presses on the preview landing lead and what the next view lists. A small category
 * tree stands behind the lookups, so each route can be judged by the ids it lists. Tile presses
 * are routed at once from those lookups, while banner presses first await a category record, which
 * is read out of a reply that may nest it or hide a failure.
 */
import { categoryOfReply, previewBannerRoute, previewCategoryRoute } from './previewRouting';
import type { PreviewLookups, PreviewRecord } from './previewRouting';

/**
 * Only parent 1 has children, so parents 2 and 3 are the childless ones that the fallback list
 * gives as [2, 3].
 */
const tree: Record<string, PreviewRecord[]> = {
  1: [
    { id: 11, name: 'Rice', parentId: 1 },
    { id: 12, name: 'Atta', parentId: 1 },
  ],
};
const parents: PreviewRecord[] = [
  { id: 1, name: 'Staples' },
  { id: 2, name: 'Tea', image: 'tea.svg' },
  { id: 3, categoryName: 'Salt' },
];
/**
 * An id without an entry gives an empty list, which is how the routing recognises a category with
 * no children.
 */
const lookups: PreviewLookups = {
  getChildCategories: (id) => tree[String(id)] ?? [],
  getParentCategories: () => parents,
};
/**
 * The two views keep their list under different fields, so the view is tested first to narrow the
 * type.
 */
const ids = (route: ReturnType<typeof previewCategoryRoute>) =>
  route.view === 'dynamicShop'
    ? route.childCategories.map((c) => c.id)
    : route.currentSubChildCategories.map((c) => c.id);

describe('the preview landing’s presses', () => {
  it.each([
    {
      name: 'a top-level parent with children',
      category: parents[0],
      top: true,
      tiles: [],
      view: 'dynamicShop',
      list: [11, 12],
    },
    {
      name: 'a top-level parent without',
      category: parents[1],
      top: true,
      tiles: [],
      view: 'subcategoryTwoPane',
      list: [2, 3],
    },
    {
      name: 'a section tile with children',
      category: parents[0],
      top: false,
      tiles: parents,
      view: 'subcategoryTwoPane',
      list: [11, 12],
    },
    {
      name: 'a leaf tile, with its section',
      category: tree[1][0],
      top: false,
      tiles: tree[1],
      view: 'subcategoryTwoPane',
      list: [11, 12],
    },
    {
      name: 'a leaf tile, alone',
      category: parents[2],
      top: false,
      tiles: [],
      view: 'subcategoryTwoPane',
      list: [2, 3],
    },
  ])('$name opens $view with $list', ({ category, top, tiles, view, list }) => {
    const route = previewCategoryRoute(category, top, tiles, lookups);
    expect(route.view).toBe(view);
    expect(ids(route)).toEqual(list);
  });

  it('names a category by its categoryName when it has no name and hands its picture as an address record', () => {
    const route = previewCategoryRoute(parents[2], true, [], lookups);
    // The && narrows the union for the type checker; with another view the expression is false and
    // the comparison fails.
    expect(route.view === 'subcategoryTwoPane' && route.currentSubCategory).toEqual({
      id: 3,
      name: 'Salt',
      image: null,
    });
    const tea = previewCategoryRoute(parents[1], true, [], lookups);
    expect(tea.view === 'subcategoryTwoPane' && tea.currentSubCategory.image).toEqual({ uri: 'tea.svg' });
  });

  it.each([
    { name: 'a record', reply: { success: true, data: { id: 11, name: 'Rice' } }, id: 11 },
    { name: 'a nested record', reply: { success: true, data: { data: { id: 12 } } }, id: 12 },
    {
      name: 'a failure reported as success',
      reply: { success: true, data: { success: false, error: 'HTTP 404', status: 404 } },
      id: undefined,
    },
    { name: 'an empty record', reply: { success: true, data: {} }, id: undefined },
    { name: 'a failure', reply: { success: false, error: 'x' }, id: undefined },
  ])('reads the category of $name', ({ reply, id }) => {
    expect(categoryOfReply(reply)?.id).toBe(id);
  });

  it('opens a banner’s category beside its siblings, and nothing for a banner without one or a failed lookup', async () => {
    // This lookup answers any id with Atta under parent 1, so the siblings come from the tree and
    // include Atta itself.
    const found = async () => ({ success: true, data: { id: 12, name: 'Atta', parentId: 1 } });
    const route = await previewBannerRoute({ categoryId: 12 }, found, lookups.getChildCategories);
    expect(route && ids(route)).toEqual([11, 12]);
    // An id of 0 counts as no category and returns before the lookup is called, although this
    // lookup would succeed.
    expect(await previewBannerRoute({ categoryId: 0 }, found, lookups.getChildCategories)).toBeUndefined();
    // The outer reply says success while its data reports the failure, so checking the outer flag
    // alone would open a route.
    const failing = async () => ({ success: true, data: { success: false, error: 'HTTP 500', status: 500 } });
    expect(await previewBannerRoute({ categoryId: 12 }, failing, lookups.getChildCategories)).toBeUndefined();
  });
});
