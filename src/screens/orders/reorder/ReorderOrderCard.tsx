/*
 * Draws one past order as a card: a top with status, total and a Reorder All button, then one row
 * per line with its own add button. Presses report the order's key, and for a single row its index
 * as well; the parent looks both up in its own data. While `isReordering` is set, Reorder All is
 * busy and the row buttons are disabled.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { font, palette, radius, space, text, type } from '@/components/ui/theme';

import { moreItemsText } from './reorderCardModels';
import type { ReorderOrderModel } from './reorderCardModels';
import { orderCardFrame } from '../shared/orderCardFrame';
import { OrderCardTop } from '../shared/OrderCardTop';
import { ReorderLinePicture } from '../shared/ReorderLinePicture';

/**
 * `lineIndex` counts from 0 within `model.lines`, and ReorderScreen uses it as an index into the
 * entry's `items`. The model's lines therefore have to follow the items' order from the first one,
 * or a press would add a different product than the row shows.
 */
export type ReorderOrderCardProps = {
  model: ReorderOrderModel;
  isReordering: boolean;
  onReorderAll: (orderKey: string) => void;
  onAddLine: (orderKey: string, lineIndex: number) => void;
};

const PICTURE_SIZE = 40;
/**
 * Also feeds the minimum height of Reorder All, so changing it resizes both kinds of button.
 */
const PLUS_SIZE = 36;
const ICON_SIZE = 20;
const DIM_OPACITY = 0.5;

function ReorderOrderCardView({ model, isReordering, onReorderAll, onAddLine }: ReorderOrderCardProps) {
  // Order ids are repeated in the accessibility labels because several cards can show the same
  // product and the same button text. A row is keyed by `line.key`, while the press sends its
  // index. The text for further items appears only when `moreCount` is above 0.
  return (
    <View style={styles.card} testID={`reorder.order.${model.key}`}>
      <OrderCardTop
        id={model.id}
        dateText={model.dateText}
        details={<Text style={styles.status}>{model.statusLabel}</Text>}
        aside={
          <>
            <Text style={styles.total}>{model.totalText}</Text>
            <Button
              label="Reorder All"
              accessibilityLabel={`Reorder All of Order #${model.id}`}
              isBusy={isReordering}
              busyLabel="Reordering"
              onPress={() => onReorderAll(model.key)}
              style={styles.reorderAll}
            />
          </>
        }
      />
      {model.lines.map((line, index) => (
        <View key={line.key} style={styles.line}>
          <ReorderLinePicture image={line.image} size={PICTURE_SIZE} />
          <View style={styles.grow}>
            <Text style={styles.brand} numberOfLines={1}>
              {line.brand}
            </Text>
            <Text style={styles.name} numberOfLines={1}>
              {line.name}
            </Text>
            <Text style={styles.meta}>{line.quantityText}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add ${line.name} from Order #${model.id} to cart`}
            accessibilityState={{ disabled: isReordering }}
            disabled={isReordering}
            onPress={() => onAddLine(model.key, index)}
            style={({ pressed }) => [styles.plus, (pressed || isReordering) && styles.dim]}
          >
            <Ionicons name="add" size={ICON_SIZE} color={palette.onBrand} />
          </Pressable>
        </View>
      ))}
      {model.moreCount > 0 ? <Text style={styles.more}>{moreItemsText(model.moreCount)}</Text> : null}
    </View>
  );
}

/**
 * Redraws only when a prop changes identity, which is why ReorderScreen memoizes the models and
 * both callbacks.
 */
export const ReorderOrderCard = memo(ReorderOrderCardView);

const styles = StyleSheet.create({
  card: { ...orderCardFrame, gap: space.md },
  grow: { flex: 1, gap: space.xs },
  meta: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  status: { ...text.semibold.base, color: palette.brand },
  total: { ...text.bold.md, color: palette.ink },
  reorderAll: { minHeight: PLUS_SIZE + space.sm, paddingHorizontal: space.lg },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  brand: {
    ...text.semibold.xs,
    color: palette.ink2,
    textTransform: 'uppercase',
  },
  name: { ...text.medium.base, color: palette.ink },
  plus: {
    width: PLUS_SIZE,
    height: PLUS_SIZE,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: DIM_OPACITY },
  more: { ...text.medium.base, color: palette.ink3 },
});
