import type {
  ImageErrorEventData as ExpoErrorEvent,
  ImageLoadEventData as ExpoLoadEvent,
  ImageProps as ExpoImageProps,
} from 'expo-image';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image as PlainImage, Platform, StyleSheet, View } from 'react-native';
import type {
  ImageErrorEventData as PlainErrorEvent,
  ImageLoadEventData as PlainLoadEvent,
  ImageResizeMode,
  ImageStyle,
  NativeSyntheticEvent,
  StyleProp,
} from 'react-native';

import { logger } from '@/services/core/logger';

import { CachingImage } from './CachingImage';
import { pixelPerfect } from './pixelPerfect';
import { palette } from './theme';
import { useNearScreen } from './useOnScreen';

export type CachedImageLoadEvent = ExpoLoadEvent | NativeSyntheticEvent<PlainLoadEvent>;
export type CachedImageErrorEvent = ExpoErrorEvent | NativeSyntheticEvent<PlainErrorEvent>;
export type CachedImagePriority = 'low' | 'normal' | 'high';

type Controlled =
  | 'source'
  | 'style'
  | 'contentFit'
  | 'priority'
  | 'onLoad'
  | 'onLoadStart'
  | 'onError'
  | 'cachePolicy'
  | 'transition'
  | 'placeholder'
  | 'resizeMode';

export type CachedImageProps = Omit<ExpoImageProps, Controlled> & {
  /** An address text, a record with `uri`, `url` or `link`, or a picture built into the app (a number). */
  source?: unknown;
  /** Width in layout units at which the picture is shown; the download is sized to it. */
  targetWidth?: number | null;
  style?: StyleProp<ImageStyle>;
  /** "cover", "contain" or "stretch". */
  resizeMode?: string;
  priority?: string;
  showLoadingSpinner?: boolean;
  onLoad?: (event: CachedImageLoadEvent) => void;
  /** With this set, a picture that fails is no longer drawn at all, so the caller can put its own fallback in. */
  onError?: (event: CachedImageErrorEvent) => void;
  // Accepted for the callers' sake and not used: the caching view keeps its own policy and draws no placeholder.
  cachePolicy?: unknown;
  transition?: unknown;
  placeholder?: unknown;
};

type Picture = { uri: string } | number;

const SPINNER_COLOR = palette.brand;
const VEIL_COLOR = 'rgba(248, 249, 250, 0.8)';
const SIZED_QUALITY = 82;
const log = logger('CachedImage');

/** Reduces the shapes the backend and the screens hand over to one address record or a built-in picture. */
export function pictureOf(source: unknown): Picture | undefined {
  if (typeof source === 'number') return source;
  if (typeof source === 'string') return source === '' ? undefined : { uri: source };
  if (typeof source !== 'object' || source === null) return undefined;
  const record = source as { uri?: unknown; url?: unknown; link?: unknown };
  const address = [record.uri, record.url, record.link].find((field) => typeof field === 'string');
  return typeof address === 'string' && address !== '' ? { uri: address } : undefined;
}

const PLAIN_RESIZE_MODES: readonly string[] = ['cover', 'contain', 'stretch', 'repeat', 'center', 'none'];

/** The web build's plain image view takes the mode as given; a name it does not know draws as "contain". */
function plainResizeModeOf(resizeMode: string): ImageResizeMode {
  return PLAIN_RESIZE_MODES.includes(resizeMode) ? (resizeMode as ImageResizeMode) : 'contain';
}

const RADIUS_KEYS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

/** The picture fills its frame; it takes the frame's corners so rounded frames stay rounded without clipping shadows. */
function fillStyleOf(style: StyleProp<ImageStyle>): StyleProp<ImageStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  const corners: ImageStyle = {};
  for (const key of RADIUS_KEYS) if (flat[key] !== undefined) corners[key] = flat[key];
  return [StyleSheet.absoluteFill, corners];
}

/** Every picture loaded from an address goes through this view. */
export function CachedImage({
  source,
  targetWidth,
  style,
  resizeMode = 'cover',
  priority = 'normal',
  showLoadingSpinner = false,
  onLoad,
  onError,
  cachePolicy: _cachePolicy,
  transition: _transition,
  placeholder: _placeholder,
  ...rest
}: CachedImageProps) {
  const [isLoading, setIsLoading] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  // The browser asks for a picture only once its frame comes near the screen; a phone's lists draw only the
  // rows near it already.
  const [frame, setFrame] = useState<View | null>(null);
  const isNear = useNearScreen(frame);

  const picture = pictureOf(source);
  if (picture === undefined) return null;
  // Once a picture with a caller's fallback has failed, the caller draws that fallback instead of this view.
  if (hasFailed && onError) return null;

  const startLoading = () => {
    if (showLoadingSpinner) setIsLoading(true);
  };
  const finishLoading = (event: CachedImageLoadEvent) => {
    setIsLoading(false);
    setHasFailed(false);
    onLoad?.(event);
  };
  const failLoading = (event: CachedImageErrorEvent, detail: unknown) => {
    log.warn('CachedImage load error:', detail);
    setIsLoading(false);
    setHasFailed(true);
    onError?.(event);
  };

  const fill = fillStyleOf(style);
  const isWeb = Platform.OS === 'web';
  const sized =
    !isWeb && typeof picture !== 'number' && targetWidth
      ? { uri: pixelPerfect(picture.uri, targetWidth, SIZED_QUALITY) }
      : picture;

  let image: ReactNode = null;
  if (!isWeb) {
    image = (
      <CachingImage
        {...rest}
        source={sized}
        style={fill}
        resizeMode={resizeMode}
        priority={priority}
        onLoadStart={startLoading}
        onLoad={finishLoading}
        onError={(event) => failLoading(event, event)}
      />
    );
  } else if (isNear) {
    image = (
      <PlainImage
        accessible={rest.accessible}
        accessibilityLabel={rest.accessibilityLabel}
        testID={rest.testID}
        source={sized}
        style={fill}
        resizeMode={plainResizeModeOf(resizeMode)}
        onLoadStart={startLoading}
        onLoad={finishLoading}
        onError={(event) => failLoading(event, event.nativeEvent)}
      />
    );
  }

  return (
    <View ref={isWeb ? setFrame : undefined} style={style}>
      {image}
      {isLoading && showLoadingSpinner ? (
        <View style={styles.veil} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Loading picture" size="small" color={SPINNER_COLOR} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VEIL_COLOR,
  },
});

export default CachedImage;
