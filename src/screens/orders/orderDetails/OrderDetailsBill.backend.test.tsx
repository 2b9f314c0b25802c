/**
 * The bill of an order the corner shop placed itself, read back through the
 * order details screen against the local backend: its rows add up to the total
 * it shows, a coupon included.
 */
import { render, screen, within } from '@testing-library/react-native';

import { backendPerFile } from '../../../../backend/testing';
import { quietPipeline } from '../../../../test/catalogueApi';
import { cornerShopEachTest, servicesOf } from '../../../../test/orderScreens';

import { priceTextNumber } from '@/services/ordering/priceRules';
import { toPaise } from '@/services/ordering/money';
import { CouponService } from '@/services/ordering/CouponService';
import { couponItemIds } from '../checkout/confirmLines';
import { OrderDetailsScreen } from './OrderDetailsScreen';

quietPipeline();

const backend = backendPerFile();
const signedIn = cornerShopEachTest(backend);

const WAIT = { timeout: 8000 };

/** Ten 5 kg bags at their tier from 10, and a 25 kg bag at 2 % off. */
async function fillCart() {
  const { cart } = signedIn.road;
  const tier = await signedIn.road.pricing.getQuantitySlabConfig(5002);
  const slabs = (tier?.config as { slabs: { minQuantity: number; price: number }[] }).slabs;
  const tenPrice = slabs.find((slab) => slab.minQuantity === 10)?.price;
  expect(
    (await cart.addToCart({ productId: 5002, quantity: 10, price: tenPrice, tax: 5, name: 'Rice 5 kg' }))
      .success,
  ).toBe(true);
  expect(
    (await cart.addToCart({ productId: 5003, quantity: 1, price: 2747.43, tax: 5, name: 'Rice 25 kg' }))
      .success,
  ).toBe(true);
}

/** Places the cart as a cash-on-delivery order, with the coupon when one is named; gives the order id. */
async function placeOrder(couponCode?: string): Promise<string> {
  const { road } = signedIn;
  await road.checkout.loadAddresses();
  await road.checkout.prepareOrderSummary();
  road.checkout.setCustomerInformation({ customerName: 'Ravi Kumar', companyName: 'Sri Lakshmi Stores' });
  if (couponCode) {
    const coupons = new CouponService(road.api);
    const userId = road.cart.getCurrentUser()?.userId ?? 0;
    const applied = await coupons.applyCoupon(couponCode, userId, couponItemIds(road.cart.getCart().items));
    if (!applied.success) throw new Error(`${couponCode} was not applied: ${applied.message}`);
    road.checkout.setCouponDetails({ ...applied, code: couponCode });
  }
  const outcome = await road.checkout.processPayment();
  if (!outcome.success || !outcome.orderId) throw new Error('The order was not placed');
  return String(outcome.orderId);
}

/** The bill card's rows as [label, amount in paise], the sign of a deduction kept. */
async function billRows(): Promise<[string, string, number][]> {
  const card = within(await screen.findByTestId('orderDetails.bill', {}, WAIT));
  const texts = card.getAllByText(/.+/).map((node) => String(node.props.children));
  const cells = texts.filter((text) => text !== 'Bill Summary');
  const rows: [string, string, number][] = [];
  for (let at = 0; at < cells.length; at += 2) {
    const value = cells[at + 1];
    const paise = toPaise(priceTextNumber(value.replace('-', '')) ?? Number.NaN);
    rows.push([cells[at], value, value.startsWith('-') ? -paise : paise]);
  }
  return rows;
}

function openOrder(orderId: string) {
  render(
    <OrderDetailsScreen
      orderId={orderId}
      services={servicesOf(signedIn.road)}
      onBack={jest.fn()}
      setHoveringCartVisible={jest.fn()}
      onNavigateToOrderDetails={jest.fn()}
      setCurrentView={jest.fn()}
    />,
  );
}

describe('the bill of an order', () => {
  it.each([
    { name: 'placed with SAVE10', coupon: 'SAVE10', couponRow: ['Coupon (SAVE10):', '-₹250.00'] },
    { name: 'placed without a coupon', coupon: undefined, couponRow: undefined },
  ])('$name: every row the bill lists, and they add up to the total', async ({ coupon, couponRow }) => {
    await fillCart();
    const orderId = await placeOrder(coupon);
    openOrder(orderId);
    const rows = await billRows();
    const labels = rows.map(([label]) => label);
    expect(labels).toEqual([
      'Subtotal:',
      'Tax:',
      'Discount:',
      ...(couponRow ? [couponRow[0]] : []),
      'Total (Current Order):',
    ]);
    if (couponRow) expect(rows.find(([label]) => label === couponRow[0])?.[1]).toBe(couponRow[1]);

    const [subtotal, tax, discount] = rows.slice(0, 3).map(([, , paise]) => paise);
    const deductions = rows
      .slice(3, -1)
      .map(([, , paise]) => paise)
      .reduce((sum, paise) => sum + paise, 0);
    const total = rows[rows.length - 1][2];
    expect(subtotal + tax - discount + deductions).toBe(total);
    // And the total is what the order records and cash on delivery was registered for.
    const stored = JSON.parse(backend.store.purchases.get(Number(orderId))?.purchaseSummary ?? '{}');
    expect(toPaise(stored.billSummary.totalPrice)).toBe(total);
    expect(backend.store.codRegistrations.at(-1)).toMatchObject({ orderId: Number(orderId), amount: total });
  });
});
