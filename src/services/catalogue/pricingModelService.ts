import { baseApiService, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import type { BaseApiService } from '@/services/core/BaseApiService';
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';

import type { QuantitySlabPricing, SlabConfigInput } from './slabPricing';

/** One element of the backend's list of pricing models for a product. */
export type PricingModel = {
  type?: string;
  /** The slab configuration, as JSON text or as an embedded object. */
  config?: unknown;
  [field: string]: unknown;
};

export type SlabConfigCacheEntry = { at: number; config: QuantitySlabPricing | null };

type PricingApi = Pick<BaseApiService, 'get'>;

export const SLAB_CACHE_EXPIRY_MS = 300000;
const SLAB_MODEL = 'QUANTITY_SLAB';

const log = logger('PricingModelService');

type ModelsLookup = { ok: true; models: PricingModel[] } | { ok: false };

function isEmptyConfig(config: unknown): boolean {
  return config === undefined || config === null || config === '';
}

/** The decoded configuration when it has a non-empty `slabs` list, else null. */
function decodeConfig(config: unknown): QuantitySlabPricing | null {
  let decoded: unknown = config;
  if (typeof config === 'string') {
    try {
      decoded = JSON.parse(config);
    } catch {
      return null;
    }
  }
  if (!isRecord(decoded) || !Array.isArray(decoded.slabs) || decoded.slabs.length === 0) return null;
  return { type: SLAB_MODEL, config: decoded as SlabConfigInput };
}

/**
 * A product's pricing models from the backend, with its slab configuration
 * cached for five minutes per product. A product without slabs is remembered
 * like one with them; a failed lookup is not, so the next ask tries again.
 */
export class PricingModelService {
  private readonly slabConfigCache = new Map<string, SlabConfigCacheEntry>();

  constructor(
    private readonly api: PricingApi = baseApiService,
    private readonly now: () => number = Date.now,
  ) {}

  async getModelsForProduct(productId: number | string): Promise<PricingModel[]> {
    const lookup = await this.fetchModels(productId);
    return lookup.ok ? lookup.models : [];
  }

  async getQuantitySlabConfig(productId: number | string): Promise<QuantitySlabPricing | null> {
    const key = String(productId);
    const cached = this.slabConfigCache.get(key);
    if (cached && this.now() - cached.at < SLAB_CACHE_EXPIRY_MS) return cached.config;

    const lookup = await this.fetchModels(productId);
    if (!lookup.ok) return null;
    const model = lookup.models.find((candidate) => isRecord(candidate) && candidate.type === SLAB_MODEL);
    const answer = model && !isEmptyConfig(model.config) ? decodeConfig(model.config) : null;
    this.slabConfigCache.set(key, { at: this.now(), config: answer });
    return answer;
  }

  /** Sets `quantitySlabPricing` on each product in place; all lookups run at once. */
  async enrichProductsWithSlabPricing(
    products:
      | readonly { id: number | string; quantitySlabPricing?: QuantitySlabPricing }[]
      | null
      | undefined,
  ): Promise<void> {
    if (!products || products.length === 0) return;
    await Promise.all(
      products.map(async (product) => {
        const answer = await this.getQuantitySlabConfig(product.id);
        if (answer) product.quantitySlabPricing = answer;
        else delete product.quantitySlabPricing;
      }),
    );
  }

  private async fetchModels(productId: number | string): Promise<ModelsLookup> {
    try {
      const reply = await this.api.get(`api/pricing-models/by-product/${pathSegment(productId)}`);
      if (isApiFailure(reply)) {
        log.warn(`Could not read the pricing models of product ${productId}:`, reply.error);
        return { ok: false };
      }
      if (!Array.isArray(reply)) {
        log.warn(`The pricing models of product ${productId} are not a list`);
        return { ok: false };
      }
      return { ok: true, models: reply as PricingModel[] };
    } catch (error) {
      log.warn(`Could not read the pricing models of product ${productId}:`, error);
      return { ok: false };
    }
  }
}

const shared = new PricingModelService();

export const getModelsForProduct = shared.getModelsForProduct.bind(shared);
export const getQuantitySlabConfig = shared.getQuantitySlabConfig.bind(shared);
export const enrichProductsWithSlabPricing = shared.enrichProductsWithSlabPricing.bind(shared);

export const pricingModelService = {
  getModelsForProduct,
  getQuantitySlabConfig,
  enrichProductsWithSlabPricing,
};
