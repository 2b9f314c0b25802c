/**
 * The server cart: one cart per user under `cart/users/{userId}`. Every change
 * answers with the whole cart as it then stands. A user reaches only their own
 * cart.
 */
import { Hono } from 'hono';

import type { AppContext, AppEnv, JsonRecord } from '../http';
import { idParam, isRecord, jsonError, readJsonObject, requireUser, text } from '../http';
import type { Store } from '../store';
import type { CartLineRecord, CartRecord, CatalogueProduct } from '../types';
import { serviceBase, withPictureBase } from './catalogue';

const BASE = '/cart/users/:userId';

/**
 * On success it carries the stored cart itself, so handlers change it in place.
 */
type CartAccess = { ok: true; cart: CartRecord } | { ok: false; response: Response };

/**
 * Numeric text such as "600" is refused like NaN and Infinity. The undefined result lets callers
 * fall back with `??`, which keeps a genuine 0.
 */
function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function wholeQuantity(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/** The variation a body names: a whole number, else none. */
function variationOf(body: JsonRecord): number | null {
  // 0 also counts as none, so bodies with 0, null or no variation all mean the product's plain
  // line.
  const value = body.variationId;
  return typeof value === 'number' && Number.isInteger(value) && value !== 0 ? value : null;
}

/** The unit price a body carries, else the product's own price. */
function amountOf(body: JsonRecord, fallback: number): number {
  // Takes both `price: { amount: 588 }` and `price: 588`. An amount of 0 is accepted; a negative
  // or missing one gives `fallback`, which is the product's price for a new line but the line's
  // current price for a held one.
  const amount = isRecord(body.price) ? finiteNumber(body.price.amount) : finiteNumber(body.price);
  return amount !== undefined && amount >= 0 ? amount : fallback;
}

export function cartRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Creates the cart on first use, even for a GET, and stores it at once. The stored object is
  // returned, so edits to it need no write back.
  const cartOf = (userId: number): CartRecord => {
    let cart = store.carts.get(userId);
    if (cart === undefined) {
      cart = { id: store.nextId(), userId, items: [] };
      store.carts.set(userId, cart);
    }
    return cart;
  };

  /** The signed-in user's own cart, or the refusal. */
  const access = (c: AppContext): CartAccess => {
    const auth = requireUser(c);
    if (!auth.ok) return auth;
    const userId = idParam(c, 'userId');
    // There is no exception for staff here, unlike the account routes. The check stands before
    // `cartOf`, which would otherwise create a cart for whatever id the path names.
    if (userId === undefined || userId !== auth.user.id) {
      return { ok: false, response: jsonError(c, 403, 'You do not have access to this cart') };
    }
    return { ok: true, cart: cartOf(userId) };
  };

  // The picture base is taken from each request, so the addresses suit the host that client used.
  const reply = (c: AppContext, cart: CartRecord) => c.json(withPictureBase(cart, serviceBase(c)));

  // The client's price id is ignored and both ids are drawn from the store. A blank name falls
  // back to the product's, while tax and discount use `??` so that a sent 0 counts.
  const newLine = (product: CatalogueProduct, body: JsonRecord, quantity: number): CartLineRecord => ({
    id: store.nextId(),
    itemId: product.id,
    name: text(body.name) || product.name,
    price: { id: store.nextId(), amount: amountOf(body, product.price.amount), currency: 'INR' },
    tax: finiteNumber(body.tax) ?? product.tax,
    quantity,
    discount: finiteNumber(body.discount) ?? 0,
    variationId: variationOf(body),
    brand: product.brand,
    unit: product.units,
    image: product.image,
    mrp: product.mrp,
  });

  /** Sets a line's quantity and the price, tax and discount the body carries; a new line when there is none. */
  const upsert = (c: AppContext, cart: CartRecord, itemId: number | undefined, body: JsonRecord) => {
    // A missing or unreadable product id ends in the same 404 as an unknown one.
    const product = itemId === undefined ? undefined : store.catalogue.products.get(itemId);
    if (product === undefined) return jsonError(c, 404, 'Product not found');
    // Checked before any line is touched, so a refused request leaves the cart as it was.
    const quantity = wholeQuantity(body.quantity);
    if (quantity === undefined) return jsonError(c, 400, 'quantity must be a whole number above 0');
    const variationId = variationOf(body);
    // Product and variation together identify a line; null equals null, so the plain line is found
    // too.
    const line = cart.items.find((item) => item.itemId === product.id && item.variationId === variationId);
    if (line === undefined) {
      cart.items.push(newLine(product, body, quantity));
      return reply(c, cart);
    }
    // Replaces the quantity: a held 2 and a sent 5 give 5. A body without price, tax or discount
    // keeps those of the line, so a line held at 588 does not return to the catalogue price.
    line.quantity = quantity;
    line.price.amount = amountOf(body, line.price.amount);
    line.tax = finiteNumber(body.tax) ?? line.tax;
    line.discount = finiteNumber(body.discount) ?? line.discount;
    return reply(c, cart);
  };

  routes.get(BASE, (c) => {
    const found = access(c);
    return found.ok ? reply(c, found.cart) : found.response;
  });

  routes.post(BASE, async (c) => {
    const found = access(c);
    if (!found.ok) return found.response;
    const body = await readJsonObject(c);
    if (body === undefined) return jsonError(c, 400, 'Request body must be a JSON object');
    // The product comes from the body and must be a number; the text "5002" is answered with 404.
    return upsert(c, found.cart, finiteNumber(body.itemId), body);
  });

  routes.put(`${BASE}/:itemId`, async (c) => {
    const found = access(c);
    if (!found.ok) return found.response;
    const body = await readJsonObject(c);
    if (body === undefined) return jsonError(c, 400, 'Request body must be a JSON object');
    // The path decides the product and an `itemId` in the body is ignored. A PUT for a product not
    // yet in the cart adds a line.
    return upsert(c, found.cart, idParam(c, 'itemId'), body);
  });

  // Removing a product that is not in the cart is no error: the cart comes back as it is.
  routes.delete(`${BASE}/:itemId`, (c) => {
    const found = access(c);
    if (!found.ok) return found.response;
    const itemId = idParam(c, 'itemId');
    // Drops the product's lines in every variation.
    found.cart.items = found.cart.items.filter((item) => item.itemId !== itemId);
    return reply(c, found.cart);
  });

  routes.delete(BASE, (c) => {
    const found = access(c);
    if (!found.ok) return found.response;
    // Empties the lines but keeps the record, so the cart's id stays the same.
    found.cart.items = [];
    return reply(c, found.cart);
  });

  return routes;
}
