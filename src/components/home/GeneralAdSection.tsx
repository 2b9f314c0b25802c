import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import { logger } from '@/services/core/logger';
import { useLoad } from '@/services/core/useLoad';

import { adItemSize, adLayoutOf, adPlaceholders, carouselIndexAt } from './adLayout';
import type { AdLayout, ItemSize } from './adLayout';
import { AdPlaceholder } from './AdPlaceholder';
import { CachedImage } from '../ui/CachedImage';
import { HOME_WIDTH } from './homeLayout';
import { colors } from '../ui/colors';
import { useSeen } from '../ui/useOnScreen';

export { AD_SHIMMER_MS } from './AdPlaceholder';

/** A picture built into the app, shown when a tag has no banners. */
export type FallbackImage = { image: number; [field: string]: unknown };

/** A strip item: a banner of the settings, or a built-in picture standing in for one. */
type AdItem = Banner & { image?: unknown };

export type GeneralAdSectionProps = {
  tagName?: string;
  /** The layout when the tag's type is unknown; picks the loading placeholder; only "carousel" advances. */
  displayStyle?: string;
  fallbackImages?: readonly FallbackImage[];
  onBannerPress?: (banner: AdItem, brand: string, category: unknown) => void;
  defaultBrand?: string;
  defaultCategory?: unknown;
  showFallback?: boolean;
  /** Banners the caller has loaded already; nothing is fetched then. */
  preloadedBanners?: readonly Banner[] | null;
  preloadedTagType?: string | null;
  /** Carousel and single items are (W − 16) / ratio high. */
  itemAspectRatio?: number | null;
};

export const AD_ADVANCE_MS = 4000;
export const DEFAULT_BRAND = 'Mango';
const SCROLL_THROTTLE_MS = 16;
const ITEM_GAP = 8;
const W = HOME_WIDTH;
const NO_FALLBACKS: readonly FallbackImage[] = [];

const log = logger('GeneralAdSection');

type Loaded = { banners: AdItem[]; layoutType: string | null };
type FetchedBanners = Loaded & { ok: true; tag: string | undefined };

function brandOf(item: AdItem, fallback: string): string {
  if (typeof item.brandName === 'string' && item.brandName !== '') return item.brandName;
  if (typeof item.brand === 'string' && item.brand !== '') return item.brand;
  return fallback;
}

type ItemProps = {
  item: AdItem;
  size: ItemSize;
  fallback: FallbackImage | undefined;
  onPress: () => void;
};

/** One banner: its picture from its address, else its own or a built-in picture, else an empty tile. */
function AdTile({ item, size, fallback, onPress }: ItemProps) {
  const [failed, setFailed] = useState(false);
  const address = typeof item.imageUrl === 'string' && item.imageUrl !== '' ? item.imageUrl : undefined;
  // A picture that does not load gives way to the item's own or the strip's built-in one, else the empty tile.
  const picture = address !== undefined && !failed ? address : (item.image ?? fallback?.image);
  const label = typeof item.title === 'string' && item.title !== '' ? item.title : 'Offer';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.item, size, pressed && styles.pressed]}
    >
      {picture !== undefined ? (
        <CachedImage
          key={picture === address ? 'address' : 'local'}
          source={picture}
          resizeMode="cover"
          style={size}
          onError={picture === address ? () => setFailed(true) : undefined}
        />
      ) : null}
    </Pressable>
  );
}

/** A tag's banners with the layout they ask for; none (and the caller's layout) when they could not be had. */
async function fetchTagBanners(tagName: string | undefined): Promise<FetchedBanners> {
  let next: Loaded = { banners: [], layoutType: null };
  try {
    const reply = await tenantSettingsService.getBannersByTagName(tagName ?? '');
    if (reply.success && reply.data.length > 0) {
      next = { banners: reply.data, layoutType: reply.tagType ?? 'image' };
      log.success(`${reply.data.length} banners for "${tagName}" (${next.layoutType})`);
    } else if (reply.success) log.info(`No banners for "${tagName}"`);
    else log.warn(`Banners for "${tagName}" unavailable:`, reply.error);
  } catch (error) {
    log.error(`Loading banners for "${tagName}" failed:`, error);
  }
  return { ok: true, ...next, tag: tagName };
}

