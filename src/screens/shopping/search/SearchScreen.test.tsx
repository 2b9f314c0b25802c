/**
 * The search screen with services that answer when the test says: replies in
 * any order, and failures the backend cannot easily be made to give.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { quietPipeline } from '../../../../test/catalogueApi';
import { cartLine, FixedCartStore } from '../../../../test/fakes/FixedCartStore';

import type { CatalogProduct } from '@/services/catalogue/ProductService';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { showAlert } from '@/services/core/alertDialog';
import type { CartLine } from '@/services/ordering/Cart';
import { CartStoreContext } from '@/services/ordering/CartStore';

import { SearchScreen } from './SearchScreen';
import type { SearchServices } from './searchServices';

// The service calls for suggestions and searches return promises that a test settles by hand, so
// the order of replies is part of each test and not a matter of timing. A test opens the screen,
// fires events, then resolves replies by index, where 0 is the first call made. Resolving happens
// inside act, so the screen has redrawn before the next check. Jest lifts this mock above the
// imports, which is why the screen gets the fake showAlert, and the stepper test can read what it
// was called with.
jest.mock('@/services/core/alertDialog', () => ({ showAlert: jest.fn() }));

// Quiet for the whole file: the shared instances start their own requests when they load.
quietPipeline();

/**
 * A promise together with the function that settles it, so the code that waits and the code that
 * answers can be in different places.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

function deferred<T>(): Deferred<T> {
  // The empty function is there for the type checker. The Promise constructor runs its callback at
  // once, so resolve is already the real one when deferred() returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The fixed brand becomes part of a card's button name: hit(2, 'New Dal') is found as 'Brand New
 * Dal'. There is no stockType, so a test about stock has to add one.
 */
const hit = (id: number, name: string): CatalogProduct => ({
  id,
  name,
  brand: 'Brand',
  price: { amount: 10 },
});

/**
 * Gives services whose quick parts answer at once with neutral values: no stock marks, no slab
 * prices, an empty cart, and out-of-stock products not hidden. The store returns text that is not
 * JSON for any key, so every test here starts from an unreadable list of recent searches. Tests
 * replace single functions on the returned object before they open the screen.
 */
function fakeServices() {
  const suggestionReplies: Deferred<ServiceResult<string[]>>[] = [];
  const searchReplies: Deferred<ServiceResult<CatalogProduct[]>>[] = [];
  const services: SearchServices = {
    search: {
      getSearchSuggestions: jest.fn(() => {
        const reply = deferred<ServiceResult<string[]>>();
        // The entry is added during the call itself. Tests read suggestionReplies[1] right after
        // typing twice, so a delay before the screen asks for suggestions would leave that index
        // undefined.
        suggestionReplies.push(reply);
        return reply.promise;
      }),
      fuzzySearchProducts: jest.fn(() => {
        const reply = deferred<ServiceResult<CatalogProduct[]>>();
        searchReplies.push(reply);
        return reply.promise;
      }),
    },
    settings: {
      getProductVisibilitySettings: async () => ({ success: true, data: { hideAllOutOfStock: false } }),
    },
    stock: { checkStockForProducts: async () => ({}) },
    pricing: {
      enrichProductsWithSlabPricing: async () => undefined,
      getQuantitySlabConfig: async () => null,
    },
    cart: {
      getCart: () => ({ userId: 1, items: [], totalPrice: 0 }),
      addToCart: async () => ({ success: true }),
      updateItemQuantity: async () => ({ success: true }),
      removeFromCart: async () => ({ success: true }),
    },
    store: { getItem: () => '[not json', setItem: () => undefined },
  };
  return { services, suggestionReplies, searchReplies };
}

/**
 * The lines go to the store the cards read. services.cart has its own getCart, so a test with
 * something in the cart must set both to the same line, as the stepper test does.
 */
function openScreen(services: SearchServices, lines: CartLine[] = []) {
  // Called again for each opening because restoreAllMocks runs after every test, and spies set
  // when the file loaded would not outlast the first one.
  quietPipeline();
  render(
    <CartStoreContext.Provider value={new FixedCartStore(lines)}>
      <SearchScreen
        onBack={jest.fn()}
        initialQuery=""
        onProductPress={jest.fn()}
        onCategoryPress={jest.fn()}
        setHoveringCartVisible={jest.fn()}
        services={services}
      />
    </CartStoreContext.Provider>,
  );
}

const field = () => screen.getByLabelText('Search products');

afterEach(() => jest.restoreAllMocks());

