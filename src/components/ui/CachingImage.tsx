import { Image as ExpoImage } from 'expo-image';
import type {
  ImageContentFit,
  ImageErrorEventData,
  ImageLoadEventData,
  ImageProps as ExpoImageProps,
} from 'expo-image';

export type CachingImageProps = Omit<
  ExpoImageProps,
  'contentFit' | 'priority' | 'onLoad' | 'onError' | 'resizeMode'
> & {
  /** "cover", "contain" or "stretch"; any other name draws as "contain". */
  resizeMode: string;
  /** "low", "normal" or "high"; any other name loads as "normal". */
  priority: string;
  onLoad: (event: ImageLoadEventData) => void;
  onError: (event: ImageErrorEventData) => void;
};

function contentFitOf(resizeMode: string): ImageContentFit {
  if (resizeMode === 'cover' || resizeMode === 'contain') return resizeMode;
  if (resizeMode === 'stretch') return 'fill';
  return 'contain';
}

function priorityOf(priority: string): 'low' | 'normal' | 'high' {
  return priority === 'low' || priority === 'high' ? priority : 'normal';
}

/**
 * The phone's caching image view (expo-image), which keeps loaded pictures in its own cache. The browser draws
 * with its plain image view instead (`CachedImage`), so its module (`CachingImage.web.tsx`) carries none.
 */
export function CachingImage({ resizeMode, priority, ...imageProps }: CachingImageProps) {
  return <ExpoImage {...imageProps} contentFit={contentFitOf(resizeMode)} priority={priorityOf(priority)} />;
}

export default CachingImage;
