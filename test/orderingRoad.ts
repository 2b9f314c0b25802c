import { Alert } from 'react-native';

import { cornerShop } from '../backend/fixtures/shops';
import type { TestBackend } from '../backend/testing';

import { PricingModelService } from '@/services/catalogue/pricingModelService';
import { ProductService } from '@/services/catalogue/ProductService';
import { CartService } from '@/services/ordering/CartService';
import { CheckoutService } from '@/services/ordering/CheckoutService';
import { OrderService } from '@/services/ordering/OrderService';
import { PaymentService } from '@/services/ordering/PaymentService';
import type { PaymentDeps } from '@/services/ordering/PaymentService';

import { quietPipeline } from './catalogueApi';
import { settle } from './fakes/MemoryKeyValueStore';
import { identityRoad } from './identityRoad';

/** The moment the checkout writes into purchase summaries, so a test can predict the text. */
export const CHECKOUT_NOW = Date.parse('2025-03-14T09:30:00.000Z');

/**
 * One phone against the local backend with the ordering services over the
 * identity road: the cart (loaded on demand, no 500 ms timer), the catalogue's
 * products and slab prices, orders, payments and the checkout.
 */
export function orderingRoad(
  backend: TestBackend,
  payment: Partial<PaymentDeps> = {},
  pipeline: Parameters<typeof identityRoad>[2] = {},
) {
  let cart: CartService | undefined;
  const road = identityRoad(
    backend,
    () => ({
      get cartService() {
        return cart;
      },
    }),
    pipeline,
  );
  const products = new ProductService(road.api);
  const pricing = new PricingModelService(road.api);
  const orders = new OrderService(road.api);
  const payments = new PaymentService({ api: road.api, ...payment });
  const shopCart = new CartService({
    api: road.api,
    storage: road.storage,
    compat: road.compat,
    schedule: () => undefined,
    limits: {
      addresses: () => road.addresses,
      orders: () => orders,
      products: () => products,
      now: Date.now,
    },
  });
  cart = shopCart;
  const checkout = new CheckoutService({
    cart: () => shopCart,
    api: () => road.api,
    payments: () => payments,
    orders: () => orders,
    addresses: () => road.addresses,
    accounts: () => road.accounts,
    session: () => road.auth,
    slabConfig: (productId) => pricing.getQuantitySlabConfig(productId),
    now: () => CHECKOUT_NOW,
  });

  /** Signs in and loads the shop's cart. */
  const signInShop = async (mobile: string) => {
    await road.signIn(mobile);
    await shopCart.forceInitialize();
  };

  return { ...road, cart: shopCart, products, pricing, orders, payments, checkout, signInShop };
}

export type OrderingRoad = ReturnType<typeof orderingRoad>;

/**
 * Puts the line into the road's cart and takes its checkout up to "Place Order": the shop's addresses loaded (the
 * default chosen), delivery instructions, the summary priced and who orders for which company.
 */
export async function checkoutUpToPlace(road: OrderingRoad, line: Parameters<CartService['addToCart']>[0]) {
  expect((await road.cart.addToCart(line)).success).toBe(true);
  await road.checkout.loadAddresses();
  road.checkout.setDeliveryInstructions('Call before delivery');
  await road.checkout.prepareOrderSummary();
  road.checkout.setCustomerInformation({
    customerName: 'Ravi Kumar',
    companyName: 'Sri Lakshmi Provision Stores',
  });
}

/** After every test of the file: real timers again, every spy undone and the stores' writes settled. */
export function restoreAfterEachTest(): void {
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await settle();
  });
}

/** For every test of the file: no toasts, console lines or alerts from the road, then `restoreAfterEachTest`. */
export function quietOrderingTests(): void {
  beforeEach(() => {
    quietPipeline();
    silencedAlerts();
  });
  restoreAfterEachTest();
}

/** The phone's alerts silenced for a test, the spy kept to read what was asked. */
export function silencedAlerts(): jest.SpyInstance {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/** The test's road and what watches its alerts; both are new for every test. */
export type SignedInRoad<Alerts> = { road: OrderingRoad; alerts: Alerts };

/**
 * For every test of the file: a quiet road over the backend with the corner shop signed in and its cart loaded, the
 * phone's alerts watched by `watchAlerts` (`silencedAlerts`, say), all undone afterwards (`restoreAfterEachTest`).
 */
export function cornerShopSignedIn<Alerts>(
  backend: TestBackend,
  watchAlerts: () => Alerts,
): SignedInRoad<Alerts> {
  const signedIn = {} as SignedInRoad<Alerts>;
  beforeEach(async () => {
    quietPipeline();
    signedIn.alerts = watchAlerts();
    signedIn.road = orderingRoad(backend);
    await signedIn.road.signInShop(cornerShop.user.mobileNumber);
  });
  restoreAfterEachTest();
  return signedIn;
}
