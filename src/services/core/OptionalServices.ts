import type { CartUser } from '@/services/identity/CartUser';
import type { UserDetails } from '@/services/identity/UserDetails';

/**
 * What the session and the sign-out clean-up ask of services that are reached
 * by name through the registry. Any of them may be missing (some arrive later,
 * and a test registry holds only what it needs), and so may any operation:
 * callers use `service?.operation?.()`.
 */
export type OptionalServices = {
  cartService?: { setUser?: (user: CartUser | null) => unknown };
  productService?: { clearProductCache?: () => unknown };
  categoryService?: { clearCache?: () => unknown };
  stockService?: { clearCache?: () => unknown };
  orderService?: { clearCache?: () => unknown };
  accountAddressService?: { clearCache?: () => unknown };
  userService?: { clearCache?: () => unknown };
  paymentService?: { clearCache?: () => unknown };
  couponService?: { clear?: () => unknown };
  searchService?: { clearSearchHistory?: () => unknown };
  dataStorageService?: { storeUserAndAccountData?: (user: UserDetails) => unknown };
};

/** The registry seen through `OptionalServices`. */
export function optionalServices(registry: object): OptionalServices {
  return registry as OptionalServices;
}
