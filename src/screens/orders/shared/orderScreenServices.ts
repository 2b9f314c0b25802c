/**
 * The services the order list, the pending approvals and the reorder screen
 * talk to, gathered so a test can hand the screens its own instances. The
 * screens use the app's shared ones by default.
 */
import { getQuantitySlabConfig } from '@/services/catalogue/pricingModelService';
import type { PricingModelService } from '@/services/catalogue/pricingModelService';
import type { ProductService } from '@/services/catalogue/ProductService';
import { SharedServices } from '@/services/core/SharedServices';
import { storageService } from '@/services/core/StorageService';
import type { StorageService } from '@/services/core/StorageService';
import type { CartService } from '@/services/ordering/CartService';
import type { OrderService } from '@/services/ordering/OrderService';

export type OrderScreenServices = {
  storage: Pick<StorageService, 'getItem'>;
  orders: Pick<
    OrderService,
    | 'getOrdersIncludingPending'
    | 'getPendingConfirmationOrders'
    | 'getOrderById'
    | 'confirmOrder'
    | 'rejectOrder'
  >;
  products: Pick<ProductService, 'getProductDetails'>;
  pricing: Pick<PricingModelService, 'getQuantitySlabConfig'>;
  cart: Pick<CartService, 'getCart' | 'addToCart'>;
};

/** The app's shared instances, looked up when a screen is first drawn. */
export function sharedOrderScreenServices(): OrderScreenServices {
  return {
    storage: storageService,
    orders: SharedServices.orderService,
    products: SharedServices.productService,
    pricing: { getQuantitySlabConfig },
    cart: SharedServices.cartService,
  };
}
