import { useCallback, useState } from 'react';

import { getQuantitySlabConfig } from '@/services/catalogue/pricingModelService';
import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import { SharedServices } from '@/services/core/SharedServices';
import { useLoad } from '@/services/core/useLoad';
import type { LoadFailed } from '@/services/core/useLoad';
import type { CartLine } from '@/services/ordering/Cart';

import { enrichCartLines } from './cartLines';
import type { EnrichedCartLine, EnrichmentSources } from './cartLines';

const NONE: EnrichedCartLine[] = [];
const log = logger('CartScreen');

/** `round` names the reload it was done for, so a reload completes the lines afresh. */
type Enrichment = { ok: true; lines: EnrichedCartLine[]; round: number } | LoadFailed;

/** The catalogue services that complete the cart's lines. */
export const CATALOGUE_SOURCES: EnrichmentSources = {
  details: (productId) => SharedServices.productService.getProductDetailsForCart(productId),
  slabs: (productId) => getQuantitySlabConfig(productId),
};

/**
 * The cart's lines completed with catalogue details (through `useLoad`), done
 * afresh whenever the lines change or `round` moves on. Enrichments may
 * overlap and end in any order: only the latest one is kept. `clear` drops the completed lines, so
 * the lines show as the cart holds them until the next enrichment ends.
 */
export function useEnrichedLines(
  cartItems: readonly CartLine[],
  round: number,
  sources: EnrichmentSources = CATALOGUE_SOURCES,
) {
  const enrich = useCallback(async (): Promise<Enrichment> => {
    // An empty cart has nothing to ask for.
    if (cartItems.length === 0) return { ok: true, lines: NONE, round };
    try {
      return { ok: true, lines: await enrichCartLines(cartItems, sources), round };
    } catch (error) {
      log.warn('The cart lines could not be completed:', error);
      return { ok: false, error: errorText(error) };
    }
  }, [cartItems, round, sources]);
  const { loaded } = useLoad(enrich);
  // `clear` drops the enrichment shown until the next one ends.
  const [cleared, setCleared] = useState<Enrichment | undefined>(undefined);
  const enriched = loaded !== undefined && loaded !== cleared ? loaded.lines : NONE;
  const clear = () => setCleared(loaded);

  // An emptied cart shows as empty at once, not after the load.
  return { enriched: cartItems.length === 0 ? NONE : enriched, clear };
}
