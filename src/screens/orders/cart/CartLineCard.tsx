/*
 * Draws one line of the cart and reports presses and typing to its parent by line id, keeping no
 * quantity or text of its own. The typed text comes back in as pendingText, and the new quantity
 * comes back in a new line record. The card is wrapped in memo with a comparison by content, so a
 * freshly fetched but equal line does not redraw it. For that to work, the parent must pass the
 * same action functions from one render to the next.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { QuantityStepper } from '@/components/ui/QuantityStepper';
import { font, palette, radius, space, type } from '@/components/ui/theme';
import { FALLBACK_BRAND } from '@/services/catalogue/fallbackBrand';

import { linePrices, QUANTITY_FIELD_MAX_LENGTH } from './cartLines';
import type { EnrichedCartLine } from './cartLines';

export type LineId = number | string;

/** The card's actions; the screen hands the same functions to every card, so a card redraws only when its line does. */
export type CartLineActions = {
  /**
   * Gets the wanted quantity, not a difference, and the card does not check it against any limit.
   * Decrease on a line of 1 asks for 0, so the receiver has to handle zero and amounts past a
   * maximum.
   */
  onChangeQuantity: (id: LineId, quantity: number) => void;
  onTypeQuantity: (id: LineId, text: string) => void;
  /**
   * Carries no text: the receiver must already hold what onTypeQuantity last told it for this id.
   */
  onCommitQuantity: (id: LineId) => void;
  onRemove: (id: LineId) => void;
};

export type CartLineCardProps = CartLineActions & {
  line: EnrichedCartLine;
  isBusy: boolean;
  /** The typed quantity not yet committed. */
  pendingText: string | undefined;
};

/**
 * The picture and its placeholder share this size, so lines with and without an image keep the
 * same layout.
 */
const PICTURE_SIZE = 72;
/**
 * Serves as both the height of the stepper and the width of its buttons, which makes the buttons
 * square.
 */
const STEP_SIZE = 36;
const BUSY_OPACITY = 0.7;
const QUANTITY_WIDTH = 52;

function lineIdOf(line: EnrichedCartLine): LineId {
  // Only a null or undefined id falls back to itemId; an id of 0 is kept. All four actions get
  // this value, so the parent must look lines up by the same rule.
  return line.id ?? line.itemId;
}

function CartLineCardView({
  line,
  isBusy,
  pendingText,
  onChangeQuantity,
  onTypeQuantity,
  onCommitQuantity,
  onRemove,
}: CartLineCardProps) {
  // Each typed character redraws the card through pendingText; the prices are worked out again
  // only when the line is another record.
  const prices = useMemo(() => linePrices(line), [line]);
  const id = lineIdOf(line);
  const name = line.name || 'Product';
  const brand = (line.brand || FALLBACK_BRAND).toUpperCase();
  // A tax of 5 gives "1 unit | Tax: 5%" for a line without a unit, and a tax of 0 leaves the unit
  // alone.
  const tax = line.tax > 0 ? ` | Tax: ${line.tax}%` : '';

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        {line.image ? (
          <CachedImage source={line.image} style={styles.picture} resizeMode="contain" accessible={false} />
        ) : (
          <View style={[styles.picture, styles.placeholder]} accessibilityLabel="No picture">
            <Ionicons name="image-outline" size={28} color={palette.ink3} />
          </View>
        )}
        <View style={styles.details}>
          <Text style={styles.brand}>{brand}</Text>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.unit}>{`${line.unit || '1 unit'}${tax}`}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{formatIndianPrice(prices.unitPriceWithoutTax)}</Text>
            {prices.struckMrp !== undefined ? (
              <Text style={styles.mrp}>
                {'MRP '}
                <Text style={styles.struck}>{formatIndianPrice(prices.struckMrp)}</Text>
              </Text>
            ) : null}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          onPress={() => onRemove(id)}
          hitSlop={8}
          style={styles.trash}
        >
          <Ionicons name="trash-outline" size={20} color={palette.error} />
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.total} accessibilityLabel={`Line total ${formatIndianPrice(prices.lineTotal)}`}>
          {formatIndianPrice(prices.lineTotal)}
        </Text>
        <QuantityStepper
          name={name}
          quantity={line.quantity}
          onDecrease={() => onChangeQuantity(id, line.quantity - 1)}
          onIncrease={() => onChangeQuantity(id, line.quantity + 1)}
          field={{
            text: pendingText ?? String(line.quantity),
            maxLength: QUANTITY_FIELD_MAX_LENGTH,
            // An emptied field comes back as an empty pendingText and stays empty, because `??`
            // falls back to the line's quantity only when nothing is pending.
            onChangeText: (text) => onTypeQuantity(id, text),
            // Submitting, ending and leaving the field all commit, and one edit can raise more
            // than one of these events. onCommitQuantity must therefore bear being called again
            // for text it has already dealt with.
            onSubmitEditing: () => onCommitQuantity(id),
            onEndEditing: () => onCommitQuantity(id),
            onBlur: () => onCommitQuantity(id),
          }}
          isBusy={isBusy}
          removesLine={line.quantity === 1}
          variant="outlined"
          height={STEP_SIZE}
          buttonWidth={STEP_SIZE}
          fieldWidth={QUANTITY_WIDTH}
          busyStyle={styles.busy}
          quantityStyle={styles.quantity}
          style={styles.stepper}
        />
      </View>
    </View>
  );
}

