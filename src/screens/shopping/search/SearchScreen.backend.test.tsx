/**
 * The search screen against the local backend: its fuzzy search and
 * suggestions, the real stock, slab prices and a signed-in shop's server cart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { backendPerFile } from '../../../../backend/testing';
import { quietPipeline, requestsTo } from '../../../../test/catalogueApi';
import { settle } from '../../../../test/fakes/MemoryKeyValueStore';
import { cornerShopSignedIn, silencedAlerts } from '../../../../test/orderingRoad';

import { SearchService } from '@/services/catalogue/SearchService';
import { StockService } from '@/services/catalogue/StockService';
import { TenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import { cartStoreOf, CartStoreContext } from '@/services/ordering/CartStore';

import { ADDED_CLOSE_MS, SLIDE_MS } from '../product/ProductDetailModal';
import { SearchScreen } from './SearchScreen';
import type { SearchServices } from './searchServices';

// Each test renders the screen with real catalogue services and the signed-in shop's cart, acts
// through labels and buttons, and then checks three places: what is on screen, what the cart
// holds, and which requests the backend recorded. The screen and the checks share one cart object,
// so line() sees what a press changed. Faults are set on the backend before the action they should
// hit. Product ids, prices and stock counts in the assertions come from the backend's data, so a
// change there changes the expected values here.
quietPipeline();

const backend = backendPerFile();
const signedIn = cornerShopSignedIn(backend, silencedAlerts);

/**
 * Keeps values as strings, as a key-value store on the device would, and gives undefined for a key
 * that was not set. A list has to be turned into JSON before it goes in, since String() on an
 * array would lose its brackets and quotes.
 */
function memoryStore(initial: Record<string, string> = {}): SearchServices['store'] {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key),
    // Map.set returns the map; void drops it so that setItem returns nothing.
    setItem: (key: string, value: unknown) => void values.set(key, String(value)),
  };
}

/**
 * The default store is built anew on each call, so recent searches saved by one test do not show
 * up in the next. A test that wants to read them back takes the store from the result.
 */
function openScreen(store = memoryStore(), initialQuery = '') {
  const setHoveringCartVisible = jest.fn();
  // The services are built here and not at the top of the file, so signedIn.road is read when a
  // test opens the screen.
  const services: SearchServices = {
    search: new SearchService({ api: signedIn.road.api, web: () => null }),
    settings: new TenantSettingsService({ api: signedIn.road.api }),
    stock: new StockService(signedIn.road.api),
    pricing: signedIn.road.pricing,
    cart: signedIn.road.cart,
    store,
  };
  render(
    <CartStoreContext.Provider value={cartStoreOf(signedIn.road.cart)}>
      <SearchScreen
        onBack={jest.fn()}
        initialQuery={initialQuery}
        onProductPress={jest.fn()}
        onCategoryPress={jest.fn()}
        setHoveringCartVisible={setHoveringCartVisible}
        services={services}
      />
    </CartStoreContext.Provider>,
  );
  return { setHoveringCartVisible, store };
}

const field = () => screen.getByLabelText('Search products');

/**
 * Typing alone asks for suggestions; the submit event is what starts a search.
 */
function submit(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
}

/**
 * Finds any button by its name, not just a product card. It waits up to 5 seconds because a search
 * goes through real requests before its cards are drawn.
 */
const card = (name: string) => screen.findByRole('button', { name }, { timeout: 5000 });
const line = (productId: number) =>
  signedIn.road.cart.getCart().items.find((item) => item.itemId === productId);
/**
 * Reads of the cart use the same path, so GET requests are left out and the count covers changes
 * alone.
 */
const cartWrites = async () =>
  (await requestsTo(backend.control, 'cart/users/*')).filter((request) => request.method !== 'GET');