describe('replies out of order', () => {
  it('shows the suggestions of the latest text, whatever answers last', async () => {
    const { services, suggestionReplies } = fakeServices();
    openScreen(services);
    fireEvent.changeText(field(), 'ri');
    fireEvent.changeText(field(), 'ric');
    // The answer for 'ric' comes first and the older one for 'ri' second. A screen that took
    // replies as they arrive would end up showing Ring and Ribbon.
    await act(async () => suggestionReplies[1].resolve({ success: true, data: ['Rice'] }));
    await act(async () => suggestionReplies[0].resolve({ success: true, data: ['Ring', 'Ribbon'] }));
    expect(screen.getByRole('button', { name: 'Rice' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ring' })).toBeNull();
  });

  it('stays busy until the latest search ends, and lists only its hits', async () => {
    const { services, searchReplies } = fakeServices();
    openScreen(services);
    fireEvent.changeText(field(), 'rice');
    fireEvent(field(), 'submitEditing');
    fireEvent.changeText(field(), 'dal');
    fireEvent(field(), 'submitEditing');
    // Here the replies come in order, but the first belongs to a search already replaced. It must
    // neither list Old Rice nor end the busy state, because the search for 'dal' is still open.
    await act(async () => searchReplies[0].resolve({ success: true, data: [hit(1, 'Old Rice')] }));
    expect(screen.getByText('Searching...')).toBeOnTheScreen();
    await act(async () => searchReplies[1].resolve({ success: true, data: [hit(2, 'New Dal')] }));
    expect(screen.queryByText('Searching...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Brand New Dal' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Brand Old Rice' })).toBeNull();
  });

  it('drops a running search once the field is cleared', async () => {
    const { services, searchReplies } = fakeServices();
    openScreen(services);
    fireEvent.changeText(field(), 'rice');
    fireEvent(field(), 'submitEditing');
    // No newer search follows, so clearing has to cancel the running one by itself; comparing it
    // with a later search would not catch this case.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await act(async () => searchReplies[0].resolve({ success: true, data: [hit(1, 'Old Rice')] }));
    expect(screen.queryByRole('button', { name: 'Brand Old Rice' })).toBeNull();
    expect(screen.getByText('Start typing to search for products')).toBeOnTheScreen();
  });
});

describe('what an empty list says', () => {
  it('starts with no recent searches when the stored list does not parse', () => {
    const { services } = fakeServices();
    openScreen(services);
    expect(screen.queryByText('Recent Searches')).toBeNull();
    expect(screen.getByText('Start typing to search for products')).toBeOnTheScreen();
  });

  // Both replies arrive normally but hold no hits to show. The second has success true and no
  // data, which must not be taken for an empty result. The first item of each pair just fills the
  // test's name.
  it.each([
    ['a refusal', (reply: Deferred<ServiceResult<CatalogProduct[]>>) => reply.resolve({ success: false })],
    [
      'an answer without data',
      (reply: Deferred<ServiceResult<CatalogProduct[]>>) => reply.resolve({ success: true }),
    ],
  ])('shows %s as a failure, whose Try Again searches the same text and lists its hits', async (_, fail) => {
    const { services, searchReplies } = fakeServices();
    openScreen(services);
    fireEvent.changeText(field(), 'rice');
    fireEvent(field(), 'submitEditing');
    await act(async () => fail(searchReplies[0]));
    expect(screen.getByText('Could not search products')).toBeOnTheScreen();
    expect(screen.queryByText('No products found matching your search')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // Try Again has to repeat the text that was searched, with the same second argument.
    expect(services.search.fuzzySearchProducts).toHaveBeenLastCalledWith('rice', true);
    // Index 1 is the reply to the retry, as the failed search used index 0.
    await act(async () => searchReplies[1].resolve({ success: true, data: [hit(1, 'Sona Rice')] }));
    expect(screen.getByRole('button', { name: 'Brand Sona Rice' })).toBeOnTheScreen();
    expect(screen.queryByText('Could not search products')).toBeNull();
  });

  it('shows a search that raised as a failure too', async () => {
    const { services } = fakeServices();
    // An async function that throws returns a rejected promise, a different path from a reply with
    // success false.
    services.search.fuzzySearchProducts = jest.fn(async () => {
      throw new Error('socket closed');
    });
    openScreen(services);
    fireEvent.changeText(field(), 'rice');
    // The async act lets the rejection reach the screen before the button is looked for.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  });

  it('says "No products found" only for the text a search answered with no hits', async () => {
    const { services, searchReplies } = fakeServices();
    openScreen(services);
    // Typed, not yet searched, with no suggestions: nothing was found wanting.
    fireEvent.changeText(field(), 'basmathi');
    expect(screen.getByText('Start typing to search for products')).toBeOnTheScreen();

    fireEvent(field(), 'submitEditing');
    // Success with an empty list is the one answer that counts as nothing found.
    await act(async () => searchReplies[0].resolve({ success: true, data: [] }));
    expect(screen.getByText('No products found matching your search')).toBeOnTheScreen();

    // One letter less is a text nobody has searched, so the message goes away. Typing the old text
    // again brings it back without another submit: the result belongs to the searched text, not to
    // the last event.
    fireEvent.changeText(field(), 'basmath');
    expect(screen.queryByText('No products found matching your search')).toBeNull();
    fireEvent.changeText(field(), 'basmathi');
    expect(screen.getByText('No products found matching your search')).toBeOnTheScreen();
  });
});

describe('the stepper', () => {
  it('says how many are left instead of sending a "+" above the stock', async () => {
    const { services, searchReplies } = fakeServices();
    // The cart holds 2 and the stock below is also 2, so "+" would ask for 3, one more than there
    // is.
    const line = cartLine({ itemId: 3, quantity: 2 });
    services.cart.getCart = () => ({ userId: 1, items: [line], totalPrice: 0 });
    services.cart.updateItemQuantity = jest.fn(async () => ({ success: true }));
    // Stock replies are keyed by product id. The cast lets the test give just the two fields it
    // needs in place of a full stock record.
    services.stock.checkStockForProducts = async () => ({
      3: { success: true, data: { itemId: 3, available: 2 } as never },
    });
    openScreen(services, [line]);
    fireEvent.changeText(field(), 'rice');
    fireEvent(field(), 'submitEditing');
    await act(async () =>
      searchReplies[0].resolve({ success: true, data: [{ ...hit(3, 'Rice'), stockType: 'Managed' }] }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Increase Rice' }));
    expect(showAlert).toHaveBeenCalledWith('Not enough stock', 'Only 2 available', [{ text: 'OK' }]);
    // The alert alone would not prove the change was held back, so the update call is checked as
    // well.
    expect(services.cart.updateItemQuantity).not.toHaveBeenCalled();
  });
});
