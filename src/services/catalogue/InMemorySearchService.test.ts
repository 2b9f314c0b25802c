/*
 * Checks the search index in two settings: over category and product services that talk to a test
 * backend, where the number of requests shows when it loads, and over hand-written sources with a
 * few fixed records, where ranks and scores can be worked out. The index reads its time from a
 * variable, so a test ages it by adding to that variable instead of waiting.
 */
import { backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline, requestsTo } from '../../../test/catalogueApi';

import type { ServiceResult } from '@/services/core/ServiceResult';

import { CategoryService } from './CategoryService';
import { InMemorySearchService, relevanceScore, SEARCH_INDEX_TTL_MS } from './InMemorySearchService';
import { ProductService } from './ProductService';

quietPipeline();

const backend = backendPerFile();
let now: number;

beforeEach(async () => {
  now = 1_700_000_000_000;
});

/**
 * The category service here has loaded nothing, so the index asks for the categories itself, and
 * each load costs one request for categories and one for products.
 */
function indexOverBackend() {
  const api = apiFor(backend.url);
  const sources = {
    categoryService: new CategoryService(api, { loadAtCreation: false }),
    productService: new ProductService(api),
  };
  return new InMemorySearchService(
    () => sources,
    () => now,
  );
}
const loadRequests = async () =>
  (await requestsTo(backend.control, 'categories')).length +
  (await requestsTo(backend.control, 'toys/')).length;

describe('initialize', () => {
  it('shares one load between concurrent callers and stays fresh for five minutes', async () => {
    const index = indexOverBackend();
    const [first, second] = await Promise.all([index.initialize(), index.initialize()]);

    // `toBe` holds because both callers wait on one pending load and receive the same result
    // object.
    expect(first).toBe(second);
    expect(first).toMatchObject({
      success: true,
      message: 'Search service initialized successfully',
      data: { productsCount: 200, categoriesCount: backend.store.catalogue.categories.size, brandsCount: 17 },
    });
    expect(await loadRequests()).toBe(2);

    // An age of exactly 300,000 ms is still fresh, as staleness needs more than that. The extra
    // millisecond tips it, and the second load raises the count from 2 to 4.
    now += SEARCH_INDEX_TTL_MS;
    expect(await index.initialize()).toEqual({ success: true, message: 'Already initialized' });
    now += 1;
    await index.initialize();
    expect(await loadRequests()).toBe(4);
  });

  // For a borrowed category list the limit is strict: at exactly 300,000 ms it is already too old,
  // and the index sends a request of its own.
  it.each([
    { name: 'a fresh list', age: 0, categoryRequests: 0 },
    { name: 'a list older than the index keeps its own', age: SEARCH_INDEX_TTL_MS, categoryRequests: 1 },
  ])(
    'takes the categories the category service holds when it is $name',
    async ({ age, categoryRequests }) => {
      const api = apiFor(backend.url);
      // A clock running `age` behind stamps the list as that much older than the index's own time.
      const categoryService = new CategoryService(api, { loadAtCreation: false, now: () => now - age });
      await categoryService.loadCategories();
      // The service's own load has already made a request, so only the increase after this point
      // belongs to the index.
      const asked = (await requestsTo(backend.control, 'categories')).length;
      const index = new InMemorySearchService(
        () => ({ categoryService, productService: new ProductService(api) }),
        () => now,
      );

      const loaded = await index.initialize();

      expect(loaded.data?.categoriesCount).toBe(backend.store.catalogue.categories.size);
      expect((await requestsTo(backend.control, 'categories')).length - asked).toBe(categoryRequests);
      expect((await index.search('rice')).data?.categories.length).toBeGreaterThan(0);
    },
  );

  it('loads again after clearCache', async () => {
    const index = indexOverBackend();
    await index.initialize();
    index.clearCache();
    expect(index.getStatus()).toEqual({
      isInitialized: false,
      productsCount: 0,
      categoriesCount: 0,
      brandsCount: 0,
    });
    await index.initialize();
    expect(index.getStatus().productsCount).toBe(200);
  });

  it('ends loaded with an empty list when one request fails', async () => {
    await backend.control('faults', { path: 'toys/', status: 500 });
    const index = indexOverBackend();
    expect((await index.initialize()).data).toMatchObject({ productsCount: 0 });
    expect(index.getStatus().isInitialized).toBe(true);
  });

  it('keeps a newer load’s index when an older load ends after it', async () => {
    let finishOld: (value: ServiceResult) => void = () => undefined;
    const replies = [
      new Promise<ServiceResult>((resolve) => (finishOld = resolve)),
      Promise.resolve<ServiceResult>({
        success: true,
        data: [{ id: 2, name: 'New Rice', brand: 'Kaveri Gold' }],
      }),
    ];
    const sources = {
      categoryService: { getAllCategories: async () => ({ success: true, data: [] }) },
      productService: { getAllToys: () => replies.shift() ?? Promise.resolve({ success: true, data: [] }) },
    };
    const index = new InMemorySearchService(
      () => sources,
      () => now,
    );

    const older = index.initialize();
    // Gives the older load time to finish with the categories and take the first, still unresolved
    // product reply.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Without this, the next `initialize` would join the older load instead of starting a newer
    // one.
    index.clearCache();
    await index.initialize();
    finishOld({ success: true, data: [{ id: 1, name: 'Old Rice', brand: 'Desi Harvest' }] });
    await older;

    const found = await index.search('rice');
    // Both names contain "rice", so the old product would show up here had the older load
    // installed its list.
    expect(found.data?.products.map((product) => product.name)).toEqual(['New Rice']);
  });
});

