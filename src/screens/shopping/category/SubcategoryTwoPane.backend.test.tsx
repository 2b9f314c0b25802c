/**
 * The category screen against the local backend: the real catalogue, stock,
 * slab prices and a signed-in shop's server cart, through the request road.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { basmati, brownRice, sonaMasoori } from '../../../../backend/fixtures/catalogue/categories';
import { backendPerFile } from '../../../../backend/testing';
import { quietPipeline, requestsTo } from '../../../../test/catalogueApi';
import { cornerShopSignedIn, silencedAlerts } from '../../../../test/orderingRoad';
import type { OrderingRoad } from '../../../../test/orderingRoad';

import { StockService } from '@/services/catalogue/StockService';
import { TenantSettingsService } from '@/services/catalogue/TenantSettingsService';

import { ADDED_CLOSE_MS, SLIDE_MS } from '../product/ProductDetailModal';
import type { ShoppingServices } from './shoppingServices';
import { SubcategoryTwoPane } from './SubcategoryTwoPane';

// Quiet for the whole file: the shared instances start their own requests when they load.
quietPipeline();

const backend = backendPerFile();
/**
 * The helpers below read `signedIn.road` at the time of use instead of copying it here, so they
 * work on whichever road is current then.
 */
const signedIn = cornerShopSignedIn(backend, silencedAlerts);

/**
 * Connects the screen to the signed-in shop. Products, pricing and cart are the shop's own
 * instances, so `line` sees what the screen puts into the cart. Settings and stock are built anew
 * on the same `api`. Drafts are the one stub and answer with an empty list.
 */
function servicesOf(shop: OrderingRoad): ShoppingServices {
  return {
    settings: new TenantSettingsService({ api: shop.api }),
    products: shop.products,
    drafts: { getProductsByDraftCategoryId: async () => ({ success: true, data: [] }) },
    pricing: shop.pricing,
    stock: new StockService(shop.api),
    cart: shop.cart,
  };
}

/**
 * Reduces a fixture to the three fields the screen is given, with no image.
 */
const category = (c: { id: number; name: string }) => ({ id: c.id, name: c.name, image: null });
const RICE = [category(basmati), category(sonaMasoori), category(brownRice)];

/**
 * Opens on Basmati with all three rice categories unless told otherwise. The callback for the cart
 * bar is a mock, so a test can see what the screen asked for, but the answer is not fed back as a
 * prop.
 */
function openScreen(subCategory = RICE[0], childCategories = RICE) {
  const setHoveringCartVisible = jest.fn();
  render(
    <SubcategoryTwoPane
      subCategory={subCategory}
      childCategories={childCategories}
      setCurrentView={jest.fn()}
      setHoveringCartVisible={setHoveringCartVisible}
      services={servicesOf(signedIn.road)}
    />,
  );
  return { setHoveringCartVisible };
}

/** The card of a product, once the list shows it. */
async function card(name: string) {
  // Works for any button by its accessible name, so the tests also use it to wait for a stepper
  // button. The wait is long because the card appears only after real requests have been answered.
  return screen.findByRole('button', { name }, { timeout: 5000 });
}

/**
 * Reads the cart service's local copy without a request, and gives undefined when the product has
 * no line.
 */
const line = (productId: number) =>
  signedIn.road.cart.getCart().items.find((item) => item.itemId === productId);
/**
 * Reading the cart also calls this path, so GET requests are left out. An empty result means that
 * nothing tried to change the cart.
 */
const cartWrites = async () =>
  (await requestsTo(backend.control, 'cart/users/*')).filter((request) => request.method !== 'GET');

