/**
 * `npm run bench:render`, the search screen's scenario: a search answered with
 * 50 hits (the most the backend sends), with slab prices, stock-managed and
 * flexible, then one card's tier pill pressed, which puts that product into
 * the cart. Prints the product cards' and the screen's draws until the list
 * settled and on the change, and React's time for the change, beside what a
 * list of unmemoised cards would draw (every mounted card on every draw of the
 * screen). Services are in-memory stand-ins, so only drawing is measured. A
 * benchmark: it checks nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FixedCartStore, cartLine } from '../../test/fakes/FixedCartStore';
import { takeRenders } from '../../test/renderProfile';
import type { CatalogProduct } from '../../src/services/catalogue/ProductService';
import { CartStoreContext } from '../../src/services/ordering/CartStore';
import type { CartLine } from '../../src/services/ordering/Cart';
import { SearchScreen } from '../../src/screens/shopping/search/SearchScreen';
import type { SearchServices } from '../../src/screens/shopping/search/searchServices';

import { allInStock, benchProduct, quietConsole, settle } from './benchFixtures';
import { printRenderTable } from './renderTable';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/screens/shopping/cards/ProductCard', () =>
  require('../../test/renderProfile').profiledModule(
    jest.requireActual('@/screens/shopping/cards/ProductCard'),
    ['ProductCard'],
  ),
);
jest.mock('@/screens/shopping/search/SearchScreen', () =>
  require('../../test/renderProfile').profiledModule(
    jest.requireActual('@/screens/shopping/search/SearchScreen'),
    ['SearchScreen'],
  ),
);

const HITS = 50;
const CHANGED = 4;

function product(n: number): CatalogProduct {
  return benchProduct(n, {
    firstId: 80_000,
    namePrefix: 'Bench hit',
    firstSlab: { minQuantity: 5, price: 490 },
  });
}

/** A cart held in memory whose every accepted change the store publishes, as the cart service's store does. */
function benchCart(store: FixedCartStore): SearchServices['cart'] {
  let items: CartLine[] = [];
  const view = () =>
    ({ userId: 1, items, totalPrice: 0 }) as unknown as ReturnType<SearchServices['cart']['getCart']>;
  return {
    getCart: view,
    addToCart: async (request) => {
      const itemId = Number(request.productId);
      items = [
        ...items.filter((line) => line.itemId !== itemId),
        cartLine({ itemId, quantity: Number(request.quantity), price: Number(request.price) }),
      ];
      store.set(items);
      return { success: true };
    },
    updateItemQuantity: async () => ({ success: true }),
    removeFromCart: async () => ({ success: true }),
  };
}

function benchServices(store: FixedCartStore): SearchServices {
  const hits = Array.from({ length: HITS }, (_, n) => product(n));
  return {
    search: {
      getSearchSuggestions: async () => ({ success: true, data: [] }),
      fuzzySearchProducts: async () => ({ success: true, data: hits.map((hit) => ({ ...hit })) }),
    },
    settings: {
      getProductVisibilitySettings: async () => ({ success: true, data: { hideAllOutOfStock: false } }),
    },
    stock: allInStock,
    pricing: {
      enrichProductsWithSlabPricing: async () => undefined,
      getQuantitySlabConfig: async () => null,
    },
    cart: benchCart(store),
    store: { getItem: () => undefined, setItem: () => undefined },
  };
}

quietConsole();

it('the search screen, 50 hits, one card’s pill pressed', async () => {
  const store = new FixedCartStore();
  render(
    <CartStoreContext.Provider value={store}>
      <SearchScreen
        onBack={() => undefined}
        initialQuery="bench"
        onProductPress={() => undefined}
        onCategoryPress={() => undefined}
        setHoveringCartVisible={() => undefined}
        services={benchServices(store)}
      />
    </CartStoreContext.Provider>,
  );
  await settle();
  const drawn = screen.getAllByText(/^Bench hit /).length;
  const before = takeRenders();

  fireEvent.press(screen.getByRole('button', { name: `Add 10 at ₹${(480 + CHANGED).toFixed(2)} each` }));
  await settle();
  const after = takeRenders();
  const screenDraws = after.SearchScreen?.renders ?? 0;

  printRenderTable(
    `Search screen, ${HITS} hits (${drawn} cards mounted by the list), one pill pressed ` +
      '(the changed card draws for its busy mark, its quantity and the mark cleared); ' +
      'baseline: every mounted card on each draw of the screen',
    [
      {
        component: 'ProductCard',
        before: before.ProductCard?.renders ?? 0,
        after: after.ProductCard?.renders ?? 0,
        ms: after.ProductCard?.ms ?? 0,
        baseline: drawn * screenDraws,
      },
      {
        component: 'SearchScreen',
        before: before.SearchScreen?.renders ?? 0,
        after: screenDraws,
        ms: after.SearchScreen?.ms ?? 0,
      },
    ],
  );
});
