/**
 * The product page against the local backend: its stock line and its add,
 * for a signed-in shop's server cart, through the request road.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cornerShop } from '../../../../backend/fixtures/shops';
import { backendPerFile } from '../../../../backend/testing';
import { quietPipeline, requestsTo } from '../../../../test/catalogueApi';
import { cornerShopSignedIn, silencedAlerts } from '../../../../test/orderingRoad';
import type { OrderingRoad } from '../../../../test/orderingRoad';

import { getEffectiveUnitPrice } from '@/services/catalogue/slabPricing';
import { StockService } from '@/services/catalogue/StockService';
import { catalogueBasePrice } from '@/services/ordering/priceRules';

import { ProductDetailScreen } from './ProductDetailScreen';
import type { ProductPageServices } from './useProductPageCart';

quietPipeline();

const backend = backendPerFile();
const signedIn = cornerShopSignedIn(backend, silencedAlerts);

/** A managed 25 kg bag with plenty in stock and a maximum order of 10. */
const BULK_BASMATI = 5003;
/** A 5 kg bag with tiers from 1 and from 10 units. */
const TIERED_BASMATI = 5002;
/** A managed bag with no units left. */
const SOLD_OUT = 5011;
/** A managed bag whose minimum order is 6. */
const MINIMUM_SIX = 5005;

/**
 * Stock, cart and tiers all go through the signed-in road, so the page writes to the same cart
 * that the tests read back. The stock service is new at each call, so a spy has to be set on the
 * object that is then handed to the page.
 */
function servicesOf(shop: OrderingRoad): ProductPageServices {
  return { stock: new StockService(shop.api), cart: shop.cart, pricing: shop.pricing };
}

/**
 * Gives the page the record as the road's product service delivers it. A failed reply throws, so a
 * wrong id stops the test here and not at some later query.
 */
async function backendProduct(id: number): Promise<Record<string, unknown>> {
  const reply = await signedIn.road.products.getProductDetails(id);
  if (!reply.success || !reply.data) throw new Error(`No product ${id}`);
  return reply.data;
}

/**
 * For tests that need no hold on the services; those that spy on one build the services first and
 * render the page themselves.
 */
function openPage(product: Record<string, unknown>) {
  render(
    <ProductDetailScreen product={product} onBackPress={jest.fn()} services={servicesOf(signedIn.road)} />,
  );
}

/**
 * The line as the app's own cart holds it at this moment, or undefined when the product is not in
 * it.
 */
const line = (productId: number) =>
  signedIn.road.cart.getCart().items.find((item) => item.itemId === productId);
/**
 * Requests to the cart other than reads. An empty list shows that the page refused before anything
 * was sent to change the cart.
 */
const cartWrites = async () =>
  (await requestsTo(backend.control, 'cart/users/*')).filter((request) => request.method !== 'GET');

/** What the category screen charges for the quantity: the tier price, from the list price less the discount. */
async function categoryPrice(id: number, quantity: number): Promise<number> {
  // The expected price is worked out from the services and not taken from the page, so a wrong
  // price on the page cannot confirm itself.
  const product = await backendProduct(id);
  const tiers = await signedIn.road.pricing.getQuantitySlabConfig(id);
  return getEffectiveUnitPrice(quantity, tiers?.config, catalogueBasePrice(product));
}

