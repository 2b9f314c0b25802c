import { memo } from 'react';

import { useCartLines, useCartTotals } from '@/services/ordering/cartSelectors';

import { HoveringCart } from './HoveringCart';
import type { HoveringCartProps } from './HoveringCart';

export type LiveHoveringCartProps = Omit<HoveringCartProps, 'cartItems' | 'totalItems' | 'totalPrice'>;

/** The floating cart bar fed by the cart itself, so a cart change redraws the bar and not the screen under it. */
export const LiveHoveringCart = memo(function LiveHoveringCart(props: LiveHoveringCartProps) {
  const cartItems = useCartLines();
  const { totalItems, totalPrice } = useCartTotals();
  return <HoveringCart {...props} cartItems={cartItems} totalItems={totalItems} totalPrice={totalPrice} />;
});
