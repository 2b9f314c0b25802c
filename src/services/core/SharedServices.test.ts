/*
 * Exercises the registry's sign-out clean-up, its parameter check, the result builders and the
 * shared instances it hands out. The clean-up tests pass in hand-made services and dependencies
 * that write their names to a list, so the order of the steps can be compared directly. The
 * console is replaced before each test and restored after it, which also lets the tests read what
 * was logged.
 */
import { FakeCart } from '../../../test/fakes/FakeCart';

import { appServiceIndex } from './appServiceIndex';
import { createServiceResponse, handleServiceError } from './serviceResponses';
import { cleanupSharedServices, SharedServices, validateServiceParams } from './SharedServices';
import type { OptionalServices } from './OptionalServices';

/**
 * Kept in variables because several tests assert on the logged lines; the plain log is only
 * silenced.
 */
let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the sign-out clean-up', () => {
  // Builds fresh lists for each test. `step(name)` returns a function that notes its name when
  // called. Removed storage keys go to a separate list, so they do not disturb the order of the
  // cache steps. The image step is async, but its push runs during the call itself, so `order` can
  // be read without awaiting.
  function recorder() {
    const order: string[] = [];
    const removed: string[] = [];
    const step = (name: string) => () => void order.push(name);
    const deps = {
      images: { clearCache: async () => void order.push('images') },
      storage: { removeItem: (key: string) => void removed.push(key) },
    };
    return { order, removed, step, deps };
  }

  it('clears the per-user caches in order and sets the cart’s user to none, emptying its lines', () => {
    const { order, removed, step, deps } = recorder();
    const cart = new FakeCart();
    const services: OptionalServices = {
      accountAddressService: { clearCache: step('addresses') },
      paymentService: { clearCache: step('payments') },
      orderService: { clearCache: step('orders') },
      searchService: { clearSearchHistory: step('search history') },
      cartService: cart,
      productService: { clearProductCache: step('products') },
      stockService: { clearCache: step('stock') },
    };
    cleanupSharedServices(services, deps);
    // The product and stock steps were supplied but are absent here: the clean-up leaves those two
    // caches alone. The image cache comes last.
    expect(order).toEqual(['addresses', 'payments', 'orders', 'search history', 'images']);
    expect(cart.users).toEqual([null]);
    expect(cart.lines).toEqual([]);
    // One publication carrying an empty list, so the cart's subscribers hear that the lines are
    // gone.
    expect(cart.published).toEqual([[]]);
    // `arrayContaining` checks that these keys are among the removed ones; further keys and
    // another order would still pass.
    expect(removed).toEqual(
      expect.arrayContaining(['userProfile', 'accountDetails', 'recentSearches', 'searchHistory']),
    );
  });

  it('passes over services and operations the registry lacks', () => {
    const { order, deps } = recorder();
    // Covers two gaps at once: services that are absent altogether, and services that are present
    // without the expected operation.
    expect(() => cleanupSharedServices({ paymentService: {}, cartService: {} }, deps)).not.toThrow();
    expect(order).toEqual(['images']);
  });

  it('ends at a failing step, logs it, and still clears the image cache', () => {
    const { order, step, deps } = recorder();
    const cart = new FakeCart();
    cleanupSharedServices(
      {
        accountAddressService: { clearCache: step('addresses') },
        paymentService: {
          clearCache: () => {
            throw new Error('payments broke');
          },
        },
        orderService: { clearCache: step('orders') },
        cartService: cart,
      },
      deps,
    );
    // The throw in the payment step skips the order and cart steps, so the cart's user is not
    // reset in this case. Only the image cache is cleared regardless.
    expect(order).toEqual(['addresses', 'images']);
    expect(cart.users).toEqual([]);
    // The second argument is the failure's message text, not the Error object.
    expect(errors).toHaveBeenCalledWith(
      '❌ [SharedServices] Error during service cleanup:',
      'payments broke',
    );
  });

  it('logs a failing image cache as a warning with its message', async () => {
    cleanupSharedServices(
      {},
      {
        images: { clearCache: async () => Promise.reject(new Error('disk full')) },
        storage: { removeItem: () => undefined },
      },
    );
    // The clean-up returns nothing to await, and the rejection is handled in a later microtask. A
    // zero timeout runs after those microtasks, so the warning has been written by the time it is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warnings).toHaveBeenCalledWith('⚠️ [SharedServices] Image cache cleanup failed: disk full');
  });
});

describe('result helpers', () => {
  it('lists the missing fields in the order asked, counting 0, false, null and the empty text as missing', () => {
    // `a` is present but 0, `b` passes, and `c` is not in the object at all, which gives a and c.
    expect(validateServiceParams({ a: 0, b: 'x' }, ['a', 'b', 'c'])).toEqual({
      isValid: false,
      missingFields: ['a', 'c'],
      message: 'Missing required fields: a, c',
    });
    expect(validateServiceParams({ a: 1 }, ['a'])).toEqual({ isValid: true, missingFields: [] });
  });

  it('answers a failure without a message with the unknown-error text and an empty context', () => {
    expect(handleServiceError({})).toEqual({
      success: false,
      error: 'An unknown error occurred',
      context: '',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // With an empty context nothing stands between "in " and the colon. The caught value itself is
    // logged unchanged.
    expect(errors).toHaveBeenCalledWith('❌ [SharedServices] Service error in :', {});
  });

  it('stamps a built result with the time', () => {
    expect(createServiceResponse(true, [1], 'Categories fetched successfully')).toEqual({
      success: true,
      data: [1],
      message: 'Categories fetched successfully',
      error: null,
      timestamp: expect.any(String),
    });
  });
});

describe('the registries', () => {
  it('hand out the shared instances, also through the index', () => {
    expect(SharedServices.authenticationService).toBeDefined();
    // `toBe` compares identity: the index must pass on the registry's instance, since a second one
    // would hold its own state.
    expect(appServiceIndex.authenticationService).toBe(SharedServices.authenticationService);
    expect(appServiceIndex.smsService).toBe(SharedServices.smsService);
    expect(appServiceIndex.platformAdapter.storagePrefix).toBe('velmora_direct_');
    expect(appServiceIndex.ServiceEvents.LOGIN).toBe('login');
  });
});
