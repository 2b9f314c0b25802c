/*
 * Runs one visit to the checkout, from the opening reads to the placed order, and gives the screen
 * its values and handlers. The opening reads go in sequence: permission, addresses, order summary,
 * pincode minimums, item details, quantity limits. After that the handlers pass the user's entries
 * to the shared checkout service, whose notices come back to set the step, the address and the
 * summary. Placing an order checks the minimum and the permission once more, hands over the names
 * and the coupon, and only then asks for the payment. The handlers read current values through a
 * ref, because they outlive the render that made them.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { CheckoutScreenProps } from '@/app/screenInputs';
import { useIsOffline } from '@/components/shell/useIsOffline';
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import type { PincodeMinOrders } from '@/services/catalogue/TenantSettingsService';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { SharedServices } from '@/services/core/SharedServices';
import type { DeliveryAddress } from '@/services/identity/DeliveryAddress';
import type { ValidationError } from '@/services/ordering/CartValidationReport';
import type { CheckoutAddress } from '@/services/ordering/checkoutAddress';
import type { OrderSummary } from '@/services/ordering/OrderSummary';

import { readAddressList } from '@/screens/account/readAddressList';

import {
  checkPurchasePermission,
  enhanceOrderItems,
  loadCustomerInfo,
  readPincodeMinimums,
  restrictionMessage,
  validateCartForOrder,
} from './checkoutLoading';
import type { CheckoutUser } from './checkoutLoading';
import {
  incompleteAddressMessage,
  minimumFor,
  minimumOrderOf,
  missesMinimum,
  pincodeKey,
  placementKindOf,
  stepOf,
} from './checkoutRules';
import type { CheckoutStep, MinimumOrder, PlacedNotice } from './checkoutRules';
import type { EnhancedOrderItem } from './confirmLines';
import { useCheckoutCoupon } from './useCheckoutCoupon';
import type { CheckoutCoupon } from './useCheckoutCoupon';

const log = logger('CheckoutScreen');

/**
 * Either an entry of the user's address book or the address the checkout service already holds.
 */
export type SelectedAddress = DeliveryAddress | CheckoutAddress;

export type CheckoutModel = {
  step: CheckoutStep;
  /**
   * Set during the opening and again while a line with a limit error is being removed.
   */
  isLoading: boolean;
  /** The opening reads failed: the screen shows the failure state instead of the steps. */
  hasLoadFailed: boolean;
  isPlacing: boolean;
  isOffline: boolean;
  isCheckingLimits: boolean;
  addresses: DeliveryAddress[];
  selectedAddress: SelectedAddress | null;
  instructions: string;
  summary: OrderSummary | null;
  user: CheckoutUser | undefined;
  /**
   * Empty until the product details are read; confirmLinesOf falls back to the summary's own items
   * meanwhile.
   */
  enhancedItems: EnhancedOrderItem[];
  /**
   * Undefined until an order is placed. Once set, arriving at step 4 no longer checks the limits.
   */
  placedOrderId: string | undefined;
  /** What the success view must tell beside the placed order, if anything. */
  placedNotice: PlacedNotice | undefined;
  customerName: string;
  companyName: string;
  validationErrors: ValidationError[];
  /**
   * Derived from the minimums, the address, the summary and the coupon, never set by itself.
   */
  minimum: MinimumOrder;
  coupon: CheckoutCoupon;
  setInstructions: (text: string) => void;
  handleAddressSelect: (address: DeliveryAddress) => void;
  handleNextStep: () => Promise<void>;
  handlePreviousStep: () => void;
  handleRemoveValidationItem: (error: ValidationError) => Promise<void>;
  handleViewOrders: () => void;
  /** Runs the opening reads again after they failed. */
  retryLoad: () => void;
  handleContinueShopping: () => void;
};

type Names = { customerName: string; companyName: string };

/**
 * The checkout's state and operations. The step follows the checkout
 * service's "stepChanged" notice only; closing the screen always resets the
 * checkout service. An order is placed once: while a placing runs, a further
 * press does nothing.
 */
