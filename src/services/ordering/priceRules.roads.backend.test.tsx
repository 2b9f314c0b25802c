/**
 * One price for a product and quantity, whichever road puts it in the cart:
 * every screen that changes a line sends the tier price of the new quantity,
 * worked out from the catalogue's base (the list price less the product's
 * discount), never from the price the cart already holds. Each road runs its
 * own code against the local backend with the corner shop's server cart.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { cornerShop } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { quietPipeline } from '../../../test/catalogueApi';
import { settle } from '../../../test/fakes/MemoryKeyValueStore';
import { orderingRoad } from '../../../test/orderingRoad';
import type { OrderingRoad } from '../../../test/orderingRoad';

import { CartScreen } from '@/screens/orders/cart/CartScreen';
import type { EnrichmentSources } from '@/screens/orders/cart/cartLines';
import { detailLineOf } from '@/screens/orders/orderDetails/orderDetailsModel';
import { reorderLine } from '@/screens/orders/shared/reorderLine';
import { reorderSourceOf } from '@/screens/orders/orderDetails/useOrderDetailsActions';
import { toProductCardModel } from '@/screens/shopping/cards/productCardModel';
import { toProductPageRecord } from '@/screens/shopping/product/productPageRecord';
import { toCardProduct, toSheetProduct } from '@/screens/shopping/search/searchRules';
import type { StockMarks } from '@/screens/shopping/search/searchRules';
import { useCategoryCartActions } from '@/screens/shopping/category/useCategoryCartActions';
import { useCartCopy } from '@/screens/shopping/category/useCartCopy';
import type { StockFacts } from '@/screens/shopping/category/useCategoryProducts';
import { useProductPageCart } from '@/screens/shopping/product/useProductPageCart';
import { useSearchCartActions } from '@/screens/shopping/search/useSearchCartActions';
import { getEffectiveUnitPrice } from '@/services/catalogue/slabPricing';
import type { CatalogProduct } from '@/services/catalogue/ProductService';
import { StockService } from '@/services/catalogue/StockService';

import { catalogueBasePrice } from './priceRules';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

quietPipeline();

const backend = backendPerFile();
let road: OrderingRoad;

/**
 * Two products priced by hand. A: list 200 less 5 %, so a base of 190, with tiers from 5, 12 and 24 units (the
 * base matters below the first tier). B: the cart screen's worked example, tiers from 1 at 100 and from 10 at 90.
 */
const A = {
  id: 5001,
  price: 200,
  discount: 5,
  slabs: [
    [5, 180],
    [12, 170],
    [24, 160],
  ],
};
const B = {
  id: 5004,
  price: 100,
  discount: 0,
  slabs: [
    [1, 100],
    [10, 90],
  ],
};
type Fixture = typeof A;

/** A price the cart holds for a line that no screen would send: a change must not keep it. */
const STALE_PRICE = 1;

function priceByHand({ id, price, discount, slabs }: Fixture) {
  const product = backend.store.catalogue.products.get(id);
  if (!product) throw new Error(`No product ${id}`);
  Object.assign(product, {
    price: { amount: price, currency: 'INR' },
    discount: { discountPercent: discount },
    // No stock count and no limits: the price is what is tested.
    stockType: 'Flexible',
    minOrderQuantity: null,
    maxOrderQuantity: null,
  });
  const config = { slabs: slabs.map(([minQuantity, unit]) => ({ minQuantity, price: unit })) };
  backend.store.catalogue.pricingModels.set(id, [{ id: 1, productId: id, type: 'QUANTITY_SLAB', config }]);
}

beforeEach(async () => {
  quietPipeline();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  priceByHand(A);
  priceByHand(B);
  road = orderingRoad(backend);
  await road.signInShop(cornerShop.user.mobileNumber);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await settle();
});

/** The product as the catalogue lists it, its tiers attached as the list screens attach them. */
async function catalogueProduct(id: number): Promise<CatalogProduct> {
  const details = await road.products.getProductDetails(id);
  if (!details.success || !details.data) throw new Error(`No product ${id}`);
  const tiers = await road.pricing.getQuantitySlabConfig(id);
  return { ...details.data, quantitySlabPricing: tiers ?? undefined };
}

