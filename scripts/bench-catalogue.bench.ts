/**
 * `npm run bench:catalogue`: what the category screen's load costs. Against the
 * local backend with 50 ms added to every request, one category of 200
 * products is loaded with its slab prices and stock through the real services,
 * the way the screen loads it (products, then slabs and stock side by side),
 * again from the caches, and with the same requests sent one after the other.
 *
 * A benchmark, not a test: it prints and checks nothing. It runs under Jest
 * because the services import React Native modules.
 */
import { startBackend } from '../backend/start';
import type { Store } from '../backend/store';
import type { CatalogProduct } from '../src/services/catalogue/ProductService';
import { ProductService } from '../src/services/catalogue/ProductService';
import { PricingModelService } from '../src/services/catalogue/pricingModelService';
import { StockService, StockType } from '../src/services/catalogue/StockService';
import { apiFor, quietPipeline } from '../test/catalogueApi';

const DELAY_MS = 50;
const PRODUCTS = 200;
const BENCH_CATEGORY = 9000;

/** A shelf holding a copy of every product of the fixture (200), with their counts and pricing models. */
function addBenchCategory(store: Store): void {
  const { categories, products, stockCounts, pricingModels } = store.catalogue;
  categories.set(BENCH_CATEGORY, {
    id: BENCH_CATEGORY,
    name: 'Bench shelf',
    parentId: null,
    status: 'ACTIVE',
    sortOrder: null,
    description: '',
    image: null,
    color: '#607d8b',
    type: null,
    icon: null,
    displayType: null,
  });
  const originals = [...products.values()].slice(0, PRODUCTS);
  originals.forEach((product, index) => {
    const id = 90001 + index;
    products.set(id, { ...product, id, categoryId: BENCH_CATEGORY, categoryName: 'Bench shelf' });
    const count = stockCounts.get(product.id);
    if (count !== undefined) stockCounts.set(id, count);
    pricingModels.set(
      id,
      (pricingModels.get(product.id) ?? []).map((model) => ({ ...model, productId: id })),
    );
  });
}

type Services = { products: ProductService; pricing: PricingModelService; stock: StockService };

function freshServices(url: string): Services {
  const api = apiFor(url);
  return {
    products: new ProductService(api),
    pricing: new PricingModelService(api),
    stock: new StockService(api),
  };
}

const managedIds = (list: CatalogProduct[]) =>
  list.filter((product) => product.stockType === StockType.MANAGED).map((product) => product.id);

async function loadSideBySide({ products, pricing, stock }: Services): Promise<number> {
  const result = await products.getProductsByCategoryId(BENCH_CATEGORY);
  const list = result.data ?? [];
  await Promise.all([
    pricing.enrichProductsWithSlabPricing(list),
    stock.checkStockForProducts(managedIds(list)),
  ]);
  return list.length;
}

async function loadOneAfterAnother({ products, pricing, stock }: Services): Promise<number> {
  const result = await products.getProductsByCategoryId(BENCH_CATEGORY);
  const list = result.data ?? [];
  for (const product of list) {
    const slabs = await pricing.getQuantitySlabConfig(product.id);
    if (slabs) product.quantitySlabPricing = slabs;
  }
  await stock.checkStockForProducts(managedIds(list));
  return list.length;
}

type Run = { name: string; requests: number; ms: number; products: number };

it('loads a category of 200 products with slab prices and stock', async () => {
  // Measured as a release build: the pipeline's development logging reads every reply body again.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  quietPipeline();
  const backend = await startBackend({ port: 0 });
  try {
    addBenchCategory(backend.store);
    await fetch(`${backend.url}__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '*', delayMs: DELAY_MS }),
    });

    let requests = 0;
    const fetchBefore = globalThis.fetch;
    globalThis.fetch = (input, init) => {
      requests += 1;
      return fetchBefore(input, init);
    };
    const measure = async (name: string, load: () => Promise<number>): Promise<Run> => {
      requests = 0;
      const started = performance.now();
      const products = await load();
      return { name, requests, ms: performance.now() - started, products };
    };

    const screen = freshServices(backend.url);
    const runs = [
      await measure('side by side (the services)', () => loadSideBySide(screen)),
      await measure('again, from the caches', () => loadSideBySide(screen)),
      await measure('one request after the other', () => loadOneAfterAnother(freshServices(backend.url))),
    ];
    globalThis.fetch = fetchBefore;

    const managed = managedIds(
      [...backend.store.catalogue.products.values()].filter((p) => p.categoryId === BENCH_CATEGORY),
    ).length;
    const width = Math.max(...runs.map((run) => run.name.length));
    const lines = [
      '',
      `Category load: ${runs[0].products} products (${managed} stock-managed), ${DELAY_MS} ms added to every request`,
      `${'load'.padEnd(width)}  requests  wall time`,
      ...runs.map(
        (run) =>
          `${run.name.padEnd(width)}  ${String(run.requests).padStart(8)}  ${run.ms.toFixed(0).padStart(6)} ms`,
      ),
      `one after the other / side by side: ${(runs[2].ms / runs[0].ms).toFixed(1)}× the wall time` +
        ` (${(runs[0].ms / DELAY_MS).toFixed(1)} round trips of ${DELAY_MS} ms side by side)`,
      'The backend runs in this process: its work and the client’s share one thread.',
      '',
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await backend.close();
  }
}, 120000);
