/**
 * `coupons/apply`: prices the units the app sends (one item id per unit) from
 * the user's server cart, checks the coupon and answers its discount. A coupon
 * that does not apply is answered 200 with `success` false and the reason, which
 * the app shows beside the coupon field.
 */
import { Hono } from 'hono';

import type { AppContext, AppEnv } from '../http';
import { jsonError, readJsonObject, requireUser, text } from '../http';
import type { Store } from '../store';
import type { Coupon } from '../types';

/**
 * Rounds to two decimals, so 3.333 becomes 3.33.
 */
function money(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Takes a positive whole number or a string of digits only: "5002" gives 5002, while 0, 1.5, "x"
 * and "12.5" give undefined.
 */
function idOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}

/**
 * For a coupon that does not apply. Malformed or forbidden requests go through jsonError with a
 * 4xx status instead.
 */
function refusal(c: AppContext, message: string) {
  return c.json({ success: false, message, discountAmount: 0 });
}

export function couponRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  /** What one unit of the product costs the user: the cart line's price, else the catalogue's. */
  const unitPrice = (userId: number, itemId: number): number => {
    // The cart comes first because its price may differ from the catalogue's for this user.
    const line = store.carts.get(userId)?.items.find((item) => item.itemId === itemId);
    return line?.price.amount ?? store.catalogue.products.get(itemId)?.price.amount ?? 0;
  };

  // A coupon without maxDiscount is not capped. Rounding comes last, so the result is a whole
  // number of hundredths either way.
  const capped = (coupon: Coupon, discount: number) =>
    money(coupon.maxDiscount === undefined ? discount : Math.min(discount, coupon.maxDiscount));

  routes.post('/coupons/apply', async (c) => {
    const auth = requireUser(c);
    if (!auth.ok) return auth.response;
    const body = await readJsonObject(c);
    if (body === undefined) return jsonError(c, 400, 'Request body must be a JSON object');
    // A missing or malformed userId becomes undefined, which equals no user's id, so it is refused
    // here as well.
    if (idOf(body.userId) !== auth.user.id)
      return jsonError(c, 403, 'You may apply coupons only for yourself');
    // Anything but a list becomes an empty one and meets the same 400 as an empty list.
    const itemIds = Array.isArray(body.itemIds) ? body.itemIds.map(idOf) : [];
    if (itemIds.length === 0 || itemIds.some((id) => id === undefined)) {
      return jsonError(c, 400, 'itemIds must be a non-empty list of product ids');
    }
    // The cast holds because the check above has turned away lists with an undefined entry.
    const units = itemIds as number[];

    const coupon = store.coupons.get(text(body.couponCode) ?? '');
    if (coupon === undefined) return refusal(c, 'This coupon code does not exist');
    // A null expiry means the coupon does not run out; at the very instant of expiry it already
    // counts as expired.
    if (coupon.expiresAt !== null && coupon.expiresAt <= store.now()) {
      return refusal(c, 'This coupon has expired');
    }
    const userId = auth.user.id;
    // Each id stands for one unit, so a repeated id adds its price again: 5002, 5002 and 5013 at
    // 600, 600 and 100 make 1300. Prices in the request body are not read.
    const cartAmount = money(units.reduce((sum, id) => sum + unitPrice(userId, id), 0));
    // A cart of exactly the minimum passes.
    if (cartAmount < coupon.minCartAmount) {
      return refusal(c, `Add items worth ₹${coupon.minCartAmount} or more to use this coupon`);
    }

    let discountAmount: number;
    const itemDiscountMappings: { itemId: number; discountValue: number }[] = [];
    if (coupon.kind === 'cart') {
      discountAmount = capped(coupon, (cartAmount * coupon.percentOff) / 100);
    } else {
      const eligible = new Set(coupon.productIds ?? []);
      const counts = new Map<number, number>();
      // Counts units per eligible product: 5002, 5013, 5002 with only 5002 eligible gives 5002 →
      // 2.
      for (const id of units) if (eligible.has(id)) counts.set(id, (counts.get(id) ?? 0) + 1);
      if (counts.size === 0) return refusal(c, 'This coupon does not apply to any item in your cart');
      for (const [itemId, count] of counts) {
        // Two units at 600 with 5 % off give 600 * 2 * 5 / 100 = 60.
        itemDiscountMappings.push({
          itemId,
          discountValue: money((unitPrice(userId, itemId) * count * coupon.percentOff) / 100),
        });
      }
      discountAmount = capped(
        coupon,
        itemDiscountMappings.reduce((sum, mapping) => sum + mapping.discountValue, 0),
      );
    }

    // Reached only when every check has passed, so refusals leave no usage behind. The id goes
    // back to the app as couponUsageId.
    const usage = {
      id: store.nextId(),
      code: coupon.code,
      userId,
      itemIds: units,
      discountAmount,
      cartAmount,
      appliedAt: store.now(),
    };
    store.couponUsages.push(usage);
    return c.json({
      success: true,
      message: `Coupon ${coupon.code} applied`,
      discountAmount,
      cartAmount,
      couponUsageId: usage.id,
      itemDiscountMappings,
    });
  });

  return routes;
}
