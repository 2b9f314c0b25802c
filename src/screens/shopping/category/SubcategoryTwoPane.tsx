/*
 * Runs the shopping screen: it owns the selected category, the paging and the product sheet, and
 * leaves loading, cart changes and filter state to hooks. Data flows one way: the selected id
 * drives the load, the loaded products become card models, the filters narrow these, and the list
 * draws the first `visibleCount` of them. Cart actions read the latest stock facts through a ref
 * and report their results through the cart copy. Two pieces of state are reset during render,
 * when the inputs or the filtered list change, so no outdated choice or page length is drawn
 * first.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SubcategoryTwoPaneProps as RootInputs } from '@/app/screenInputs';
import type { CategoryRecord } from '@/app/categoryRouting';
import { UnifiedFooter } from '@/components/shell/UnifiedFooter';
import { FailureState } from '@/components/ui/FailureState';
import { palette, space, text } from '@/components/ui/theme';
import { logger } from '@/services/core/logger';

import { CategoryPane } from './CategoryPane';
import { getCartItemQuantity } from '../cards/cartQuantity';
import {
  firstSelection,
  headerTitles,
  leftItemsOf,
  sameId,
  selectedEntryOf,
} from '../cards/categorySelection';
import { FilterBar } from './FilterBar';
import { FilterSheet } from './FilterSheet';
import { FloatingCartMessage } from './FloatingCartMessage';
import { PAGE_SIZE, visibleCountAfterScroll } from './paging';
import { ProductDetailModal } from '../product/ProductDetailModal';
import { mapProductsForDisplay } from '../cards/productCardModel';
import type { ProductCardModel } from '../cards/productCardModel';
import { brandOptionsOf, filterCardModels } from '../cards/productFilters';
import { ProductList } from './ProductList';
import { ProductsSkeleton } from './ProductsSkeleton';
import { sharedShoppingServices } from './shoppingServices';
import type { ShoppingServices } from './shoppingServices';
import { TwoPaneHeader } from './TwoPaneHeader';
import { useCategoryCartActions } from './useCategoryCartActions';
import { useCartCopy } from './useCartCopy';
import { useCategoryProducts } from './useCategoryProducts';
import { useProductFilters } from './useProductFilters';

/**
 * Makes every input optional except `setCurrentView`, without which no button could leave the
 * screen.
 */
export type SubcategoryTwoPaneProps = Partial<Omit<RootInputs, 'setCurrentView' | 'subCategory'>> &
  Pick<RootInputs, 'setCurrentView'> & {
    subCategory?: CategoryRecord;
    /** The services the screen talks to; the app's shared ones unless a test hands its own. */
    services?: ShoppingServices;
  };

const log = logger('SubcategoryTwoPane');
/**
 * Kept outside the component so that the default callback is the same function on each render.
 */
const doNothing = () => undefined;
/**
 * A shared empty list. Writing `= []` in the parameters would create a new array on each render
 * and make the memos that depend on it run again.
 */
const NO_CATEGORIES: CategoryRecord[] = [];

/**
 * The shopping screen of one category: the categories on the left, the
 * selected one's products on the right as cards with their tier prices, stock
 * and cart controls, the filters above them and the product sheet over them.
 */
