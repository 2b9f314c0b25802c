/**
 * The product page against the local backend: its stock line and its add,
 * for a signed-in shop's server cart, through the request road.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { cornerShop } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { quietPipeline, requestsTo } from '../../../test/catalogueApi';
import { settle } from '../../../test/fakes/MemoryKeyValueStore';
import { orderingRoad } from '../../../test/orderingRoad';
import type { OrderingRoad } from '../../../test/orderingRoad';

import { StockService } from '@/services/catalogue/StockService';

import { ProductDetailScreen } from './ProductDetailScreen';
import type { ProductPageServices } from './useProductPageCart';

quietPipeline();

const backend = backendPerFile();
let road: OrderingRoad;
let alert: jest.SpyInstance;

beforeEach(async () => {
  quietPipeline();
  // Set again before each test because `restoreAllMocks` removes it afterwards; the stub keeps the
  // arguments for the minimum quantity test to read.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  road = orderingRoad(backend);
  await road.signInShop(cornerShop.user.mobileNumber);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await settle();
});

/** A managed 25 kg bag with plenty in stock and a maximum order of 10. */
const BULK_BASMATI = 5003;
/** A managed bag with no units left. */
const SOLD_OUT = 5011;
/** A managed bag whose minimum order is 6. */
const MINIMUM_SIX = 5005;

/**
 * Each call makes a new `StockService` but hands out the road's one cart. A test that spies on the
 * stock must therefore render with the same services object it spied on, while `line` sees what
 * the page adds either way.
 */
function servicesOf(shop: OrderingRoad): ProductPageServices {
  return { stock: new StockService(shop.api), cart: shop.cart };
}

/**
 * Throws when the backend has no such product, so a missing fixture fails with its id and not as a
 * puzzling page.
 */
async function backendProduct(id: number): Promise<Record<string, unknown>> {
  const reply = await road.products.getProductDetails(id);
  if (!reply.success || !reply.data) throw new Error(`No product ${id}`);
  return reply.data;
}

function openPage(product: Record<string, unknown>) {
  render(<ProductDetailScreen product={product} onBackPress={jest.fn()} services={servicesOf(road)} />);
}

/**
 * Undefined while the product is not in the cart, which lets a `waitFor` around it retry until the
 * add has landed.
 */
const line = (productId: number) => road.cart.getCart().items.find((item) => item.itemId === productId);
/**
 * Requests under the cart path other than reads; an empty list shows that a refused add sent no
 * change to the server.
 */
const cartWrites = async () =>
  (await requestsTo(backend.control, 'cart/users/*')).filter((request) => request.method !== 'GET');

describe('the add of the product page', () => {
  it('puts one of a product in the server cart at its price, with its limits, and says so', async () => {
    const services = servicesOf(road);
    const add = jest.spyOn(services.cart, 'addToCart');
    render(
      <ProductDetailScreen
        product={await backendProduct(BULK_BASMATI)}
        onBackPress={jest.fn()}
        services={services}
      />,
    );
    expect(await screen.findByText('In Stock')).toBeOnTheScreen();
    expect(screen.getAllByText('MRP ₹3,150.00').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(await screen.findByRole('button', { name: 'Added to Cart!' })).toBeDisabled();
    // The line carries the selling price of 2803.5, not the MRP of 3,150 shown on the page. The
    // button can change before the cart holds the line, hence the wait.
    await waitFor(() => expect(line(BULK_BASMATI)).toMatchObject({ quantity: 1, price: 2803.5 }));
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({
        productId: BULK_BASMATI,
        quantity: 1,
        price: 2803.5,
        minOrderQuantity: null,
        maxOrderQuantity: 10,
        stockType: 'Managed',
      }),
    );
  });

  it('refuses a managed product that is out of stock without asking the cart', async () => {
    openPage(await backendProduct(SOLD_OUT));
    // The page's own stock answer replaces the add with the notice.
    expect(await screen.findAllByText('Out of Stock')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    expect(await cartWrites()).toEqual([]);
  });

  it('checks the stock again on the press, and refuses when it has run out since', async () => {
    const product = await backendProduct(BULK_BASMATI);
    const services = servicesOf(road);
    const stock = jest.spyOn(services.stock, 'checkStockForProducts');
    render(<ProductDetailScreen product={product} onBackPress={jest.fn()} services={services} />);
    await screen.findByText('In Stock');
    // Set only after "In Stock" has appeared, so the opening check gets the backend's real answer
    // and the check made on the press gets this one. Set before the render, it would be used up by
    // the opening check.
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
    // One press asks for 1 where the minimum is 6, so the page answers with an alert.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Minimum quantity required',
        expect.any(String),
        expect.anything(),
        {},
      ),
    );
    expect(await cartWrites()).toEqual([]);
    // The refusal leaves the button as it was, not in its "Added to Cart!" state, so it can be
    // pressed again.
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeEnabled();
  });

  // Each row spoils one thing: the first has a price but no id, the second an id but a price with
  // no number in it, and the third has both but is marked as a sample.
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
    // Lets pending effects and promises run first, so that a button or stock line appearing just
    // after the first draw would still be caught.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    expect(screen.queryByText('In Stock')).toBeNull();
    expect(await cartWrites()).toEqual([]);
  });
});

describe('what the page shows of a backend product', () => {
  it('shows no rating, badges or invented MRP that the record does not carry', async () => {
    const product = await backendProduct(BULK_BASMATI);
    // The backend record does carry an MRP, as the add test shows, so it is blanked here; the page
    // must then leave the MRP and the discount out, not work them out from the price.
    openPage({ ...product, mrp: undefined });
    await screen.findByText('In Stock');
    expect(screen.queryByText(/MRP/)).toBeNull();
    expect(screen.queryByText(/% OFF/)).toBeNull();
    expect(screen.queryByText(/reviews/)).toBeNull();
    expect(screen.queryByText('Veg')).toBeNull();
    expect(screen.queryByText('Organic')).toBeNull();
    // The price itself must still show, with 2803.5 written as ₹2,803.50, which proves that the
    // missing texts above are not due to an empty page.
    expect(screen.getAllByText('₹2,803.50').length).toBeGreaterThan(0);
  });
});
