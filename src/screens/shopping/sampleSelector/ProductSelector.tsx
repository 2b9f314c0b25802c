/*
 * Draws one category of the sample records in two panes: sub-categories on the left; chips, a
 * title and the card list on the right. The sidebar, title and records are worked out on each
 * render from `categoryName` and the selected id, so only the selection and the sheet are held as
 * state. Pressing a sidebar entry changes the id, and with it both the title and the list. A
 * card's body hands its record to `onProductPress`, while its ADD opens `ProductDetailModal`,
 * whose add and tier lookup are replaced by functions that send nothing.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ProductSelectorProps as RootInputs } from '@/app/screenInputs';
import { CachedImage } from '@/components/ui/CachedImage';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';
import { font, palette, radius, space } from '@/components/ui/theme';
import { logger } from '@/services/core/logger';

import { ProductDetailModal } from '../product/ProductDetailModal';
import {
  categoryTitleOf,
  DEFAULT_CATEGORY_NAME,
  getSubCategories,
  noSampleTiers,
  refuseSampleAdd,
  selectorType,
  shownProducts,
} from './sampleCatalogue';
import type { SampleProduct, SampleSubCategory } from './sampleCatalogue';
import { SampleProductCard } from './SampleProductCard';

/**
 * The three props are first removed with `Omit` and then declared again as optional. Intersecting
 * the root's type with optional versions alone would leave them required wherever the root
 * requires them.
 */
export type ProductSelectorProps = Omit<RootInputs, 'categoryName' | 'onProductPress' | 'onAddToCart'> & {
  categoryName?: string;
  onProductPress?: RootInputs['onProductPress'];
  /** Accepted from the root view and never called: sample records are not ordered. */
  onAddToCart?: RootInputs['onAddToCart'];
};

/**
 * A share of the window width: at 400 wide the sidebar takes 120, and the right pane fills the
 * remaining 280 through `flex: 1`.
 */
const SIDEBAR_SHARE = 0.3;
/**
 * Sets both the width asked of `CachedImage` and the size drawn, so the two stay equal when it
 * changes.
 */
const SIDEBAR_PICTURE = 40;
/** Empty space after the last card. */
const LIST_END_SPACE = 100;
/**
 * Each chip's text is also its React key, so a text must not occur twice within one of these
 * lists.
 */
const SIZE_CHIPS = ['30 kg', '50 kg'];
const FILTER_CHIPS = ['Brand', 'Organic', 'Veg', 'Fresh', '250g', '500g', '1kg', 'Grain Size', 'Sort: Price'];
const doNothing = () => undefined;
/**
 * The list wants string keys. Ids are unique only within one list, which is enough because a
 * single kind's records are shown at a time; the fractional id 8.5 becomes "8.5".
 */
const keyOf = (product: SampleProduct) => String(product.id);

const log = logger('ProductSelector');

