/**
 * The rules of the sample catalogue: the kind of a category name, its sidebar
 * list, its product list, the titles and the card texts. The records are
 * built-in display data; none of them is a product of the shop's catalogue.
 */
import { Dimensions } from 'react-native';

import type { CartResult } from '@/services/ordering/Cart';

import { INSUFFICIENT_STOCK } from '../cards/cartRefusals';
import { sampleProduceAndFlourProducts } from './sampleProduceAndFlourProducts';
import { samplePulseProducts } from './samplePulseProducts';
import { sampleRiceProducts } from './sampleRiceProducts';
import {
  DEFAULT_SUB_CATEGORY,
  samplePulseSubCategories,
  sampleRiceSubCategories,
  sampleTopSubCategories,
} from './sampleSubCategories';

/** One built-in record; every text is shown as it stands. */
export type SampleProduct = {
  /** Unique within its list only: the same numbers are real products' ids too. */
  id: number;
  name: string;
  subCategory: string;
  /** The pack size, then " • MRP ₹" and the MRP. */
  description: string;
  price: string;
  margin: string;
  image: number | string | null;
  isAd: boolean;
  discount: string;
  coupons: string;
  /** Marks the record as a sample wherever it is handed on, so nothing orders it. */
  isSample: true;
  brand?: string;
  units?: string;
  unit?: string;
};

export type SampleSubCategory = { id: string; name: string; image: number | string | null };

export type SampleKind = 'rice' | 'pulses' | 'flours' | 'produce';

const KIND_KEYWORDS: readonly [SampleKind, readonly string[]][] = [
  ['rice', ['rice']],
  [
    'pulses',
    ['pulses', 'toor', 'groundnuts', 'wheat', 'chana', 'fried gram', 'masur', 'urad', 'moong', 'peas'],
  ],
  ['flours', ['flours', 'sooji', 'chakki', 'maida', 'gram flour', 'ragi flour', 'rice flour']],
];

export const DEFAULT_CATEGORY_NAME = 'Products';

/** The first keyword set the lower-cased name contains anywhere; produce when none. */
export function kindOf(categoryName: string): SampleKind {
  const name = categoryName.toLowerCase();
  const found = KIND_KEYWORDS.find(([, keywords]) => keywords.some((keyword) => name.includes(keyword)));
  return found ? found[0] : 'produce';
}

/** The lower-cased name with only its first blank made a "-". */
export function kindKeyOf(categoryName: string): string {
  return categoryName.toLowerCase().replace(' ', '-');
}

function entry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function getSubCategories(categoryName: string): readonly SampleSubCategory[] {
  const key = kindKeyOf(categoryName);
  switch (kindOf(categoryName)) {
    case 'rice':
      return entry(sampleRiceSubCategories, key) ?? sampleTopSubCategories.Rice;
    case 'pulses':
      return entry(samplePulseSubCategories, key) ?? sampleTopSubCategories.Pulses;
    case 'flours':
      return entry(samplePulseSubCategories, key) ?? samplePulseSubCategories.flours;
    case 'produce':
      return entry(sampleTopSubCategories, categoryName) ?? [DEFAULT_SUB_CATEGORY];
  }
}

/** The kind's list; rice, pulses and flours narrowed to a given sub-category, produce always whole. */
export function getProducts(categoryName: string, subCategory?: string): readonly SampleProduct[] {
  const narrowed = (list: readonly SampleProduct[]) =>
    subCategory ? list.filter((product) => product.subCategory === subCategory) : list;
  switch (kindOf(categoryName)) {
    case 'rice':
      return narrowed(sampleRiceProducts);
    case 'pulses':
      return narrowed(samplePulseProducts);
    case 'flours':
      return narrowed(sampleProduceAndFlourProducts.flours);
    case 'produce':
      return sampleProduceAndFlourProducts.produce;
  }
}

/** What the list shows: the kind's records, only those of the selected sub-category while one is selected. */
export function shownProducts(
  categoryName: string,
  selectedId: string | undefined,
): readonly SampleProduct[] {
  const products = getProducts(categoryName, selectedId);
  return selectedId === undefined
    ? products
    : products.filter((product) => product.subCategory === selectedId);
}

export function categoryTitleOf(
  categoryName: string,
  selectedId: string | undefined,
  sidebar: readonly SampleSubCategory[],
): string {
  if (selectedId !== undefined) return sidebar.find((item) => item.id === selectedId)?.name ?? '';
  const kind = kindOf(categoryName);
  if (kind === 'rice') return categoryName === 'Rice' ? 'All Rice Products' : `${categoryName} Varieties`;
  if (kind === 'pulses')
    return categoryName === 'Pulses' ? 'All Pulses Products' : `${categoryName} Varieties`;
  return categoryName;
}

/** The record's units, else its unit, else the pack size before the description's first "•". */
export function unitsBadgeOf(
  product: Pick<SampleProduct, 'units' | 'unit' | 'description'>,
): string | undefined {
  if (product.units) return product.units;
  if (product.unit) return product.unit;
  const cut = product.description.indexOf('•');
  if (cut === -1) return undefined;
  const pack = product.description.slice(0, cut).trim();
  return pack === '' ? undefined : pack;
}

const STARTING_FROM = 'Starting from';

export function priceLinesOf(price: string): { startingFrom: boolean; price: string } {
  if (!price.includes(STARTING_FROM)) return { startingFrom: false, price };
  return { startingFrom: true, price: price.replace(`${STARTING_FROM} `, '') };
}

export const SAMPLE_NOT_ORDERABLE = 'This is a sample product and cannot be ordered.';

/**
 * The add of the sheet opened on a sample record. A sample's id names a real
 * product and its price is only a text, so nothing is sent: the answer is a
 * refusal whose own words the sheet shows (it shows the words of stock refusals).
 */
export async function refuseSampleAdd(): Promise<CartResult> {
  return { success: false, error: INSUFFICIENT_STOCK, message: SAMPLE_NOT_ORDERABLE };
}

/** The sheet looks no tiers up for a sample: its id would find a real product's. */
export async function noSampleTiers(): Promise<null> {
  return null;
}

export type TypeStep = 'xs' | 'sm' | 'base' | 'md' | 'lg' | 'xl' | '2xl' | '3xl';

export const SELECTOR_TYPE_BASE: Readonly<Record<TypeStep, number>> = {
  xs: 10,
  sm: 11,
  base: 12,
  md: 14,
  lg: 16,
  xl: 18,
  '2xl': 20,
  '3xl': 24,
};

export function selectorTypeFactor(windowWidth: number): number {
  if (windowWidth <= 320) return 0.8;
  if (windowWidth <= 400) return 0.85;
  if (windowWidth <= 768) return 0.9;
  return 1;
}

const FACTOR = selectorTypeFactor(Dimensions.get('window').width);

/** The selector's own type scale: a base size times the factor of the window width at start-up. */
export function getResponsiveFontSize(base: number): number {
  return base * FACTOR;
}

export const selectorType: Readonly<Record<TypeStep, number>> = Object.fromEntries(
  Object.entries(SELECTOR_TYPE_BASE).map(([step, size]) => [step, getResponsiveFontSize(size)]),
) as Record<TypeStep, number>;
