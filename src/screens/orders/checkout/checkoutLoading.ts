/**
 * What the checkout screen reads from the services, each read answering a
 * value and never raising: the purchase restriction, the names for the order,
 * the pincode minimums, the completed lines and the quantity-limit errors.
 */
import { getQuantitySlabConfig } from '@/services/catalogue/pricingModelService';
import type { PincodeMinOrders } from '@/services/catalogue/TenantSettingsService';
import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import { logger } from '@/services/core/logger';
import { SharedServices } from '@/services/core/SharedServices';
import type { ValidationError } from '@/services/ordering/CartValidationReport';
import type { SummaryItem } from '@/services/ordering/OrderSummary';
import type { RestrictionDetails, UserProfile } from '@/services/identity/UserRecord';
import type { UserDetails } from '@/services/identity/UserDetails';

import { parsePrice } from '@/components/ui/priceFormatter';

import type { EnhancedOrderItem } from './confirmLines';

const log = logger('CheckoutScreen');

/** The signed-in user as the checkout knows them, with their full profile when it could be read. */
export type CheckoutUser = UserDetails & { fullProfile?: UserProfile };

export type ProfileCheck =
  | { kind: 'allowed'; user: CheckoutUser | undefined }
  | { kind: 'restricted'; details: RestrictionDetails };

/** The stored user, and whether their profile lets them buy; a profile that cannot be read lets them. */
export async function checkPurchasePermission(): Promise<ProfileCheck> {
  const stored = SharedServices.userService.getCurrentUser();
  if (!stored?.username) return { kind: 'allowed', user: stored };
  try {
    const profile = await SharedServices.userService.getFullUserProfile(stored.username);
    const permissions = profile?.purchasePermissions;
    if (permissions && permissions.canMakePurchases === false) {
      return {
        kind: 'restricted',
        details: SharedServices.userService.getPurchaseRestrictionDetails(
          permissions.status,
          permissions.canPlaceOrders,
        ),
      };
    }
    return { kind: 'allowed', user: { ...stored, fullProfile: profile } };
  } catch (error) {
    log.warn('The profile could not be read; going on without the permission check:', error);
    return { kind: 'allowed', user: stored };
  }
}

/** The restriction alert's text: the reason, then where to get help. */
export function restrictionMessage(details: RestrictionDetails): string {
  return `${details.message}\n\nFor assistance, please contact:\n${SharedServices.environment.supportEmail}`;
}

export type CustomerNames = { customerName?: string; companyName?: string };

/** The customer's name and the account's company name, each only when it could be read. */
export async function loadCustomerInfo(onNames: (names: CustomerNames) => void): Promise<void> {
  try {
    const user = SharedServices.userService.getCurrentUser();
    if (user?.username) {
      const record = await SharedServices.userService.getUserByUsername(user.username);
      const name = record?.name;
      if (typeof name === 'string' && name !== '') onNames({ customerName: name });
    }
    const accountId = await SharedServices.accountAddressService.getCurrentAccountId();
    if (accountId === undefined || accountId === null || accountId === '') return;
    const account = await SharedServices.customerAccountService.getCustomerAccountById(accountId);
    const companyName = account.success ? account.data?.companyName : undefined;
    if (typeof companyName === 'string' && companyName !== '') onNames({ companyName });
  } catch (error) {
    log.warn('The customer details could not be read:', error);
  }
}

/** The tenant's minimum order per pincode; none when they cannot be read. */
export async function readPincodeMinimums(): Promise<PincodeMinOrders> {
  try {
    const result = await tenantSettingsService.getPincodeMinOrderSettings();
    return result.success && result.data ? result.data : {};
  } catch (error) {
    log.warn('The pincode minimums could not be read:', error);
    return {};
  }
}

async function enhanceOne(item: SummaryItem): Promise<EnhancedOrderItem> {
  const productId = item.productId ?? (item as { id?: number | string }).id;
  if (productId === undefined || productId === null) return item;
  try {
    const [details, slabs] = await Promise.all([
      SharedServices.productService.getProductDetailsForCart(productId),
      getQuantitySlabConfig(productId).catch(() => null),
    ]);
    if (!details.success || !details.data) return item;
    const data = details.data;
    return {
      ...item,
      productDetails: data,
      brand: typeof data.brand === 'string' ? data.brand : item.brand,
      image: typeof data.image === 'string' ? data.image : item.image,
      description: data.description,
      basePrice: parsePrice(data.price),
      hasSlabPricing: slabs !== null && slabs !== undefined,
    };
  } catch (error) {
    log.warn(`Product ${String(productId)} could not be completed:`, error);
    return item;
  }
}

/** Every item with its product's details and slab flag, all read at once; an item that fails stays as it was. */
export function enhanceOrderItems(items: readonly SummaryItem[]): Promise<EnhancedOrderItem[]> {
  return Promise.all(items.map(enhanceOne));
}

/** The cart's quantity-limit errors against the last 24 hours' orders; none when the check fails. */
export async function validateCartForOrder(): Promise<ValidationError[]> {
  try {
    const cart = SharedServices.cartService;
    const recent = await cart.getRecentOrders();
    const report = await cart.validate24hQuantityLimit(recent.success ? recent.data : []);
    return report.errors ?? [];
  } catch (error) {
    log.warn('The quantity limits could not be checked:', error);
    return [];
  }
}