export function SubcategoryTwoPane({
  subCategory,
  childCategories = NO_CATEGORIES,
  setCurrentView,
  hoveringCartVisible = true,
  setHoveringCartVisible = doNothing,
  previousView = 'home',
  initialBrand = 'All',
  previewMode = false,
  services: given,
}: SubcategoryTwoPaneProps) {
  // Fixed when the screen mounts; a different `services` prop later has no effect. In return, the
  // callbacks and hooks that depend on it do not see it change.
  const [services] = useState(() => given ?? sharedShoppingServices());
  // Calls the method on its own object, so `this` is kept, and stays the same function between
  // renders for the product sheet.
  const loadSlabConfig = useCallback(
    (productId: number | string) => services.pricing.getQuantitySlabConfig(productId),
    [services],
  );

  const leftItems = useMemo(() => leftItemsOf(subCategory, childCategories), [subCategory, childCategories]);
  // Ids may be numbers or strings, hence the loose type and the comparison through `sameId` below.
  const [selectedId, setSelectedId] = useState<unknown>(() => firstSelection(subCategory, childCategories));
  // New inputs choose again (told apart by their ids); a choice made in the left pane stays while they do not change.
  const inputsKey = `${String(subCategory?.id)}|${childCategories.map((child) => String(child.id)).join(',')}`;
  // Remembers which inputs the current choice belongs to. Category 5 with children 7 and 8 gives
  // "5|7,8", so a new array with the same ids does not count as a change.
  const [chosenFor, setChosenFor] = useState(inputsKey);
  // Setting state during render makes React run this component again before it draws the children.
  // The comparison is what ends it: the next pass finds equal keys.
  if (chosenFor !== inputsKey) {
    setChosenFor(inputsKey);
    const choice = firstSelection(subCategory, childCategories);
    // With nothing to choose, the old id stays; an id that is already selected is not set again.
    if (choice !== undefined && !sameId(choice, selectedId)) setSelectedId(choice);
  }
  // May be undefined, which is why its id is read with `?.` from here on.
  const selected = selectedEntryOf(leftItems, selectedId, subCategory);

  const loads = useCategoryProducts(services, selected?.id, previewMode);
  // Lets the cart actions look up stock at the moment of a press without depending on each new
  // `loads` object. The effect updates it after a render is committed.
  const stockFacts = useRef(loads);
  useEffect(() => {
    stockFacts.current = loads;
  }, [loads]);
  const cartCopy = useCartCopy(services.cart);
  // Needs the stock ref and the cart copy, so both are set up first. The hook's `busyById` comes
  // back to mark the cards with a change under way.
  const actions = useCategoryCartActions({
    cart: services.cart,
    cartCopy,
    stock: stockFacts,
    setHoveringCartVisible,
  });

  // Filters and paging.
  const { state: filterState, filters, dispatch, newCategory } = useProductFilters(initialBrand);
  const [visibleCount, setVisibleCount] = useState(PAGE_SIZE);
  const displayProducts = useMemo(
    () => mapProductsForDisplay(loads.filteredProducts),
    [loads.filteredProducts],
  );
  // Taken from the products before filtering. Built from the filtered list, the other brands could
  // drop out of the sheet as soon as one was chosen.
  const brandOptions = useMemo(() => brandOptionsOf(displayProducts), [displayProducts]);
  // Keeps the same array while products and filters are unchanged. The page reset below compares
  // by reference, so a fresh array on each render would reset the paging every time.
  const visibleProducts = useMemo(
    () => filterCardModels(displayProducts, filters),
    [displayProducts, filters],
  );
  // Every new list starts again at its first page.
  const [countedList, setCountedList] = useState(visibleProducts);
  // After scrolling to a longer list, a changed filter gives a new array and the count falls back
  // to `PAGE_SIZE` before anything is drawn. Recording the new list first keeps this from
  // repeating.
  if (countedList !== visibleProducts) {
    setCountedList(visibleProducts);
    setVisibleCount(PAGE_SIZE);
  }

  // Both updates belong to one press: the new id starts the load, and the filter state is told
  // that the category changed.
  const selectCategory = useCallback(
    (category: CategoryRecord) => {
      setSelectedId(category.id);
      newCategory();
    },
    [newCategory],
  );

  // The number of matches, not of drawn cards, so it is the end that the scroll paging counts
  // towards.
  const total = visibleProducts.length;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
      // Starts from the latest count and not from the one at the last render, since several scroll
      // events can arrive before React draws again.
      setVisibleCount((count) =>
        visibleCountAfterScroll(count, total, {
          contentHeight: contentSize.height,
          offset: contentOffset.y,
          visibleHeight: layoutMeasurement.height,
        }),
      );
    },
    [total],
  );

  // The product sheet.
  const [sheetProduct, setSheetProduct] = useState<ProductCardModel | null>(null);
  const [isSheetVisible, setIsSheetVisible] = useState(false);
  // A missing id is refused because `String(undefined)` would become the key "undefined" in the
  // stock lookups. An id of 0 passes, as the test is for undefined and null only.
  const handleProductPress = useCallback((model: ProductCardModel | undefined) => {
    if (!model || model.id === undefined || model.id === null) {
      log.warn('A product without an id cannot be opened');
      return;
    }
    setSheetProduct(model);
    setIsSheetVisible(true);
  }, []);
  // Dropping the product as well turns `stockInfo` and the sheet's initial quantity to null.
  const handleCloseModal = useCallback(() => {
    setIsSheetVisible(false);
    setSheetProduct(null);
  }, []);

  const { title, subtitle } = headerTitles(selected, subCategory, childCategories);
  const { cartCount, totalPrice, cartItems } = cartCopy.copy;
  // The stock maps are keyed by text, so a numeric id such as 5002 is looked up as "5002".
  const sheetId = sheetProduct ? String(sheetProduct.id) : undefined;
  // Null means that no product is open. For an open product without an entry yet, the fields are
  // undefined, which is different from a false `isInStock`.
  const stockInfo =
    sheetId === undefined
      ? null
      : {
          isInStock: loads.inStockById[sheetId],
          availableStock: loads.availableById[sheetId],
          stockLoading: loads.stockLoadingById[sheetId],
        };

  // The order of the cases matters. Loading comes first, and failure comes before the empty case,
  // because a failed load may also have no products and would otherwise be announced as an empty
  // category. The last text also appears when the filters match nothing.
  let body;
  if (loads.isLoading) body = <ProductsSkeleton />;
  else if (loads.hasFailed) {
    body = (
      <FailureState
        title="Products could not be loaded"
        message="Check your connection and try again."
        onRetry={loads.retry}
      />
    );
  } else if (visibleProducts.length > 0) {
    body = (
      <ProductList
        models={visibleProducts}
        visibleCount={visibleCount}
        cartItems={cartItems}
        busyById={actions.busyById}
        inStockById={loads.inStockById}
        onScroll={onScroll}
        onOpen={handleProductPress}
        onPillPress={actions.handlePillPress}
        onIncrease={actions.handleIncreaseQuantity}
        onDecrease={actions.handleDecreaseQuantity}
      />
    );
  } else body = <Text style={styles.empty}>No products available in this category</Text>;

  // The cart bar needs both the caller's flag and a filled cart. The filter sheet and the product
  // sheet stay in the tree and open through `visible`. "Clear all" in the sheet sends
  // `clearChoices`, while the filter bar sends `clear`; they are separate actions and not
  // interchangeable.
  return (
    <View style={styles.screen}>
      <TwoPaneHeader
        title={title}
        subtitle={subtitle}
        cartCount={cartCount}
        onBack={() => setCurrentView(previousView)}
        onCart={() => setCurrentView('cart')}
      />
      <View style={styles.panes}>
        <CategoryPane items={leftItems} selectedId={selected?.id} onSelect={selectCategory} />
        <View style={styles.right} role="main">
          <FilterBar
            matchCount={visibleProducts.length}
            hasBrands={brandOptions.length > 1}
            selectedBrandCount={filterState.selectedBrands.length}
            selectedQualities={filterState.selectedQualities}
            volumePricingOnly={filterState.volumePricingOnly}
            onOpenSheet={() => dispatch({ type: 'openSheet' })}
            onToggleVolumePricing={() => dispatch({ type: 'toggleVolumePricing' })}
            onRemoveQuality={(quality) => dispatch({ type: 'removeQuality', quality })}
            onClear={() => dispatch({ type: 'clear' })}
          />
          <View style={styles.list}>{body}</View>
        </View>
      </View>
      {hoveringCartVisible && cartCount > 0 ? (
        <FloatingCartMessage
          cartCount={cartCount}
          totalPrice={totalPrice}
          onViewCart={() => setCurrentView('cart')}
          onClose={() => setHoveringCartVisible(false)}
        />
      ) : null}
      <UnifiedFooter cartCount={cartCount} onNavigate={setCurrentView} currentView="home" />
      <FilterSheet
        visible={filterState.filterSheetVisible}
        brandOptions={brandOptions}
        selectedBrands={filterState.selectedBrands}
        selectedQualities={filterState.selectedQualities}
        brandSearchText={filterState.brandSearchText}
        onBrandSearchChange={(text) => dispatch({ type: 'search', text })}
        onToggleBrand={(brand) => dispatch({ type: 'toggleBrand', brand })}
        onToggleQuality={(quality) => dispatch({ type: 'toggleQuality', quality })}
        onClearAll={() => dispatch({ type: 'clearChoices' })}
        onClose={() => dispatch({ type: 'closeSheet' })}
      />
      <ProductDetailModal
        visible={isSheetVisible}
        product={sheetProduct}
        onClose={handleCloseModal}
        onAddToCart={actions.handleAddToCart}
        initialQuantity={sheetProduct ? getCartItemQuantity(cartItems, sheetProduct.id) : null}
        stockInfo={stockInfo}
        loadSlabConfig={loadSlabConfig}
      />
    </View>
  );
}

/**
 * `minWidth: 0` lets the right pane become narrower than its content on the web, where a long name
 * could otherwise push it past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  panes: { flex: 1, flexDirection: 'row' },
  right: { flex: 1, minWidth: 0 },
  list: { flex: 1 },
  empty: {
    marginTop: space['3xl'],
    paddingHorizontal: space.lg,
    textAlign: 'center',
    ...text.medium.base,
    color: palette.ink2,
  },
});

export default SubcategoryTwoPane;