export function useCheckout({
  navigation,
  setCurrentView,
  onNavigateToOrderDetails,
}: CheckoutScreenProps): CheckoutModel {
  const checkout = SharedServices.checkoutService;
  const [step, setStep] = useState<CheckoutStep>(1);
  // The opening sequence sets it at once; starting set keeps the steps from flashing up first.
  const [isLoading, setLoading] = useState(true);
  const [hasLoadFailed, setLoadFailed] = useState(false);
  const [isPlacing, setPlacing] = useState(false);
  const [addresses, setAddresses] = useState<DeliveryAddress[]>([]);
  const [selectedAddress, setSelected] = useState<SelectedAddress | null>(null);
  const [instructions, setInstructions] = useState('');
  const [summary, setSummary] = useState<OrderSummary | null>(null);
  const [user, setUser] = useState<CheckoutUser>();
  const [enhancedItems, setEnhanced] = useState<EnhancedOrderItem[]>([]);
  const [placedOrderId, setPlacedOrderId] = useState<string>();
  const [placedNotice, setPlacedNotice] = useState<PlacedNotice>();
  const [names, setNames] = useState<Names>({ customerName: 'Customer', companyName: 'N/A' });
  // With no entry and no default there is no minimum, so no shortfall can show before the minimums
  // are read.
  const [minimums, setMinimums] = useState<PincodeMinOrders>({});
  const [validationErrors, setValidationErrors] = useState<ValidationError[]>([]);
  const [isCheckingLimits, setCheckingLimits] = useState(false);
  const isOffline = useIsOffline();
  const coupon = useCheckoutCoupon(user, summary);

  // The coupon counts against the minimum: a summary of ₹520 less a coupon of ₹50 pays ₹470, so a
  // minimum of ₹500 leaves ₹30 missing.
  const minimum = useMemo(
    () => minimumOrderOf(minimums, selectedAddress, summary?.total, coupon.applied?.discountAmount),
    [minimums, selectedAddress, summary, coupon.applied],
  );

  // The values of the last committed render, for callbacks that must see the present state.
  // Reading them here keeps the handlers' dependency lists short, and the subscriptions, made once
  // on opening, would otherwise see the first render's values for good.
  const latest = useRef({
    step,
    selectedAddress,
    instructions,
    names,
    coupon,
    minimum,
    isOffline,
    placedOrderId,
  });
  // Without a dependency list this runs after every commit, and as a layout effect before the
  // browser or device paints, so a press on what is shown finds the matching values.
  useLayoutEffect(() => {
    latest.current = {
      step,
      selectedAddress,
      instructions,
      names,
      coupon,
      minimum,
      isOffline,
      placedOrderId,
    };
  });
  // A ref beside the `isPlacing` state, because state changes only with the next render: two quick
  // presses could both still read false there, while the ref is set at once.
  const placing = useRef(false);
  const limitsRound = useRef(0);

  /** The limit check; only the latest of overlapping checks is kept. */
  const runValidation = useCallback(async () => {
    // If check 1 is slow and check 2 starts meanwhile, the counter stands at 2; when check 1
    // answers, 1 is not 2 and its errors are dropped, whichever finishes first.
    const round = ++limitsRound.current;
    const errors = await validateCartForOrder();
    if (round === limitsRound.current) setValidationErrors(errors);
  }, []);

  // The cart view is the way out when the screen was opened without a navigation object that can
  // go back.
  const goBackFromCheckout = useCallback(() => {
    if (navigation?.goBack) navigation.goBack();
    else setCurrentView('cart');
  }, [navigation, setCurrentView]);

  // Runs once, on opening, while the loading flag is still set from the start.
  const initializeCheckout = useCallback(async () => {
    // The outer `finally` ends the loading view on each way out, the early returns included. The
    // inner `catch` deals with failures of the reads that follow the permission check.
    try {
      const permission = await checkPurchasePermission();
      if (permission.kind === 'restricted') {
        const { details } = permission;
        showAlert(details.title, restrictionMessage(details), [
          { text: 'Go Back', onPress: goBackFromCheckout },
        ]);
        return;
      }
      setUser(permission.user);
      try {
        const read = await readAddressList(false);
        if (!read.ok) {
          // An empty list here would read "No addresses found" and ask for a new address.
          setLoadFailed(true);
          return;
        }
        const list = read.list;
        setAddresses(list);
        // An address the service already holds wins and needs no handing back. Otherwise the
        // default entry is taken, else the first one, and the service is told so that it and the
        // screen hold the same address.
        const held = checkout.getDeliveryAddress();
        if (held) setSelected(held);
        else if (list.length > 0) {
          const chosen = list.find((address) => address.isDefault) ?? list[0];
          setSelected(chosen);
          checkout.setDeliveryAddress(chosen);
        }
        const prepared = await checkout.prepareOrderSummary();
        setSummary(prepared);
        // The summary is set before the minimums: a known minimum beside a missing summary would
        // count the total as 0 and show the whole minimum as missing.
        setMinimums(await readPincodeMinimums());
        if (prepared.items.length > 0) setEnhanced(await enhanceOrderItems(prepared.items));
        // Awaited, so the steps appear only once the limit errors are known.
        await runValidation();
      } catch (error) {
        log.warn('Opening the checkout failed:', error);
        if (SharedServices.cartService.getCart().items.length === 0) {
          // Nothing to check out is no failed connection: the cart's own view says it is empty (or, when the
          // cart could not be loaded, offers to load it again).
          const toCart = () => setCurrentView('cart');
          // The button and the dismissal share one way out, so closing the dialog without pressing
          // OK leads to the cart as well.
          showAlert(
            'Error',
            'Failed to initialize checkout. Please try again.',
            [{ text: 'OK', onPress: toCart }],
            {
              onDismiss: toCart,
            },
          );
          return;
        }
        setLoadFailed(true);
        showAlert('Error', 'Failed to initialize checkout. Please try again.');
      }
    } finally {
      setLoading(false);
    }
  }, [checkout, goBackFromCheckout, runValidation, setCurrentView]);

  // The loading flag is raised here because `initializeCheckout` itself only clears it.
  const retryLoad = useCallback(() => {
    setLoadFailed(false);
    setLoading(true);
    void initializeCheckout();
  }, [initializeCheckout]);

  // Clears what belongs to one order, on the screen and in the service. The address list, the
  // user, the names and the minimums stay, as they are not tied to a single order.
  const resetCheckoutState = useCallback(() => {
    setStep(1);
    setSelected(null);
    setInstructions('');
    setSummary(null);
    setPlacedOrderId(undefined);
    setPlacedNotice(undefined);
    setEnhanced([]);
    checkout.reset();
  }, [checkout]);

  useEffect(() => {
    void initializeCheckout();
    // The found names are merged over the held ones, so a field missing from the answer keeps its
    // default, "Customer" or "N/A".
    void loadCustomerInfo((found) => setNames((held) => ({ ...held, ...found })));
    const book = SharedServices.accountAddressService;
    const ends = [
      checkout.subscribe('stepChanged', ({ currentStep }) => {
        // The notice's value is narrowed first: anything other than 2, 3 or 4 shows step 1.
        const next = stepOf(currentStep);
        setStep(next);
        // Each arrival at the Confirm step checks the limits afresh, without the loading view.
        if (next === 4 && latest.current.placedOrderId === undefined) {
          setCheckingLimits(true);
          void runValidation().finally(() => setCheckingLimits(false));
        }
      }),
      checkout.subscribe('addressUpdated', (address) => setSelected(address)),
      checkout.subscribe('orderSummaryUpdated', (next) => setSummary(next)),
      book.subscribe('addressesUpdated', (list) => {
        const next = Array.isArray(list) ? list : [];
        setAddresses(next);
        // An empty list leaves the selection alone, since there is nothing to choose instead.
        if (next.length === 0) return;
        const held = latest.current.selectedAddress;
        // A selection still in the book is kept, matched by id. If address 7 is held and the new
        // list has 8 and 9, with 9 the default, 9 is selected and handed to the service.
        if (held && next.some((address) => address.id === held.id)) return;
        const chosen = next.find((address) => address.isDefault) ?? next[0];
        setSelected(chosen);
        checkout.setDeliveryAddress(chosen);
      }),
    ];
    return () => {
      // The subscriptions end before the reset, so a notice the reset may cause no longer reaches
      // this screen.
      ends.forEach((end) => end());
      resetCheckoutState();
    };
    // Once per screen: the opening and the subscriptions belong to this visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes the screen's choice only; the service gets the address when Next is pressed on step 1.
  const handleAddressSelect = useCallback((address: DeliveryAddress) => setSelected(address), []);

  const handlePlaceOrder = useCallback(
    async function placeOrder(): Promise<void> {
      // Both conditions come from refs, so a repeated call, including one from the "Try Again"
      // button, meets the present state and not that of an older render.
      if (placing.current || latest.current.isOffline) return;
      placing.current = true;
      setPlacing(true);
      try {
        // Taken once before the first await, so the minimum check and its message speak of the
        // address and total shown when the button was pressed.
        const { selectedAddress: address, minimum: shown, names: known } = latest.current;
        // The minimums are read again because those on screen date from the opening. A total of
        // ₹499.50 against a fresh minimum of ₹500 is 49,950 against 50,000 paise and stops here; a
        // pincode with neither an entry nor a default passes.
        const fresh = minimumFor(await readPincodeMinimums(), pincodeKey(address));
        if (missesMinimum(fresh, shown.orderTotal)) {
          const pincode = address?.pincode ?? '';
          showAlert(
            'Minimum order not met',
            `For the selected address (pincode ${String(pincode)}), the minimum order amount is ${formatIndianPrice(fresh)}. Your order total is ${formatIndianPrice(shown.orderTotal)}. Please add more items to proceed.`,
            [{ text: 'OK' }],
          );
          return;
        }
        // Permission may have changed since the opening. A restriction found now leads back to
        // step 1, whereas on opening it leads out of the checkout.
        const permission = await checkPurchasePermission();
        if (permission.kind === 'restricted') {
          const { details } = permission;
          showAlert(details.title, restrictionMessage(details), [
            { text: 'Go Back', onPress: () => void checkout.goToStep(1) },
          ]);
          return;
        }
        // `processPayment` takes no arguments, so everything must be in the service before it is
        // called. The address, instructions and payment method were handed over on steps 1 to 3;
        // the names and the coupon follow here.
        checkout.setCustomerInformation(known);
        // A coupon without a usage id is treated like no coupon: null is sent, which also replaces
        // one set on an earlier try.
        const applied = latest.current.coupon.applied;
        // No coupon shown is no coupon sent: one removed since an earlier try must not ride along.
        checkout.setCouponDetails(
          applied && applied.couponUsageId !== undefined && applied.couponUsageId !== null
            ? {
                code: applied.code,
                couponUsageId: applied.couponUsageId,
                discountAmount: applied.discountAmount,
                cartAmount: applied.cartAmount,
                message: applied.message,
                appliedToItemIds: applied.appliedToItemIds ?? [],
                itemDiscounts: applied.itemDiscounts ?? {},
                discountType: applied.discountType ?? 'cart',
              }
            : null,
        );
        const outcome = placementKindOf(await checkout.processPayment());
        switch (outcome.kind) {
          case 'placed':
            setPlacedOrderId(outcome.orderId);
            setPlacedNotice(outcome.notice);
            // Orders made twice want acting on: told at once, and kept on the success view.
            if (outcome.notice?.isWarning) showAlert(outcome.notice.title, outcome.notice.message);
            await SharedServices.cartService.refreshCart();
            break;
          case 'orderCreated':
            showAlert('Order Not Complete', outcome.message, [
              { text: 'Cancel', style: 'cancel' },
              // The service remembers the order: trying again registers it, and orders nothing new.
              { text: 'Try Again', onPress: () => void placeOrder() },
            ]);
            break;
          case 'unconfirmed':
            // No "Try Again" is offered here: the first request may have made an order, and a
            // second could make another.
            showAlert('Order Not Confirmed', outcome.message, [
              { text: 'OK', style: 'cancel' },
              { text: 'Check My Orders', onPress: () => setCurrentView('myOrders') },
            ]);
            break;
          case 'cartChanged':
            showAlert('Cart Items Updated', `${outcome.message}\n\nPlease review your cart and try again.`, [
              { text: 'Review Cart', onPress: () => setCurrentView('cart') },
              { text: 'OK', style: 'cancel' },
            ]);
            break;
          case 'failed':
            showAlert('Payment Failed', outcome.message);
            break;
        }
      } catch (error) {
        log.error('Placing the order failed:', error);
        showAlert('Error', 'Failed to process payment. Please try again.');
      } finally {
        // Released on each way out, the early returns too; otherwise the guard at the top would
        // ignore all later presses. "Try Again" relies on this, as its press comes after this
        // block has run.
        placing.current = false;
        setPlacing(false);
      }
    },
    [checkout, setCurrentView],
  );

  // Does not set the step itself: `nextStep` asks the service, and the "stepChanged" notice brings
  // the new step back.
  const handleNextStep = useCallback(async () => {
    const { step: current, selectedAddress: address, instructions: text } = latest.current;
    if (current === 1) {
      if (!address) return;
      // The address is handed over first because the check for missing fields takes no argument
      // and works on what the service holds. With a field missing the step does not advance.
      checkout.setDeliveryAddress(address);
      const missing = checkout.getMissingAddressFields();
      if (missing.length > 0) {
        showAlert('Incomplete address', incompleteAddressMessage(missing));
        return;
      }
      checkout.nextStep();
    } else if (current === 2) {
      checkout.setDeliveryInstructions(text);
      checkout.nextStep();
    } else if (current === 3) {
      // Cash on delivery is the one method this hook sets, so step 3 has no choice to read.
      checkout.setPaymentMethod('cod');
      checkout.nextStep();
    } else {
      await handlePlaceOrder();
    }
  }, [checkout, handlePlaceOrder]);

  // Going back is blocked from the moment a placing starts, so the address or instructions cannot
  // be changed through earlier steps while the order is under way.
  const handlePreviousStep = useCallback(() => {
    if (!placing.current) checkout.previousStep();
  }, [checkout]);

  const handleRemoveValidationItem = useCallback(
    async (error: ValidationError) => {
      // The id is compared with undefined and null, not tested for truth, so an id of 0 can still
      // be removed. During a placing nothing is removed, as the cart is being ordered.
      if (!error || error.itemId === undefined || error.itemId === null || placing.current) return;
      setLoading(true);
      try {
        const cart = SharedServices.cartService;
        await cart.removeFromCart(error.itemId);
        await cart.forceInitialize();
        if (cart.getCart().items.length === 0) {
          // Nothing left to order: the cart's own empty state says so, without a stale banner.
          setValidationErrors([]);
          setEnhanced([]);
          setCurrentView('cart');
          return;
        }
        // The summary is prepared again from the smaller cart. The minimum is derived from it, so
        // removing a line can bring up a shortfall that was not there before.
        const prepared = await checkout.prepareOrderSummary();
        setSummary(prepared);
        if (prepared.items.length > 0) setEnhanced(await enhanceOrderItems(prepared.items));
        // The errors are found afresh, not filtered by hand. This matters because any error left
        // in the list keeps "Place Order" disabled.
        await runValidation();
      } catch (failure) {
        log.warn('Removing a line at checkout failed:', failure);
        showAlert('Error', 'Failed to remove item. Please try again.');
      } finally {
        setLoading(false);
      }
    },
    [checkout, runValidation, setCurrentView],
  );

  // Opens the placed order when its id is known and the caller gave a handler for it, else the
  // list of orders.
  const handleViewOrders = useCallback(() => {
    const orderId = latest.current.placedOrderId;
    if (orderId !== undefined && onNavigateToOrderDetails) onNavigateToOrderDetails(orderId);
    else setCurrentView('myOrders');
  }, [onNavigateToOrderDetails, setCurrentView]);

  // The cart is initialised again in the background, so the way to the home view does not wait for
  // it.
  const handleContinueShopping = useCallback(() => {
    void SharedServices.cartService.forceInitialize();
    resetCheckoutState();
    setCurrentView('home');
  }, [resetCheckoutState, setCurrentView]);

  // `setInstructions` goes out as the bare setter: typed text stays in the screen's state until
  // Next on step 2 passes it to the service.
  return {
    step,
    isLoading,
    hasLoadFailed,
    retryLoad,
    isPlacing,
    isOffline,
    isCheckingLimits,
    addresses,
    selectedAddress,
    instructions,
    summary,
    user,
    enhancedItems,
    placedOrderId,
    placedNotice,
    customerName: names.customerName,
    companyName: names.companyName,
    validationErrors,
    minimum,
    coupon,
    setInstructions,
    handleAddressSelect,
    handleNextStep,
    handlePreviousStep,
    handleRemoveValidationItem,
    handleViewOrders,
    handleContinueShopping,
  };
}
