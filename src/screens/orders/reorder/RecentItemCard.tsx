/*
 * Draws one product row of the reorder list: picture, brand, name, quantity, price and a round
 * button that puts the product in the cart. The texts arrive ready-made in the model, and a press
 * hands only the model's key back through `onAdd`, so the parent finds the line to add. While a
 * reorder runs, the button is disabled and dimmed and shows a spinner.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { font, palette, radius, shadow, space, text, type } from '@/components/ui/theme';

import type { RecentItemModel } from './reorderCardModels';
import { ReorderLinePicture } from '../shared/ReorderLinePicture';

export type RecentItemCardProps = {
  model: RecentItemModel;
  /**
   * ReorderScreen passes one flag to all its cards, so each shows the spinner during a reorder,
   * not just the pressed one.
   */
  isReordering: boolean;
  onAdd: (key: string) => void;
};

const PICTURE_SIZE = 72;
const ADD_SIZE = 44;
const ICON_SIZE = 22;

function RecentItemCardView({ model, isReordering, onAdd }: RecentItemCardProps) {
  return (
    <View style={styles.card} testID={`reorder.item.${model.key}`}>
      <ReorderLinePicture image={model.image} size={PICTURE_SIZE} />
      <View style={styles.details}>
        <Text style={styles.brand} numberOfLines={1}>
          {model.brand}
        </Text>
        <Text style={styles.name} numberOfLines={2}>
          {model.name}
        </Text>
        <Text style={styles.meta}>{model.quantityText}</Text>
        <Text style={styles.price}>{model.priceText}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add ${model.name} to cart`}
        accessibilityState={{ disabled: isReordering, busy: isReordering }}
        disabled={isReordering}
        onPress={() => onAdd(model.key)}
        style={({ pressed }) => [styles.add, (pressed || isReordering) && styles.dim]}
      >
        {isReordering ? (
          <ActivityIndicator size="small" color={palette.onBrand} />
        ) : (
          <Ionicons name="cart-outline" size={ICON_SIZE} color={palette.onBrand} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Skipping a redraw depends on the parent keeping `model` and `onAdd` identical between renders;
 * an inline callback there would defeat it.
 */
export const RecentItemCard = memo(RecentItemCardView);

/**
 * Must stay above `styles`, which reads it as the module loads.
 */
const DIM_OPACITY = 0.6;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: space.md,
    marginBottom: space.md,
    ...shadow.card,
  },
  details: { flex: 1, gap: space.xs },
  brand: {
    ...text.semibold.sm,
    color: palette.ink2,
    textTransform: 'uppercase',
  },
  name: { ...text.semibold.md, color: palette.ink },
  meta: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  price: { ...text.bold.md, color: palette.ink },
  add: {
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: DIM_OPACITY },
});
