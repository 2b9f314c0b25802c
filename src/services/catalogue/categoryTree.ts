/**
 * Pure functions over a list of categories: breadcrumbs, visibility and the
 * display order. The category service and the draft binding share them.
 */

/** The fields the tree functions read; both `Category` and a draft record carry them. */
export type TreeNode = {
  id?: unknown;
  name?: unknown;
  parentId?: unknown;
  status?: unknown;
  sortOrder?: unknown;
};

export type BreadcrumbEntry = { id: unknown; name: unknown };

/** Statuses that hide a category from the parent and child lists, compared in upper case. */
const HIDDEN_STATUSES = new Set(['DISABLED', 'DRAFT']);

export function isVisible(category: TreeNode): boolean {
  const status = typeof category.status === 'string' ? category.status.toUpperCase() : '';
  return !HIDDEN_STATUSES.has(status);
}

/** No parent: absent, null, the empty text or 0. */
export function isTopLevel(category: TreeNode): boolean {
  const parent = category.parentId;
  return parent === undefined || parent === null || parent === '' || parent === 0;
}

function sortKey(category: TreeNode): number {
  const order = category.sortOrder;
  return typeof order === 'number' && Number.isFinite(order) ? order : 0;
}

/** Highest `sortOrder` first (absent counting as 0); equal values keep the list's order. */
export function inDisplayOrder<T extends TreeNode>(categories: readonly T[]): T[] {
  return categories
    .map((category, index) => ({ category, index }))
    .sort((a, b) => sortKey(b.category) - sortKey(a.category) || a.index - b.index)
    .map(({ category }) => category);
}

/**
 * The breadcrumb of a category against a list: {id, name} pairs from the
 * highest ancestor present in the list down to the category itself. Ids are
 * compared exactly (5 and "5" differ). A walk longer than the list, which only a
 * cycle of parent ids makes, raises.
 */
export function breadcrumbOf(category: TreeNode, byId: ReadonlyMap<unknown, TreeNode>): BreadcrumbEntry[] {
  const crumbs: BreadcrumbEntry[] = [];
  let currentId: unknown = category.id;
  for (;;) {
    const found = byId.get(currentId);
    if (found === undefined) return crumbs;
    if (crumbs.length >= byId.size) {
      throw new Error(`Category ${String(category.id)} is its own ancestor: the parent ids form a cycle`);
    }
    crumbs.unshift({ id: found.id, name: found.name });
    if (found.parentId === undefined || found.parentId === null) return crumbs;
    currentId = found.parentId;
  }
}

/** The first category of the list under each id, keyed exactly by value and kind. */
export function indexById<T extends TreeNode>(categories: readonly T[]): Map<unknown, T> {
  const byId = new Map<unknown, T>();
  for (const category of categories) if (!byId.has(category.id)) byId.set(category.id, category);
  return byId;
}
