import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { HOME_WIDTH } from './homeLayout';
import type { ParentTile } from './parentTiles';
import { PressableScale } from '../ui/PressableScale';
import { SectionHeader } from './SectionHeader';
import { crisp, font, palette, radius, shadow, space, type } from '../ui/theme';

export type ShopByCategoryProps = {
  parents: readonly ParentTile[];
  onOpen: (tile: ParentTile) => void;
};

const PER_ROW = 4;
const SIDE = space.md;
const TILE_PADDING = 6;
const TILE_WIDTH = Math.floor((HOME_WIDTH - 2 * SIDE) / PER_ROW);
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
              <Ionicons name={tile.icon} size={30} color="#fff" />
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

const styles = StyleSheet.create({
  block: { marginTop: space.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE },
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
    fontFamily: font.semibold,
    fontWeight: '600',
    fontSize: type.size.sm,
  },
});

export default ShopByCategory;