/** What the price must be: the tier price of the quantity from the catalogue's base. */
async function expectedPrice(id: number, quantity: number): Promise<number> {
  const product = await catalogueProduct(id);
  return getEffectiveUnitPrice(quantity, product.quantitySlabPricing?.config, catalogueBasePrice(product));
}

const serverLine = (id: number) =>
  backend.store.carts.get(cornerShop.user.id)?.items.find((item) => item.itemId === id);

async function holdInCart(id: number, quantity: number) {
  const added = await road.cart.addToCart({
    productId: id,
    quantity,
    price: STALE_PRICE,
    tax: 5,
    name: 'Rice',
  });
  expect(added.success).toBe(true);
}

const NO_STOCK_COUNTS: StockFacts = { inStockById: {}, availableById: {}, stockLoadingById: {} };
const NO_STOCK_MARKS: StockMarks = { inStockById: {}, availableById: {} };

const enrichFromRoad = (): EnrichmentSources => ({
  details: (productId) => road.products.getProductDetailsForCart(productId),
  slabs: (productId) => road.pricing.getQuantitySlabConfig(productId),
});

type Change = { id: number; from: number; to: number };

/** Each road makes the change from `from` to `to` as its screen would. */
const ROADS: Record<string, (change: Change) => Promise<void>> = {
  async 'category card'({ id, from, to }) {
    const model = toProductCardModel(await catalogueProduct(id), 0);
    const setHoveringCartVisible = jest.fn();
    const stock = { current: NO_STOCK_COUNTS };
    const hook = renderHook(() =>
      useCategoryCartActions({
        cart: road.cart,
        cartCopy: useCartCopy(road.cart),
        stock,
        setHoveringCartVisible,
      }),
    );
    act(() => {
      if (to > from) hook.result.current.handleIncreaseQuantity(model);
      else hook.result.current.handleDecreaseQuantity(model);
    });
  },
  async 'search card'({ id, from, to }) {
    const card = toCardProduct(await catalogueProduct(id));
    const hook = renderHook(() => useSearchCartActions(road.cart, { current: NO_STOCK_MARKS }));
    act(() => {
      if (to > from) hook.result.current.handleIncreaseQuantity(card);
      else hook.result.current.handleDecreaseQuantity(card);
    });
  },
  // The sheet hands its opener the product and the quantity chosen; both openers are its roads.
  async 'product sheet of the category screen'({ id, to }) {
    const model = toProductCardModel(await catalogueProduct(id), 0);
    const stock = { current: NO_STOCK_COUNTS };
    const hook = renderHook(() =>
      useCategoryCartActions({
        cart: road.cart,
        cartCopy: useCartCopy(road.cart),
        stock,
        setHoveringCartVisible: jest.fn(),
      }),
    );
    await act(async () => {
      await hook.result.current.handleAddToCart(model, to);
    });
  },
  async 'product sheet of the search screen'({ id, to }) {
    const sheet = toSheetProduct(toCardProduct(await catalogueProduct(id)));
    const hook = renderHook(() => useSearchCartActions(road.cart, { current: NO_STOCK_MARKS }));
    await act(async () => {
      await hook.result.current.handleModalAddToCart(sheet, to);
    });
  },
  async 'product page'({ id }) {
    const record = toProductPageRecord(await catalogueProduct(id));
    const services = { stock: new StockService(road.api), cart: road.cart, pricing: road.pricing };
    const hook = renderHook(() => useProductPageCart(record, services));
    await act(async () => {
      await hook.result.current.add();
    });
  },
  async 'cart +/−'({ id, from, to }) {
    openCart();
    const name = to > from ? 'Increase Rice' : 'Decrease Rice';
    fireEvent.press(await screen.findByRole('button', { name }));
  },
  async 'cart typed'({ to }) {
    openCart();
    const field = await screen.findByLabelText('Quantity of Rice');
    fireEvent.changeText(field, String(to));
    fireEvent(field, 'submitEditing');
  },
  async reorder({ id, from, to }) {
    await reorderLine({ productId: id, quantity: to - from, name: 'Rice' }, road);
  },
  async 'modify order'({ id, from, to }) {
    // The order's line as the details screen holds it (ordered at an old price), then what Modify sends for it.
    const ordered = { productId: id, quantity: to - from, originalQuantity: to - from, price: STALE_PRICE };
    const line = detailLineOf(
      { ...ordered, quantitySplitOut: 0, totalPriceSplitOut: 0 },
      [],
      await catalogueProduct(id),
    );
    await reorderLine(reorderSourceOf(line), road);
  },
};

