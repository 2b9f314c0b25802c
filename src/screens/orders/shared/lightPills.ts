import type { PaletteKey } from '@/components/ui/theme';

/** Status pill colours too light for white text (under 4.5:1): their pills carry dark text instead. */
export const LIGHT_PILLS: ReadonlySet<PaletteKey> = new Set<PaletteKey>([
  'amber',
  'teal',
  'warning',
  'gold',
  'citron',
]);
