/*
 * Draws a parent category and its children as one block of the home page. `CategorySection` turns
 * the parent's `displayType` into a layout name and decides whether anything is drawn; a banner
 * stands alone, and the other visible layouts get a `SectionTitle` followed by `Children`, which
 * arranges the items. The same `onOpen` is passed down to each pressable part and receives the
 * child pressed, or the parent for the title's link and the banner. Card sizes are shared by all
 * sections through one table worked out when the module loads.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/services/catalogue/CategoryService';

import { CachedImage } from '../ui/CachedImage';
import { CategoryCard, CategoryCircle, CategoryListRow, categoryName } from './CategoryCard';
import type { CategoryPress } from './CategoryCard';
import { pairUp, sectionLayoutOf, sectionSizesFor } from './categoryLayout';
import { HOME_WIDTH } from './homeLayout';
import { PressableScale } from '../ui/PressableScale';
import { crisp, palette, radius, shadow, space, text } from '../ui/theme';
import { drawnWhenNear } from '../ui/webStyles';

export type CategorySectionProps = {
  /** The parent category. */
  category: Category;
  /** Its children. */
  items: readonly Category[];
  /** A child, or the parent itself for "See all" and for its banner. */
  onOpen: CategoryPress;
};

/**
 * Evaluated once at module load, so the sizes don't change while the app runs. The styles at the
 * bottom read the banner height from it too.
 */
const SIZES = sectionSizesFor(HOME_WIDTH);
/**
 * The side inset shared by the title, rails, lists, grids and banner, which keeps their left edges
 * in line.
 */
const SIDE = 16;
/**
 * Serves both as the margin between rail cards and as part of the carousel's snap interval. The
 * two must agree, or the cards would drift from the resting points.
 */
const RAIL_GAP = 12;
const TWO_ROW_COLUMN_GAP = 24;

function SectionTitle({ category, onOpen }: { category: Category; onOpen: CategoryPress }) {
  const name = categoryName(category);
  // The title takes the free width on one line, so a long name is cut short and doesn't push "See
  // all" out of the row. The link's label includes the name to tell the sections' links apart for
  // a screen reader.
  return (
    <View style={styles.header}>
      <View style={styles.bar} />
      <Text accessibilityRole="header" aria-level={2} numberOfLines={1} style={styles.title}>
        {name}
      </Text>
      <PressableScale
        accessibilityLabel={`See all ${name}`}
        onPress={() => onOpen(category)}
        style={styles.seeAll}
      >
        <Text style={styles.seeAllText}>See all</Text>
        <Ionicons name="chevron-forward" size={14} color={palette.brand} />
      </PressableScale>
    </View>
  );
}

/**
 * Snapping is optional: with an interval the scroll comes to rest on multiples of it and slows
 * down quickly, without one it glides freely. The padding sits on the content, so cards can scroll
 * up to the screen's edge.
 */
function Rail({ children, snapInterval }: { children: ReactNode; snapInterval?: number }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rail}
      snapToInterval={snapInterval}
      decelerationRate={snapInterval ? 'fast' : 'normal'}
    >
      {children}
    </ScrollView>
  );
}

function ParentBanner({ category, onOpen }: { category: Category; onOpen: CategoryPress }) {
  const [failed, setFailed] = useState(false);
  // A banner whose picture cannot be shown is left out, as one without a picture is.
  if (failed) return null;
  // The banner draws no text, so the category's name reaches the user only through the
  // accessibility label.
  return (
    <PressableScale
      accessibilityLabel={categoryName(category)}
      onPress={() => onOpen(category)}
      style={[styles.section, styles.banner]}
    >
      <CachedImage
        source={category.image}
        resizeMode="cover"
        style={styles.bannerPicture}
        onError={() => setFailed(true)}
      />
    </PressableScale>
  );
}

/**
 * Needs at least one item, because BENTO hands the first one to a card unchecked.
 * `CategorySection` returns before this point when the list is empty.
 */
