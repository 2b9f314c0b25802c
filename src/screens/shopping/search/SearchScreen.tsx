/*
 * Draws the product search: a header with the text field, one body chosen from the search state,
 * and the product sheet. The query, hits, suggestions, recent searches and stock marks live in
 * useProductSearch, and cart changes go through useSearchCartActions; both hooks work on one
 * services object fixed at the first draw. Typing, submitting or tapping a row calls into the
 * search hook, whose new state then picks the body. Tapping a hit stores a sheet record here,
 * while the sheet's quantity and stock are worked out from the current cart and marks.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SearchScreenProps } from '@/app/screenInputs';
import { EmptyState } from '@/components/ui/EmptyState';
import { FailureState } from '@/components/ui/FailureState';
import { LoadingState } from '@/components/ui/LoadingState';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { TextField } from '@/components/ui/TextField';
import { palette, radius, space, text } from '@/components/ui/theme';
import { useCartLines } from '@/services/ordering/cartSelectors';

import { getCartItemQuantity } from '../cards/cartQuantity';
import { ProductDetailModal } from '../product/ProductDetailModal';
import type { ProductCardProduct } from '../cards/productCardRules';
import { SearchResultList } from './SearchResultList';
import { stockInfoOf, toSheetProduct } from './searchRules';
import type { SearchSheetProduct } from './searchRules';
import { sharedSearchServices } from './searchServices';
import type { SearchServices } from './searchServices';
import { useProductSearch } from './useProductSearch';
import { useSearchCartActions } from './useSearchCartActions';

export type SearchScreenOwnProps = SearchScreenProps & {
  /** The services to talk to; the app's shared ones when absent. */
  services?: SearchServices;
};

const ICON_SIZE = 20;
export const SEARCH_FAILED_TITLE = 'Could not search products';
export const SEARCH_FAILED_MESSAGE = 'Check your connection and try again.';

type TextRowProps = {
  /**
   * The glass marks a suggestion, the clock a recent search.
   */
  icon: 'search' | 'time-outline';
  text: string;
  hint: string;
  /**
   * Receives the row's own text, so the search hook's searchFor can be passed as it is.
   */
  onPress: (text: string) => void;
};

/**
 * Inside this component `text` is the row's string and hides the theme's `text` import, which the
 * styles at the end use. The label carries the whole string even when the drawn text is cut at two
 * lines.
 */