describe('adding from a card', () => {
  // Product 5002 costs 588.13 a unit from the pill for 10, so one press must produce a line of 10
  // at that price, not 10 at the single-unit price.
  it('puts a pill’s tier into the cart at that tier’s unit price and shows the cart bar', async () => {
    const { setHoveringCartVisible } = openScreen();
    await card('Kaveri Gold Classic Basmati Rice 5 kg');
    fireEvent.press(screen.getByRole('button', { name: 'Add 10 at ₹588.13 each' }));
    // The press returns before the cart has answered, so the line is polled for.
    await waitFor(() => expect(line(5002)).toMatchObject({ quantity: 10, price: 588.13 }));
    expect(setHoveringCartVisible).toHaveBeenLastCalledWith(true);
    // The stepper now stands where ADD stood, and the pill of the tier is the active one.
    expect(await screen.findByLabelText('10 in cart')).toBeOnTheScreen();
    // The pill counts as selected because the quantity in the cart now matches its tier.
    expect(screen.getByRole('button', { name: 'Add 10 at ₹588.13 each' })).toBeSelected();
  });

  // The quantity 10 is where the price changes: 9 units cost 606.32 each and 10 cost 588.13. Going
  // up and back down checks that the whole line is repriced in both directions.
  it('moves a line up a tier with the stepper and charges the new tier’s price', async () => {
    // Placed in the cart before the screen opens, so the card starts with a stepper and not with
    // ADD.
    await signedIn.road.cart.addToCart({ productId: 5002, quantity: 9, price: 606.32, name: 'Basmati' });
    openScreen();
    fireEvent.press(await card('Increase Classic Basmati Rice 5 kg'));
    await waitFor(() => expect(line(5002)).toMatchObject({ quantity: 10, price: 588.13 }));
    fireEvent.press(await card('Decrease Classic Basmati Rice 5 kg'));
    await waitFor(() => expect(line(5002)).toMatchObject({ quantity: 9, price: 606.32 }));
  });

  it('sends nothing for a stock-managed product that is out of stock, and says so', async () => {
    // Only one category is needed, so the child list is empty.
    openScreen(category(sonaMasoori), []);
    // 5011 has no units left: its card offers no ADD, yet its pills can be pressed.
    await card('Steam Sona Masoori Rice 10 kg is out of stock');
    fireEvent.press(screen.getByRole('button', { name: 'Add 10 at ₹651.79 each' }));
    // The alert is the sign that the press has been dealt with. Checking for missing requests
    // before it appears could pass merely because it is too early.
    await waitFor(() =>
      expect(signedIn.alerts).toHaveBeenCalledWith(
        'Not enough stock',
        'This product is out of stock',
        expect.anything(),
        {},
      ),
    );
    expect(await cartWrites()).toEqual([]);
    expect(line(5011)).toBeUndefined();
  });
});

describe('adding from the product sheet', () => {
  // Opens the sheet by pressing the card and returns its add button. The pattern matches only the
  // start of the name, because the label ends with the quantity, as in "Add to Cart (6)".
  async function openSheet(name: string) {
    fireEvent.press(await card(name));
    return screen.findByRole('button', { name: /^Add to Cart/ });
  }

  it('says "Added to Cart!" only once the cart took the line, then closes', async () => {
    openScreen();
    const add = await openSheet('Desi Harvest Classic Basmati Rice 1 kg');
    // Raises the sheet's starting quantity of 1 to 2, the number expected in the line.
    fireEvent.press(screen.getByRole('button', { name: 'Increase Classic Basmati Rice 1 kg' }));
    fireEvent.press(add);
    expect(await screen.findByText('Added to Cart!')).toBeOnTheScreen();
    // Checked without waiting: if the message appeared before the cart took the line, this would
    // fail.
    expect(line(5001)).toMatchObject({ quantity: 2 });
    // The sheet closes 1500 ms after the add, after a 300 ms slide (timers run inside act, where React draws).
    await act(() => new Promise((resolve) => setTimeout(resolve, ADDED_CLOSE_MS + SLIDE_MS + 300)));
    // By now 1500 + 300 + 300 = 2100 ms have passed, the last 300 ms being slack for a slow run.
    expect(screen.queryByText('Added to Cart!')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Add to Cart/ })).toBeNull();
  });

  it('keeps the sheet open and says the cart was not updated when the request fails', async () => {
    // The fault covers POST only, so the screen can still load the cart. It must be set before the
    // press that it is meant to hit.
    await backend.control('faults', { method: 'POST', path: 'cart/users/*', status: 500 });
    openScreen();
    const add = await openSheet('Desi Harvest Classic Basmati Rice 1 kg');
    fireEvent.press(add);
    expect(await screen.findByText('The cart could not be updated. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Added to Cart!')).toBeNull();
    // The button is back with its quantity of 1, so the shopper can try again without choosing
    // anew.
    expect(screen.getByRole('button', { name: 'Add to Cart (1)' })).toBeOnTheScreen();
    expect(line(5001)).toBeUndefined();
  });

  it('refuses a quantity above the units in stock without a request', async () => {
    openScreen();
    // 5005 must be ordered 6 at a time and has 4 units.
    await openSheet('Kaveri Gold Extra Long Basmati Rice 5 kg');
    // The sheet opens at 6, the smallest order, which is already above the 4 in stock, so the
    // first press is refused.
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart (6)' }));
    expect(await screen.findByText('Only 4 available')).toBeOnTheScreen();
    expect(screen.queryByText('Added to Cart!')).toBeNull();
    expect(await cartWrites()).toEqual([]);
  });

  it('alerts a typed quantity above the maximum and sends nothing', async () => {
    openScreen();
    // 5003 may be ordered at most 10 at a time.
    await openSheet('Sahyadri Naturals Classic Basmati Rice 25 kg');
    // The button then reads "(15)": a typed number is kept as typed and checked against the
    // maximum of 10 only on the press.
    fireEvent.changeText(screen.getByLabelText('Quantity of Classic Basmati Rice 25 kg'), '15');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart (15)' }));
    await waitFor(() =>
      expect(signedIn.alerts).toHaveBeenCalledWith(
        'Maximum quantity exceeded',
        'Maximum order quantity is 10. You can only add up to 10 items.',
        expect.anything(),
        {},
      ),
    );
    expect(await cartWrites()).toEqual([]);
  });
});

