/**
 * The service registry: one accessor per service singleton, for the screens
 * and hooks that reach services by name. Loading the registry loads every
 * service it names; an accessor makes nothing and returns the instance that
 * exists when it is called. No service imports the registry: each is handed
 * the others it calls through its constructor's defaults.
 *
 * Add a service by importing its module and adding one getter below.
 */
import { environment } from '@/config/environment';

import { categoryService } from '@/services/catalogue/CategoryService';
import { productService } from '@/services/catalogue/ProductService';
import { searchService } from '@/services/catalogue/SearchService';
import { stockService } from '@/services/catalogue/StockService';
import { accountAddressService } from '@/services/identity/AccountAddressService';
import { addressService } from '@/services/identity/AddressService';
import { authenticationService } from '@/services/identity/AuthenticationService';
import { customerAccountService } from '@/services/identity/CustomerAccountService';
import { dataStorageService } from '@/services/identity/DataStorageService';
import { locationService } from '@/services/identity/LocationService';
import { smsService } from '@/services/identity/SMSService';
import { userService } from '@/services/identity/UserService';
import { cartService } from '@/services/ordering/CartService';
import { checkoutService } from '@/services/ordering/CheckoutService';
import { couponService } from '@/services/ordering/CouponService';
import { orderService } from '@/services/ordering/OrderService';
import { paymentService } from '@/services/ordering/PaymentService';

import { apiInterceptor } from './ApiInterceptor';
import { awsImageService } from './AwsImageService';
import { baseApiService } from './BaseApiService';
import { cleanupAfterSignOut } from './cleanupAfterSignOut';
import type { CleanupDeps } from './cleanupAfterSignOut';
import { logger } from './logger';
import { createServiceResponse, handleServiceError } from './serviceResponses';
import { optionalServices } from './OptionalServices';
import type { OptionalServices } from './OptionalServices';
import type { ValidationResult } from './ServiceResult';
import { tenantConfigService } from './TenantConfigService';

export const SharedServices = {
  get accountAddressService() {
    return accountAddressService;
  },
  get addressService() {
    return addressService;
  },
  get apiInterceptor() {
    return apiInterceptor;
  },
  get authenticationService() {
    return authenticationService;
  },
  get awsImageService() {
    return awsImageService;
  },
  get baseApiService() {
    return baseApiService;
  },
  get cartService() {
    return cartService;
  },
  get categoryService() {
    return categoryService;
  },
  get checkoutService() {
    return checkoutService;
  },
  get couponService() {
    return couponService;
  },
  get customerAccountService() {
    return customerAccountService;
  },
  /** The login snapshots the session takes after each sign-in. */
  get dataStorageService() {
    return dataStorageService;
  },
  get environment() {
    return environment;
  },
  get locationService() {
    return locationService;
  },
  get orderService() {
    return orderService;
  },
  get paymentService() {
    return paymentService;
  },
  get productService() {
    return productService;
  },
  get searchService() {
    return searchService;
  },
  get smsService() {
    return smsService;
  },
  get stockService() {
    return stockService;
  },
  get tenantConfigService() {
    return tenantConfigService;
  },
  get userService() {
    return userService;
  },
  createServiceResponse,
  handleServiceError,
  validateServiceParams,
  initializeSharedServices,
  cleanupSharedServices,
};

export type SharedServiceRegistry = typeof SharedServices;

const log = logger('SharedServices');

/** Absent, null, false, 0 and the empty text count as missing. */
export function validateServiceParams(
  params: Record<string, unknown>,
  requiredFields: readonly string[] = [],
): ValidationResult {
  const missingFields = requiredFields.filter((name) => {
    const value = params[name];
    return value === undefined || value === null || value === false || value === 0 || value === '';
  });
  if (missingFields.length === 0) return { isValid: true, missingFields };
  return { isValid: false, missingFields, message: `Missing required fields: ${missingFields.join(', ')}` };
}

export async function initializeSharedServices(): Promise<void> {
  try {
    log.start('Initializing shared services...');
    await tenantConfigService.initializeConfigurations();
    log.success('Shared services initialized');
  } catch (error) {
    log.error('Error initializing shared services:', error);
  }
}

/** The sign-out clean-up (`cleanupAfterSignOut`) of the services this registry holds, unless others are given. */
export function cleanupSharedServices(
  services: OptionalServices = optionalServices(SharedServices),
  deps: Partial<CleanupDeps> = {},
): void {
  cleanupAfterSignOut(services, deps);
}