function Children({
  layout,
  items,
  onOpen,
}: {
  /**
   * Any string is accepted, and a name without a case of its own ends in the default grid.
   */
  layout: string;
  items: readonly Category[];
  onOpen: CategoryPress;
}) {
  switch (layout) {
    // `CategoryListRow` takes no `style`, so a wrapping View carries the gap. The key must sit on
    // that wrapper, the outermost element of the map. The circles below are wrapped for the same
    // reason.
    case 'LIST':
      return (
        <View style={styles.list}>
          {items.map((child, position) => (
            <View key={String(child.id)} style={position > 0 ? styles.listGap : undefined}>
              <CategoryListRow category={child} onOpen={onOpen} />
            </View>
          ))}
        </View>
      );
    case 'CIRCLE_SCROLL':
      return (
        <Rail>
          {items.map((child, position) => (
            <View key={String(child.id)} style={position > 0 ? styles.railGap : undefined}>
              <CategoryCircle category={child} onOpen={onOpen} />
            </View>
          ))}
        </Rail>
      );
    case 'HORIZONTAL_SCROLL':
    case 'CAROUSEL_CARDS': {
      const carousel = layout === 'CAROUSEL_CARDS';
      const size = carousel ? SIZES.carousel : SIZES.horizontal;
      // Each card starts one width plus one gap after the one before: with a width of 280 they
      // start at 0, 292 and 584, past the side padding. Snapping by that same 292 stops each card
      // at the same place.
      return (
        <Rail snapInterval={carousel ? size.width + RAIL_GAP : undefined}>
          {items.map((child, position) => (
            <CategoryCard
              key={String(child.id)}
              category={child}
              size={size}
              overlay={carousel ? 'large' : 'small'}
              corner={carousel ? radius.lg : radius.md}
              onOpen={onOpen}
              style={position > 0 ? styles.railGap : undefined}
            />
          ))}
        </Rail>
      );
    }
    // Each column holds the cards of one pair, one above the other, and is keyed by its first
    // child's id, so `pairUp` must not give an empty column. The wide gap goes on the column, the
    // smaller one on the second card inside it.
    case 'TWO_ROW_SCROLL':
      return (
        <Rail>
          {pairUp(items).map((column, position) => (
            <View key={String(column[0].id)} style={position > 0 ? styles.columnGap : undefined}>
              {column.map((child, row) => (
                <CategoryCard
                  key={String(child.id)}
                  category={child}
                  size={SIZES.twoRow}
                  overlay="small"
                  corner={radius.md}
                  onOpen={onOpen}
                  style={row > 0 ? styles.stackGap : undefined}
                />
              ))}
            </View>
          ))}
        </Rail>
      );
    case 'BENTO': {
      // Four items give one wide card and three in `rest`. A single item leaves `rest` empty, and
      // the grid is then left out together with its top margin.
      const [wide, ...rest] = items;
      return (
        <View style={styles.sides}>
          <CategoryCard
            category={wide}
            size={SIZES.bentoWide}
            overlay="large"
            corner={radius.lg}
            onOpen={onOpen}
          />
          {rest.length > 0 ? (
            <View style={[styles.grid, styles.bentoGrid]}>
              {rest.map((child) => (
                <CategoryCard
                  key={String(child.id)}
                  category={child}
                  size={SIZES.bento}
                  overlay="small"
                  corner={radius.md}
                  onOpen={onOpen}
                  style={styles.bentoCell}
                />
              ))}
            </View>
          ) : null}
        </View>
      );
    }
    // The grid sets no column count: cards wrap when the next one no longer fits, and
    // `space-between` turns the width left over into the gap. Changing the grid size can therefore
    // change the number of cards in a row.
    default:
      return (
        <View style={[styles.sides, styles.grid]}>
          {items.map((child) => (
            <CategoryCard
              key={String(child.id)}
              category={child}
              size={SIZES.grid}
              overlay="large"
              corner={radius.lg}
              onOpen={onOpen}
              style={styles.gridCell}
            />
          ))}
        </View>
      );
  }
}

/** One parent's children on the home page, in the layout its `displayType` asks for. */
export function CategorySection({ category, items, onOpen }: CategorySectionProps) {
  const layout = sectionLayoutOf(category.displayType);
  if (layout === 'HIDDEN') return null;
  // Settled before the check for children, because a banner draws from the parent alone and must
  // show even when `items` is empty.
  if (layout === 'BANNER') {
    return category.image ? <ParentBanner category={category} onOpen={onOpen} /> : null;
  }
  // Avoids a title with nothing under it, and guarantees `Children` the first item it relies on.
  if (items.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionTitle category={category} onOpen={onOpen} />
      <Children layout={layout} items={items} onOpen={onOpen} />
    </View>
  );
}

/**
 * The banner doesn't hide its overflow, so `bannerPicture` has to repeat the height and the corner
 * radius; without them the picture's square corners would cover the rounded ones.
 */
const styles = StyleSheet.create({
  section: { ...drawnWhenNear, marginTop: space['2xl'] },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, marginBottom: space.md },
  bar: { width: 4, height: 22, borderRadius: 2, backgroundColor: palette.brand, marginRight: space.sm },
  title: {
    ...crisp,
    flex: 1,
    color: palette.ink,
    ...text.extrabold.xl,
  },
  seeAll: { flexDirection: 'row', alignItems: 'center', marginLeft: space.sm, paddingVertical: space.xs },
  seeAllText: {
    ...crisp,
    marginRight: 2,
    color: palette.brand,
    ...text.bold.sm,
  },
  sides: { paddingHorizontal: SIDE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  gridCell: { marginBottom: 14 },
  list: { paddingHorizontal: SIDE },
  listGap: { marginTop: 10 },
  rail: { paddingHorizontal: SIDE, paddingVertical: 4 },
  railGap: { marginLeft: RAIL_GAP },
  columnGap: { marginLeft: TWO_ROW_COLUMN_GAP },
  stackGap: { marginTop: RAIL_GAP },
  bentoGrid: { marginTop: 12 },
  bentoCell: { marginBottom: 12 },
  banner: {
    marginHorizontal: SIDE,
    height: SIZES.bannerHeight,
    borderRadius: radius.lg,
    backgroundColor: palette.brandTint,
    ...shadow.card,
  },
  bannerPicture: { width: '100%', height: SIZES.bannerHeight, borderRadius: radius.lg },
});

export default CategorySection;
