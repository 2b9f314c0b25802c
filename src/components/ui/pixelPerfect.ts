import { PixelRatio } from 'react-native';

/** Sizes in layout units become whole device pixels (a half rounds up). */
export function px(size: number): number {
  return Math.round(size * PixelRatio.get());
}

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Asks the image server for a picture as wide as it is shown: "w=<device pixels>&q=<quality>" is appended to
 * web addresses. Local files, data addresses, non-texts and a missing width pass through unchanged; parameters
 * already in the address are left alone.
 */
export function pixelPerfect<T>(address: T, width?: number | null, quality = 82): T | string {
  if (typeof address !== 'string' || address === '') return address;
  if (!width || !(width > 0) || !WEB_ADDRESS.test(address)) return address;
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}w=${px(width)}&q=${quality}`;
}
