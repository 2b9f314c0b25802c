/**
 * The delivery fee an order carries. Delivery is free on every order (the
 * product cards say "Free Delivery", and the placed order records no fee), so
 * the cart and the checkout both show 0 and leave it out of the total. This is
 * the one place to change if a fee is ever charged.
 */
export function deliveryFeeFor(subtotal: number): number {
  void subtotal;
  return 0;
}