function openCart() {
  render(
    <CartScreen
      cartItems={road.cart.getCart().items}
      loading={false}
      onBackPress={jest.fn()}
      onUpdateQuantity={(id, quantity, ignored, unitPrice) =>
        road.cart.updateItemQuantity(id, quantity, ignored, unitPrice)
      }
      onRemoveItem={(id) => road.cart.removeFromCart(id)}
      onClearCart={() => road.cart.clearCart()}
      onProceedToCheckout={jest.fn()}
      sources={enrichFromRoad()}
    />,
  );
}

/** Roads that only ever add to what the cart holds: they cannot lower a line. */
const ADDS_ONLY = new Set(['product page', 'reorder', 'modify order']);

/** Across each tier boundary, both ways (the example product: 9 to 10 and 10 to 9). */
const CHANGES: Change[] = [
  ...A.slabs.flatMap(([min]) => [
    { id: A.id, from: min - 1, to: min },
    { id: A.id, from: min, to: min - 1 },
  ]),
  { id: B.id, from: 9, to: 10 },
  { id: B.id, from: 10, to: 9 },
];

const CASES = Object.keys(ROADS).flatMap((road) =>
  CHANGES.filter((change) => change.to > change.from || !ADDS_ONLY.has(road)).map((change) => ({
    road,
    ...change,
  })),
);

describe('the unit price a change sends', () => {
  it.each(CASES)('$road, product $id from $from to $to', async ({ road: name, id, from, to }) => {
    await holdInCart(id, from);
    await ROADS[name]({ id, from, to });
    const price = await expectedPrice(id, to);
    await waitFor(() => expect(serverLine(id)).toMatchObject({ quantity: to, price: { amount: price } }), {
      timeout: 5000,
    });
    // The price sent is the whole price: no discount percent is left on the line to come off again.
    expect(serverLine(id)?.discount).toBe(0);
  });

  it('is the worked example: − from 10 sends 9 at 100 and + from 9 sends 10 at 90', async () => {
    expect(await expectedPrice(B.id, 9)).toBe(100);
    expect(await expectedPrice(B.id, 10)).toBe(90);
    // Below the first tier of A the base is the list price less 5 %, not the list price and not a tier's.
    expect(await expectedPrice(A.id, 4)).toBe(190);
  });
});

describe('the bills of the worked examples', () => {
  /** 5003 has no tiers: a line of it is priced at what the cart holds. */
  const PLAIN = 5003;

  it('the cart: two at 300 with 18 % tax in it come to ₹508.47 without tax, delivery free, ₹600.00 in all', async () => {
    await road.cart.addToCart({ productId: PLAIN, quantity: 2, price: 300, tax: 18, name: 'Rice' });
    openCart();
    expect(await screen.findByText('Subtotal (1 items)')).toBeOnTheScreen();
    const row = (label: string) => screen.getByText(label).parent?.parent;
    expect(row('Subtotal (1 items)')).toHaveTextContent('Subtotal (1 items)₹508.47');
    expect(row('Delivery Fee')).toHaveTextContent('Delivery FeeFREE');
    expect(row('Total')).toHaveTextContent('Total₹600.00');
  });

  it('the checkout: two at 118 with 18 % tax and 10 % off are 200 + 36, less 23.6, to pay 212.4', async () => {
    await road.cart.addToCart({
      productId: PLAIN,
      quantity: 2,
      price: 118,
      tax: 18,
      discount: 10,
      name: 'Rice',
    });
    const summary = await road.checkout.prepareOrderSummary();
    expect(summary.subtotal).toBeCloseTo(200, 10);
    expect(summary.tax).toBeCloseTo(36, 10);
    expect(summary.discount).toBeCloseTo(23.6, 10);
    expect(summary.deliveryFee).toBe(0);
    expect(summary.total).toBeCloseTo(212.4, 10);
  });
});
