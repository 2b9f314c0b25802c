/**
 * `npm run bench:render`, the cart's scenario: the cart screen with 100 lines
 * (completed from stand-in catalogue answers, so only drawing is measured),
 * then one line's quantity changed the way the server cart changes it: every
 * line comes back as a new record, one of them with another quantity. Reassure
 * counts the screen's commits and times them over 10 runs.
 * A benchmark: it checks nothing.
 */
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';
import { measureRenders } from 'reassure';

import { CartScreen } from '../../src/screens/orders/cart/CartScreen';
import { SharedServices } from '../../src/services/core/SharedServices';
import type { CartLine } from '../../src/services/ordering/Cart';
import { useCartLines } from '../../src/services/ordering/cartSelectors';
import { CartStoreContext } from '../../src/services/ordering/CartStore';
import { FixedCartStore } from '../../test/fakes/FixedCartStore';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../src/services/catalogue/pricingModelService', () => ({
  getQuantitySlabConfig: async () => ({
    type: 'QUANTITY_SLAB',
    config: {
      slabs: [
        { minQuantity: 1, price: 100 },
        { minQuantity: 10, price: 90 },
      ],
    },
  }),
}));

const LINES = 100;
const CHANGED_LINE = 5;

function lines(changed?: number): CartLine[] {
  return Array.from({ length: LINES }, (_, n) => ({
    id: 7000 + n,
    productId: 7000 + n,
    itemId: 7000 + n,
    name: `Bench product ${n}`,
    brand: 'Bench Brand',
    unit: '1 kg',
    price: 100,
    quantity: n === changed ? 3 : 2,
    image: null,
    mrp: 120,
    tax: 5,
    discount: 0,
    variationId: null,
  }));
}

const done = async () => ({ success: true });

/** React's time for the draws after the quantity change, per run. */
const changeTimes: number[] = [];
let counting = false;
const onRender = (_id: string, _phase: string, actualMs: number) => {
  if (counting) changeTimes[changeTimes.length - 1] += actualMs;
};

/** The cart screen fed from the cart store, as the root view feeds it. */
function CartView() {
  return (
    <CartScreen
      cartItems={useCartLines()}
      loading={false}
      onBackPress={() => undefined}
      onUpdateQuantity={done}
      onRemoveItem={done}
      onClearCart={done}
      onProceedToCheckout={() => undefined}
    />
  );
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
}

beforeEach(() => {
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
  jest.spyOn(SharedServices.productService, 'getProductDetailsForCart').mockImplementation(async (id) => ({
    success: true,
    data: {
      id,
      name: `Bench product ${Number(id) - 7000}`,
      brand: 'Bench Brand',
      image: null,
      unit: '1 kg',
      mrp: 120,
      price: 100,
      description: '',
      category: '',
      maxOrderQuantity: null,
      minOrderQuantity: null,
      originalData: { id: Number(id) },
    },
  }));
});

it('the cart screen, 100 lines, one quantity change', async () => {
  const store = new FixedCartStore(lines());
  const result = await measureRenders(
    <CartStoreContext.Provider value={store}>
      <Profiler id="cart" onRender={onRender}>
        <CartView />
      </Profiler>
    </CartStoreContext.Provider>,
    {
      runs: 10,
      writeFile: false,
      beforeEach: () => store.set(lines()),
      scenario: async () => {
        // The lines' details arrive, then the cart changes one line.
        await act(async () => undefined);
        changeTimes.push(0);
        counting = true;
        await act(async () => store.set(lines(CHANGED_LINE)));
        await act(async () => undefined);
        counting = false;
      },
    },
  );
  process.stdout.write(
    `\nCart screen, ${LINES} lines, one quantity change (reassure, incl. mount and enrichment): ` +
      `${result.meanCount.toFixed(1)} commits, ${result.meanDuration.toFixed(1)} ms per run; ` +
      `the change alone ${median(changeTimes).toFixed(1)} ms (median)\n\n`,
  );
});
