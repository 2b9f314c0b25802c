/*
 * Runs `PricingModelService` against a test backend, with a clock the tests move by hand. Models
 * are put straight into the backend's store, the service looks them up over its API, and the
 * number of requests received shows whether an answer came from the cache or from a new lookup.
 * Faults on the same paths add failures and delays.
 */
import { backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline, requestsTo } from '../../../test/catalogueApi';

import { PricingModelService, SLAB_CACHE_EXPIRY_MS } from './pricingModelService';
import type { QuantitySlabPricing } from './slabPricing';

// Quiet for the whole file: the shared instances start their own requests when they load.
quietPipeline();

const backend = backendPerFile();
/**
 * The service reads this variable at each call, so raising it ages the cached entries without
 * waiting.
 */
let now: number;

beforeEach(async () => {
  now = 1_700_000_000_000;
});

/**
 * Each call gives a service with an empty cache, so a test about caching must keep one instance.
 */
const service = () => new PricingModelService(apiFor(backend.url), () => now);
const modelsPath = (id: number) => `api/pricing-models/by-product/${id}`;
const slabs = [
  { minQuantity: 1, price: 100 },
  { minQuantity: 10, price: 95 },
];

function setModels(productId: number, models: { type: string; config: unknown }[]) {
  backend.store.catalogue.pricingModels.set(
    productId,
    models.map((model, i) => ({ id: 9000 + i, productId, ...model })),
  );
}

describe('getQuantitySlabConfig', () => {
  it('decodes the configuration in either encoding and answers repeats from the cache', async () => {
    setModels(5001, [{ type: 'QUANTITY_SLAB', config: JSON.stringify({ slabs }) }]);
    setModels(5002, [{ type: 'QUANTITY_SLAB', config: { slabs } }]);
    const pricing = service();

    expect(await pricing.getQuantitySlabConfig(5001)).toEqual({ type: 'QUANTITY_SLAB', config: { slabs } });
    expect(await pricing.getQuantitySlabConfig(5002)).toEqual({ type: 'QUANTITY_SLAB', config: { slabs } });
    // The entry is now 299999 ms old, one short of the limit, and still answers.
    now += SLAB_CACHE_EXPIRY_MS - 1;
    await pricing.getQuantitySlabConfig(5001);
    expect(await requestsTo(backend.control, modelsPath(5001))).toHaveLength(1);

    // At exactly 300000 ms the strict less-than comparison fails, and the product is looked up
    // again.
    now += 1;
    await pricing.getQuantitySlabConfig(5001);
    expect(await requestsTo(backend.control, modelsPath(5001))).toHaveLength(2);
  });

  it('remembers a product without slabs, but not a failed lookup', async () => {
    setModels(5001, []);
    const pricing = service();
    expect(await pricing.getQuantitySlabConfig(5001)).toBeNull();
    // The cached entry is an object holding null, so "no slabs" is a hit rather than a miss.
    expect(await pricing.getQuantitySlabConfig(5001)).toBeNull();
    expect(await requestsTo(backend.control, modelsPath(5001))).toHaveLength(1);

    setModels(5002, [{ type: 'QUANTITY_SLAB', config: { slabs } }]);
    // One 503 only: the first lookup fails and leaves no cache entry, the second succeeds.
    await backend.control('faults', { path: modelsPath(5002), status: 503, times: 1 });
    expect(await pricing.getQuantitySlabConfig(5002)).toBeNull();
    // The backend is back: the next ask goes out again instead of pricing at the base price for 5 minutes.
    expect(await pricing.getQuantitySlabConfig(5002)).toEqual({ type: 'QUANTITY_SLAB', config: { slabs } });
    expect(await requestsTo(backend.control, modelsPath(5002))).toHaveLength(2);
  });

  it('uses only the first slab model, and caches a configuration that is no JSON as no slabs', async () => {
    // The margin rule is passed over, then the search stops at the first slab model. Its empty
    // list gives null, and the valid slabs after it are never consulted.
    setModels(5001, [
      { type: 'MARGIN_RULE', config: { marginPercent: 6 } },
      { type: 'QUANTITY_SLAB', config: { slabs: [] } },
      { type: 'QUANTITY_SLAB', config: { slabs } },
    ]);
    // The lookup itself succeeds and only the decoding fails, so null is cached and the repeat
    // sends no request.
    setModels(5002, [{ type: 'QUANTITY_SLAB', config: '{slabs: oops' }]);
    const pricing = service();
    expect(await pricing.getQuantitySlabConfig(5001)).toBeNull();
    expect(await pricing.getQuantitySlabConfig(5002)).toBeNull();
    await pricing.getQuantitySlabConfig(5002);
    expect(await requestsTo(backend.control, modelsPath(5002))).toHaveLength(1);
  });
});

describe('enrichProductsWithSlabPricing', () => {
  it('sets the slabs on each product in place, with all lookups in flight at once', async () => {
    setModels(5001, [{ type: 'QUANTITY_SLAB', config: { slabs } }]);
    setModels(5002, []);
    await backend.control('faults', { path: 'api/pricing-models/*', delayMs: 150 });
    // The second product starts with old slabs although the backend has none for it, so enrichment
    // has to remove them.
    const products: { id: number; quantitySlabPricing?: QuantitySlabPricing }[] = [
      { id: 5001 },
      { id: 5002, quantitySlabPricing: { type: 'QUANTITY_SLAB', config: { slabs } } },
    ];

    await service().enrichProductsWithSlabPricing(products);

    // Each reply waits 150 ms, so lookups sent one after the other would arrive that far apart.
    const arrivals = backend.store.requests
      .filter((r) => r.path.startsWith('/api/pricing-models/'))
      .map((r) => r.at);
    // Needed for the next check to mean anything: a single arrival would have a spread of 0 and
    // pass.
    expect(arrivals).toHaveLength(2);
    expect(Math.max(...arrivals) - Math.min(...arrivals)).toBeLessThan(150);
    expect(products[0].quantitySlabPricing).toEqual({ type: 'QUANTITY_SLAB', config: { slabs } });
    // Tests for the key itself, since a property set to undefined would still be present.
    expect('quantitySlabPricing' in products[1]).toBe(false);
  });
});
