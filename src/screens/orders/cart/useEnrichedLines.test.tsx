/*
 * Checks that the completed cart lines follow the cart's present content even when catalogue
 * answers come back out of order. The details requests are left pending and the test resolves them
 * by number, so an older request can end after a newer one. Every rerender passes a new array,
 * which makes the hook start a new enrichment while the former one is still waiting. The expected
 * pairs join a name taken from the answer with a quantity taken from the cart line.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { CartProductDetails, ProductResult } from '@/services/catalogue/ProductService';
import type { CartLine } from '@/services/ordering/Cart';

import type { EnrichmentSources } from './cartLines';
import { useEnrichedLines } from './useEnrichedLines';

const line = (name: string, quantity: number): CartLine => ({
  id: 1,
  productId: 1,
  itemId: 1,
  name,
  brand: 'Brand',
  unit: '1 unit',
  price: 10,
  quantity,
  image: null,
  mrp: 10,
  tax: 0,
  discount: 0,
  variationId: null,
});

/** Details that answer only when the test says so, in any order. */
function heldSources() {
  // Holds the resolvers in the order the details were asked for: index 0 belongs to the first
  // lines, index 1 to the lines of the rerender.
  const waiting: ((result: ProductResult<CartProductDetails>) => void)[] = [];
  const sources: EnrichmentSources = {
    details: () => new Promise((resolve) => waiting.push(resolve)),
    slabs: async () => null,
  };
  const answer = async (index: number) => {
    // `act` lets the state updates that follow the answer finish before the test reads the hook's
    // result.
    await act(async () =>
      waiting[index]({
        success: true,
        data: {
          id: 1,
          name: `answer ${index}`,
          brand: 'B',
          image: null,
          unit: '1 kg',
          mrp: 10,
          price: 10,
          description: '',
          category: '',
          maxOrderQuantity: null,
          minOrderQuantity: null,
          originalData: { id: 1 },
        },
      }),
    );
  };
  return { sources, answer };
}

// The services load with the hook and start their own requests; their log lines are not this test's.
beforeEach(() => {
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('completing the cart lines', () => {
  it('keeps the latest enrichment when an earlier one ends after it', async () => {
    const { sources, answer } = heldSources();
    const { result, rerender } = renderHook(
      ({ items }: { items: CartLine[] }) => useEnrichedLines(items, 0, sources),
      { initialProps: { items: [line('first', 1)] } },
    );
    rerender({ items: [line('second', 2)] });
    await answer(1);
    // 'answer 1' shows which request won, and 2 is the quantity of the second line; the first
    // would have given 'answer 0' and 1.
    expect(result.current.enriched.map((l) => [l.name, l.quantity])).toEqual([['answer 1', 2]]);
    await answer(0);
    expect(result.current.enriched.map((l) => [l.name, l.quantity])).toEqual([['answer 1', 2]]);
  });

  it('shows an emptied cart as empty at once, and drops a late answer for the old lines', async () => {
    const { sources, answer } = heldSources();
    const { result, rerender } = renderHook(
      ({ items }: { items: CartLine[] }) => useEnrichedLines(items, 0, sources),
      { initialProps: { items: [line('first', 1)] } },
    );
    rerender({ items: [] });
    // Read before any answer is given, so the empty list cannot come from a finished request.
    expect(result.current.enriched).toEqual([]);
    await answer(0);
    expect(result.current.enriched).toEqual([]);
  });
});
