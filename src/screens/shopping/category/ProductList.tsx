import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { palette, space } from '@/components/ui/theme';
import { OverlayRoomSpacer } from '@/components/ui/OverlayRoom';

import { getCartItemQuantity } from '../cards/cartQuantity';
import type { CartLineLike } from '../cards/cartQuantity';
import { CategoryProductCard } from './CategoryProductCard';
import type { ProductCardModel } from '../cards/productCardModel';

export type ProductListProps = {
  models: readonly ProductCardModel[];
  /** How many of `models` are drawn; a spinner stands under them while more wait. */
  visibleCount: number;
  cartItems: readonly CartLineLike[];
  busyById: Readonly<Record<string, boolean>>;
  inStockById: Readonly<Record<string, boolean>>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onOpen: (model: ProductCardModel) => void;
  onPillPress: (model: ProductCardModel, quantity: number) => void;
  onIncrease: (model: ProductCardModel) => void;
  onDecrease: (model: ProductCardModel) => void;
};

/** A card with the few facts from outside its model that it shows. */
type Row = { model: ProductCardModel; cartQty: number; isBusy: boolean; inStock: boolean | undefined };

const keyOf = (row: Row) => String(row.model.id);

// Memoised here rather than where the card is defined, so a render count of the card counts only real draws.
const Card = memo(CategoryProductCard);

/** The right pane's cards on a virtualised list; a cart change redraws only the cards it changes. */
export function ProductList({
  models,
  visibleCount,
  cartItems,
  busyById,
  inStockById,
  onScroll,
  onOpen,
  onPillPress,
  onIncrease,
  onDecrease,
}: ProductListProps) {
  const rows = useMemo(
    () =>
      models.slice(0, visibleCount).map((model) => {
        const id = String(model.id);
        return {
          model,
          cartQty: getCartItemQuantity(cartItems, model.id),
          isBusy: busyById[id] === true,
          inStock: inStockById[id],
        };
      }),
    [models, visibleCount, cartItems, busyById, inStockById],
  );

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <Card
        model={item.model}
        cartQty={item.cartQty}
        isBusy={item.isBusy}
        inStock={item.inStock}
        onOpen={onOpen}
        onPillPress={onPillPress}
        onIncrease={onIncrease}
        onDecrease={onDecrease}
      />
    ),
    [onOpen, onPillPress, onIncrease, onDecrease],
  );

  return (
    <FlashList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      contentContainerStyle={styles.content}
      ListFooterComponent={
        <>
          {models.length > visibleCount ? (
            <View style={styles.more}>
              <ActivityIndicator color={palette.brand} accessibilityLabel="Loading more products" />
            </View>
          ) : null}
          <OverlayRoomSpacer />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: space.sm, paddingBottom: space.sm },
  more: { paddingVertical: space.lg },
});

export default ProductList;
