import { categoryService } from '@/services/catalogue/CategoryService';
import { productService } from '@/services/catalogue/ProductService';
import { searchService } from '@/services/catalogue/SearchService';
import { stockService } from '@/services/catalogue/StockService';
import type { OptionalServices } from '@/services/core/OptionalServices';
import { cartService } from '@/services/ordering/CartService';
import { couponService } from '@/services/ordering/CouponService';
import { orderService } from '@/services/ordering/OrderService';
import { paymentService } from '@/services/ordering/PaymentService';

import { accountAddressService } from './AccountAddressService';
import { dataStorageService } from './DataStorageService';
import { userService } from './UserService';

/**
 * The services a sign-in and a sign-out reach besides the session's own
 * caches: the cart takes the new user, the login snapshots are stored, and the
 * per-user caches are emptied. Read at the moment of each call.
 */
export function sessionServices(): OptionalServices {
  return {
    accountAddressService,
    cartService,
    categoryService,
    couponService,
    dataStorageService,
    orderService,
    paymentService,
    productService,
    searchService,
    stockService,
    userService,
  };
}
