/**
 * The left pane of the category screen: its entries, which one is selected
 * first, the header's titles and how a category's picture becomes a source.
 */
import type { CategoryRecord } from '@/app/categoryRouting';

function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}

export function leftItemsOf(
  subCategory: CategoryRecord | undefined,
  childCategories: readonly CategoryRecord[],
) {
  if (childCategories.length > 0) return [...childCategories];
  return subCategory ? [subCategory] : [];
}

/** The id selected when the screen opens, or undefined for none. */
export function firstSelection(
  subCategory: CategoryRecord | undefined,
  childCategories: readonly CategoryRecord[],
): unknown {
  const ownId = subCategory?.id;
  if (hasId(ownId) && childCategories.some((child) => sameId(child.id, ownId))) return ownId;
  if (childCategories.length === 0) return hasId(ownId) ? ownId : undefined;
  return childCategories[0].id;
}

export function selectedEntryOf(
  leftItems: readonly CategoryRecord[],
  selectedId: unknown,
  subCategory: CategoryRecord | undefined,
): CategoryRecord | undefined {
  return leftItems.find((item) => sameId(item.id, selectedId)) ?? subCategory;
}

export function nameOf(category: CategoryRecord | undefined): string | undefined {
  const name = category?.name ?? category?.categoryName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

export type HeaderTitles = { title: string; subtitle: string | undefined };

export function headerTitles(
  selected: CategoryRecord | undefined,
  subCategory: CategoryRecord | undefined,
  childCategories: readonly CategoryRecord[],
): HeaderTitles {
  const title = nameOf(selected) ?? nameOf(subCategory) ?? 'Category';
  const isChild = selected !== undefined && childCategories.includes(selected);
  const subtitle = isChild ? `${nameOf(subCategory) ?? ''} - ${nameOf(selected) ?? ''}` : undefined;
  return { title, subtitle };
}

/** A picture value as an image source: texts that name an address, records as they are, nothing else. */
export function toImageSource(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (text === '' || text === 'null' || text === 'undefined') return undefined;
  return { uri: value };
}

export { sameId };
