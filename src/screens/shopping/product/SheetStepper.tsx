import { StyleSheet, Text, View } from 'react-native';

import { QuantityStepper } from '@/components/ui/QuantityStepper';
import { font, palette, radius, type } from '@/components/ui/theme';

import { TYPED_DIGITS } from './sheetModel';

export type SheetStepperProps = {
  /** The product's name, which names the stepper's controls. */
  name: string;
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

const STEP_SIZE = 40;
const FIELD_WIDTH = 48;
const PLUS_REACH = 12;

/** The product sheet's quantity: minus, a field of up to three digits, plus, and the limits under them. */
export function SheetStepper({
  name,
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
      <QuantityStepper
        name={name}
        quantity={quantity}
        onDecrease={() => onStep(quantity - 1)}
        onIncrease={() => onStep(quantity + 1)}
        field={{
          text: fieldText,
          maxLength: TYPED_DIGITS,
          onChangeText: onTyped,
          onSubmitEditing: onSubmit,
          onBlur,
        }}
        canLower={canLower}
        canRaise={canRaise}
        variant="outlined"
        height={STEP_SIZE}
        buttonWidth={STEP_SIZE}
        fieldWidth={FIELD_WIDTH}
        raiseHitSlop={PLUS_REACH}
        style={styles.stepper}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { borderRadius: radius.sm },
  hint: {
    marginTop: 4,
    textAlign: 'right',
    fontFamily: font.medium,
    fontSize: type.size.xs,
    color: palette.ink2,
  },
});

export default SheetStepper;
