import { useEffect, useRef, useState } from 'react';

import { getQuantitySlabConfig } from '@/services/catalogue/pricingModelService';
import { SharedServices } from '@/services/core/SharedServices';
import type { CartLine } from '@/services/ordering/Cart';

import { enrichCartLines } from './cartLines';
import type { EnrichedCartLine, EnrichmentSources } from './cartLines';

const NONE: EnrichedCartLine[] = [];

/** The catalogue services that complete the cart's lines. */
export const CATALOGUE_SOURCES: EnrichmentSources = {
  details: (productId) => SharedServices.productService.getProductDetailsForCart(productId),
  slabs: (productId) => getQuantitySlabConfig(productId),
};

/**
 * The cart's lines completed with catalogue details, done afresh whenever the
 * lines change or `round` moves on. Enrichments may overlap and end in any
 * order: only the latest one is kept. `clear` drops the completed lines, so
 * the lines show as the cart holds them until the next enrichment ends.
 */
export function useEnrichedLines(
  cartItems: readonly CartLine[],
  round: number,
  sources: EnrichmentSources = CATALOGUE_SOURCES,
) {
  const [enriched, setEnriched] = useState<EnrichedCartLine[]>([]);
  const latest = useRef(0);

  useEffect(() => {
    const generation = ++latest.current;
    // An empty cart has nothing to ask for; its lines are dropped once the effect has run.
    const work = cartItems.length === 0 ? Promise.resolve([]) : enrichCartLines(cartItems, sources);
    void work.then((lines) => {
      if (generation === latest.current) setEnriched(lines);
    });
    return () => {
      // A closed screen or a newer enrichment makes this one's answer stale.
      if (latest.current === generation) latest.current += 1;
    };
  }, [cartItems, round, sources]);

  // An emptied cart shows as empty at once, not after the effect.
  return { enriched: cartItems.length === 0 ? NONE : enriched, clear: () => setEnriched([]) };
}
