import { palette, radius, shadow, space } from '@/components/ui/theme';

/** The surface of an order's card in the order lists; each card adds the gap between its rows. */
export const orderCardFrame = {
  backgroundColor: palette.surface,
  borderRadius: radius.md,
  padding: space.lg,
  marginBottom: space.md,
  ...shadow.card,
} as const;
