import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { space } from '@/components/ui/theme';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';

import { getCartItemQuantity } from '../cards/cartQuantity';
import type { CartLineLike } from '../cards/cartQuantity';
import { ProductCard } from '../cards/ProductCard';
import type { ProductCardProduct, StockInfo } from '../cards/productCardRules';
import { stockInfoOf } from './searchRules';
import type { StockMarks } from './searchRules';

export type SearchResultListProps = {
  results: readonly ProductCardProduct[];
  cartItems: readonly CartLineLike[];
  busyById: Readonly<Record<string, boolean>>;
  stockMarks: StockMarks;
  onOpenModal: (product: ProductCardProduct) => void;
  onAddToCart: (product: ProductCardProduct, quantity: number) => void;
  onIncreaseQuantity: (product: ProductCardProduct) => void;
  onDecreaseQuantity: (product: ProductCardProduct) => void;
};

/** A card with the few facts from outside its record that it shows. */
type Row = {
  product: ProductCardProduct;
  cartItemQuantity: number;
  loading: boolean;
  stockInfo: StockInfo | null;
};

const keyOf = (row: Row) => String(row.product.id);

// Memoised here rather than where the card is defined, so a render count of the card counts only real draws.
const Card = memo(ProductCard);

/**
 * The search hits as cards on a virtualised list. Each row's stock state is
 * kept from one draw to the next while its marks stay the same, so a cart
 * change redraws only the cards whose quantity or busy mark it changes.
 */
export function SearchResultList({
  results,
  cartItems,
  busyById,
  stockMarks,
  onOpenModal,
  onAddToCart,
  onIncreaseQuantity,
  onDecreaseQuantity,
}: SearchResultListProps) {
  const stockInfos = useMemo(
    () => new Map(results.map((product) => [product.id, stockInfoOf(stockMarks, product.id)])),
    [results, stockMarks],
  );
  const rows = useMemo(
    () =>
      results.map((product) => ({
        product,
        cartItemQuantity: getCartItemQuantity(cartItems, product.id),
        loading: busyById[String(product.id)] === true,
        stockInfo: stockInfos.get(product.id) ?? null,
      })),
    [results, cartItems, busyById, stockInfos],
  );

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <Card
        product={item.product}
        cartItemQuantity={item.cartItemQuantity}
        loading={item.loading}
        stockInfo={item.stockInfo}
        onOpenModal={onOpenModal}
        onAddToCart={onAddToCart}
        onIncreaseQuantity={onIncreaseQuantity}
        onDecreaseQuantity={onDecreaseQuantity}
      />
    ),
    [onOpenModal, onAddToCart, onIncreaseQuantity, onDecreaseQuantity],
  );

  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      ListFooterComponent={<OverlayRoomSpacer />}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: space.md, paddingBottom: space.md },
});

export default SearchResultList;
