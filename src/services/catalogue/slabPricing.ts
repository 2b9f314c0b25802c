/**
 * Quantity slabs: validation of a slab configuration, the unit price for a
 * quantity, and the slabs as rows for display. Pure functions, no state.
 */
import { isRecord } from '@/services/core/replyReading';

export type Slab = { minQuantity: number; price: number };

/** The quantity tiers of a product: each applies from its minimum quantity on. */
export type SlabConfig = { slabs: Slab[] };

/** What a product carries as `quantitySlabPricing`; `config` is the decoded, not yet validated, configuration. */
export type QuantitySlabPricing = { type: 'QUANTITY_SLAB'; config: SlabConfigInput };

/** A configuration as callers hold it: a record, its JSON text, or nothing. */
export type SlabConfigInput = { slabs?: unknown; [field: string]: unknown } | string | null | undefined;

export type SlabTableRow = { minQuantity: number; price: number; label: string };

/**
 * A number from a slab field or a base price: numbers as they are, text as a
 * decimal number (blanks ignored, the empty text giving 0), true 1, false 0.
 * Anything else gives undefined.
 */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    const parsed = Number(trimmed);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  return undefined;
}

/**
 * The valid slabs of a configuration, or null. A slab needs a minimum of at
 * least 1 and a price that is a number; others are dropped. A list element
 * that is null makes the whole configuration invalid.
 */
export function parseSlabConfig(input: unknown): SlabConfig | null {
  if (input === null || input === undefined) return null;
  let config: unknown = input;
  if (typeof input === 'string') {
    try {
      config = JSON.parse(input);
    } catch {
      return null;
    }
  }
  if (!isRecord(config) || !Array.isArray(config.slabs) || config.slabs.length === 0) return null;
  const slabs: Slab[] = [];
  for (const entry of config.slabs as unknown[]) {
    if (entry === null) return null;
    if (!isRecord(entry)) continue;
    const minQuantity = entry.minQuantity === null ? undefined : toNumber(entry.minQuantity);
    const price = entry.price === null ? undefined : toNumber(entry.price);
    // A minimum that is no number cannot be ordered or matched, so it goes like a missing one.
    if (minQuantity === undefined || minQuantity < 1 || price === undefined) continue;
    slabs.push({ minQuantity, price });
  }
  return slabs.length > 0 ? { slabs } : null;
}

function byMinimum(slabs: readonly Slab[], direction: 1 | -1): Slab[] {
  return slabs
    .map((slab, index) => ({ slab, index }))
    .sort((a, b) => direction * (a.slab.minQuantity - b.slab.minQuantity) || a.index - b.index)
    .map(({ slab }) => slab);
}

/** The price of the slab with the largest minimum not above the quantity (the first listed of equals), or null. */
export function resolveSlabPrice(quantity: number, input: unknown): number | null {
  const config = parseSlabConfig(input);
  if (!config || !(quantity >= 1)) return null;
  const slab = byMinimum(config.slabs, -1).find((candidate) => candidate.minQuantity <= quantity);
  return slab ? slab.price : null;
}

/** One row per valid slab, ascending by minimum. */
export function getSlabTableRows(input: unknown): SlabTableRow[] {
  const config = parseSlabConfig(input);
  if (!config) return [];
  return byMinimum(config.slabs, 1).map((slab) => ({
    minQuantity: slab.minQuantity,
    price: slab.price,
    label: `${slab.minQuantity}+ units`,
  }));
}

/** The unit price to charge: the slab price when one applies (0 included), else the base, else 0. */
export function getEffectiveUnitPrice(quantity: number, input: unknown, basePrice: unknown): number {
  const slabPrice = resolveSlabPrice(quantity, input);
  if (slabPrice !== null) return slabPrice;
  return toNumber(basePrice) ?? 0;
}

export const slabPricing = { parseSlabConfig, resolveSlabPrice, getSlabTableRows, getEffectiveUnitPrice };
