/**
 * What became of a cart line's change that did not come back as done: the
 * cart is loaded again from the server, so the line shows what the server
 * holds, and that tells whether the change went through. After a change that
 * got no answer the cart is looked at again a few times, as the server may
 * make the change late.
 */
import { isApiFailure } from '@/services/core/BaseApiService';
import { LATE_ANSWER_WAITS_MS, readUntil } from '@/services/core/lateAnswer';
import type { CartResult } from '@/services/ordering/Cart';
import type { CartService } from '@/services/ordering/CartService';

/** `done`: the server holds the change; `notDone`: it holds the line as before; `unknown`: the cart could not be read. */
export type CartChangeOutcome = 'done' | 'notDone' | 'unknown';

type CartReader = Pick<CartService, 'refreshCart' | 'getCart'>;

/** Whether the server's cart holds the line at `quantity` (0: holds no such line). */
function holds(cart: CartReader, lineId: number | string, quantity: number): boolean {
  const line = cart.getCart().items.find((item) => String(item.itemId) === String(lineId));
  return quantity <= 0 ? line === undefined : line?.quantity === quantity;
}

/**
 * Settles a change of the line `lineId` to `quantity` that answered `result` (undefined when it raised);
 * `waits` are the pauses between the looks after a change that got no answer.
 */
export async function settleCartChange(
  result: CartResult | undefined,
  lineId: number | string,
  quantity: number,
  cart: CartReader,
  waits: readonly number[] = LATE_ANSWER_WAITS_MS,
): Promise<CartChangeOutcome> {
  if (result?.success) return 'done';
  const noAnswer = isApiFailure(result?.data) && result.data.unknownOutcome === 'noAnswer';
  const look = async (): Promise<CartChangeOutcome> => {
    const reloaded = await cart.refreshCart();
    if (!reloaded.success) return 'unknown';
    return holds(cart, lineId, quantity) ? 'done' : 'notDone';
  };
  return readUntil(look, (outcome) => outcome === 'done', noAnswer ? waits : []);
}