// A label on the button would not prove an add, so each test here also looks at the cart or at the
// requests sent to it.
describe('the add of the product page', () => {
  it('puts one of a product in the server cart at the price the category screen charges, with its limits', async () => {
    const services = servicesOf(signedIn.road);
    // The spy only records: the real addToCart still runs, so the add reaches the backend.
    const add = jest.spyOn(services.cart, 'addToCart');
    render(
      <ProductDetailScreen
        product={await backendProduct(BULK_BASMATI)}
        onBackPress={jest.fn()}
        services={services}
      />,
    );
    expect(await screen.findByText('In Stock')).toBeOnTheScreen();
    // MRP and price are drawn both in the details and in the bottom bar, so a query for a single
    // match would fail.
    expect(screen.getAllByText('MRP ₹3,150.00').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByRole('button', { name: 'Added to Cart!' })).toBeDisabled();
    // 2803.50 less its 2 %: what the category screen and search charge for the bag.
    const price = await categoryPrice(BULK_BASMATI, 1);
    // 2803.50 × 0.98 is 2747.43, compared with a tolerance because floating-point arithmetic may
    // miss it by a tiny amount.
    expect(price).toBeCloseTo(2747.43, 10);
    await waitFor(() => expect(line(BULK_BASMATI)).toMatchObject({ quantity: 1, price }));
    expect(screen.getAllByText('₹2,747.43').length).toBeGreaterThan(0);
    // The 2 % is already inside the price, so the line has to go in with a discount of 0.
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({
        productId: BULK_BASMATI,
        quantity: 1,
        price,
        discount: 0,
        minOrderQuantity: null,
        maxOrderQuantity: 10,
        stockType: 'Managed',
      }),
    );
  });

  // The second case crosses a tier: 9 held and 1 added make 10, so the whole line moves to the
  // price of the tier from 10, not just the added bag.
  it.each([
    {
      name: '8 bags and one more: 9 at the 9-bag price',
      id: BULK_BASMATI,
      held: 8,
      now: 9,
      note: '1 added to the 8 already in your cart (9 now).',
    },
    {
      name: '9 of a tiered bag and one more: 10 at the tier from 10',
      id: TIERED_BASMATI,
      held: 9,
      now: 10,
      note: '1 added to the 9 already in your cart (10 now).',
    },
  ])('adds on top of what the cart holds, $name', async ({ id, held, now, note }) => {
    // Put in at the list price, as the page once did; the add prices the whole line anew.
    const product = await backendProduct(id);
    await signedIn.road.cart.addToCart({
      productId: id,
      quantity: held,
      price: 2803.5,
      name: String(product.name),
    });
    openPage(product);
    fireEvent.press(await screen.findByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText(note)).toBeOnTheScreen();
    // The price is asked for the new total, for instance 10, and not for the single unit that was
    // added.
    const price = await categoryPrice(id, now);
    expect(line(id)).toMatchObject({ quantity: now, price, discount: 0 });
    // The app's cart alone would not show that the server took the change, so the backend's stored
    // cart is read as well.
    const onServer = backend.store.carts.get(cornerShop.user.id)?.items.find((item) => item.itemId === id);
    // The server's line keeps its price as an object with an amount, while the app's line holds a
    // plain number.
    expect(onServer).toMatchObject({ quantity: now, price: { amount: price } });
  });

  it('adds nothing to a cart that holds the maximum already, and says so', async () => {
    await signedIn.road.cart.addToCart({
      productId: BULK_BASMATI,
      quantity: 10,
      price: 2747.43,
      name: 'Bag',
    });
    // Filling the cart above is itself a write, so the count is taken after it and must not have
    // grown by the end.
    const writesBefore = (await cartWrites()).length;
    openPage(await backendProduct(BULK_BASMATI));
    fireEvent.press(await screen.findByRole('button', { name: 'Add to cart' }));
    expect(
      await screen.findByText('Your cart already holds 10, the most you can order (10).'),
    ).toBeOnTheScreen();
    expect(await cartWrites()).toHaveLength(writesBefore);
    expect(line(BULK_BASMATI)).toMatchObject({ quantity: 10 });
  });

  it('refuses a managed product that is out of stock without asking the cart', async () => {
    // The notice is expected twice, once as the stock line in the details and once in the bottom
    // bar in place of the button.
    openPage(await backendProduct(SOLD_OUT));
    // The page's own stock answer replaces the add with the notice.
    expect(await screen.findAllByText('Out of Stock')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    expect(await cartWrites()).toEqual([]);
  });

  it('checks the stock again on the press, and refuses when it has run out since', async () => {
    const product = await backendProduct(BULK_BASMATI);
    const services = servicesOf(signedIn.road);
    const stock = jest.spyOn(services.stock, 'checkStockForProducts');
    render(<ProductDetailScreen product={product} onBackPress={jest.fn()} services={services} />);
    await screen.findByText('In Stock');
    // Set only after the page has shown its first real answer. Set earlier, this single reply
    // would be used up by the check on opening, and the press would find the bag in stock.
    stock.mockResolvedValueOnce({
      [String(BULK_BASMATI)]: {
        success: true,
        data: {
          itemId: BULK_BASMATI,
          variationId: null,
          quantity: 0,
          available: 0,
          inStock: false,
          active: 0,
          ready: 0,
          locked: 0,
          addedToCart: 0,
          sold: 0,
        },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByText('This product is out of stock')).toBeOnTheScreen();
    expect(await cartWrites()).toEqual([]);
  });

  it('tells the minimum of a product whose minimum is above one', async () => {
    openPage(await backendProduct(MINIMUM_SIX));
    await screen.findByText('In Stock');
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    // The page adds one unit and this product needs 6. The refusal comes as an alert, so the test
    // waits for the alert and not for a text on the page.
    await waitFor(() =>
      expect(signedIn.alerts).toHaveBeenCalledWith(
        'Minimum quantity required',
        expect.any(String),
        expect.anything(),
        {},
      ),
    );
    expect(await cartWrites()).toEqual([]);
    // The button has to be usable again after the refusal and not stay busy.
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeEnabled();
  });

  // Each product fails for a reason of its own: the first has no id, the second has a price that
  // is no number, and the third has both but is marked as a sample.
  it.each([
    { name: 'without an id', product: { name: 'Loose jaggery', price: 60 } },
    {
      name: 'without a price it can read',
      product: { id: 5001, name: 'Classic Basmati Rice 1 kg', price: 'ask' },
    },
    {
      name: 'from the sample catalogue',
      product: { id: 5001, name: 'Sample', price: '₹95.00', isSample: true },
    },
  ])('offers no add for a product $name', async ({ product }) => {
    openPage(product);
    // Lets pending effects and promises finish first; otherwise a button or stock line that came a
    // moment later would go unnoticed.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    expect(screen.queryByText('In Stock')).toBeNull();
    expect(await cartWrites()).toEqual([]);
  });
});

describe('what the page shows of a backend product', () => {
  it('shows no rating, badges or invented MRP that the record does not carry', async () => {
    const product = await backendProduct(BULK_BASMATI);
    // Only the MRP is taken away. The charged price stays at 2747.43, but without an MRP no "%
    // OFF" may appear either.
    openPage({ ...product, mrp: undefined });
    await screen.findByText('In Stock');
    expect(screen.queryByText(/MRP/)).toBeNull();
    expect(screen.queryByText(/% OFF/)).toBeNull();
    expect(screen.queryByText(/reviews/)).toBeNull();
    expect(screen.queryByText('Veg')).toBeNull();
    expect(screen.queryByText('Organic')).toBeNull();
    expect(screen.getAllByText('₹2,747.43').length).toBeGreaterThan(0);
  });
});
