/*
 * Shows the top-level categories as a grid of square picture tiles under a fixed heading. Each
 * category is reduced to an id, a name and a resolved picture address, and a press hands that
 * reduced tile to the caller. Raw image values pass through two steps: the address is taken out of
 * an object if need be, then made absolute against the backend's address.
 */
import { StyleSheet, Text, View } from 'react-native';

import { environment } from '@/config/environment';
import type { Category } from '@/services/catalogue/CategoryService';

import { CachedImage } from '../ui/CachedImage';
import { colors } from '../ui/colors';
import { fonts, fontWeights } from '../ui/fonts';
import { HOME_WIDTH } from './homeLayout';
import { PressableScale } from '../ui/PressableScale';
import { fixedType } from '../ui/theme';

/**
 * A null image means no usable address was found, and the tile shows the box placeholder instead.
 */
export type StoreTile = { id: unknown; name: string; image: string | null };

export type PreviewShopByStoreSectionProps = {
  getPreviewParentCategories: () => readonly Category[];
  getPreviewChildCategories: (id: unknown) => readonly Category[];
  onCategoryPress: (tile: StoreTile) => void;
};

const PER_ROW = 3;
const SIDE = 16;
const GAP = 10;
/**
 * Computed once when the module loads. With a HOME_WIDTH of 390: 390 - 32 - 20 = 338, and a third
 * of that rounds down to 112. Rounding up to 113 would need 3 × 113 + 20 = 359 of the 358
 * available, pushing the third tile onto the next row.
 */
const TILE = Math.floor((HOME_WIDTH - 2 * SIDE - (PER_ROW - 1) * GAP) / PER_ROW);
const TILE_GROUND = colors.paleGreen;

/** A tile's picture address: web, data and file addresses as they are; anything else is a path on the backend. */
export function resolvePictureAddress(value: unknown, serviceUrl = environment.serviceURL): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const address = value.trim();
  if (/^(https?|data|file):/i.test(address)) return address;
  // Must come before the final return, which strips leading slashes and would turn the host of
  // '//cdn.test/a.png' into a folder on the backend.
  if (address.startsWith('//')) return `https:${address}`;
  return `${serviceUrl.replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
}

/**
 * A null image is returned as it is, and resolvePictureAddress then answers null for it.
 */
function pictureOf(image: Category['image']): unknown {
  return typeof image === 'object' && image !== null ? image.uri : image;
}

/** "SHOP BY STORE": a grid of picture tiles, three to a row, one per top-level category. */
export function PreviewShopByStoreSection({
  getPreviewParentCategories,
  onCategoryPress,
}: PreviewShopByStoreSectionProps) {
  const tiles: StoreTile[] = getPreviewParentCategories().map((category) => ({
    id: category.id,
    name: category.name ?? category.categoryName ?? '',
    image: resolvePictureAddress(pictureOf(category.image)),
  }));
  // Leaves out the heading too, so an empty catalogue shows no bare title.
  if (tiles.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        SHOP BY STORE
      </Text>
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <PressableScale
            key={String(tile.id)}
            accessibilityLabel={tile.name}
            onPress={() => onCategoryPress(tile)}
            style={styles.tile}
          >
            {tile.image ? (
              <CachedImage source={tile.image} resizeMode="cover" style={styles.picture} />
            ) : (
              <View style={styles.placeholder}>
                <Text style={styles.box}>📦</Text>
              </View>
            )}
          </PressableScale>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: SIDE, marginTop: 16 },
  title: {
    fontSize: fonts['3xl'],
    fontWeight: fontWeights.bold,
    color: colors.textPrimary,
    marginBottom: 12,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { width: TILE, height: TILE, borderRadius: 12, overflow: 'hidden', backgroundColor: TILE_GROUND },
  picture: { width: TILE, height: TILE },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGray },
  box: { fontSize: fixedType['3xl'] },
});

export default PreviewShopByStoreSection;