function TextRow({ icon, text, hint, onPress }: TextRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={hint}
      onPress={() => onPress(text)}
      style={({ pressed }) => [styles.textRow, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={ICON_SIZE} color={palette.ink3} />
      <Text style={styles.textRowText} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The product search: suggestions while typing, the backend's forgiving search
 * on submit, the hits as cards with tier pills and a stepper, the product
 * sheet, and the last five searches while the field is empty.
 */
export function SearchScreen({
  onBack,
  initialQuery = '',
  setHoveringCartVisible,
  services,
}: SearchScreenOwnProps) {
  // The initialiser runs once per mount, so a later change of the services prop is ignored.
  // sharedSearchServices builds a new pricing object at each call; calling it on every draw would
  // give performSearch a new identity each time, and the effect that searches a non-blank initial
  // query would run again and again.
  const [given] = useState<SearchServices>(() => services ?? sharedSearchServices());
  const search = useProductSearch(given, initialQuery);
  // Takes the ref, not shownStockMarks: the hook assigns the ref before it sets the state, so a
  // cart action can check the newest marks without waiting for a draw.
  const actions = useSearchCartActions(given.cart, search.stockMarks);
  const cartItems = useCartLines();
  // Null means the sheet is closed. The record is a copy made at the tap, so new results or a
  // cleared field neither change nor close an open sheet.
  const [sheetProduct, setSheetProduct] = useState<SearchSheetProduct | null>(null);
  // Decided once, on the first draw: opening with 'rice' leaves the field unfocused because that
  // search starts by itself, while '' or blanks focus it for typing.
  const [isAutoFocused] = useState(() => initialQuery.trim() === '');

  // Hides the hovering cart once the screen is mounted. There is no cleanup, so closing the screen
  // does not show it again from here.
  useEffect(() => {
    setHoveringCartVisible(false);
  }, [setHoveringCartVisible]);

  // Converts on the tap because the sheet wants numeric prices: a card with list price 200 and a
  // 10% discount becomes a sheet price of 180 with a saving of 20.
  const handleProductPress = useCallback((product: ProductCardProduct) => {
    setSheetProduct(toSheetProduct(product));
  }, []);
  const handleCloseModal = useCallback(() => setSheetProduct(null), []);

  // Read from the cart lines on each draw instead of being stored at the tap, so a cart change
  // made while the sheet is open reaches it.
  const sheetQuantity = sheetProduct ? getCartItemQuantity(cartItems, sheetProduct.id) : 0;
  // Null both without a sheet and for a product whose stock is not counted. stockInfoOf builds a
  // new object per call; the memo keeps the same one until the product or the marks change.
  const sheetStock = useMemo(
    () => (sheetProduct ? stockInfoOf(search.shownStockMarks, sheetProduct.id) : null),
    [sheetProduct, search.shownStockMarks],
  );

  // The order of these tests decides what wins. Typing more text does not empty the results, so
  // after a search for 'rice' its hits stay up while 'rice b' is typed, and suggestions wait until
  // there are no hits.
  const body = (() => {
    // Comes first because a new search leaves the former hits in state until its answer arrives;
    // they would otherwise stay on screen as if they belonged to it.
    if (search.isSearching) return <LoadingState message="Searching..." />;
    if (search.results.length > 0) {
      return (
        <SearchResultList
          results={search.results}
          cartItems={cartItems}
          busyById={actions.busyById}
          stockMarks={search.shownStockMarks}
          onOpenModal={handleProductPress}
          onAddToCart={actions.handleDirectAddToCart}
          onIncreaseQuantity={actions.handleIncreaseQuantity}
          onDecreaseQuantity={actions.handleDecreaseQuantity}
        />
      );
    }
    // A failed search says so, and offers it again, while the field still holds what it searched.
    if (search.outcome?.kind === 'failed' && search.outcome.query === search.query) {
      // The texts are compared exactly. After 'rice' fails, typing 'rice b' takes this message
      // away, and deleting back to 'rice' shows it again, since the outcome is kept while the text
      // stays searchable.
      return (
        <FailureState title={SEARCH_FAILED_TITLE} message={SEARCH_FAILED_MESSAGE} onRetry={search.retry} />
      );
    }
    // Both tests are needed: a search lowers the flag but leaves the old list in state, and a
    // successful answer with no suggestions raises the flag over an empty list.
    if (search.isShowingSuggestions && search.suggestions.length > 0) {
      // With the keyboard open, a ScrollView by default spends the first tap on closing it;
      // 'handled' lets that tap reach the row. The index in the key keeps rows apart should a
      // suggestion text repeat.
      return (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Suggestions
          </Text>
          {search.suggestions.map((text, index) => (
            <TextRow
              key={`${index}-${text}`}
              icon="search"
              text={text}
              hint="Searches for this"
              onPress={search.searchFor}
            />
          ))}
          <OverlayRoomSpacer />
        </ScrollView>
      );
    }
    // isRecentAllowed is also true for a single typed character, which is too short to search. The
    // strict test on '' keeps the list away then, and the prompt below is shown.
    if (search.isRecentAllowed && search.recentSearches.length > 0 && search.query === '') {
      return (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Recent Searches
          </Text>
          {search.recentSearches.map((text) => (
            <TextRow
              key={text}
              icon="time-outline"
              text={text}
              hint="Searches for this again"
              onPress={search.searchFor}
            />
          ))}
          <OverlayRoomSpacer />
        </ScrollView>
      );
    }
    // "No products found" answers a search that came back empty, never a text still being typed.
    const hasNoHits = search.outcome?.kind === 'noHits' && search.outcome.query === search.query;
    // 'noHits' is also set when the backend found products but listedHits dropped them all, so
    // this message covers hits hidden for availability or stock as well.
    return (
      <EmptyState
        icon="search"
        title="Search Products"
        message={hasNoHits ? 'No products found matching your search' : 'Start typing to search for products'}
      />
    );
  })();

  // The sheet stays in the tree while closed. sheetProduct drives both its visible and product
  // props, so the sheet is never asked to open without a record.
  return (
    <ScreenFrame title="Search" headerStyle="none" isScrollable={false} testID="search.screen">
      <View style={styles.header}>
        {/* The screen's level-1 heading, for screen readers: the field says the rest. */}
        <Text accessibilityRole="header" aria-level={1} style={styles.hiddenHeading}>
          Search
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={palette.ink} />
        </Pressable>
        <View style={styles.fieldBox}>
          <Ionicons name="search" size={ICON_SIZE} color={palette.ink3} style={styles.fieldIcon} />
          <TextField
            label="Search products"
            isLabelHidden
            placeholder="Search products..."
            value={search.query}
            onChangeText={search.handleSearchInputChange}
            onSubmitEditing={search.handleSearchSubmit}
            returnKeyType="search"
            autoFocus={isAutoFocused}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.field}
            inputStyle={styles.input}
          />
          {search.query !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={search.handleClear}
              style={styles.clear}
            >
              <Ionicons name="close-circle" size={ICON_SIZE} color={palette.ink3} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      <ProductDetailModal
        visible={sheetProduct !== null}
        product={sheetProduct}
        onClose={handleCloseModal}
        onAddToCart={actions.handleModalAddToCart}
        initialQuantity={sheetQuantity}
        stockInfo={sheetStock}
        loadSlabConfig={given.pricing.getQuantitySlabConfig}
      />
    </ScreenFrame>
  );
}

/**
 * The search icon and the clear button lie over the field by absolute position, so the input's
 * left and right padding must stay wide enough to keep typed text from running under them.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  hiddenHeading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  back: { width: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  fieldBox: { flex: 1, justifyContent: 'center' },
  fieldIcon: { position: 'absolute', left: space.md, zIndex: 1 },
  field: { marginBottom: 0 },
  input: { paddingLeft: space['3xl'] + space.xs, paddingRight: space['3xl'], borderRadius: radius.pill },
  clear: { position: 'absolute', right: space.md, minHeight: 40, justifyContent: 'center' },
  body: { flex: 1, backgroundColor: palette.canvas },
  section: { paddingVertical: space.md },
  sectionTitle: {
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
    ...text.bold.md,
    color: palette.ink,
  },
  textRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 48,
    paddingHorizontal: space.lg,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  pressed: { backgroundColor: palette.subtle },
  textRowText: {
    flex: 1,
    ...text.medium.md,
    color: palette.ink,
  },
});

export default SearchScreen;
