import type { CachingImageProps } from './CachingImage';

export type { CachingImageProps } from './CachingImage';

/**
 * The browser has no caching image view of its own: `CachedImage` draws there with the plain image view, so this
 * stands in for the phone's, never drawn, and keeps expo-image out of the web build.
 */
export function CachingImage(_props: CachingImageProps) {
  return null;
}

export default CachingImage;