/** A category of the built-in sample catalogue: its sub-categories on the left, its sample cards on the right. */
export function ProductSelector({
  onBackPress,
  categoryName = DEFAULT_CATEGORY_NAME,
  onProductPress,
}: ProductSelectorProps) {
  // The hook redraws the screen when the window changes size, so the sidebar follows a rotation.
  // The font sizes do not: `selectorType` is computed once, when its module loads.
  const { width } = useWindowDimensions();
  // `undefined` means that nothing is selected, which shows the kind's whole list under the
  // category's own title. An entry only ever sets its own id, so pressing the selected one again
  // keeps it selected.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  // Changed together with `isSheetShown` by the two callbacks below, so a record is present
  // exactly while the sheet is shown.
  const [sheetProduct, setSheetProduct] = useState<SampleProduct | null>(null);
  const [isSheetShown, setIsSheetShown] = useState(false);

  // "Raw Rice" becomes the key "raw-rice" and gets its own leaves. "Rice Flour" is also of the
  // rice kind, but "rice-flour" is not in that table, so it falls back to the top-level rice list.
  const sidebar = getSubCategories(categoryName);
  log.debug('getSubCategories called with:', categoryName);
  log.debug('getSubCategories returning:', sidebar);
  log.debug('Category Name:', categoryName);
  log.debug('Sub Categories:', sidebar);
  // `getProducts` leaves produce whole, so the second filter in `shownProducts` is what narrows
  // it: "Vegetables & Fruits" has 3 records, and selecting "leafy-greens" leaves 1.
  const products = shownProducts(categoryName, selectedId);
  // A selected entry's name is looked up in the sidebar, so the list passed must belong to the
  // same category. "Rice" reads "All Rice Products" at first and "Raw Rice" once that entry is
  // selected.
  const title = categoryTitleOf(categoryName, selectedId, sidebar);

  // State setters keep their identity, so the empty dependency list is correct and this callback
  // stays the same between renders, as the memoised cards need.
  const openSheet = useCallback((product: SampleProduct) => {
    setSheetProduct(product);
    setIsSheetShown(true);
  }, []);
  const closeSheet = useCallback(() => {
    setIsSheetShown(false);
    setSheetProduct(null);
  }, []);
  // Sample records reach the product page as they are; it knows them by `isSample` and offers no add.
  const openProduct = useCallback(
    (product: SampleProduct) => onProductPress?.({ ...product }),
    [onProductPress],
  );

  // Changes only when `openProduct` does, that is, when the caller passes another
  // `onProductPress`. A caller that creates that handler inline on each render makes the cards
  // redraw each time.
  const renderItem: ListRenderItem<SampleProduct> = useCallback(
    ({ item }) => <SampleProductCard product={item} onAdd={openSheet} onPress={openProduct} />,
    [openSheet, openProduct],
  );

  const headerActions = (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={doNothing}>
        <Ionicons name="share-outline" size={24} color={palette.brand} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Search" onPress={doNothing}>
        <Ionicons name="search-outline" size={24} color={palette.brand} />
      </Pressable>
    </View>
  );

  // The frame must not scroll, because the sidebar and the card list scroll separately. The list
  // draws only the rows near its viewport, so it needs the bounded height that the `flex: 1`
  // parents give it.
  return (
    <ScreenFrame
      title={categoryName}
      onBack={onBackPress}
      rightAction={headerActions}
      isScrollable={false}
      contentStyle={styles.body}
    >
      <View style={styles.panes}>
        <ScrollView
          style={[styles.sidebar, { width: width * SIDEBAR_SHARE }]}
          showsVerticalScrollIndicator={false}
          accessibilityLabel="Sub-categories"
        >
          {sidebar.length === 0 ? (
            <Text style={styles.sidebarEmpty}>No subcategories found</Text>
          ) : (
            sidebar.map((item) => (
              <SidebarEntry
                key={item.id}
                item={item}
                isSelected={item.id === selectedId}
                onSelect={setSelectedId}
              />
            ))
          )}
        </ScrollView>
        <View style={styles.main}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chipRow}
            contentContainerStyle={styles.chips}
          >
            {SIZE_CHIPS.map((chip) => (
              <View key={chip} style={styles.sizeChip}>
                <Text style={styles.sizeChipText}>{chip}</Text>
              </View>
            ))}
          </ScrollView>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chipRow}
            contentContainerStyle={styles.chips}
          >
            <View style={styles.sizeChip}>
              <Ionicons name="options-outline" size={20} color={palette.brand} />
            </View>
            {FILTER_CHIPS.map((chip) => (
              <View key={chip} style={styles.filterChip}>
                <Text style={styles.filterChipText}>{chip}</Text>
              </View>
            ))}
          </ScrollView>
          <Text accessibilityRole="header" aria-level={2} style={styles.title}>
            {title}
          </Text>
          <View style={styles.list}>
            <FlashList
              data={products}
              keyExtractor={keyOf}
              renderItem={renderItem}
              bounces={false}
              overScrollMode="never"
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.listContent}
              ListFooterComponent={<OverlayRoomSpacer least={LIST_END_SPACE} />}
            />
          </View>
        </View>
      </View>
      <ProductDetailModal
        visible={isSheetShown}
        product={sheetProduct}
        onClose={closeSheet}
        onAddToCart={refuseSampleAdd}
        loadSlabConfig={noSampleTiers}
      />
    </ScreenFrame>
  );
}