/** The banners of one tag, as a paged carousel, a row of two or three columns, or a single picture. */
export function GeneralAdSection({
  tagName,
  displayStyle = 'carousel',
  fallbackImages = NO_FALLBACKS,
  onBannerPress,
  defaultBrand = DEFAULT_BRAND,
  defaultCategory = null,
  showFallback = true,
  preloadedBanners = null,
  preloadedTagType = null,
  itemAspectRatio = null,
}: GeneralAdSectionProps) {
  const fetchBanners = useCallback(() => fetchTagBanners(tagName), [tagName]);
  const fetched = useLoad(fetchBanners, { isEnabled: preloadedBanners === null }).loaded;
  const carousel = useRef<ScrollView>(null);
  // The carousel page shown; it follows the scroll position and drives the automatic advance.
  const index = useRef(0);
  // The browser stops the automatic advance while the strip is off screen or the page hidden.
  const [strip, setStrip] = useState<View | null>(null);
  const isSeen = useSeen(strip);

  // Banners handed over are shown as they are; fetched ones once the reply for this tag is in.
  const loaded: Loaded | null =
    preloadedBanners !== null
      ? { banners: [...preloadedBanners], layoutType: preloadedTagType ?? displayStyle }
      : fetched !== undefined && fetched.tag === tagName
        ? fetched
        : null;

  const layout: AdLayout = adLayoutOf(loaded?.layoutType ?? displayStyle);
  const bannerCount = loaded?.banners.length ?? 0;

  useEffect(() => {
    // Only a strip shown as a carousel has pages to advance through.
    if (displayStyle !== 'carousel' || layout !== 'carousel' || bannerCount < 2 || !isSeen) return undefined;
    const timer = setInterval(() => {
      const next = (index.current + 1) % bannerCount;
      index.current = next;
      carousel.current?.scrollTo({ x: next * (W - 16), y: 0, animated: true });
    }, AD_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [displayStyle, layout, bannerCount, isSeen]);

  if (loaded === null) {
    const { count, size } = adPlaceholders(displayStyle, W);
    return (
      <View accessibilityLabel="Loading offers" style={[styles.strip, styles.row]}>
        {Array.from({ length: count }, (_, position) => (
          <View key={position} style={position > 0 ? styles.gapBefore : undefined}>
            <AdPlaceholder size={size} />
          </View>
        ))}
      </View>
    );
  }

  const items: AdItem[] = bannerCount > 0 ? loaded.banners : showFallback ? [...fallbackImages] : [];
  if (items.length === 0) return null;

  const press = (item: AdItem) => {
    log.info(`Banner pressed: ${String(item.id ?? item.bannerId ?? '')}`);
    onBannerPress?.(item, brandOf(item, defaultBrand), defaultCategory);
  };

  if (layout === 'carousel') {
    const size = adItemSize('carousel', W, itemAspectRatio);
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      index.current = carouselIndexAt(event.nativeEvent.contentOffset.x, W);
    };
    return (
      <View ref={setStrip} style={styles.strip}>
        <ScrollView
          ref={carousel}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
          onScroll={onScroll}
          style={{ width: size.width }}
        >
          {items.map((item, position) => (
            <AdTile
              key={`${position}:${String(item.id ?? item.imageUrl)}`}
              item={item}
              size={size}
              fallback={fallbackImages[0]}
              onPress={() => press(item)}
            />
          ))}
        </ScrollView>
      </View>
    );
  }

  if (layout === 'twoColumn' || layout === 'threeColumn') {
    const size = adItemSize(layout, W);
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.row}
      >
        {items.map((item, position) => (
          <View
            key={`${position}:${String(item.id ?? item.imageUrl)}`}
            style={position > 0 ? styles.gapBefore : undefined}
          >
            <AdTile
              item={item}
              size={size}
              fallback={
                fallbackImages.length > 0 ? fallbackImages[position % fallbackImages.length] : undefined
              }
              onPress={() => press(item)}
            />
          </View>
        ))}
      </ScrollView>
    );
  }

  const first = items[0];
  const fromAddress = typeof first.imageUrl === 'string' && first.imageUrl !== '';
  return (
    <View style={styles.strip}>
      <AdTile
        item={first}
        size={adItemSize('single', W, itemAspectRatio, fromAddress)}
        fallback={fallbackImages[0]}
        onPress={() => press(first)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginVertical: 16, marginHorizontal: 8 },
  row: { flexDirection: 'row' },
  gapBefore: { marginLeft: ITEM_GAP },
  item: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.lightGray },
  pressed: { opacity: 0.9 },
});

export default GeneralAdSection;
