/*
 * Lays the parent categories out as a wrapping grid of tappable gradient squares under a section
 * header. The tile sizes are fixed once from `HOME_WIDTH`, and a press hands the whole tile back
 * through `onOpen`, so the caller decides where it leads. Nothing is held in state here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { CategoryGlyph } from './CategoryGlyph';
import { HOME_WIDTH } from './homeLayout';
import type { ParentTile } from './parentTiles';
import { PressableScale } from '../ui/PressableScale';
import { SectionHeader } from './SectionHeader';
import { crisp, palette, radius, shadow, space, text } from '../ui/theme';
import { colors } from '../ui/colors';

/**
 * An empty `parents` still draws the header, over an empty grid. The ids must differ, since their
 * string form is the React key.
 */
export type ShopByCategoryProps = {
  parents: readonly ParentTile[];
  onOpen: (tile: ParentTile) => void;
};

/**
 * `TILE_WIDTH` and, through it, `SQUARE` follow from this count.
 */
const PER_ROW = 4;
const TILE_PADDING = 6;
/** A quarter of the page each (97.5 at 390): the tiles' own padding keeps the squares off the edges. */
const TILE_WIDTH = HOME_WIDTH / PER_ROW;
/**
 * The padding comes off both sides: at 390 wide, 97.5 − 2 × 6 = 85.5.
 */
const SQUARE = TILE_WIDTH - 2 * TILE_PADDING;

/** A grid of gradient tiles, four to a row, one per parent category, each with its glyph and name. */
export function ShopByCategory({ parents, onOpen }: ShopByCategoryProps) {
  return (
    <View style={styles.block}>
      <SectionHeader icon="grid-outline" title="Shop by Category" />
      <View style={styles.grid}>
        {parents.map((tile) => (
          <PressableScale
            key={String(tile.id)}
            accessibilityLabel={tile.name}
            onPress={() => onOpen(tile)}
            style={styles.tile}
          >
            <LinearGradient
              colors={tile.grad as [string, string, ...string[]]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.square}
            >
              <CategoryGlyph name={tile.icon} size={30} color={colors.white} />
            </LinearGradient>
            <Text numberOfLines={2} style={styles.name}>
              {tile.name}
            </Text>
          </PressableScale>
        ))}
      </View>
    </View>
  );
}

/**
 * Four tiles of `TILE_WIDTH` fill `HOME_WIDTH` exactly, so side padding on `grid` or side margins
 * on `tile` would push the fourth onto the next row.
 */
const styles = StyleSheet.create({
  block: { marginTop: space.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: TILE_WIDTH, alignItems: 'center', paddingHorizontal: TILE_PADDING, marginBottom: space.md },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  name: {
    ...crisp,
    marginTop: space.sm,
    textAlign: 'center',
    color: palette.ink,
    ...text.semibold.sm,
  },
});

export default ShopByCategory;
