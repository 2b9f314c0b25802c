/*
 * Keeps one checkout in memory and moves it through four numbered steps, telling observers when
 * the step, address, instructions, payment method or order summary changes. A move forward passes
 * only if the checks of the steps before the target hold, so `prepareOrderSummary` must have
 * priced a cart before step 3 can be reached. Placing and paying are handed to `OrderPlacement`,
 * which reads this state back through callbacks given in the constructor. The services it needs
 * come in as functions, so a caller can replace single ones and each is looked up at the moment of
 * use.
 */
import { getQuantitySlabConfig } from '@/services/catalogue/pricingModelService';
import { baseApiService } from '@/services/core/BaseApiService';
import { logger } from '@/services/core/logger';
import { Observers } from '@/services/core/Observers';
import type { Listener } from '@/services/core/Observers';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { accountAddressService } from '@/services/identity/AccountAddressService';
import type { AccountAddressService } from '@/services/identity/AccountAddressService';
import { authenticationService } from '@/services/identity/AuthenticationService';
import type { CustomerAccount } from '@/services/identity/CustomerAccount';
import { customerAccountService } from '@/services/identity/CustomerAccountService';
import type { CustomerAccountService } from '@/services/identity/CustomerAccountService';
import type { AddressInput, DeliveryAddress } from '@/services/identity/DeliveryAddress';
import type { UserDetails } from '@/services/identity/UserDetails';

import { missingAddressFields, normaliseCheckoutAddress } from './checkoutAddress';
import type { AddressRecord, CheckoutAddress, RequiredAddressField } from './checkoutAddress';
import { cartService } from './CartService';
import type { CouponDetails } from './CouponService';
import { OrderPlacement } from './OrderPlacement';
import type { CartCheckResult, PaymentOutcome, PlacementDeps } from './OrderPlacement';
import { lineUnitPrice } from './lineUnitPrice';
import { lineItemId, orderSummaryOf, summaryItem } from './OrderSummary';
import type { OrderSummary } from './OrderSummary';
import { orderService } from './OrderService';
import { paymentService } from './PaymentService';
import type { CodPaymentData } from './PaymentService';
import { buildPurchaseSummary } from './PurchaseSummary';
import type { CheckoutUser, CustomerInformation } from './PurchaseSummary';
import type { OrderId } from './PurchaseOrder';

export type CheckoutStep = 1 | 2 | 3 | 4;

/**
 * Maps each event to its payload. `orderCreated`, `paymentProcessed` and `paymentInitiated` are
 * not raised by name in this class; the placement can raise them through `notifyPlacement`.
 */
export type CheckoutEvents = {
  stepChanged: { currentStep: number };
  addressUpdated: CheckoutAddress;
  instructionsUpdated: string;
  orderSummaryUpdated: OrderSummary;
  paymentMethodUpdated: string;
  checkoutReset: Record<string, never>;
  orderCreated: { orderId: OrderId };
  paymentProcessed: CodPaymentData;
  paymentInitiated: unknown;
};

export type PaymentMethodOption = { id: 'cod' | 'ccavenue' | 'phonepe'; name: string; description: string };

/**
 * The order here is the order `getAvailablePaymentMethods` answers in. The ids also feed the check
 * of the payment step, so a row added here is accepted there at once, but its id must first join
 * the union above.
 */
export const PAYMENT_METHODS: readonly PaymentMethodOption[] = [
  { id: 'cod', name: 'Cash on Delivery', description: 'Pay when you receive your order' },
  { id: 'ccavenue', name: 'Credit/Debit Card', description: 'Pay securely with CCAvenue' },
  { id: 'phonepe', name: 'PhonePe UPI', description: 'Pay with PhonePe UPI' },
];

/**
 * Typed as a set of plain strings because the held payment method may be any text and is tested
 * against it as it stands.
 */
const PAYMENT_METHOD_IDS = new Set<string>(PAYMENT_METHODS.map((method) => method.id));
/**
 * Upper bound for `canGoToStep`. It has to agree with the `CheckoutStep` union and with the list
 * of checks there, which holds one check fewer than there are steps.
 */
export const TOTAL_STEPS = 4;

