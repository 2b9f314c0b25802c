/*
 * Tests the facade through the two things it is given, a function returning the registry and a
 * clock. Each test supplies just the service operations it needs as mocks, so leaving one out
 * stands for a missing service. The checks cover what the facade sends on, the display fields it
 * adds to what comes back, the shape of its failures and the events it publishes.
 */
import type { FacadeServices } from './VelmoraService';
import { VelmoraService } from './VelmoraService';

/**
 * Months count from 0 here, so this is 15 January 2025, 10:00 UTC. A fixed clock makes the
 * remaining times and stamps exact.
 */
const NOW = Date.UTC(2025, 0, 15, 10, 0);
/**
 * An ISO time that many minutes from NOW; a negative number lies in the past.
 */
const minutes = (n: number) => new Date(NOW + n * 60000).toISOString();

function facade(services: FacadeServices) {
  return new VelmoraService({ registry: () => services, now: () => NOW });
}

beforeEach(() => {
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the service facade', () => {
  it('tags the deals request and adds the display fields', async () => {
    const getLightningDeals = jest.fn(async () => ({
      success: true,
      data: [
        { id: 1, currentPrice: 75, originalPrice: 100, expiryTime: minutes(90) },
        { id: 2, currentPrice: 99.5, originalPrice: 199, expiryTime: minutes(30) },
        { id: 3, currentPrice: 10, originalPrice: 10, expiryTime: minutes(-1) },
      ],
    }));
    const result = await facade({ productService: { getLightningDeals } }).getVelmoraLightningDeals();

    // Called without arguments, the facade itself supplies the tag, the limit of 10 and the expiry
    // flag.
    expect(getLightningDeals).toHaveBeenCalledWith({ app: 'velmora-direct', limit: 10, includeExpiry: true });
    expect(result).toMatchObject({
      success: true,
      message: 'Lightning deals loaded',
      timestamp: expect.any(String),
    });
    const deals = (result as { data: Record<string, unknown>[] }).data;
    // Worked through: 75 against 100 is 25 percent off, 99.5 against 199 is 50, and equal prices
    // give 0. Ninety minutes read as 1h 30m and are not flagged, thirty minutes are, and a deal
    // already past shows Expired without the flag. Prices keep their own decimals, so 99.5 is not
    // padded to 99.50.
    expect(
      deals.map(({ displayPrice, discountPercentage, timeRemaining, isExpiringSoon }) => [
        displayPrice,
        discountPercentage,
        timeRemaining,
        isExpiringSoon,
      ]),
    ).toEqual([
      ['₹75', 25, '1h 30m', false],
      ['₹99.5', 50, '0h 30m', true],
      ['₹10', 0, 'Expired', false],
    ]);
  });

  it('shows order statuses, progress and reorder', async () => {
    const getUserOrders = jest.fn(async () => ({
      success: true,
      data: ['SHIPPED', 'DELIVERED', 'ON_HOLD'].map((status) => ({
        status,
        totalAmount: 1200,
        orderDate: NOW,
      })),
    }));
    const result = await facade({ orderService: { getUserOrders } }).getVelmoraOrderHistory();
    const orders = (result as { data: Record<string, unknown>[] }).data;
    // SHIPPED and DELIVERED get a label and a progress figure. ON_HOLD stands for a status the
    // facade does not know: it keeps its raw text, has progress 0 and cannot be reordered.
    expect(
      orders.map(({ displayStatus, deliveryProgress, canReorder }) => [
        displayStatus,
        deliveryProgress,
        canReorder,
      ]),
    ).toEqual([
      ['Out for Delivery', 75, false],
      ['Delivered', 100, true],
      ['ON_HOLD', 0, false],
    ]);
  });

  it('passes a failed result on unchanged and turns a missing or broken service into its failure', async () => {
    const failed = { success: false, error: 'offline' };
    // `toBe` demands the very same object, so no timestamp, message or context may be added to a
    // service's own failure.
    expect(
      await facade({ productService: { getCategories: async () => failed } }).getVelmoraCategories(),
    ).toBe(failed);
    expect(await facade({}).addToVelmoraCart({ productId: 1 })).toMatchObject({
      success: false,
      error: 'Cart service is not available',
      context: 'VelmoraService.addToVelmoraCart',
    });
    // Claims success, but its data is a text where a list is needed. The facade must answer with a
    // failure instead of letting the error escape.
    const notAList = { productService: { getCategories: async () => ({ success: true, data: 'x' }) } };
    expect(await facade(notAList).getVelmoraCategories()).toMatchObject({
      success: false,
      context: 'VelmoraService.getVelmoraCategories',
    });
  });

  it('fills the preference defaults of a profile update, keeping a given false', async () => {
    const updateUserProfile = jest.fn(async () => ({ success: true, data: { id: 7 } }));
    const service = facade({ userService: { updateUserProfile } });
    const published: unknown[] = [];
    service.subscribe('velmoraProfileUpdated', (payload) => published.push(payload));

    await service.updateVelmoraUserProfile(7, { name: 'Ravi', preferences: { notifications: false } });

    // The given false survives beside the filled-in theme and language, so defaults must be
    // applied to absent values and not to falsy ones. The name passes through unchanged, and the
    // stamp comes from the injected clock.
    expect(updateUserProfile).toHaveBeenCalledWith(7, {
      name: 'Ravi',
      app: 'velmora-direct',
      lastUpdated: new Date(NOW).toISOString(),
      preferences: { appTheme: 'light', notifications: false, language: 'en' },
    });
    // The event carries the data the user service answered with, not the update that was sent.
    expect(published).toEqual([{ id: 7 }]);
    expect(await facade({}).updateVelmoraUserProfile(7, {})).toMatchObject({
      success: false,
      error: 'User profile update is not available',
    });
  });

  it('keeps the loaded configuration until cleaned up', async () => {
    // Answers every path alike, so the test shows that the loaded data is kept but not where it is
    // requested from.
    const get = jest.fn(async () => ({ success: true, data: { theme: 'green' } }));
    const setAppHeaders = jest.fn();
    const service = facade({ baseApiService: { get, setAppHeaders } });
    const events: string[] = [];
    service.subscribe('appInitialized', () => events.push('appInitialized'));

    await service.initializeVelmora();

    expect(setAppHeaders).toHaveBeenCalledWith({
      'X-App-Name': 'Zumaro',
      'X-App-Version': '1.0.0',
      'X-App-Type': 'mobile',
    });
    expect(service.getAppInfo()).toEqual({ name: 'Zumaro', version: '1.0.0', config: { theme: 'green' } });
    // Initialization announces itself exactly once, and the subscription must be made beforehand
    // to hear it.
    expect(events).toEqual(['appInitialized']);
    service.cleanupVelmora();
    // The configuration is dropped by the clean-up, so it is absent until loaded again.
    expect(service.getAppInfo().config).toBeUndefined();
  });
});
