import { useMemo, useState } from 'react';

import type { CategoriesBinding } from '@/services/catalogue/useCategories';

export type CategoryLookups = Pick<CategoriesBinding, 'getParentCategories' | 'getChildCategories'>;

type ListSeen = { list: CategoriesBinding['categories']; text: string; version: number };

/**
 * The category lookups the home page draws from: new functions when the
 * category list changes, and only then. A reload that brings the list as it
 * was (each return to the foreground, a sign-out) keeps them, so the page and
 * its sections are not drawn again for it.
 */
export function useCategoryLookups({
  categories,
  getParentCategories,
  getChildCategories,
}: Pick<CategoriesBinding, 'categories' | 'getParentCategories' | 'getChildCategories'>): CategoryLookups {
  const [seen, setSeen] = useState<ListSeen>(() => ({
    list: categories,
    text: JSON.stringify(categories),
    version: 0,
  }));
  if (categories !== seen.list) {
    const text = JSON.stringify(categories);
    setSeen({ list: categories, text, version: text === seen.text ? seen.version : seen.version + 1 });
  }
  const { version } = seen;
  return useMemo(
    () => ({
      getParentCategories: () => (version >= 0 ? getParentCategories() : []),
      getChildCategories: (parentId: unknown) => getChildCategories(parentId),
    }),
    [version, getParentCategories, getChildCategories],
  );
}
