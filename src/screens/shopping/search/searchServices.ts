/**
 * The services the search screen talks to, gathered so a test can hand the
 * screen its own instances. The screen uses the app's shared ones by default.
 */
import {
  enrichProductsWithSlabPricing,
  getQuantitySlabConfig,
} from '@/services/catalogue/pricingModelService';
import type { PricingModelService } from '@/services/catalogue/pricingModelService';
import type { SearchService } from '@/services/catalogue/SearchService';
import type { StockService } from '@/services/catalogue/StockService';
import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import type { TenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import { localStorageCompat } from '@/services/core/localStorageCompat';
import type { LocalStorageCompat } from '@/services/core/localStorageCompat';
import { SharedServices } from '@/services/core/SharedServices';
import type { CartService } from '@/services/ordering/CartService';

export type SearchServices = {
  search: Pick<SearchService, 'getSearchSuggestions' | 'fuzzySearchProducts'>;
  settings: Pick<TenantSettingsService, 'getProductVisibilitySettings'>;
  stock: Pick<StockService, 'checkStockForProducts'>;
  pricing: Pick<PricingModelService, 'enrichProductsWithSlabPricing' | 'getQuantitySlabConfig'>;
  cart: Pick<CartService, 'getCart' | 'addToCart' | 'updateItemQuantity' | 'removeFromCart'>;
  /** Where the recent searches are kept. */
  store: Pick<LocalStorageCompat, 'getItem' | 'setItem'>;
};

/** The app's shared instances, looked up when the screen is first drawn. */
export function sharedSearchServices(): SearchServices {
  return {
    search: SharedServices.searchService,
    settings: tenantSettingsService,
    stock: SharedServices.stockService,
    pricing: { enrichProductsWithSlabPricing, getQuantitySlabConfig },
    cart: SharedServices.cartService,
    store: localStorageCompat,
  };
}
