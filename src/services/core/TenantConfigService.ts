/*
 * Stores the current tenant and a map of configuration records, and tells subscribers about
 * changes by name. Both setters store the value first and then notify synchronously, so an
 * observer that reads back sees the new value. Tenant changes travel through the same observer map
 * as the records, under the name 'tenant'. The built-in records exist only after
 * `initializeConfigurations` has run.
 */
import { environment } from '@/config/environment';

import { logger } from './logger';

type ConfigRecord = Record<string, unknown>;
type Observer = (value: unknown) => void;

const log = logger('TenantConfig');

/** Holds the tenant identifier every backend request carries, and a few named configuration records. */
export class TenantConfigService {
  private tenant: string;
  private readonly configurations = new Map<string, ConfigRecord>();
  private readonly observers = new Map<string, Set<Observer>>();

  constructor(tenant: string = environment.tenant) {
    this.tenant = tenant;
  }

  getTenantDetails(): string {
    return this.tenant;
  }

  setTenant(tenant: string): void {
    this.tenant = tenant;
    // Configuration names share this space: a record stored under 'tenant' would reach the same
    // observers.
    this.notifyObservers('tenant', tenant);
  }

  getConfiguration(name: string): ConfigRecord | undefined {
    // Hands out the stored object itself. Changing it in place alters it for every reader and
    // notifies nobody; use `setConfiguration` to announce a change.
    return this.configurations.get(name);
  }

  setConfiguration(name: string, record: ConfigRecord): void {
    this.configurations.set(name, record);
    this.notifyObservers(name, record);
  }

  getAllConfigurations(): Map<string, ConfigRecord> {
    // Adding or deleting entries in the copy does not affect the service, but the records inside
    // are still the shared objects.
    return new Map(this.configurations);
  }

  /**
   * Does not replay the current value; the callback hears later changes only. A Set holds the
   * callbacks, so adding the same function twice under one name registers it once, and a single
   * unsubscribe removes it.
   */
  subscribe(name: string, callback: Observer): () => void {
    let set = this.observers.get(name);
    if (!set) {
      set = new Set();
      this.observers.set(name, set);
    }
    set.add(callback);
    return () => {
      this.observers.get(name)?.delete(callback);
    };
  }

  notifyObservers(name: string, value: unknown): void {
    // Loops over a copy, so observers may subscribe or unsubscribe while being called. One removed
    // during the pass is still called this time.
    for (const callback of [...(this.observers.get(name) ?? [])]) {
      try {
        callback(value);
      } catch (error) {
        log.error('Error in configuration observer:', error);
      }
    }
  }

  /**
   * Copies the environment's values as they are at this moment. Running it again replaces the four
   * records and notifies their observers again. If a step throws, the records set before it
   * remain.
   */
  initializeConfigurations(): void {
    try {
      this.setConfiguration('USER_SELECTIONS', { language: 'en', currency: 'INR', timezone: 'Asia/Kolkata' });
      // The secret fields stay empty in the app (see environment.ts).
      this.setConfiguration('SMS_CONFIG', {
        provider: 'MSG91',
        sender: environment.sender,
        authKey: environment.authKey,
        templateId: environment.templateId,
      });
      this.setConfiguration('PAYMENT_CONFIG', {
        ccavenue: {
          merchantId: environment.MERCHANT_ID,
          accessCode: environment.ACCESS_CODE,
          workingKey: environment.WORKING_KEY,
          redirectUrl: environment.REDIRECT_URL,
          cancelUrl: environment.CANCEL_URL,
        },
        phonepe: {
          merchantId: environment.phonePeMerchantId,
          saltKey: environment.phonepeSaltKey,
          saltIndex: environment.phonepeSaltIndex,
          redirectUrl: environment.phonePeRedirectUrl,
          callbackUrl: environment.phonePeCallbackUrl,
          paymentGateway: environment.phonepePaymentGateway,
        },
      });
      this.setConfiguration('SHIPPING_CONFIG', {
        defaultProvider: 'SHIPROCKET',
        providers: { SHIPROCKET: { enabled: true, apiUrl: SHIPROCKET_API_URL } },
      });
      log.success('Tenant configurations initialized successfully');
    } catch (error) {
      log.error('Error initializing tenant configurations:', error);
    }
  }
}

/**
 * Read when `initializeConfigurations` runs, not when the class is defined, so it may stand below
 * the class.
 */
export const SHIPROCKET_API_URL = 'https://apiv2.shiprocket.in/v1/external';

export const tenantConfigService = new TenantConfigService();