/**
 * The placement's own dependencies plus what the checkout itself needs. `addresses` is taken out
 * and declared again because more of its methods are used here.
 */
export type CheckoutDeps = Omit<PlacementDeps, 'addresses'> & {
  /**
   * Both the session service and its user may be absent; `getCurrentUser` turns either case into
   * null.
   */
  session: () => { getCurrentUser: () => UserDetails | undefined } | undefined;
  addresses: () => Pick<
    AccountAddressService,
    'getCurrentAccountId' | 'initialize' | 'getAddresses' | 'getDefaultAddress' | 'addAddress'
  >;
  accounts: () => Pick<CustomerAccountService, 'getCustomerAccountById'>;
  /**
   * May reject: `prepareOrderSummary` catches that for each line separately.
   */
  slabConfig: (productId: number | string) => Promise<unknown>;
  now: () => number;
};

const log = logger('CheckoutService');

/** The app's own services, each read at the moment of the call. */
function serviceDeps(): CheckoutDeps {
  // Each entry is a function, so building this object reads no service yet. That matters because
  // `checkoutService` is created while the module loads, when an import that takes part in a cycle
  // might not be set.
  return {
    cart: () => cartService,
    api: () => baseApiService,
    payments: () => paymentService,
    orders: () => orderService,
    addresses: () => accountAddressService,
    accounts: () => customerAccountService,
    session: () => authenticationService,
    slabConfig: (productId) => getQuantitySlabConfig(productId),
    now: Date.now,
  };
}

/**
 * Accepts a finite number or a non-empty text. An id of 0 therefore counts as a user, while NaN
 * and '' do not.
 */