describe('loading a category', () => {
  // Used to find out whether stock was asked for any product of the dropped category.
  const BASMATI_IDS = [5001, 5002, 5003, 5004, 5005, 5006];

  it('keeps the newer category when an older one’s products arrive late', async () => {
    // Holds back Basmati's products for 1200 ms, long enough to choose another category first.
    await backend.control('faults', { method: 'GET', path: `categories/${basmati.id}/toys`, delayMs: 1200 });
    openScreen();
    // Pressed at once, without waiting for a card, while Basmati's request is still open.
    fireEvent.press(screen.getByRole('tab', { name: sonaMasoori.name }));
    await card('Desi Harvest Sona Masoori Raw Rice 5 kg');
    // Basmati's reply lands after Sona Masoori was chosen, and is dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
    expect(screen.getByRole('button', { name: 'Desi Harvest Sona Masoori Raw Rice 5 kg' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Desi Harvest Classic Basmati Rice 1 kg' })).toBeNull();
    // Each stock request carries a list of product ids; the lists are joined into one.
    const checked = (await requestsTo(backend.control, 'catalog/stockCounts')).flatMap(
      (r) => r.body as number[],
    );
    // The late reply must not only stay off the screen, it must also cause no stock check of its
    // own.
    expect(checked.filter((id) => BASMATI_IDS.includes(id))).toEqual([]);
  });

  it.each([
    { hide: false, shown: true },
    { hide: true, shown: false },
  ])(
    'shows an out-of-stock product marked, unless the tenant hides them all ($hide)',
    async ({ hide, shown }) => {
      // Set before the screen opens, so that the first load already meets the setting.
      await backend.control('settings', {
        key: 'PRODUCT_VISIBILITY_SETTINGS',
        value: { hideAllOutOfStock: hide },
      });
      openScreen(category(sonaMasoori), []);
      // Waits for a product that is shown in both cases. Without it, the hidden case could pass
      // simply because no card had been drawn yet.
      await card('Desi Harvest Sona Masoori Raw Rice 5 kg');
      const outOfStock = screen.queryByRole('button', {
        name: 'Steam Sona Masoori Rice 10 kg is out of stock',
      });
      expect(outOfStock !== null).toBe(shown);
      // The count follows the setting: six products with the sold-out one, five without it.
      expect(screen.getByText(shown ? '6 items' : '5 items')).toBeOnTheScreen();
    },
  );

  it('offers Try Again when the products cannot be loaded, and Try Again loads them', async () => {
    // `times: 1` lets the fault hit one request only, so the retry gets a real answer.
    await backend.control('faults', {
      method: 'GET',
      path: `categories/${basmati.id}/toys`,
      status: 500,
      times: 1,
    });
    openScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await card('Desi Harvest Classic Basmati Rice 1 kg')).toBeOnTheScreen();
    expect(screen.getByText('6 items')).toBeOnTheScreen();
  });
});
