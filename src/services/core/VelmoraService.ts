/*
 * Forwards requests to services looked up through an injected registry, and uses the registry's
 * HTTP client for the endpoints it reads itself. The request methods go through `run`, which turns
 * a throw into the answer of `handleServiceError`, so a missing service reaches the caller as a
 * result. Successful lists are reshaped by a formatter and wrapped in a new response, while cart
 * and profile results go back as received. The loaded config and the observers are the state that
 * changes; start-up fills the config and `cleanupVelmora` resets both.
 */
import type { QueryParams } from './BaseApiService';
import { logger } from './logger';
import { Observers } from './Observers';
import type { Listener } from './Observers';
import type { ServiceError, ServiceResult } from './ServiceResult';
import { createServiceResponse, handleServiceError } from './serviceResponses';
import {
  formatLightningDeals,
  formatOrderHistory,
  formatSearchResults,
  formatShopByStore,
  formatVelmoraCategories,
} from './velmoraFormatting';

type Result = ServiceResult<unknown>;
type Reply = { success?: unknown; data?: unknown };

/** What the facade asks of the services it reaches through the registry; any of them may be missing. */
export type FacadeServices = {
  baseApiService?: {
    get: (path: string, params?: QueryParams) => Promise<unknown>;
    setAppHeaders: (headers: Record<string, string>) => void;
  };
  productService?: {
    getCategories?: (params?: QueryParams) => Promise<Result>;
    getLightningDeals?: (params?: QueryParams) => Promise<Result>;
  };
  searchService?: { searchProducts?: (query: string, filters?: QueryParams) => Promise<Result> };
  cartService?: { addToCart?: (request: Record<string, unknown>) => Promise<Result> };
  orderService?: { getUserOrders?: (params?: QueryParams) => Promise<Result> };
  userService?: {
    updateUserProfile?: (userId: unknown, profile: Record<string, unknown>) => Promise<Result>;
  };
};

/**
 * Maps each event name to its payload, so `subscribe` and `notifyObservers` are checked against
 * the same pair. Payloads typed `unknown` are passed on as the backend or service gave them, and a
 * listener has to narrow them itself.
 */
export type VelmoraEvents = {
  appInitialized: { appName: string; version: string };
  configLoaded: unknown;
  velmoraCartUpdated: unknown;
  velmoraProfileUpdated: unknown;
};

export type VelmoraServiceDeps = {
  registry: () => FacadeServices;
  now: () => number;
};

const APP_TAG = 'velmora-direct';
const log = logger('VelmoraService');

/**
 * Only a literal `true` counts: a reply with `success: 1` or `success: 'true'` is treated as not
 * successful. The guard says nothing about `data`, which stays unknown and may be absent.
 */
function isSuccess(reply: unknown): reply is Reply {
  return typeof reply === 'object' && reply !== null && (reply as Reply).success === true;
}

/**
 * Returns `never`, so `return missing(...)` fits any result type and lets the compiler treat the
 * service as present on the lines after the check.
 */
function missing(name: string): never {
  throw new Error(`${name} is not available`);
}

/**
 * A facade over the product, search, cart, order and user services that tags
 * what it sends as "velmora-direct" and adds display fields to the lists it
 * passes on. Nothing in the app calls it.
 */
export class VelmoraService {
  readonly appName = 'Zumaro';
  readonly appVersion = '1.0.0';
  private appConfig: unknown;
  private observers = new Observers<VelmoraEvents>('VelmoraService', 'Error in Velmora observer:');
  private readonly deps: VelmoraServiceDeps;

  /** `registry` hands it the services it reaches: the app's registry, or a test's own. */
  constructor(deps: Pick<VelmoraServiceDeps, 'registry'> & Partial<VelmoraServiceDeps>) {
    // The spread comes after the default, so a clock handed in replaces `Date.now`; a fixed one
    // makes the time stamps and deal times repeatable.
    this.deps = { now: Date.now, ...deps };
  }

