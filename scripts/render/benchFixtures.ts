/**
 * Set-up the list benchmarks share: the catalogue record of a bench product,
 * a stock check that finds every product in stock, the wait for the screen to
 * settle and the console kept quiet.
 */
import { act } from '@testing-library/react-native';

import type { CatalogProduct } from '../../src/services/catalogue/ProductService';
import type { SearchServices } from '../../src/screens/shopping/search/searchServices';

type BenchProductShape = {
  /** Added to the product's number for its id. */
  firstId: number;
  /** The name before the product's number. */
  namePrefix: string;
  /** The lower of the two slabs; the upper is 10 at 480 plus the product's number. */
  firstSlab: { minQuantity: number; price: number };
};

/** Product `n`: slab prices, stock-managed for even and flexible for odd numbers. */
export function benchProduct(
  n: number,
  { firstId, namePrefix, firstSlab }: BenchProductShape,
): CatalogProduct {
  const id = firstId + n;
  return {
    id,
    name: `${namePrefix} ${n}`,
    brand: ['Aroma', 'Bharat', 'Chitra', 'Dhruv'][n % 4],
    units: '5 kg',
    packingType: 'Bag',
    price: { amount: 500 + n },
    discount: { discountPercent: n % 3 === 0 ? 5 : 0 },
    productDescription: [{ heading: 'Quality', text: ['Premium', 'Standard', 'Economy'][n % 3] }],
    stockType: n % 2 === 0 ? 'Managed' : 'Flexible',
    notAvailable: true,
    thumbnail: `https://bench.invalid/${id}.png`,
    quantitySlabPricing: {
      type: 'QUANTITY_SLAB',
      config: {
        slabs: [
          { minQuantity: firstSlab.minQuantity, price: firstSlab.price + n },
          { minQuantity: 10, price: 480 + n },
        ],
      },
    },
  };
}

/** A stock check that finds 50 units of every product asked for. */
export const allInStock: SearchServices['stock'] = {
  checkStockForProducts: async (ids) =>
    Object.fromEntries(
      ids.map((id) => [
        String(id),
        {
          success: true,
          data: {
            itemId: id,
            variationId: null,
            quantity: 50,
            available: 50,
            inStock: true,
            active: 50,
            ready: 0,
            locked: 0,
            addedToCart: 0,
            sold: 0,
          },
        },
      ]),
    ),
};

export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 120)));

/** Keeps the screens' logging out of the printed tables; call at the top of the bench file. */
export function quietConsole(): void {
  beforeEach(() => {
    for (const sink of ['log', 'warn', 'error'] as const)
      jest.spyOn(console, sink).mockImplementation(() => undefined);
  });
}