const searches = () => requestsTo(backend.control, 'api/advanced-search/fuzzy');
/**
 * Real time passes here. Waiting inside act lets state updates that land meanwhile be drawn before
 * the next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('typing and searching', () => {
  it('offers suggestions from the second character and searches the one chosen', async () => {
    const { setHoveringCartVisible } = openScreen();
    expect(setHoveringCartVisible).toHaveBeenCalledWith(false);
    fireEvent.changeText(field(), 'b');
    fireEvent.changeText(field(), ' basm ');
    const suggestion = await screen.findByRole('button', { name: 'Classic Basmati Rice 1 kg' });
    const asked = await requestsTo(backend.control, 'api/advanced-search/suggestions');
    // One entry proves two things: the single letter 'b' sent no request, and ' basm ' was trimmed
    // before it was sent.
    expect(asked.map((request) => request.query.q)).toEqual(['basm']);
    fireEvent.press(suggestion);
    expect(await card('Desi Harvest Classic Basmati Rice 1 kg')).toBeOnTheScreen();
    expect(field().props.value).toBe('Classic Basmati Rice 1 kg');
  });

  it('sends nothing for a blank query, and any characters encoded', async () => {
    openScreen();
    submit('   ');
    submit('a');
    // A request that should not happen cannot be waited for, so pending work is given its turn
    // before the list is checked for being empty.
    await settle();
    expect(await searches()).toEqual([]);
    // These characters have a meaning in a URL. Unencoded, the & would end the value after "pure"
    // and the # would cut off the rest, so getting the whole trimmed text back shows it travelled
    // as one parameter.
    const odd = ' 100% "pure" & a/b?x=1#🍚 ';
    submit(odd);
    expect(await screen.findByText('No products found matching your search')).toBeOnTheScreen();
    expect((await searches()).map((request) => request.query.query)).toEqual([odd.trim()]);
  });

  it('keeps the latest search’s results when an earlier search answers last', async () => {
    // With times set to 1 the delay is spent on the first search, 'basmati'. The search for 'toor
    // dal' then answers at once and overtakes it.
    await backend.control('faults', {
      method: 'GET',
      path: 'api/advanced-search/fuzzy',
      delayMs: 1500,
      times: 1,
    });
    openScreen();
    submit('basmati');
    submit('toor dal');
    expect(await card('Desi Harvest Toor Dal 1 kg')).toBeOnTheScreen();
    // The basmati reply lands now, and changes nothing.
    await wait(1800);
    expect(screen.getByRole('button', { name: 'Desi Harvest Toor Dal 1 kg' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Desi Harvest Classic Basmati Rice 1 kg' })).toBeNull();
    // The late reply must not bring back the busy text either.
    expect(screen.queryByText('Searching...')).toBeNull();
  });

  it('keeps the last five searches, newest first, for an empty field', async () => {
    // Two stored searches plus the new one give three entries, with 'toor' in front and without
    // the spaces it was typed with.
    const { store } = openScreen(memoryStore({ recentSearches: JSON.stringify(['sugar', 'atta']) }));
    submit('  toor  ');
    // The results must be in before the field is cleared, because clearing drops a search that is
    // still running.
    await card('Desi Harvest Toor Dal 1 kg');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    const entries = ['toor', 'sugar', 'atta'];
    for (const entry of entries) expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    expect(JSON.parse(store.getItem('recentSearches') ?? '[]')).toEqual(entries);
  });
});

describe('cart changes from the cards', () => {
  it('puts a pill’s tier into the cart at that tier’s unit price', async () => {
    openScreen();
    submit('basmati');
    await card('Kaveri Gold Classic Basmati Rice 5 kg');
    fireEvent.press(screen.getByRole('button', { name: 'Add 10 at ₹588.13 each' }));
    // The product is busy until the reply: its other pills take no press meanwhile.
    expect(screen.getByRole('button', { name: 'Add 25 at ₹569.94 each' })).toBeDisabled();
    // This press should do nothing. If it got through, the count of cart writes below would be 2
    // instead of 1.
    fireEvent.press(screen.getByRole('button', { name: 'Add 25 at ₹569.94 each' }));
    await waitFor(() => expect(line(5002)).toMatchObject({ quantity: 10, price: 588.13 }));
    expect(await screen.findByLabelText('10 in cart')).toBeOnTheScreen();
    expect((await cartWrites()).length).toBe(1);
    expect(signedIn.alerts).not.toHaveBeenCalled();
  });

  it('removes the line when "-" would take it below the minimum', async () => {
    // 5014 must be ordered at least 6 at a time.
    await signedIn.road.cart.addToCart({
      productId: 5014,
      quantity: 6,
      price: 560,
      name: 'Brown Rice',
      minOrderQuantity: 6,
    });
    openScreen();
    submit('brown rice');
    // At the minimum of 6 the minus button already carries the remove label: one step down would
    // be 5, which cannot be ordered.
    fireEvent.press(await card('Remove Brown Rice 5 kg from cart'));
    await waitFor(() => expect(line(5014)).toBeUndefined());
    expect(await card('Add Brown Rice 5 kg')).toBeOnTheScreen();
  });
});

describe('adding from the product sheet', () => {
  it('refuses a quantity above the units in stock and does not say it was added', async () => {
    openScreen();
    submit('basmati');
    // 5005 must be ordered 6 at a time and has 4 units.
    fireEvent.press(await card('Kaveri Gold Extra Long Basmati Rice 5 kg'));
    // The sheet opens at the minimum of 6, which is above the 4 units in stock, so the very first
    // press has to be refused.
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Cart (6)' }));
    expect(await screen.findByText('Only 4 available')).toBeOnTheScreen();
    expect(screen.queryByText('Added to Cart!')).toBeNull();
    expect(line(5005)).toBeUndefined();
  });

  it('keeps the sheet open and says so when the add request fails', async () => {
    // The fault covers POST alone, so reading the cart still works and just the add fails.
    await backend.control('faults', { method: 'POST', path: 'cart/users/*', status: 500 });
    openScreen();
    submit('basmati');
    fireEvent.press(await card('Desi Harvest Classic Basmati Rice 1 kg'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Cart (1)' }));
    expect(await screen.findByText('The cart could not be updated. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Added to Cart!')).toBeNull();
    expect(line(5001)).toBeUndefined();
  });

  it('says "Added to Cart!" once the cart took the line, then closes', async () => {
    openScreen();
    submit('basmati');
    fireEvent.press(await card('Desi Harvest Classic Basmati Rice 1 kg'));
    fireEvent.press(await screen.findByRole('button', { name: 'Add to Cart (1)' }));
    expect(await screen.findByText('Added to Cart!')).toBeOnTheScreen();
    expect(line(5001)).toMatchObject({ quantity: 1 });
    // The sheet shows its message for ADDED_CLOSE_MS and then slides out for SLIDE_MS; the extra
    // 300 ms is slack for a slow run.
    await wait(ADDED_CLOSE_MS + SLIDE_MS + 300);
    // The pattern leaves out the quantity, so the button is missed whatever number it shows. It
    // does not match "Added to Cart!".
    expect(screen.queryByRole('button', { name: /^Add to Cart/ })).toBeNull();
  });
});