  /**
   * Unlike the request methods this one rejects: a missing HTTP client or a throw from
   * `setAppHeaders` is logged and thrown again, and then neither the config request nor
   * `appInitialized` happens.
   */
  async initializeVelmora(): Promise<void> {
    try {
      this.api().setAppHeaders({
        'X-App-Name': this.appName,
        'X-App-Version': this.appVersion,
        'X-App-Type': 'mobile',
      });
      await this.loadVelmoraConfigurations();
      // Reached even when the config could not be loaded, because `loadVelmoraConfigurations`
      // catches its own errors. A listener that needs the config should wait for `configLoaded`.
      this.notifyObservers('appInitialized', { appName: this.appName, version: this.appVersion });
    } catch (error) {
      log.error('Error initializing Velmora:', error);
      throw error;
    }
  }

  /**
   * Resolves whatever the outcome. On an unsuccessful reply or a throw, the config from an earlier
   * load stays in place and no event is sent.
   */
  async loadVelmoraConfigurations(): Promise<void> {
    try {
      const reply = await this.api().get('api/velmora-direct/config');
      if (isSuccess(reply)) {
        // Stored before the event goes out, so a listener that calls `getAppInfo` already sees the
        // new config.
        this.appConfig = reply.data;
        this.notifyObservers('configLoaded', reply.data);
      }
    } catch (error) {
      log.error('Error loading Velmora configurations:', error);
    }
  }

  getVelmoraCategories(): Promise<Result | ServiceError> {
    return this.run('getVelmoraCategories', async () => {
      const products = this.services().productService;
      // The optional chain covers both a missing service and one without this method. The throw
      // happens inside `run`, so it comes back as a failure result.
      if (!products?.getCategories) return missing('Product service');
      const result = await products.getCategories({
        app: APP_TAG,
        includeSubcategories: true,
      });
      // A failed result is returned untouched, which keeps the service's own error and keeps the
      // formatter away from data that may not be there.
      if (!result.success) return result;
      return createServiceResponse(true, formatVelmoraCategories(result.data), 'Velmora categories loaded');
    });
  }

  getVelmoraLightningDeals(): Promise<Result | ServiceError> {
    return this.run('getVelmoraLightningDeals', async () => {
      const products = this.services().productService;
      if (!products?.getLightningDeals) return missing('Product service');
      const result = await products.getLightningDeals({
        app: APP_TAG,
        limit: 10,
        includeExpiry: true,
      });
      if (!result.success) return result;
      // The clock is read after the deals have arrived, so time spent waiting for the reply is
      // already counted in what the formatter receives.
      const deals = formatLightningDeals(result.data, this.deps.now());
      return createServiceResponse(true, deals, 'Lightning deals loaded');
    });
  }

  getVelmoraShopByStore(): Promise<Result | ServiceError> {
    return this.run('getVelmoraShopByStore', async () => {
      const reply = await this.api().get('api/velmora-direct/shop-by-store');
      if (!isSuccess(reply)) return reply as Result;
      return createServiceResponse(true, formatShopByStore(reply.data), 'Shop by store loaded');
    });
  }

  searchVelmoraProducts(query: string, filters: QueryParams = {}): Promise<Result | ServiceError> {
    return this.run('searchVelmoraProducts', async () => {
      const search = this.services().searchService;
      if (!search?.searchProducts) return missing('Search service');
      // The caller's filters are spread first, so the tag and the include flags win: a filter of
      // `includeReviews: false` is still sent as `true`.
      const result = await search.searchProducts(query, {
        ...filters,
        app: APP_TAG,
        includeVariants: true,
        includeNutrition: true,
        includeReviews: true,
      });
      if (!result.success) return result;
      return createServiceResponse(true, formatSearchResults(result.data), 'Search completed');
    });
  }

