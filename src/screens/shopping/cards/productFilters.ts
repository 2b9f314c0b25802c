/**
 * The user's filters over the shown cards: any chosen brand, any chosen
 * quality, and volume pricing, the three kinds narrowing together.
 */
import type { ProductCardModel } from './productCardModel';

export const QUALITY_LEVELS = ['premium', 'standard', 'economy'] as const;
export type QualityLevel = (typeof QUALITY_LEVELS)[number];

export type ProductFilters = {
  selectedBrands: readonly string[];
  selectedQualities: readonly QualityLevel[];
  volumePricingOnly: boolean;
};

export const NO_FILTERS: ProductFilters = {
  selectedBrands: [],
  selectedQualities: [],
  volumePricingOnly: false,
};

export const ALL_BRANDS = 'All';

/** "All", then each brand in the order it first occurs. */
export function brandOptionsOf(models: readonly Pick<ProductCardModel, 'brand'>[]): string[] {
  const seen = new Set<string>();
  for (const { brand } of models) if (brand) seen.add(brand);
  return [ALL_BRANDS, ...seen];
}

export function filterCardModels<
  T extends Pick<ProductCardModel, 'brand' | 'quality' | 'quantitySlabPricing'>,
>(models: readonly T[], filters: ProductFilters): T[] {
  const { selectedBrands, selectedQualities, volumePricingOnly } = filters;
  return models.filter(
    (model) =>
      (selectedBrands.length === 0 || selectedBrands.includes(model.brand)) &&
      (selectedQualities.length === 0 ||
        (model.quality !== undefined && (selectedQualities as readonly string[]).includes(model.quality))) &&
      (!volumePricingOnly || model.quantitySlabPricing !== undefined),
  );
}

/** Adds the entry at the end, or takes it out when it is there. */
export function toggled<T>(list: readonly T[], entry: T): T[] {
  return list.includes(entry) ? list.filter((item) => item !== entry) : [...list, entry];
}

/** The brands the sheet lists: every option but "All", narrowed by the search text in any letter case. */
export function brandRowsFor(options: readonly string[], search: string): string[] {
  const needle = search.toLowerCase();
  return options.filter(
    (brand) => brand !== ALL_BRANDS && (needle === '' || brand.toLowerCase().includes(needle)),
  );
}

/** The brand preset: none for "All" or an empty text, else that brand alone. */
export function presetBrands(initialBrand: string | undefined): string[] {
  return !initialBrand || initialBrand === ALL_BRANDS ? [] : [initialBrand];
}

export function brandButtonText(count: number): string {
  if (count === 0) return 'Filter by Brand';
  return `${count} ${count === 1 ? 'brand' : 'brands'}`;
}

export function qualityName(quality: QualityLevel): string {
  return quality.charAt(0).toUpperCase() + quality.slice(1);
}
