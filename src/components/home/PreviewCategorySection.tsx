/*
 * Draws a titled grid of square category tiles and, depending on the layout flags, banners around
 * it. The section requests banners tagged with its title and shows them once they arrive for that
 * same title. Tile presses go straight to the caller with the whole tile list, while banner
 * presses share one handler that tries the banner's category, then a brand search, then the first
 * tile. The navigation setters are optional props, so the ones a caller passes decide which of
 * those routes can run.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import { useCategories } from '@/services/catalogue/useCategories';
import { logger } from '@/services/core/logger';
import { useLoad } from '@/services/core/useLoad';
import type { SetCurrentView } from '@/app/views';

import { CachedImage } from '../ui/CachedImage';
import { CategoryBanner } from './CategoryBanner';
import { colors } from '../ui/colors';
import { fonts, fontWeights } from '../ui/fonts';
import { GeneralAdSection } from './GeneralAdSection';
import { getAdvertisementImage } from './getAdvertisementImage';
import { HOME_WIDTH } from './homeLayout';
import { categoryOfReply } from './previewRouting';
import type { PreviewRecord } from './previewRouting';
import { PressableScale } from '../ui/PressableScale';
import { fixedType } from '../ui/theme';

/** A tile of the preview landing. */
export type PreviewTile = {
  id: unknown;
  name: string;
  image?: unknown;
  color: string;
  /**
   * Extra fields survive a press, because the section hands the same tile object back to
   * onCategoryPress.
   */
  [field: string]: unknown;
};

export type PreviewCategorySectionProps = {
  title: string;
  categories: readonly PreviewTile[];
  onCategoryPress: (tile: PreviewTile, tiles: readonly PreviewTile[]) => void;
  setCurrentView?: SetCurrentView;
  setInitialSearchQuery?: (query: string) => void;
  setCurrentSubCategory?: (category: PreviewRecord) => void;
  setCurrentSubChildCategories?: (categories: PreviewRecord[]) => void;
  setInitialBrandFilter?: (brand: string) => void;
  getCategoryById?: (id: number | string) => Promise<{ success?: boolean; data?: unknown }>;
  getChildCategories?: (id: unknown) => readonly PreviewRecord[];
  insidePane?: boolean;
  subSection?: boolean;
  /**
   * Read only when insidePane is set without subSection: the sub-section layout draws no banners
   * at all, and the full-width layout draws its category banner regardless.
   */
  skipBanner?: boolean;
};

/**
 * Here style is the tag type that supplied the banners, and brand is the fallback for a press that
 * names no brand itself.
 */
type KeptBanners = { banners: Banner[]; style: string; brand: string | null };

const SIDE = 16;
const GAP = 10;
const PALE_GREEN = colors.paleGreen;
const log = logger('PreviewCategorySection');

/** Two tiles to a row for 1, 2 or 4 tiles; three otherwise. */
export function tilesPerRow(count: number): number {
  // Four tiles make two full rows instead of a row of three and a lone one, and a single tile gets
  // half the row rather than its full width. Five tiles give 3 + 2, and an empty list also yields
  // 3, so the width calculation never divides by zero.
  return count === 1 || count === 2 || count === 4 ? 2 : 3;
}

/** The section's own banners: a two-column set first, else a three-column one. */
async function loadSectionBanners(title: string): Promise<KeptBanners | null> {
  const wanted = ['twoColumn', 'threeColumn'] as const;
  for (const type of wanted) {
    // The requests run one after the other, so the three-column set is asked for only when the
    // two-column one gave nothing usable. A rejected request becomes null and counts as no
    // banners, and a reply whose tagType differs from the requested type is passed over.
    const reply = await tenantSettingsService.getBannersByTagName(title, type).catch(() => null);
    if (reply?.success && reply.data.length > 0 && reply.tagType === type) {
      return { banners: reply.data, style: type, brand: reply.brandName ?? null };
    }
  }
  return null;
}

/**
 * A blank string has no picture, and neither does a number or null; the explicit null test is
 * needed because typeof null is 'object'. An object passes as soon as its uri is a string, even an
 * empty one.
 */
function hasPicture(image: unknown): boolean {
  if (typeof image === 'string') return image.trim() !== '';
  return typeof image === 'object' && image !== null && typeof (image as { uri?: unknown }).uri === 'string';
}

