/*
 * Exercises the server cart of one shop user over HTTP, comparing the whole cart that each change
 * answers with. A fresh token is fetched before each test and `send` adds it to every call, while
 * `newLine` builds a valid body that single tests override. The refusals also look into the store,
 * to show that no line or foreign cart came into being.
 */
import { cornerShop, supermartShop } from '../fixtures/shops';
import { signIn, backendPerFile } from '../testing';

const backend = backendPerFile();
let token: string;
const shop = cornerShop.user;
const path = `cart/users/${shop.id}`;

beforeEach(async () => {
  token = await signIn(backend, shop.mobileNumber);
});

type Line = {
  id: number;
  itemId: number;
  quantity: number;
  variationId: number | null;
  price: { id: number; amount: number };
};
type CartReply = { id: number; userId: number; items: Line[] };

/**
 * Reads `token` at call time, so it uses the one from the latest `beforeEach`. `message` is
 * present only in refusals.
 */
const send = async (route: string, method: string, json?: unknown) => {
  const reply = await backend.call(route, { method, token, json });
  return { status: reply.status, body: (await reply.json()) as CartReply & { message?: string } };
};

/**
 * The price id is null because the server draws its own. The name stays the same whatever `itemId`
 * is given, and the server prefers it to the product's name. `extra` comes last so that it can
 * replace any field.
 */
const newLine = (itemId: number, quantity: number, extra: object = {}) => ({
  itemId,
  name: 'Classic Basmati Rice 5 kg',
  price: { id: null, amount: 600, currency: 'INR' },
  tax: 5,
  quantity,
  discount: 0,
  variationId: null,
  ...extra,
});

describe('the server cart', () => {
  it('starts empty and answers every change with the whole cart', async () => {
    const empty = await send(path, 'GET');
    // Reading creates the cart, so it has an id before the first line is added.
    expect(empty).toEqual({ status: 200, body: { id: expect.any(Number), userId: shop.id, items: [] } });

    const added = await send(path, 'POST', newLine(5002, 2));
    expect(added.status).toBe(200);
    // The same id shows that the cart was kept since the GET and not built anew for each reply.
    expect(added.body.id).toBe(empty.body.id);
    const [line] = added.body.items;
    // Brand, unit, image and mrp are not in the posted body; the server copies them from the
    // catalogue product.
    expect(line).toEqual({
      id: expect.any(Number),
      itemId: 5002,
      name: 'Classic Basmati Rice 5 kg',
      price: { id: expect.any(Number), amount: 600, currency: 'INR' },
      tax: 5,
      quantity: 2,
      discount: 0,
      variationId: null,
      brand: 'Kaveri Gold',
      unit: '5 kg',
      image: `${backend.url}bucket/products/5002.svg`,
      mrp: 689,
    });

    const replaced = await send(`${path}/5002`, 'PUT', {
      ...line,
      quantity: 12,
      price: { ...line.price, amount: 588 },
    });
    // The line id and price id stay the same, since the held line is changed and not exchanged for
    // a new one.
    expect(replaced.body.items).toEqual([{ ...line, quantity: 12, price: { ...line.price, amount: 588 } }]);

    // Now the cart holds product 5002 twice, plain and as variation 7; one DELETE by product id
    // must remove both.
    await send(path, 'POST', newLine(5002, 1, { variationId: 7 }));
    const removed = await send(`${path}/5002`, 'DELETE');
    expect(removed.body.items).toEqual([]);

    await send(path, 'POST', newLine(5001, 1));
    const cleared = await send(path, 'DELETE');
    expect(cleared.body).toMatchObject({ userId: shop.id, items: [] });
  });

  it('keeps one line per product and variation; a POST for a held line replaces its quantity', async () => {
    await send(path, 'POST', newLine(5002, 2));
    await send(path, 'POST', newLine(5002, 3, { variationId: 7 }));
    const again = await send(path, 'POST', newLine(5002, 5));
    // The plain line went from 2 to 5, not to 7: quantities are set, not added. Variation 7 keeps
    // its 3.
    expect(again.body.items.map((line) => [line.variationId, line.quantity])).toEqual([
      [null, 5],
      [7, 3],
    ]);
  });

  it('takes the catalogue price when the line carries none', async () => {
    const added = await send(
      path,
      'POST',
      newLine(5001, 1, { price: { id: null, amount: null, currency: 'INR' } }),
    );
    // A null amount is no finite number, so the price falls back to the product's own.
    expect(added.body.items[0].price.amount).toBe(backend.store.catalogue.products.get(5001)!.price.amount);
  });

  it('answers a removal of a product it does not hold with the cart as it is', async () => {
    await send(path, 'POST', newLine(5002, 2));
    expect((await send(`${path}/5099`, 'DELETE')).body.items).toHaveLength(1);
  });

  // Each case breaks one rule only: the unknown products come with a valid quantity and the bad
  // quantities with a known product. For PUT the product is taken from the path.
  it.each([
    {
      name: 'an unknown product',
      method: 'POST',
      route: path,
      json: newLine(9999, 1),
      status: 404,
      message: 'Product not found',
    },
    {
      name: 'an unknown product by PUT',
      method: 'PUT',
      route: `${path}/9999`,
      json: newLine(9999, 1),
      status: 404,
      message: 'Product not found',
    },
    {
      name: 'a quantity of 0',
      method: 'POST',
      route: path,
      json: newLine(5002, 0),
      status: 400,
      message: 'quantity must be a whole number above 0',
    },
    {
      name: 'a fractional quantity',
      method: 'PUT',
      route: `${path}/5002`,
      json: newLine(5002, 1.5),
      status: 400,
      message: 'quantity must be a whole number above 0',
    },
    {
      name: 'a body that is no record',
      method: 'POST',
      route: path,
      json: [1, 2],
      status: 400,
      message: 'Request body must be a JSON object',
    },
  ])('refuses $name with a JSON message', async ({ method, route, json, status, message }) => {
    expect(await send(route, method, json)).toEqual({ status, body: { message } });
    // The cart itself may exist, as the access check creates it before the body is read; what must
    // not exist is a line.
    expect(backend.store.carts.get(shop.id)?.items ?? []).toEqual([]);
  });

  it('lets a shop reach only its own cart', async () => {
    const other = `cart/users/${supermartShop.user.id}`;
    for (const [method, route] of [
      ['GET', other],
      ['POST', other],
      ['PUT', `${other}/5002`],
      ['DELETE', `${other}/5002`],
      ['DELETE', other],
    ]) {
      // POST and PUT send a valid body, so the 403 can only come from the user id in the path.
      const reply = await send(
        route,
        method,
        method === 'POST' || method === 'PUT' ? newLine(5002, 1) : undefined,
      );
      expect(reply).toEqual({ status: 403, body: { message: 'You do not have access to this cart' } });
    }
    // Ids are compared before the cart is looked up, so a refused call does not create an empty
    // cart for the other user.
    expect(backend.store.carts.has(supermartShop.user.id)).toBe(false);

    // Without a token the sign-in check answers first, with its own message.
    const anonymous = await backend.call(path);
    expect(anonymous.status).toBe(403);
    expect(await anonymous.json()).toEqual({ message: 'Access token is missing' });
  });

  it('forgets every cart on reset', async () => {
    await send(path, 'POST', newLine(5002, 2));
    await backend.control('reset', {});
    expect(backend.store.carts.size).toBe(0);
  });
});