describe('search', () => {
  const products = [
    { id: 1, name: 'Brown Rice', brand: 'Desi Harvest' },
    { id: 2, name: 'Rice Flour', brand: 'Kaveri Gold' },
    { id: 3, name: 'Rice', brand: 'Kaveri Gold' },
    { id: 4, name: 'Poha', brand: 'Rice Mills', description: 'flattened rice' },
  ];
  const index = () =>
    new InMemorySearchService(
      () => ({
        categoryService: {
          getAllCategories: async () => ({ success: true, data: [{ id: 11, name: 'Rice' }] }),
        },
        productService: { getAllToys: async () => ({ success: true, data: { page: 1, items: products } }) },
      }),
      () => now,
    );

  it('ranks the hits by score and finds categories and brands', async () => {
    const result = await index().search(' RICE ');
    // "Poha" has no match in its name and gets 40 for a brand that starts with the query plus 10
    // for its description. Four products, one category and one brand make the 6 in the message.
    expect(result.data?.products.map((p) => [p.name, p.relevanceScore])).toEqual([
      ['Rice', 100],
      ['Rice Flour', 80],
      ['Brown Rice', 60],
      ['Poha', 50],
    ]);
    expect(result.data?.categories.map((c) => c.name)).toEqual(['Rice']);
    expect(result.data?.brands).toEqual([{ name: 'Rice Mills', searchType: 'brand', relevanceScore: 80 }]);
    expect(result.message).toBe('Found 6 results');
  });

  it('ranks only the first hits in list order', async () => {
    // Collecting stops at two matches, so "Rice" with its 100 points is never reached; the two
    // that were found are then ranked 80 before 60.
    const result = await index().search('rice', {
      maxResults: 2,
      includeBrands: false,
      includeCategories: false,
    });
    expect(result.data?.products.map((p) => p.name)).toEqual(['Rice Flour', 'Brown Rice']);
  });

  it('answers a query of one letter as too short', async () => {
    expect(await index().search('r')).toMatchObject({ success: true, message: 'Query too short' });
  });

  it('suggests product names, then category names, then brands', async () => {
    // The category "Rice" repeats a product name and is passed over, which leaves the fourth place
    // to the brand.
    expect((await index().getSuggestions('rice', 4)).data).toEqual([
      'Brown Rice',
      'Rice Flour',
      'Rice',
      'Rice Mills',
    ]);
  });

  // The sums are 60 for a name containing the query plus 40 for a brand starting with it, then 100
  // + 50 + 10, then 10 for the description alone.
  it.each([
    { item: { name: 'Brown Rice', brand: 'rice co' }, score: 100 },
    { item: { name: 'Rice', brand: 'Rice', description: 'rice' }, score: 160 },
    { item: { name: 'Poha', description: 'Rice flakes' }, score: 10 },
  ])('relevanceScore of $item.name is $score', ({ item, score }) => {
    expect(relevanceScore(item, 'rice')).toBe(score);
  });
});
