/*
 * Shows the field for delivery instructions with a running character count. The text lives in the
 * parent: each edit goes out through `onChange` and comes back as `instructions`, which feeds both
 * the field and the count.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextField } from '@/components/ui/TextField';
import { font, palette, space, type } from '@/components/ui/theme';

import { INSTRUCTIONS_MAX_LENGTH } from './checkoutRules';
import { checkoutStyles } from './checkoutStyles';

export type CheckoutInstructionsStepProps = { instructions: string; onChange: (text: string) => void };

/**
 * Rows of height given to the field; the length of the text is limited by
 * `INSTRUCTIONS_MAX_LENGTH` instead.
 */
const LINES = 4;

/** Step 2: free text for the delivery, sent as typed (quotes, emoji and line breaks included). */
function CheckoutInstructionsStepView({ instructions, onChange }: CheckoutInstructionsStepProps) {
  // The count uses the string's `length`, which counts UTF-16 units: "Hi" is 2, while a single 😀
  // also adds 2. The text is neither trimmed nor altered on its way to `onChange`.
  return (
    <View>
      <Text accessibilityRole="header" aria-level={2} style={checkoutStyles.heading}>
        Delivery Instructions
      </Text>
      <Text style={[checkoutStyles.lead, styles.lead]}>Add any special instructions for delivery</Text>
      <TextField
        label="Delivery instructions"
        isLabelHidden
        multiline
        numberOfLines={LINES}
        maxLength={INSTRUCTIONS_MAX_LENGTH}
        placeholder="e.g., Call before delivery, Leave at gate, etc."
        value={instructions}
        onChangeText={onChange}
      />
      <Text style={styles.count}>
        {instructions.length}/{INSTRUCTIONS_MAX_LENGTH}
      </Text>
    </View>
  );
}

export const CheckoutInstructionsStep = memo(CheckoutInstructionsStepView);

const styles = StyleSheet.create({
  lead: { marginBottom: space.md },
  count: { alignSelf: 'flex-end', fontFamily: font.regular, fontSize: type.size.sm, color: palette.ink3 },
});
