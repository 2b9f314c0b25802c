import { palette } from '@/components/ui/theme';

import type { QualityLevel } from './productFilters';

/** The ground of a quality's band and chip, and a text colour that reads on it. */
export const QUALITY_COLOURS: Record<QualityLevel, { ground: string; text: string }> = {
  premium: { ground: palette.brand, text: palette.onBrand },
  // Gold and teal are light grounds: white lettering on them would not read, so they take the ink.
  standard: { ground: palette.gold, text: palette.ink },
  economy: { ground: palette.teal, text: palette.ink },
};

export function isQualityLevel(value: unknown): value is QualityLevel {
  return value === 'premium' || value === 'standard' || value === 'economy';
}
