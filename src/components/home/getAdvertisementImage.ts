// Pictures built into the app.
const RICE = require('@/assets/ads/rice.jpeg') as number;
const PULSES = require('@/assets/ads/pulses.jpeg') as number;
const FLOURS = require('@/assets/ads/floors.jpeg') as number;
const SOOJI = require('@/assets/ads/sooji.jpeg') as number;
const AVALAKKI_RAGI_SUGAR = require('@/assets/ads/avalakkiragisugar.jpeg') as number;

/** The built-in ad picture for a section's name: by how the name begins, or for a few words anywhere in it. */
export function getAdvertisementImage(name?: string | null): number | undefined {
  const lower = (name ?? '').toLowerCase();
  if (lower === '') return undefined;
  if (lower.startsWith('rice')) return RICE;
  if (lower.startsWith('pulses')) return PULSES;
  if (lower.startsWith('flours')) return FLOURS;
  if (lower.startsWith('sooji')) return SOOJI;
  if (['avalakki', 'ragi', 'sugar'].some((word) => lower.includes(word))) return AVALAKKI_RAGI_SUGAR;
  return undefined;
}

export const ADVERTISEMENT_IMAGES = { RICE, PULSES, FLOURS, SOOJI, AVALAKKI_RAGI_SUGAR } as const;
