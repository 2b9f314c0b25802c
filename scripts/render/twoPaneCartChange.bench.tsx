/**
 * `npm run bench:render`, the category screen's scenario: the two-pane screen
 * with a category of 200 products (slab prices, stock-managed and flexible),
 * every page of its list drawn, then one card's tier pill pressed, which puts
 * that product into the cart. Prints the product cards' draws until the list
 * settled and on the change, and React's time for the change, beside the
 * draws of every mounted card on each draw of the screen counted in the same
 * run (what the change cost before the cards kept their actions). Services are
 * in-memory stand-ins, so only drawing is measured. A benchmark: it checks
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { takeRenders } from '../../test/renderProfile';
import type { CatalogProduct } from '../../src/services/catalogue/ProductService';
import type { ShoppingServices } from '../../src/screens/shopping/category/shoppingServices';
import { SubcategoryTwoPane } from '../../src/screens/shopping/category/SubcategoryTwoPane';

import { allInStock, benchProduct, quietConsole, settle } from './benchFixtures';
import { printRenderTable } from './renderTable';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/screens/shopping/category/CategoryProductCard', () =>
  require('../../test/renderProfile').profiledModule(
    jest.requireActual('@/screens/shopping/category/CategoryProductCard'),
    ['CategoryProductCard'],
  ),
);
jest.mock('@/screens/shopping/category/SubcategoryTwoPane', () =>
  require('../../test/renderProfile').profiledModule(
    jest.requireActual('@/screens/shopping/category/SubcategoryTwoPane'),
    ['SubcategoryTwoPane'],
  ),
);

const PRODUCTS = 200;
const CHANGED = 4;

function product(n: number): CatalogProduct {
  return benchProduct(n, {
    firstId: 90_000,
    namePrefix: 'Bench product',
    firstSlab: { minQuantity: 1, price: 500 },
  });
}

type Listener = (cart: unknown) => void;

/** A cart held in memory that publishes each change as the cart service does (twice). */
function benchCart(): ShoppingServices['cart'] {
  let items: { itemId: number; quantity: number; price: { amount: number } }[] = [];
  const listeners = new Set<Listener>();
  const publish = () => listeners.forEach((listener) => listener({ userId: 1, items: [...items] }));
  return {
    subscribe: ((event: string, listener: Listener) => {
      if (event === 'cartUpdate') listeners.add(listener);
      return () => listeners.delete(listener);
    }) as ShoppingServices['cart']['subscribe'],
    getCart: () =>
      ({ userId: 1, items: [], totalPrice: 0 }) as unknown as ReturnType<ShoppingServices['cart']['getCart']>,
    addToCart: async (request) => {
      const itemId = Number(request.productId);
      items = [
        ...items.filter((line) => line.itemId !== itemId),
        { itemId, quantity: Number(request.quantity), price: { amount: Number(request.price) } },
      ];
      publish();
      publish();
      return { success: true };
    },
    updateItemQuantity: async () => ({ success: true }),
    removeFromCart: async () => ({ success: true }),
  };
}

function benchServices(): ShoppingServices {
  const products = Array.from({ length: PRODUCTS }, (_, n) => product(n));
  return {
    settings: {
      getProductVisibilitySettings: async () => ({ success: true, data: { hideAllOutOfStock: false } }),
    },
    products: { getProductsByCategoryId: async () => ({ success: true, data: products }) },
    drafts: { getProductsByDraftCategoryId: async () => ({ success: true, data: [] }) },
    pricing: {
      enrichProductsWithSlabPricing: async () => undefined,
      getQuantitySlabConfig: async () => null,
    },
    stock: allInStock,
    cart: benchCart(),
  };
}

quietConsole();

it('the two-pane screen, 200 products, one card’s pill pressed', async () => {
  render(
    <SubcategoryTwoPane
      subCategory={{ id: 1, name: 'Bench category' }}
      childCategories={[]}
      setCurrentView={() => undefined}
      services={benchServices()}
    />,
  );
  await settle();
  // Every page of the list, as a user scrolling to its end draws them.
  const list = screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
  for (let page = 0; page < PRODUCTS / 10; page += 1) {
    await act(async () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y: 100_000 },
          contentSize: { height: 100_100, width: 280 },
          layoutMeasurement: { height: 800, width: 280 },
        },
      }),
    );
  }
  await settle();
  const drawn = screen.getAllByText(/^Bench product /).length;
  const before = takeRenders();

  fireEvent.press(screen.getByRole('button', { name: `Add 10 at ₹${(480 + CHANGED).toFixed(2)} each` }));
  await settle();
  const after = takeRenders();
  const screenDraws = after.SubcategoryTwoPane?.renders ?? 0;

  printRenderTable(
    `Two-pane screen, ${PRODUCTS} products (${drawn} cards mounted by the list), one pill pressed ` +
      '(the changed card draws for its busy mark, its quantity and the mark cleared); ' +
      'baseline: every mounted card on each draw of the screen, as while the stepper’s actions were made anew',
    [
      {
        component: 'CategoryProductCard',
        before: before.CategoryProductCard?.renders ?? 0,
        after: after.CategoryProductCard?.renders ?? 0,
        ms: after.CategoryProductCard?.ms ?? 0,
        baseline: drawn * screenDraws,
      },
      {
        component: 'SubcategoryTwoPane',
        before: before.SubcategoryTwoPane?.renders ?? 0,
        after: screenDraws,
        ms: after.SubcategoryTwoPane?.ms ?? 0,
      },
    ],
  );
});
