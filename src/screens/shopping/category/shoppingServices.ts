/**
 * The services the shopping screens talk to, gathered so a test can hand the
 * screens its own instances. The screens use the app's shared ones by default.
 */
import type { CategoryService } from '@/services/catalogue/CategoryService';
import {
  getQuantitySlabConfig,
  enrichProductsWithSlabPricing,
} from '@/services/catalogue/pricingModelService';
import type { PricingModelService } from '@/services/catalogue/pricingModelService';
import type { ProductService } from '@/services/catalogue/ProductService';
import type { StockService } from '@/services/catalogue/StockService';
import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import type { TenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import { SharedServices } from '@/services/core/SharedServices';
import type { CartService } from '@/services/ordering/CartService';

export type ShoppingServices = {
  settings: Pick<TenantSettingsService, 'getProductVisibilitySettings'>;
  products: Pick<ProductService, 'getProductsByCategoryId'>;
  drafts: Pick<CategoryService, 'getProductsByDraftCategoryId'>;
  pricing: Pick<PricingModelService, 'enrichProductsWithSlabPricing' | 'getQuantitySlabConfig'>;
  stock: Pick<StockService, 'checkStockForProducts'>;
  cart: Pick<CartService, 'subscribe' | 'getCart' | 'addToCart' | 'updateItemQuantity' | 'removeFromCart'>;
};

/** The app's shared instances, looked up when a screen is first drawn. */
export function sharedShoppingServices(): ShoppingServices {
  return {
    settings: tenantSettingsService,
    products: SharedServices.productService,
    drafts: SharedServices.categoryService,
    pricing: { enrichProductsWithSlabPricing, getQuantitySlabConfig },
    stock: SharedServices.stockService,
    cart: SharedServices.cartService,
  };
}
