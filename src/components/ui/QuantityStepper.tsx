import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from './Ionicons';
import { font, palette, text, type } from './theme';

/** A typed quantity in place of the drawn one: the caller keeps the text and settles it. */
export type QuantityStepperField = {
  text: string;
  maxLength: number;
  onChangeText: (text: string) => void;
  /** The keyboard's done key. */
  onSubmitEditing: () => void;
  onBlur: () => void;
  onEndEditing?: () => void;
};

export type QuantityStepperProps = {
  /** The product's name: every control's accessible name is built from it. */
  name: string;
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
  /** A field to type the quantity into; without it the quantity is drawn as "{n} in cart". */
  field?: QuantityStepperField;
  /** A change of this line is running: neither button takes a press and each shows a spinner. */
  isBusy?: boolean;
  canLower?: boolean;
  canRaise?: boolean;
  /** The minus removes the line: it shows a trash can and says so. */
  removesLine?: boolean;
  /** `filled`: light symbols on the brand colour (the cards); `outlined`: dark icons in a hairline frame. */
  variant?: 'filled' | 'outlined';
  /** The least height of the row and its buttons. */
  height: number;
  buttonWidth: number;
  /** The field's width; a drawn quantity takes the room left between the buttons. */
  fieldWidth?: number;
  /** The filled variant's "-" and "+". */
  symbolSize?: number;
  /** Extra reach of the plus around its frame. */
  raiseHitSlop?: number;
  /** How a button looks while busy, on top of its spinner. */
  busyStyle?: StyleProp<ViewStyle>;
  /** The quantity's lettering, over the variant's own. */
  quantityStyle?: StyleProp<TextStyle>;
  /** The row's frame: margins, corners. */
  style?: StyleProp<ViewStyle>;
};

const ICON_SIZE = 18;
const TRASH_SIZE_FILLED = 16;
export const UPDATING_CART = 'Updating cart';

/**
 * Minus, the quantity (drawn, or a field to type it) and plus: the one stepper
 * of the cards, the cart lines and the product sheet. Its controls are named
 * "Decrease {name}" (or "Remove {name} from cart" when the minus removes the
 * line), "Increase {name}" and "Quantity of {name}".
 */
export function QuantityStepper({
  name,
  quantity,
  onDecrease,
  onIncrease,
  field,
  isBusy = false,
  canLower = true,
  canRaise = true,
  removesLine = false,
  variant = 'filled',
  height,
  buttonWidth,
  fieldWidth,
  symbolSize = type.size.lg,
  raiseHitSlop,
  busyStyle,
  quantityStyle,
  style,
}: QuantityStepperProps) {
  const isFilled = variant === 'filled';
  const ink = isFilled ? palette.onBrand : palette.ink;
  const button = { width: buttonWidth, minHeight: height };
  // A filled button stopped by a limit is dimmed; an outlined one greys its icon.
  const stopped = (isAllowed: boolean) => (isFilled && !isAllowed ? styles.dimmed : null);
  const glyph = (kind: 'lower' | 'raise', isAllowed: boolean) => {
    if (isBusy) {
      return (
        <ActivityIndicator
          size="small"
          color={isFilled ? palette.onBrand : palette.ink3}
          accessibilityLabel={UPDATING_CART}
        />
      );
    }
    const tint = isAllowed || isFilled ? ink : palette.ink3;
    if (kind === 'lower' && removesLine) {
      return <Ionicons name="trash-outline" size={isFilled ? TRASH_SIZE_FILLED : ICON_SIZE} color={tint} />;
    }
    if (isFilled) {
      return <Text style={[styles.symbol, { fontSize: symbolSize }]}>{kind === 'lower' ? '-' : '+'}</Text>;
    }
    return <Ionicons name={kind === 'lower' ? 'remove' : 'add'} size={ICON_SIZE} color={tint} />;
  };

  return (
    <View style={[styles.row, isFilled ? styles.filled : styles.outlined, { minHeight: height }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removesLine ? `Remove ${name} from cart` : `Decrease ${name}`}
        accessibilityState={{ disabled: isBusy || !canLower, busy: isBusy }}
        disabled={isBusy || !canLower}
        onPress={onDecrease}
        style={[styles.button, button, isBusy && busyStyle, stopped(canLower)]}
      >
        {glyph('lower', canLower)}
      </Pressable>
      {field ? (
        <TextInput
          accessibilityLabel={`Quantity of ${name}`}
          value={field.text}
          onChangeText={field.onChangeText}
          onSubmitEditing={field.onSubmitEditing}
          onEndEditing={field.onEndEditing}
          onBlur={field.onBlur}
          keyboardType="number-pad"
          returnKeyType="done"
          maxLength={field.maxLength}
          selectTextOnFocus
          editable={!isBusy}
          style={[styles.field, { width: fieldWidth, height }, quantityStyle]}
        />
      ) : (
        <Text
          style={[styles.drawn, { color: ink }, quantityStyle]}
          accessibilityLabel={`${quantity} in cart`}
        >
          {String(quantity)}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Increase ${name}`}
        accessibilityState={{ disabled: isBusy || !canRaise, busy: isBusy }}
        disabled={isBusy || !canRaise}
        hitSlop={raiseHitSlop}
        onPress={onIncrease}
        style={[styles.button, button, isBusy && busyStyle, stopped(canRaise)]}
      >
        {glyph('raise', canRaise)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  filled: { backgroundColor: palette.brand, overflow: 'hidden' },
  outlined: { borderWidth: 1, borderColor: palette.hairline },
  button: { alignItems: 'center', justifyContent: 'center' },
  symbol: { fontFamily: font.bold, fontWeight: '700', color: palette.onBrand },
  drawn: { flex: 1, textAlign: 'center', ...text.bold.md },
  field: { textAlign: 'center', fontFamily: font.bold, fontSize: type.size.md, color: palette.ink },
  dimmed: { opacity: 0.5 },
});