  addToVelmoraCart(request: Record<string, unknown>): Promise<Result | ServiceError> {
    return this.run('addToVelmoraCart', async () => {
      const cart = this.services().cartService;
      if (!cart?.addToCart) return missing('Cart service');
      // The tag, time and source override fields of the same name in the request. The time is UTC
      // text: a clock value of 0 gives "1970-01-01T00:00:00.000Z".
      const result = await cart.addToCart({
        ...request,
        app: APP_TAG,
        addedAt: new Date(this.deps.now()).toISOString(),
        source: 'velmora-direct-mobile',
      });
      if (result.success) this.notifyObservers('velmoraCartUpdated', result.data);
      return result;
    });
  }

  getVelmoraOrderHistory(params: QueryParams = {}): Promise<Result | ServiceError> {
    return this.run('getVelmoraOrderHistory', async () => {
      const orders = this.services().orderService;
      if (!orders?.getUserOrders) return missing('Order service');
      const result = await orders.getUserOrders({
        ...params,
        app: APP_TAG,
        includeDeliveryDetails: true,
        includePaymentDetails: true,
      });
      if (!result.success) return result;
      return createServiceResponse(true, formatOrderHistory(result.data), 'Order history loaded');
    });
  }

  /**
   * Hands the tagged profile to the user service's `updateUserProfile`. The
   * user service updates by user name and has no such operation, so until one
   * exists this answers the facade's failure.
   */
  updateVelmoraUserProfile(
    userId: unknown,
    profile: Record<string, unknown>,
  ): Promise<Result | ServiceError> {
    return this.run('updateVelmoraUserProfile', async () => {
      // Missing or null preferences count as an empty object, so the defaults below fill in all
      // three settings.
      const given = (profile.preferences ?? {}) as Record<string, unknown>;
      const record = {
        ...profile,
        app: APP_TAG,
        lastUpdated: new Date(this.deps.now()).toISOString(),
        preferences: {
          ...given,
          appTheme: given.appTheme || 'light',
          notifications: given.notifications ?? true,
          language: given.language || 'en',
        },
      };
      const users = this.services().userService;
      if (!users?.updateUserProfile) return missing('User profile update');
      const result = await users.updateUserProfile(userId, record);
      if (result.success) this.notifyObservers('velmoraProfileUpdated', result.data);
      return result;
    });
  }

  getVelmoraAnalytics(): Promise<Result | ServiceError> {
    return this.run('getVelmoraAnalytics', async () => {
      const reply = await this.api().get('api/velmora-direct/analytics');
      if (!isSuccess(reply)) return reply as Result;
      return createServiceResponse(true, reply.data, 'Analytics loaded');
    });
  }

  cleanupVelmora(): void {
    try {
      // Replacing the whole set drops every subscription at once; whoever still wants events must
      // subscribe again.
      this.observers = new Observers<VelmoraEvents>('VelmoraService', 'Error in Velmora observer:');
      this.appConfig = undefined;
    } catch (error) {
      log.error('Error cleaning up Velmora:', error);
    }
  }

  getAppInfo(): { name: string; version: string; config: unknown } {
    return { name: this.appName, version: this.appVersion, config: this.appConfig };
  }

  subscribe<K extends keyof VelmoraEvents>(event: K, callback: Listener<VelmoraEvents[K]>): () => void {
    return this.observers.subscribe(event, callback);
  }

  notifyObservers<K extends keyof VelmoraEvents>(event: K, payload: VelmoraEvents[K]): void {
    this.observers.notify(event, payload);
  }

  private services(): FacadeServices {
    // The registry is asked on each call and nothing is kept, so a service that appears in it
    // later is found by the next request.
    return this.deps.registry();
  }

  private api(): NonNullable<FacadeServices['baseApiService']> {
    return this.services().baseApiService ?? missing('HTTP client');
  }

  private async run(name: string, operation: () => Promise<Result>): Promise<Result | ServiceError> {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before a rejection
      // arrives, and the caller would get the rejection instead of a failure result.
      return await operation();
    } catch (error) {
      return handleServiceError(error, `VelmoraService.${name}`);
    }
  }
}
