import { productService } from '@/services/catalogue/ProductService';
import { baseApiService, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import type { ApiFailure, BaseApiService } from '@/services/core/BaseApiService';
import { localStorageCompat } from '@/services/core/localStorageCompat';
import type { LocalStorageCompat } from '@/services/core/localStorageCompat';
import { InFlight } from '@/services/core/InFlight';
import { logger } from '@/services/core/logger';
import { Observers } from '@/services/core/Observers';
import type { Listener } from '@/services/core/Observers';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { storageService } from '@/services/core/StorageService';
import type { StorageService } from '@/services/core/StorageService';
import { STORAGE_KEYS } from '@/services/core/storageKeys';
import { accountAddressService } from '@/services/identity/AccountAddressService';
import type { CartUser } from '@/services/identity/CartUser';
import type { UserId } from '@/services/identity/UserDetails';

import {
  cartLinesOf,
  cartSummaryOf,
  emptyCart,
  emptyCartOf,
  isCart,
  numberValue,
  sameUser,
  totalPriceOf,
} from './Cart';
import type {
  AddToCartRequest,
  Cart,
  CartItem,
  CartLoadResult,
  CartResult,
  CartSummary,
  CartView,
} from './Cart';
import {
  addedLineBody,
  heldLineFor,
  heldLineOf,
  invalidQuantity,
  newCartLine,
  presentId,
  quantityRuleFailure,
  requestedQuantity,
  requestUnitPrice,
  unpricedLine,
  updatedLineBody,
  userIdOf,
} from './cartRequests';
import { validate24hQuantityLimit } from './CartValidationReport';
import type { CartValidationDeps, CartValidationReport } from './CartValidationReport';
import { getRecentOrders } from './dailyLimit';
import type { DailyLimitDeps, RecentOrder, RecentOrdersResult } from './dailyLimit';
import { LineQueue } from './LineQueue';
import { orderService } from './OrderService';

export type CartEvents = {
  /** The current cart; only the first event of `clearCart` carries the clearing request's reply instead. */
  cartUpdate: unknown;
  itemAdded: Cart;
  itemRemoved: { itemId: number | string; response: Cart };
};

export type CartServiceDeps = {
  api: Pick<BaseApiService, 'get' | 'post' | 'put' | 'delete'>;
  storage: Pick<StorageService, 'getItem'>;
  compat: Pick<LocalStorageCompat, 'removeItem'>;
  /** Runs the task after the delay; the scheduled cart loads go through it. */
  schedule: (task: () => void, ms: number) => void;
  /** What the checkout's 24-hour check reads: the account, its recent orders, the products' limits. */
  limits: DailyLimitDeps & Pick<CartValidationDeps, 'products'>;
};

/** How long after a user is set the cart is loaded. */
export const CART_LOAD_DELAY_MS = 500;
/** How long `addToCart` waits for the stored user when none is set. */
export const USER_RESTORE_WAIT_MS = 100;

const CART_ADDRESS = 'cart/users';
const UNREACHABLE = 'SERVER_UNREACHABLE';
const log = logger('CartService');

/**
 * The signed-in user's cart, kept by the backend under cart/users/{userId}.
 * The service holds the cart the backend last returned, sends every change as
 * one request and installs the cart that comes back.
 *
 * Changes to one product's line are applied one after the other: the next is
 * sent when the previous reply has been handled, built from the cart as it then
 * stands. A reply meant for a user who has since signed out, or been replaced,
 * installs nothing.
 */
export class CartService {
  private user: CartUser | undefined;
  private cart: Cart = emptyCart();
  /** Bumped by every `setUser`, so a stored user read before one is never installed after it. */
  private userEpoch = 0;
  private readonly lines = new LineQueue();
  /** Loads that overlap share one GET; every change forgets it, so a load asked after a change is sent after it. */
  private readonly cartReads = new InFlight<unknown>();
  /** Counts the cart GETs begun, so a scheduled load that one has overtaken sends nothing. */
  private cartReadsBegun = 0;
  /** A load of the current user's cart is scheduled or has begun; setting the same user again asks nothing more. */
  private isCartAsked = false;
  private readonly observers = new Observers<CartEvents>('CartService', 'Error in cart observer:');
  private readonly deps: CartServiceDeps;

  constructor(deps: Partial<CartServiceDeps> = {}) {
    this.deps = {
      api: baseApiService,
      storage: storageService,
      compat: localStorageCompat,
      schedule: (task, ms) => void setTimeout(task, ms),
      limits: {
        addresses: () => accountAddressService,
        orders: () => orderService,
        products: () => productService,
        now: Date.now,
      },
      ...deps,
    };
    try {
      this.deps.compat.removeItem('offlineCart');
    } catch {
      log.info('No offline cart data to clear');
    }
    void this.restoreUser();
  }

  subscribe<K extends keyof CartEvents>(event: K, callback: Listener<CartEvents[K]>): () => void {
    return this.observers.subscribe(event, callback);
  }

  notifyObservers<K extends keyof CartEvents>(event: K, payload: CartEvents[K]): void {
    this.observers.notify(event, payload);
  }

  // The user -------------------------------------------------------------------

  /** A user with a `userId` gets their cart loaded 500 ms later; anything else empties the cart. */
  setUser(user: CartUser | null | undefined): void {
    this.userEpoch += 1;
    try {
      const userId = userIdOf(user);
      if (user && userId !== undefined) {
        const isSameUser = this.isCurrentUser(userId);
        this.user = user;
        log.info('Cart user set');
        // The same user again (start-up and sign-in hand them over from several places): their cart is already asked for.
        if (!(isSameUser && this.isCartAsked)) this.scheduleLoad(userId);
        return;
      }
    } catch (error) {
      log.error('Error setting cart user:', error);
    }
    this.user = undefined;
    this.isCartAsked = false;
    this.cartReads.forget();
    this.cart = emptyCart();
    this.notifyObservers('cartUpdate', this.cart);
  }

  getCurrentUser(): CartUser | undefined {
    return this.user;
  }

  // Loading --------------------------------------------------------------------

  /** Loads the user's cart now. A failed request keeps the cart shown and says the server could not be reached. */
  async forceInitialize(): Promise<CartLoadResult> {
    const userId = userIdOf(this.user);
    if (userId === undefined) {
      log.warn('No logged-in user found, cannot initialize cart');
      return { success: false, message: 'No logged-in user found, cannot initialize cart' };
    }
    return this.loadCart(userId);
  }

  /** Reloads the user's cart. Only a cart replaces the one held; anything else leaves it as it is. */
  async refreshCart(): Promise<CartLoadResult> {
    const userId = userIdOf(this.user);
    if (userId === undefined) {
      log.warn('No user ID, cannot refresh cart');
      return { success: false, message: 'No user ID, cannot refresh cart' };
    }
    try {
      const reply = await this.readCart(userId);
      if (!this.isCurrentUser(userId)) return this.replyForPreviousUser();
      if (isCart(reply)) {
        this.cart = reply;
        this.publishChange();
        return { success: true, data: reply, message: 'Cart refreshed successfully' };
      }
      if (isApiFailure(reply) && reply.status === 404) return this.installEmpty(userId);
      if (isApiFailure(reply)) return this.unreachable(reply, 'Failed to refresh cart');
      if (reply === null || reply === undefined || reply === '')
        log.warn('No cart data received from backend');
      else log.warn('Cart refresh answered with something that is not a cart');
      return { success: false, data: this.cart, message: 'No cart data received from backend' };
    } catch (error) {
      log.error('Error refreshing cart:', error);
      return { success: false, error: errorText(error), message: 'Failed to refresh cart' };
    }
  }

  // Reading --------------------------------------------------------------------

  getCart(): CartView {
    const items = cartLinesOf(this.cart);
    return { ...this.cart, items, totalPrice: totalPriceOf(items) };
  }

  isItemInCart(product: { itemId?: unknown; id?: unknown }): boolean {
    const wanted = Number(presentId(product.itemId) ?? product.id);
    return this.cart.items.some((item) => Number(item.itemId) === wanted);
  }

  getCartSummary(): ServiceResult<CartSummary> {
    try {
      return { success: true, data: cartSummaryOf(this.cart) };
    } catch (error) {
      return { success: false, error: errorText(error), message: 'Failed to get cart summary' };
    }
  }

  // The 24-hour limit at checkout (see dailyLimit and CartValidationReport) ------

  /** The account's orders of the last 24 hours that count towards each product's maximum. */
  getRecentOrders(): Promise<RecentOrdersResult> {
    return getRecentOrders(this.deps.limits);
  }

  /** Every cart line against its minimum and maximum, and the maximum against the recent orders. */
  validate24hQuantityLimit(recentOrders: readonly RecentOrder[] = []): Promise<CartValidationReport> {
    return validate24hQuantityLimit(recentOrders, { cart: () => this, products: this.deps.limits.products });
  }

  // Changes --------------------------------------------------------------------

  async addToCart(request: AddToCartRequest): Promise<CartResult> {
    try {
      if (!this.user) {
        void this.restoreUser();
        await new Promise((resolve) => setTimeout(resolve, USER_RESTORE_WAIT_MS));
      }
      const userId = userIdOf(this.user);
      if (userId === undefined) return { success: false, message: 'User not logged in, cannot add to cart' };

      const quantity = requestedQuantity(request);
      const refusal = invalidQuantity(quantity) ?? quantityRuleFailure(request, quantity);
      if (refusal) return refusal;
      const line = newCartLine(request, quantity);
      const unitPrice = requestUnitPrice(request.price);
      return await this.lines.run(line.itemId, () => this.sendAdd(userId, line, unitPrice));
    } catch (error) {
      log.error('Error adding to cart:', error);
      return { success: false, error: errorText(error), message: 'Failed to add item to cart' };
    }
  }

  async removeFromCart(itemId: number | string): Promise<CartResult> {
    const userId = userIdOf(this.user);
    if (userId === undefined)
      return { success: false, message: 'User not logged in, cannot remove from cart' };
    return this.lines.run(itemId, () => this.sendRemove(userId, itemId));
  }

  /**
   * Sets a line's quantity, and its unit price when a chargeable one is given (else the line keeps its own);
   * 0 removes the line. No quantity rule applies, but a negative or fractional quantity, or none, is refused
   * without a request, and so is a line left without a price that can be charged.
   */
  async updateItemQuantity(
    itemId: number | string,
    quantity: number,
    ignored?: unknown,
    unitPrice?: number | string | null,
  ): Promise<CartResult> {
    void ignored;
    const userId = userIdOf(this.user);
    if (userId === undefined) return { success: false, message: 'User not logged in, cannot update cart' };
    const wanted = numberValue(quantity) ?? Number.NaN;
    const refusal = invalidQuantity(wanted, true);
    if (refusal) return refusal;
    return this.lines.run(itemId, () => this.sendUpdate(userId, itemId, wanted, unitPrice));
  }

  /** Empties the user's cart on the backend, then reloads it. */
  async clearCart(): Promise<CartResult> {
    const userId = userIdOf(this.user);
    if (userId === undefined) return { success: false, message: 'User not logged in, cannot clear cart' };
    try {
      this.cartReads.forget();
      const reply = await this.deps.api.delete(this.cartPath(userId));
      if (isApiFailure(reply)) return { success: false, error: reply.error, message: 'Failed to clear cart' };
      this.notifyObservers('cartUpdate', reply);
      await this.refreshCart();
      log.success('Cart cleared');
      return { success: true, data: reply, message: 'Cart cleared successfully' };
    } catch (error) {
      log.error('Error clearing cart:', error);
      return { success: false, error: errorText(error), message: 'Failed to clear cart' };
    }
  }

  // Helpers --------------------------------------------------------------------

  private cartPath(userId: UserId, itemId?: number | string): string {
    const base = `${CART_ADDRESS}/${pathSegment(userId)}`;
    return itemId === undefined ? base : `${base}/${pathSegment(itemId)}`;
  }

  private isCurrentUser(userId: UserId): boolean {
    return sameUser(userIdOf(this.user), userId);
  }

  /** Reads the stored session; its user becomes the cart's user unless `setUser` ran meanwhile. */
  private async restoreUser(): Promise<void> {
    const epoch = this.userEpoch;
    try {
      const text = await this.deps.storage.getItem(STORAGE_KEYS.USER_DETAILS);
      if (epoch !== this.userEpoch) return;
      if (text === undefined || text === '') {
        log.info('No stored user for the cart');
        return;
      }
      const stored: unknown = JSON.parse(text);
      const userId = isRecord(stored) ? userIdOf(stored as CartUser) : undefined;
      if (userId === undefined) {
        log.info('Stored user has no user id; cart not loaded');
        return;
      }
      this.user = stored as CartUser;
      log.info('Cart user restored from storage');
      this.scheduleLoad(userId);
    } catch (error) {
      log.warn('Could not read the stored user for the cart:', error);
    }
  }

  private scheduleLoad(userId: UserId): void {
    this.isCartAsked = true;
    const begunBefore = this.cartReadsBegun;
    this.deps.schedule(() => {
      if (!this.isCurrentUser(userId)) {
        log.info('Scheduled cart load dropped: the user changed');
        return;
      }
      if (this.cartReadsBegun !== begunBefore) {
        log.info('Scheduled cart load dropped: the cart was loaded meanwhile');
        return;
      }
      void this.loadCart(userId);
    }, CART_LOAD_DELAY_MS);
  }

  /** The user's cart from the backend; a load already under way for them is shared. */
  private readCart(userId: UserId): Promise<unknown> {
    return this.cartReads.run(String(userId), () => {
      this.cartReadsBegun += 1;
      this.isCartAsked = true;
      return this.deps.api.get(this.cartPath(userId)).then((reply) => {
        // A failed load lets the next hand-over of the same user ask again.
        if (isApiFailure(reply) && reply.status !== 404) this.isCartAsked = false;
        return reply;
      });
    });
  }

  private async loadCart(userId: UserId): Promise<CartLoadResult> {
    try {
      const reply = await this.readCart(userId);
      if (!this.isCurrentUser(userId)) return this.replyForPreviousUser();
      if (isCart(reply)) {
        this.cart = reply;
        this.notifyObservers('cartUpdate', this.cart);
        log.success('Cart loaded');
        return { success: true, data: reply, message: 'Cart loaded successfully' };
      }
      if (isApiFailure(reply) && reply.status !== 404) {
        // The cart shown stays, unless it is not this user's: another user's lines must not stand in for theirs.
        if (!sameUser(this.cart.userId, userId)) {
          this.cart = emptyCartOf(userId);
          this.notifyObservers('cartUpdate', this.cart);
        }
        return this.unreachable(reply, 'Failed to load cart');
      }
      return this.installEmpty(userId, false);
    } catch (error) {
      log.error('Error loading cart:', error);
      return { success: false, error: errorText(error), message: 'Failed to load cart' };
    }
  }

  /** The backend holds no cart for the user: their empty cart is installed. */
  private installEmpty(userId: UserId, twice = true): CartLoadResult {
    this.cart = emptyCartOf(userId);
    if (twice) this.publishChange();
    else this.notifyObservers('cartUpdate', this.cart);
    return { success: true, data: this.cart, message: 'Cart loaded successfully' };
  }

  private unreachable(reply: ApiFailure, message: string): CartLoadResult {
    log.warn(`${message}: the server could not be reached; the cart shown is kept`);
    return {
      success: false,
      error: UNREACHABLE,
      status: reply.status,
      data: this.cart,
      message: `${message} - the server could not be reached`,
    };
  }

  private replyForPreviousUser(): CartLoadResult {
    log.info('Cart reply for a previous user dropped');
    return { success: false, message: 'The cart user changed; the reply was dropped' };
  }

  /** Each accepted change reaches subscribers twice with the same cart. */
  private publishChange(): void {
    this.notifyObservers('cartUpdate', this.cart);
    this.notifyObservers('cartUpdate', this.cart);
  }

  /** Installs an accepted change's cart when its user is still the cart's user; true when it did. */
  private install(userId: UserId, cart: Cart): boolean {
    if (!this.isCurrentUser(userId)) {
      log.info('Cart reply for a previous user dropped');
      return false;
    }
    this.cart = cart;
    this.publishChange();
    return true;
  }

  private async sendAdd(userId: UserId, line: CartItem, unitPrice: number | undefined): Promise<CartResult> {
    try {
      if (!this.isCurrentUser(userId))
        return { success: false, message: 'User not logged in, cannot add to cart' };
      const held = heldLineFor(this.cart.items, line);
      // The request's price is the tier price for the new quantity, so it replaces the held one.
      const body = held ? addedLineBody(held, line.quantity, unitPrice) : line;
      const unpriced = unpricedLine(body);
      if (unpriced) {
        log.warn(`Product ${line.itemId} not sent: it has no price that can be charged`);
        return unpriced;
      }
      this.cartReads.forget();
      const reply = held
        ? await this.deps.api.put(this.cartPath(userId, held.itemId), body)
        : await this.deps.api.post(this.cartPath(userId), body);
      if (!isCart(reply)) {
        log.warn('Add to cart answered with something that is not a cart');
        return { success: false, data: reply, message: 'API call failed - invalid response format' };
      }
      if (this.install(userId, reply)) this.notifyObservers('itemAdded', reply);
      log.success('Item added to cart');
      return { success: true, data: reply, message: 'Item added to cart successfully' };
    } catch (error) {
      log.error('Error adding to cart:', error);
      return { success: false, error: errorText(error), message: 'Failed to add item to cart' };
    }
  }

  private async sendRemove(userId: UserId, itemId: number | string): Promise<CartResult> {
    try {
      if (!this.isCurrentUser(userId)) {
        return { success: false, message: 'User not logged in, cannot remove from cart' };
      }
      this.cartReads.forget();
      const reply = await this.deps.api.delete(this.cartPath(userId, itemId));
      if (!isCart(reply)) {
        return { success: false, data: reply, message: 'Failed to remove item from cart - invalid response' };
      }
      if (this.install(userId, reply)) this.notifyObservers('itemRemoved', { itemId, response: reply });
      log.success('Item removed from cart');
      return { success: true, data: reply, message: 'Item removed from cart successfully' };
    } catch (error) {
      log.error('Error removing from cart:', error);
      return { success: false, error: errorText(error), message: 'Failed to remove item from cart' };
    }
  }

  private async sendUpdate(
    userId: UserId,
    itemId: number | string,
    quantity: number,
    unitPrice: number | string | null | undefined,
  ): Promise<CartResult> {
    try {
      if (!this.isCurrentUser(userId))
        return { success: false, message: 'User not logged in, cannot update cart' };
      const held = heldLineOf(this.cart.items, itemId);
      if (!held) return { success: false, message: 'Item not found in cart' };
      if (quantity <= 0) return await this.sendRemove(userId, itemId);

      const body = updatedLineBody(held, quantity, unitPrice);
      const unpriced = unpricedLine(body);
      if (unpriced) {
        log.warn(`Product ${String(itemId)} not updated: its line has no price that can be charged`);
        return unpriced;
      }
      this.cartReads.forget();
      const reply = await this.deps.api.put(this.cartPath(userId, held.itemId), body);
      if (!isCart(reply)) {
        return { success: false, data: reply, message: 'Failed to update item quantity - invalid response' };
      }
      this.install(userId, reply);
      log.success('Item quantity updated');
      return {
        success: true,
        data: reply,
        message: 'Item quantity updated successfully',
        finalQuantity: quantity,
      };
    } catch (error) {
      log.error('Error updating item quantity:', error);
      return { success: false, error: errorText(error), message: 'Failed to update item quantity' };
    }
  }
}

export const cartService = new CartService();