/** A titled set of square category tiles, with the section's banners. */
export function PreviewCategorySection({
  title,
  categories,
  onCategoryPress,
  insidePane = false,
  subSection = false,
  skipBanner = false,
  ...routing
}: PreviewCategorySectionProps) {
  const catalogue = useCategories();
  const getCategoryById = routing.getCategoryById ?? catalogue.getCategoryById;
  const getChildCategories = routing.getChildCategories ?? catalogue.getChildCategories;
  // The title travels with its banners so the render below can tell which title a result belongs
  // to. useCallback keeps the function's identity stable until the title changes.
  const fetchBanners = useCallback(
    async () => ({ ok: true as const, title, kept: await loadSectionBanners(title) }),
    [title],
  );
  const found = useLoad(fetchBanners).loaded;
  // Banners of an earlier title are not shown under a new one.
  const kept = found !== undefined && found.title === title ? found.kept : null;

  const perRow = tilesPerRow(categories.length);
  // Takes off the side padding and the gaps between tiles before dividing. With a HOME_WIDTH of
  // 390 and two tiles to a row: 390 - 32 - 10 = 348, so each tile is 174 wide. Rounding down keeps
  // a row from growing wider than its space and wrapping early.
  const tileWidth = Math.floor((HOME_WIDTH - 2 * SIDE - (perRow - 1) * GAP) / perRow);

  const onBanner = async (banner: Banner, brand?: string) => {
    const { setCurrentView, setCurrentSubCategory, setCurrentSubChildCategories } = routing;
    const id = banner.categoryId;
    // The category route needs a usable id and all three setters; with any of them absent, the
    // press goes on to the brand search. An id of 0 still counts, which is why the checks are
    // explicit rather than a truthiness test.
    if (
      id !== undefined &&
      id !== null &&
      id !== '' &&
      setCurrentView &&
      setCurrentSubCategory &&
      setCurrentSubChildCategories
    ) {
      // A failed lookup is logged and does not end the press: control moves on to the brand search
      // below, as it does when the reply holds no category.
      try {
        const category = categoryOfReply(await getCategoryById(id));
        if (category) {
          const parent = category.parentId ?? (category.parent as { id?: unknown } | undefined)?.id;
          const siblings = parent === undefined || parent === null ? [] : getChildCategories(parent);
          setCurrentSubCategory(category);
          // The pane receives the children of the category's parent, with pale green filled in
          // where a sibling has no colour. Without a parent or any siblings, the list holds just
          // the category itself.
          setCurrentSubChildCategories(
            siblings.length > 0
              ? siblings.map((sibling) => ({ ...sibling, color: sibling.color ?? PALE_GREEN }))
              : [category],
          );
          routing.setInitialBrandFilter?.('All');
          setCurrentView('subcategoryTwoPane');
          return;
        }
      } catch (error) {
        log.warn('Failed to resolve banner categoryId:', error);
      }
    }
    // Using || rather than ?? lets an empty brand string give way to the next source: the pressed
    // brand, then the banner's, then the one loaded with the section. The value 'All' is not
    // searched for, so it leads to the first tile instead.
    const chosen = brand || banner.brandName || kept?.brand;
    if (
      typeof chosen === 'string' &&
      chosen.trim() !== '' &&
      chosen !== 'All' &&
      routing.setInitialSearchQuery
    ) {
      routing.setInitialSearchQuery(chosen);
      routing.setCurrentView?.('search');
    } else if (categories.length > 0) onCategoryPress(categories[0], categories);
  };

  const heading = (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={insidePane && subSection ? styles.subTitle : styles.title}
    >
      {title}
    </Text>
  );
  const tiles = (
    <View style={styles.grid}>
      {categories.map((tile) => (
        <PressableScale
          key={String(tile.id)}
          accessibilityLabel={tile.name}
          onPress={() => onCategoryPress(tile, categories)}
          style={{ width: tileWidth }}
        >
          <View style={[styles.square, { width: tileWidth, height: tileWidth, backgroundColor: tile.color }]}>
            {hasPicture(tile.image) ? (
              <CachedImage
                source={tile.image}
                resizeMode="cover"
                style={{ width: tileWidth, height: tileWidth }}
              />
            ) : (
              <View style={styles.placeholder}>
                <Ionicons name="grid-outline" size={28} color={colors.textLight} />
              </View>
            )}
          </View>
          <Text numberOfLines={2} style={styles.name}>
            {tile.name}
          </Text>
        </PressableScale>
      ))}
    </View>
  );
  const banners = kept ? (
    <GeneralAdSection
      tagName={title}
      displayStyle={kept.style}
      defaultBrand={kept.brand ?? undefined}
      showFallback={false}
      preloadedBanners={kept.banners}
      preloadedTagType={kept.style}
      onBannerPress={(banner, brand) => void onBanner(banner, brand)}
    />
  ) : null;
  const categoryBanner = (
    <CategoryBanner categoryName={title} onBannerPress={(banner) => void onBanner(banner)} />
  );

  // This test must come before the plain insidePane one, which would otherwise catch sub-sections
  // and add banners to them. With subSection set but insidePane unset, the full-width layout below
  // is used.
  if (insidePane && subSection) {
    return (
      <View style={styles.panel}>
        {heading}
        {tiles}
      </View>
    );
  }
  if (insidePane) {
    return (
      <View>
        {skipBanner ? null : categoryBanner}
        <View style={styles.panel}>
          {heading}
          {tiles}
        </View>
        {banners}
      </View>
    );
  }
  return (
    <View>
      <CategoryBanner
        categoryName={title}
        fallbackImage={getAdvertisementImage(title)}
        onBannerPress={(banner) => void onBanner(banner)}
      />
      <View style={[styles.panel, styles.white]}>
        {heading}
        {tiles}
      </View>
      {banners}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: SIDE, paddingVertical: 12 },
  white: { backgroundColor: colors.white },
  title: { fontSize: fonts.xl, fontWeight: fontWeights.bold, color: colors.textPrimary, marginBottom: 12 },
  subTitle: {
    fontSize: fixedType.lg,
    fontWeight: fontWeights.bold,
    color: colors.textPrimary,
    marginBottom: 10,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  square: { borderRadius: 12, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGray },
  name: { marginTop: 6, fontSize: fonts.sm, fontWeight: fontWeights.semibold, color: colors.textSecondary },
});

export default PreviewCategorySection;
