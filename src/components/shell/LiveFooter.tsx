import { memo } from 'react';

import { useCartCount } from '@/services/ordering/cartSelectors';

import { UnifiedFooter } from './UnifiedFooter';
import type { UnifiedFooterProps } from './UnifiedFooter';

export type LiveFooterProps = Omit<UnifiedFooterProps, 'cartCount'>;

/** The footer with the cart's unit count on its Cart tab: the one piece a cart change redraws here. */
export const LiveFooter = memo(function LiveFooter(props: LiveFooterProps) {
  const cartCount = useCartCount();
  return <UnifiedFooter {...props} cartCount={cartCount} />;
});