type SidebarEntryProps = {
  item: SampleSubCategory;
  isSelected: boolean;
  /**
   * Takes the id rather than the entry, which lets the screen pass its state setter directly.
   */
  onSelect: (id: string) => void;
};

/**
 * Selection is shown by a tint, a side bar and bolder text, and is told to screen readers through
 * `accessibilityState`, which the tests read too. An entry whose image is null shows its name
 * alone.
 */
function SidebarEntry({ item, isSelected, onSelect }: SidebarEntryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      accessibilityState={{ selected: isSelected }}
      onPress={() => onSelect(item.id)}
      style={[styles.entry, isSelected && styles.entrySelected]}
    >
      {isSelected ? <View style={styles.entryBar} /> : null}
      {item.image !== null ? (
        <CachedImage
          source={item.image}
          targetWidth={SIDEBAR_PICTURE}
          resizeMode="cover"
          style={styles.entryPicture}
        />
      ) : null}
      <Text style={[styles.entryName, isSelected && styles.entryNameSelected]}>{item.name}</Text>
    </Pressable>
  );
}

/**
 * `sidebar` and `chipRow` set `flexGrow: 0` because a `ScrollView` otherwise grows into free
 * space, which would override the sidebar's share and stretch the chip rows. `entryBar` is
 * positioned absolutely, so selecting an entry does not shift its picture or name. `listContent`
 * has no bottom padding because the footer spacer provides the room after the last card.
 */
const styles = StyleSheet.create({
  body: { padding: 0 },
  actions: { flexDirection: 'row', gap: space.md, paddingRight: space.sm },
  panes: { flex: 1, flexDirection: 'row' },
  sidebar: {
    flexGrow: 0,
    backgroundColor: palette.surface,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: palette.hairline,
  },
  sidebarEmpty: {
    padding: space.md,
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: selectorType.md,
    color: palette.ink2,
  },
  entry: {
    minHeight: 56,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
    alignItems: 'center',
    gap: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairlineSoft,
  },
  entrySelected: { backgroundColor: palette.brandTint },
  entryBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: palette.brand },
  entryPicture: { width: SIDEBAR_PICTURE, height: SIDEBAR_PICTURE, borderRadius: 8 },
  entryName: {
    textAlign: 'center',
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: selectorType.md,
    color: palette.ink2,
  },
  entryNameSelected: { fontFamily: font.bold, fontWeight: '700', color: palette.brand },
  main: { flex: 1, backgroundColor: palette.canvas },
  chipRow: { flexGrow: 0 },
  chips: { gap: space.sm, paddingHorizontal: space.sm, paddingTop: space.sm },
  sizeChip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: palette.brandTint,
  },
  sizeChipText: {
    fontFamily: font.semibold,
    fontWeight: '600',
    fontSize: selectorType.md,
    color: palette.brand,
  },
  filterChip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
    backgroundColor: palette.subtle,
  },
  filterChipText: {
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: selectorType.md,
    color: palette.ink2,
  },
  title: {
    marginHorizontal: space.sm,
    marginTop: space.md,
    paddingBottom: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
    fontFamily: font.extrabold,
    fontWeight: '800',
    fontSize: selectorType['3xl'],
    color: palette.ink,
  },
  list: { flex: 1 },
  listContent: { padding: space.sm, paddingBottom: 0 },
});

export default ProductSelector;