/**
 * Compares one field of two lines. Fields that are neither identical nor both objects count as
 * different, so 5 and "5" differ.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Slab pricing and price records: records of plain data, equal when they read alike.
  return typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Every cart change brings the whole cart back from the server, so each line
 * is a new record even when nothing of it changed: lines are compared by
 * what they hold.
 */
export function sameLine(a: EnrichedCartLine, b: EnrichedCartLine): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof EnrichedCartLine)[];
  // The count is needed beside the field check: if the newer line held the same three fields plus
  // a fourth, looking through the older line's fields alone would call them equal.
  return keys.length === Object.keys(b).length && keys.every((key) => sameValue(a[key], b[key]));
}

/**
 * True means "do not redraw". A prop added to the card must be added here too, or a change in it
 * alone will not reach the screen. The cheap identity checks come first, and the line's fields are
 * read only when those agree. The functions are compared by identity, so a new closure on each
 * render would undo the saving.
 */
function sameProps(before: CartLineCardProps, after: CartLineCardProps): boolean {
  return (
    before.isBusy === after.isBusy &&
    before.pendingText === after.pendingText &&
    before.onChangeQuantity === after.onChangeQuantity &&
    before.onTypeQuantity === after.onTypeQuantity &&
    before.onCommitQuantity === after.onCommitQuantity &&
    before.onRemove === after.onRemove &&
    sameLine(before.line, after.line)
  );
}

/** One cart line: picture, names, prices without tax, the trash control and the stepper. */
export const CartLineCard = memo(CartLineCardView, sameProps);

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: space.md,
    marginBottom: space.md,
  },
  top: { flexDirection: 'row', gap: space.md },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: radius.sm },
  placeholder: { backgroundColor: palette.brandTint, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, minWidth: 0 },
  brand: { fontFamily: font.semibold, fontSize: type.size.sm, letterSpacing: 0.6, color: palette.ink2 },
  name: { fontFamily: font.semibold, fontSize: type.size.md, color: palette.ink, marginTop: 2 },
  unit: { fontFamily: font.regular, fontSize: type.size.sm, color: palette.ink2, marginTop: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm, marginTop: space.xs },
  price: { fontFamily: font.bold, fontSize: type.size.md, color: palette.ink },
  mrp: { fontFamily: font.regular, fontSize: type.size.sm, color: palette.ink2 },
  struck: { textDecorationLine: 'line-through' },
  trash: { padding: space.xs, alignSelf: 'flex-start' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.md,
  },
  total: { fontFamily: font.bold, fontSize: type.size.lg, color: palette.ink },
  stepper: { borderRadius: radius.md },
  busy: { opacity: BUSY_OPACITY },
  quantity: { fontFamily: font.semibold, padding: 0 },
});
