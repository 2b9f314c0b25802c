import { Controller } from 'react-hook-form';
import type { Control, FieldPath } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { TextField } from '@/components/ui/TextField';
import type { TextFieldProps } from '@/components/ui/TextField';
import { palette, space, text } from '@/components/ui/theme';

import type { RegistrationForm } from './wizardForm';

export type WizardTextFieldProps = Omit<TextFieldProps, 'value' | 'onChangeText' | 'onBlur' | 'style'> & {
  control: Control<RegistrationForm>;
  name: FieldPath<RegistrationForm>;
  /** Rewrites each keystroke before the form stores it (digits only, "HH:MM"…). */
  transform?: (text: string) => string;
  /** The small grey line under the field. */
  hint?: string;
  style?: StyleProp<ViewStyle>;
};

/** One entry of the registration form: a `TextField` bound to a form field, with an optional hint under it. */
export function WizardTextField({ control, name, transform, hint, style, ...field }: WizardTextFieldProps) {
  return (
    <View style={style}>
      <Controller
        control={control}
        name={name}
        render={({ field: { value, onChange, onBlur, ref } }) => (
          <TextField
            {...field}
            ref={ref}
            value={typeof value === 'string' ? value : ''}
            onChangeText={(text) => onChange(transform ? transform(text) : text)}
            onBlur={onBlur}
            style={hint ? styles.withHint : styles.bare}
          />
        )}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

export const wizardStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1, minWidth: 0 },
  readOnly: { backgroundColor: palette.hairlineSoft, color: palette.ink3 },
});

const styles = StyleSheet.create({
  bare: { marginBottom: 0 },
  withHint: { marginBottom: space.xs },
  hint: {
    ...text.regular.sm,
    color: palette.ink3,
  },
});
