import { Ionicons } from '@/components/ui/Ionicons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { font, palette, radius, type } from '@/components/ui/theme';

import { TYPED_DIGITS } from './sheetModel';

export type SheetStepperProps = {
  quantity: number;
  /** The field's text, which may differ from the quantity while it is typed. */
  fieldText: string;
  canLower: boolean;
  canRaise: boolean;
  /** The min/max line under the stepper. */
  hint: string | undefined;
  onStep: (quantity: number) => void;
  onTyped: (text: string) => void;
  onBlur: () => void;
  /** The keyboard's done key. */
  onSubmit: () => void;
};

/** The product sheet's quantity: minus, a field of up to three digits, plus, and the limits under them. */
export function SheetStepper({
  quantity,
  fieldText,
  canLower,
  canRaise,
  hint,
  onStep,
  onTyped,
  onBlur,
  onSubmit,
}: SheetStepperProps) {
  return (
    <View>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Decrease quantity"
          accessibilityState={{ disabled: !canLower }}
          disabled={!canLower}
          onPress={() => onStep(quantity - 1)}
          style={styles.stepButton}
        >
          <Ionicons name="remove" size={18} color={canLower ? palette.ink : palette.ink3} />
        </Pressable>
        <TextInput
          accessibilityLabel="Quantity"
          value={fieldText}
          onChangeText={onTyped}
          onBlur={onBlur}
          onSubmitEditing={onSubmit}
          maxLength={TYPED_DIGITS}
          keyboardType="number-pad"
          returnKeyType="done"
          selectTextOnFocus
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Increase quantity"
          accessibilityState={{ disabled: !canRaise }}
          disabled={!canRaise}
          hitSlop={12}
          onPress={() => onStep(quantity + 1)}
          style={styles.stepButton}
        >
          <Ionicons name="add" size={18} color={canRaise ? palette.ink : palette.ink3} />
        </Pressable>
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  stepButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  field: {
    width: 48,
    height: 40,
    textAlign: 'center',
    fontFamily: font.bold,
    fontSize: type.size.md,
    color: palette.ink,
  },
  hint: {
    marginTop: 4,
    textAlign: 'right',
    fontFamily: font.medium,
    fontSize: type.size.xs,
    color: palette.ink2,
  },
});

export default SheetStepper;