function hasUserId(user: UserDetails): boolean {
  const id = user.userId;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/**
 * The one checkout of the app: the four steps (address, instructions,
 * payment, confirm), the delivery address, the priced cart and the purchase
 * summary that goes with the order. Placing the order is `processPayment`.
 * The state lives in memory only. `prepareOrderSummary` raises "Cart is
 * empty" on an empty cart; everything else answers with results.
 */
export class CheckoutService {
  private currentStep: CheckoutStep = 1;
  /**
   * Null until an address is chosen; `loadAddresses` fills in a default only while it is null.
   */
  private deliveryAddress: CheckoutAddress | null = null;
  private deliveryInstructions = '';
  /**
   * Set together with `summarizedCart` and cleared together with it, so the two always belong to
   * the same pricing.
   */
  private orderSummary: OrderSummary | null = null;
  /** The cart view the held summary was priced from, as JSON text. */
  private summarizedCart: string | null = null;
  /**
   * Starts with a known method, so the payment check passes without any choice by the customer.
   */
  private paymentMethod = 'cod';
  private customerInformation: CustomerInformation | null = null;
  /**
   * `setCouponDetails` overwrites this together with the details, while `setCouponUsageId` changes
   * it alone. Call the latter second when both are needed.
   */
  private couponUsageId: unknown = null;
  private couponDetails: CouponDetails | null = null;
  private readonly observers = new Observers<CheckoutEvents>(
    'CheckoutService',
    'Error in checkout observer:',
    'list',
  );
  private readonly deps: CheckoutDeps;
  private readonly placement: OrderPlacement;

  /**
   * Entries in `deps` replace the app's own services one by one. A key that is present with the
   * value undefined replaces its service too, since the spread copies it.
   */
  constructor(deps: Partial<CheckoutDeps> = {}) {
    this.deps = { ...serviceDeps(), ...deps };
    // The placement gets functions instead of values, so it sees the state as it is at each call,
    // including a summary priced again midway. `this.deps` must be assigned before this line.
    this.placement = new OrderPlacement(
      {
        validateAddress: () => this.validateAddress(),
        validateOrderSummary: () => this.validateOrderSummary(),
        validatePaymentMethod: () => this.validatePaymentMethod(),
        getPaymentMethod: () => this.paymentMethod,
        getCurrentUser: () => this.getCurrentUser(),
        getDeliveryAddress: () => this.deliveryAddress,
        getOrderSummary: () => this.orderSummary,
        getCouponDetails: () => this.couponDetails,
        getCouponUsageId: () => this.couponUsageId,
        prepareOrderSummary: () => this.prepareOrderSummary(),
        preparePurchaseSummary: () => this.preparePurchaseSummary(),
        getSummarizedCart: () => this.summarizedCart,
        // The cast only quiets the compiler, which cannot pair this event with its payload.
        // Whether the two match `CheckoutEvents` is not checked here.
        notifyPlacement: (event, payload) => this.notifyObservers(event, payload as never),
      },
      this.deps,
    );
  }

  subscribe<K extends keyof CheckoutEvents>(event: K, callback: Listener<CheckoutEvents[K]>): () => void {
    return this.observers.subscribe(event, callback);
  }

  notifyObservers<K extends keyof CheckoutEvents>(event: K, payload: CheckoutEvents[K]): void {
    this.observers.notify(event, payload);
  }

  // Steps ----------------------------------------------------------------------

  getCurrentStep(): CheckoutStep {
    return this.currentStep;
  }

  getTotalSteps(): number {
    return TOTAL_STEPS;
  }

  /**
   * Says whether a step may be entered, without changing anything. From step 1, asking for 4 runs
   * all three checks; from step 3, asking for 2 runs none; 0, 5 and 2.5 are refused outright.
   */
  canGoToStep(step: number): boolean {
    if (!Number.isInteger(step) || step < 1 || step > TOTAL_STEPS) return false;
    // Going back needs no check, so a customer can return to correct an entry that has become
    // invalid.
    if (step < this.currentStep) return true;
    // The position in this list is the rule: the first check guards step 2, the second step 3, the
    // third step 4. They are wrapped in functions so that one after a failure is not run.
    const checks = [
      () => this.validateAddress(),
      () => this.validateOrderSummary(),
      () => this.validatePaymentMethod(),
    ];
    // For step 3 this takes the first two checks. For step 1 the slice is empty and `every`
    // answers true, so staying on step 1 is allowed.
    return checks.slice(0, step - 1).every((check) => check());
  }

  /**
   * A refused move changes nothing and raises no event. Moving to the current step is allowed when
   * its checks pass, and raises `stepChanged` again.
   */
  goToStep(step: number): boolean {
    if (!this.canGoToStep(step)) return false;
    // The cast holds because `canGoToStep` has already limited the number to whole values from 1
    // to 4.
    this.currentStep = step as CheckoutStep;
    this.notifyObservers('stepChanged', { currentStep: this.currentStep });
    return true;
  }

  /**
   * On step 4 this asks for 5, which is out of range, and answers false.
   */
  nextStep(): boolean {
    return this.goToStep(this.currentStep + 1);
  }

  previousStep(): boolean {
    // On step 1 this asks for 0 and is refused, so the step never drops below 1.
    return this.goToStep(this.currentStep - 1);
  }

  validateAddress(): boolean {
    return this.getMissingAddressFields().length === 0;
  }

  validateOrderSummary(): boolean {
    // Looks only at the held summary and does not read the cart, so the answer is false until
    // `prepareOrderSummary` has succeeded.
    return (
      !!this.orderSummary && Array.isArray(this.orderSummary.items) && this.orderSummary.items.length > 0
    );
  }

  validatePaymentMethod(): boolean {
    return PAYMENT_METHOD_IDS.has(this.paymentMethod);
  }

  /** Back to step 1 with nothing chosen; the customer information stays. */
  reset(): void {
    // The state is cleared before the event goes out, so an observer that reads the checkout back
    // finds it already reset.
    this.clearChoices();
    this.couponUsageId = null;
    this.couponDetails = null;
    this.notifyObservers('stepChanged', { currentStep: 1 });
  }

  /** Like `reset`, but the coupon stays too. */
  resetCheckout(): void {
    this.clearChoices();
    // Raises `checkoutReset` alone; an observer of `stepChanged` hears nothing, unlike with
    // `reset`.
    this.notifyObservers('checkoutReset', {});
  }

  private clearChoices(): void {
    // An order whose payment failed belongs to the checkout that sent it; one whose answer never came is kept
    // until the next placing has settled it.
    this.placement.forget();
    // The fields are set directly and not through their setters, so clearing raises no event for
    // each field. The calling method sends the single event.
    this.currentStep = 1;
    this.deliveryAddress = null;
    this.deliveryInstructions = '';
    this.orderSummary = null;
    this.summarizedCart = null;
    this.paymentMethod = 'cod';
  }

  // Address, instructions, payment method, customer, coupon -------------------------

  setDeliveryAddress(address: AddressRecord): void {
    // Incomplete addresses are held as well; completeness is judged later by `validateAddress`.
    this.deliveryAddress = normaliseCheckoutAddress(address);
    this.notifyObservers('addressUpdated', this.deliveryAddress);
  }

  getDeliveryAddress(): CheckoutAddress | null {
    return this.deliveryAddress;
  }

  getMissingAddressFields(): (RequiredAddressField | 'address')[] {
    return missingAddressFields(this.deliveryAddress);
  }

  setDeliveryInstructions(instructions: string): void {
    this.deliveryInstructions = instructions;
    this.notifyObservers('instructionsUpdated', instructions);
  }

  getDeliveryInstructions(): string {
    return this.deliveryInstructions;
  }

  /** Any text is held; only "cod", "ccavenue" and "phonepe" pass the payment step. */
  setPaymentMethod(method: string): void {
    this.paymentMethod = method;
    this.notifyObservers('paymentMethodUpdated', method);
  }

  getPaymentMethod(): string {
    return this.paymentMethod;
  }

  getAvailablePaymentMethods(): PaymentMethodOption[] {
    // Hands out copies, so a caller that alters an option does not change the shared list.
    return PAYMENT_METHODS.map((method) => ({ ...method }));
  }

  setCustomerInformation(information: { customerName?: string | null; companyName?: string | null }): void {
    // `||` makes an empty text count as missing: a `customerName` of '' becomes "Customer" and a
    // `companyName` of null becomes "N/A". No event is raised.
    this.customerInformation = {
      customerName: information.customerName || 'Customer',
      companyName: information.companyName || 'N/A',
    };
  }

  getCustomerInformation(): CustomerInformation | null {
    return this.customerInformation;
  }

  setCouponDetails(coupon: CouponDetails | null | undefined): void {
    this.couponDetails = coupon ?? null;
    // Null or undefined clears the id along with the details. `??` keeps an id of 0.
    this.couponUsageId = coupon?.couponUsageId ?? null;
  }

  getCouponDetails(): CouponDetails | null {
    return this.couponDetails;
  }

  setCouponUsageId(couponUsageId: unknown): void {
    this.couponUsageId = couponUsageId;
  }

  getCouponUsageId(): unknown {
    return this.couponUsageId;
  }

  getOrderSummary(): OrderSummary | null {
    return this.orderSummary;
  }

  // The priced cart and the purchase summary ---------------------------------------

  /** Prices the cart at the slab price of each line's quantity. Raises "Cart is empty". */
  async prepareOrderSummary(): Promise<OrderSummary> {
    const view = this.deps.cart().getCart();
    // Raised before anything is assigned, so a summary held from an earlier pricing stays as it
    // was.
    if (!view || !Array.isArray(view.items) || view.items.length === 0) throw new Error('Cart is empty');
    // The lines are priced at the same time, and `Promise.all` keeps the cart's order in the
    // result whichever price arrives first.
    const items = await Promise.all(
      view.items.map(async (line) => {
        const itemId = lineItemId(line);
        // Stays null when the line has no item id or its slab request fails; the unit price is
        // then worked out without slab prices.
        let tier: unknown = null;
        if (itemId !== undefined) {
          // Caught inside the line's own function, because one rejection reaching `Promise.all`
          // would fail the pricing of the whole cart.
          try {
            tier = await this.deps.slabConfig(itemId);
          } catch (error) {
            log.warn(`Slab prices of product ${itemId} unavailable; the cart price stands:`, error);
          }
        }
        return summaryItem(line, lineUnitPrice(line, tier));
      }),
    );
    const summary = orderSummaryOf(items);
    this.orderSummary = summary;
    // Both fields are set before the event, so an observer finds the summary and its cart text
    // already matching.
    this.summarizedCart = JSON.stringify(view);
    this.notifyObservers('orderSummaryUpdated', summary);
    return summary;
  }

  /** The signed-in user as orders are written for them, or null. */
  getCurrentUser(): CheckoutUser | null {
    try {
      const user = this.deps.session()?.getCurrentUser();
      // A user without a usable id is treated as nobody signed in.
      if (!user || !hasUserId(user)) return null;
      // Username and mobile number stand in for each other: with only the username "shop1", both
      // fields become "shop1". With neither, both are empty texts.
      return {
        username: user.username || user.mobileNumber || '',
        userId: user.userId as CheckoutUser['userId'],
        mobileNumber: user.mobileNumber || user.username || '',
      };
    } catch (error) {
      log.warn('Could not read the signed-in user:', error);
      return null;
    }
  }

  /** The shop's business account, or null when it cannot be read. */
  async getAccountDetails(): Promise<CustomerAccount | null> {
    try {
      const accountId = await this.deps.addresses().getCurrentAccountId();
      // Compared value by value instead of by truthiness, so an account id of 0 is still looked
      // up.
      if (accountId === undefined || accountId === null || accountId === '') return null;
      const result = await this.deps.accounts().getCustomerAccountById(accountId);
      return result.success && result.data ? result.data : null;
    } catch (error) {
      log.warn('Could not read the business account:', error);
      return null;
    }
  }

  /** The purchase summary's JSON text, or null without an address or a priced cart. */
  async preparePurchaseSummary(): Promise<string | null> {
    // User, address and summary are taken before the wait for the account, so a reset during that
    // wait cannot leave the address or summary null below.
    const user = this.getCurrentUser();
    const address = this.deliveryAddress;
    const summary = this.orderSummary;
    if (!address || !summary || !Array.isArray(summary.items)) return null;
    // A null account does not stop the summary; it is passed on as null.
    const account = await this.getAccountDetails();
    return JSON.stringify(
      buildPurchaseSummary({
        customer: this.customerInformation,
        user,
        address,
        instructions: this.deliveryInstructions,
        account,
        summary,
        coupon: this.couponDetails,
        couponUsageId: this.couponUsageId,
        now: this.deps.now(),
      }),
    );
  }

  // Placing --------------------------------------------------------------------

  /** Places the order and pays it; see `OrderPlacement`. Never raises. */
  processPayment(): Promise<PaymentOutcome> {
    return this.placement.processPayment();
  }

  synchronizeCartWithServer(): Promise<CartCheckResult> {
    return this.placement.synchronizeCartWithServer();
  }

  // Addresses ------------------------------------------------------------------

  /** The account's addresses; the default (else the first) is chosen when none is yet. Empty on any failure. */
  async loadAddresses(): Promise<DeliveryAddress[]> {
    try {
      const addresses = this.deps.addresses();
      // Runs before the list is read, and the default address is asked for only once the list is
      // there.
      await addresses.initialize();
      const list = await addresses.getAddresses();
      // Tested after the waits, so an address chosen while the list was loading is kept.
      if (list.length > 0 && !this.deliveryAddress) {
        this.setDeliveryAddress(addresses.getDefaultAddress() ?? list[0]);
      }
      return list;
    } catch (error) {
      log.warn('Could not load the delivery addresses:', error);
      return [];
    }
  }

  async addNewAddress(input: AddressInput): Promise<ServiceResult<DeliveryAddress>> {
    const addresses = this.deps.addresses();
    const result = await addresses.addAddress(input);
    if (!result.success) return { success: false, error: result.error || 'Failed to add address' };
    // Read after the addition, so a length of 1 means the new address is the only one.
    const list = await addresses.getAddresses();
    // An only address becomes the delivery address even without `isDefault`; a third one does so
    // only when `isDefault` is true, and then replaces an address already chosen.
    if (result.data && (list.length === 1 || input.isDefault === true)) this.setDeliveryAddress(result.data);
    return result;
  }
}

/**
 * Shared by everything that imports it, and with it the whole checkout state; a separate checkout
 * needs its own instance.
 */
export const checkoutService = new CheckoutService();
