/*
 * Lays out the preview half of the home page from the category catalogue: a store grid first, then
 * one card per category in the landing hierarchy, then a card for each top-level category without
 * children. Categories are turned into tiles on the way down, and presses come back up through
 * onCategoryPress with a flag telling store tiles from section tiles. When there are no top-level
 * categories, a short text replaces the cards. Nothing is stored here; each render reads the
 * catalogue afresh through the hook's getters.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/services/catalogue/CategoryService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import { useCategories } from '@/services/catalogue/useCategories';
import type { SetCurrentView } from '@/app/views';

import { CategoryBanner } from './CategoryBanner';
import { colors } from '../ui/colors';
import { fonts } from '../ui/fonts';
import { PreviewCategorySection } from './PreviewCategorySection';
import type { PreviewTile } from './PreviewCategorySection';
import type { PreviewRecord } from './previewRouting';
import { PreviewShopByStoreSection } from './PreviewShopByStoreSection';

export type PreviewLandingProps = {
  /** A tile press: the category, whether it is a top-level tile, and the tiles of its section. */
  onCategoryPress: (category: PreviewRecord, topLevel: boolean, tiles: readonly PreviewRecord[]) => void;
  /**
   * Receives presses on the banners above each card. Banners inside a section are handled by the
   * section itself, using the two setters below.
   */
  onBannerPress: (banner: Banner) => void;
  setCurrentView: SetCurrentView;
  setInitialSearchQuery?: (query: string) => void;
};

const SUB_TILE = colors.paleGreen;
const LONE_TILE = colors.paleOrange;

/**
 * Copies just these four fields, so a press handler receives the tile and not the full category.
 * Since ?? skips only null and undefined, an empty name is kept and does not fall back to
 * categoryName.
 */
function tileOf(category: Category, color: string): PreviewTile {
  return {
    id: category.id,
    name: category.name ?? category.categoryName ?? '',
    image: category.image,
    color,
  };
}

/** The home page's lower half in preview: every top-level category as a store tile, then a section for each. */
export function PreviewLanding({
  onCategoryPress,
  onBannerPress,
  setCurrentView,
  setInitialSearchQuery,
}: PreviewLandingProps) {
  const { getParentCategories, getChildCategories, getCategoryHierarchyForLandingPage } = useCategories();
  const parents = getParentCategories();
  // Section tiles are reported with topLevel false, along with their neighbours, so the receiver
  // can show the whole group beside the chosen one.
  const sectionPress = (tile: PreviewTile, tiles: readonly PreviewTile[]) =>
    onCategoryPress(tile, false, tiles);
  // Only these two setters reach the sections, which need three others as well as the view
  // setter...
  const routing = { setCurrentView, setInitialSearchQuery };

  return (
    <View>
      <PreviewShopByStoreSection
        getPreviewParentCategories={getParentCategories}
        getPreviewChildCategories={getChildCategories}
        onCategoryPress={(tile) => onCategoryPress(tile, true, [])}
      />
      {parents.length === 0 ? (
        <Text style={styles.empty}>No categories yet.</Text>
      ) : (
        <>
          {getCategoryHierarchyForLandingPage().map((parent) => {
            const children = getChildCategories(parent.id);
            // Decides the shape of the card. If four children have 3, 0, 2 and 1 children of their
            // own, the card gets three sub-sections with a divider before the second and third,
            // and the child with none is left out. If no child has any, all of them become tiles
            // of one section titled after the parent, with skipBanner set because the card already
            // has that banner above it.
            const withOwn = children.filter((child) => getChildCategories(child.id).length > 0);
            return (
              <Fragment key={String(parent.id)}>
                <CategoryBanner categoryName={parent.name ?? ''} onBannerPress={onBannerPress} />
                <View style={styles.card}>
                  {withOwn.length > 0 ? (
                    withOwn.map((child, position) => (
                      <Fragment key={String(child.id)}>
                        {position > 0 ? <View style={styles.divider} /> : null}
                        <PreviewCategorySection
                          title={child.name ?? ''}
                          categories={getChildCategories(child.id).map((grandchild) =>
                            tileOf(grandchild, SUB_TILE),
                          )}
                          onCategoryPress={sectionPress}
                          insidePane
                          subSection
                          {...routing}
                        />
                      </Fragment>
                    ))
                  ) : (
                    <PreviewCategorySection
                      title={parent.name ?? ''}
                      categories={children.map((child) => tileOf(child, SUB_TILE))}
                      onCategoryPress={sectionPress}
                      insidePane
                      skipBanner
                      {...routing}
                    />
                  )}
                </View>
              </Fragment>
            );
          })}
          {parents
            .filter((parent) => getChildCategories(parent.id).length === 0)
            .map((parent) => (
              <Fragment key={String(parent.id)}>
                <CategoryBanner categoryName={parent.name ?? ''} onBannerPress={onBannerPress} />
                <View style={styles.card}>
                  <PreviewCategorySection
                    title={parent.name ?? ''}
                    categories={[tileOf(parent, LONE_TILE)]}
                    onCategoryPress={sectionPress}
                    insidePane
                    skipBanner
                    {...routing}
                  />
                </View>
              </Fragment>
            ))}
        </>
      )}
    </View>
  );
}

/**
 * The card sets no padding, since the sections inside bring their own.
 */
const styles = StyleSheet.create({
  empty: { padding: 16, textAlign: 'center', fontSize: fonts.md, color: colors.textSecondary },
  card: { marginHorizontal: 8, marginVertical: 12, borderRadius: 16, backgroundColor: colors.white },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: colors.borderLight },
});

export default PreviewLanding;
