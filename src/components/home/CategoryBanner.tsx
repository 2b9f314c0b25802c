/*
 * Shows a category's banners as a stack of pressable pictures, with a shimmer while they load and
 * the built-in picture, or nothing, when there are none. `loadCategoryBanners` asks for the banner
 * types together and merges the replies into one list, which the component obtains through
 * `useLoad`. Each result carries the key of the props it was loaded for, so banners of a former
 * category are not drawn under a new one. Coming back to the foreground loads again.
 */
import { useCallback, useEffect } from 'react';
import { AppState, Image, Pressable, StyleSheet, View } from 'react-native';

import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import { logger } from '@/services/core/logger';
import { useLoad } from '@/services/core/useLoad';

import { CachedImage } from '../ui/CachedImage';
import { ShimmerBand } from './ShimmerBand';
import { colors } from '../ui/colors';

export type CategoryBannerProps = {
  categoryName: string;
  /** A built-in picture shown when the category has no banners. */
  fallbackImage?: number;
  onBannerPress: (banner: Banner) => void;
  /**
   * Passed on with each banner request and part of the result's key, so changing it brings back
   * the shimmer until a matching result is there.
   */
  forceRefresh?: boolean;
};

/**
 * The order matters: it sets the order of the merged list and which copy of a repeated banner is
 * kept.
 */
export const BANNER_TYPES = ['carousel', 'twoColumn', 'threeColumn', 'image'] as const;
const BANNER_HEIGHT = 200;
const BANNER_GAP = 12;
const SWEEP_MS = 1500;

const log = logger('CategoryBanner');
const NO_BANNERS: Banner[] = [];

/**
 * `??` skips only null and undefined, so an `id` of 0 is still used as the key.
 */
function keyOf(banner: Banner): unknown {
  return banner.id ?? banner.bannerId ?? banner.imageUrl;
}

/** The banners of every type of a tag, in the order of the types asked, each once. */
export async function loadCategoryBanners(tagName: string, forceRefresh: boolean): Promise<Banner[]> {
  // Each request catches its own failure as null, so one rejected type doesn't lose the others.
  // Replies stand in the order asked, not the order of arrival. If all fail, the list is empty and
  // the category counts as having no banners.
  const replies = await Promise.all(
    BANNER_TYPES.map((preferred) =>
      tenantSettingsService.getBannersByTagName(tagName, preferred, forceRefresh).catch(() => null),
    ),
  );
  const seen = new Set<unknown>();
  const banners: Banner[] = [];
  for (const reply of replies) {
    if (!reply?.success) continue;
    for (const banner of reply.data) {
      const key = keyOf(banner);
      // The first copy wins: carousel banners A and B followed by image banners B and C give A, B,
      // C.
      if (seen.has(key)) continue;
      seen.add(key);
      banners.push(banner);
    }
  }
  return banners;
}

function LoadingBanner() {
  return (
    <View style={[styles.banner, styles.loading]}>
      <ShimmerBand durationMs={SWEEP_MS} style={[StyleSheet.absoluteFill, styles.sweep]} />
    </View>
  );
}

/** The banners of a category's own tag, stacked; its built-in picture while it has none. */
export function CategoryBanner({
  categoryName,
  fallbackImage,
  onBannerPress,
  forceRefresh = false,
}: CategoryBannerProps) {
  const key = `${categoryName}|${String(forceRefresh)}`;
  const fetchBanners = useCallback(
    async () => ({ ok: true as const, key, banners: await loadCategoryBanners(categoryName, forceRefresh) }),
    [key, categoryName, forceRefresh],
  );
  const { loaded, load } = useLoad(fetchBanners);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      log.info('App came to foreground, checking for banner updates...');
      void load('silent');
    });
    return () => subscription.remove();
  }, [load]);

  // After a change from "Fruit" to "Snacks", a result keyed "Fruit|false" doesn't match
  // "Snacks|false", so the shimmer shows instead of the fruit banners.
  const loading = loaded === undefined || loaded.key !== key;
  const banners = loaded?.banners ?? NO_BANNERS;

  if (loading) return <LoadingBanner />;
  if (banners.length === 0) {
    return fallbackImage === undefined ? null : (
      <Image source={fallbackImage} resizeMode="cover" style={styles.banner} />
    );
  }

  const press = (banner: Banner) => {
    log.info(`Banner clicked for ${categoryName}:`, keyOf(banner), banner.categoryId);
    // Deferred to a later turn, so the caller's handler, which may change the view, runs after the
    // press event has been dealt with.
    setTimeout(() => onBannerPress(banner), 0);
  };

  return (
    <View>
      {banners.map((banner, position) => (
        <Pressable
          key={String(keyOf(banner))}
          accessibilityRole="button"
          accessibilityLabel={typeof banner.title === 'string' ? banner.title : categoryName}
          onPress={() => press(banner)}
          style={[styles.banner, position > 0 && styles.gap]}
        >
          <CachedImage source={banner.imageUrl} resizeMode="cover" style={styles.picture} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', height: BANNER_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  loading: { backgroundColor: colors.border },
  sweep: { backgroundColor: colors.lightGray, opacity: 0.6 },
  gap: { marginTop: BANNER_GAP },
  picture: { width: '100%', height: BANNER_HEIGHT },
});

export default CategoryBanner;
