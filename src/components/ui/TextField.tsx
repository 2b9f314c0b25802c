import { forwardRef, useId } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { palette, radius, space, text } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel' | 'editable'> & {
  /** The field's name: shown above it, and its accessible name. */
  label: string;
  /** Keeps the label for screen readers only (the placeholder then names the field on screen). */
  isLabelHidden?: boolean;
  /** Shown under the field and tied to it; an empty text is no error. */
  error?: string;
  /** A fixed text in a box before the field, such as "+91". */
  prefix?: string;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

export const FIELD_HEIGHT = 48;
const PREFIX_MIN_WIDTH = 56;
const MULTILINE_MIN_HEIGHT = 88;

/**
 * A labelled text entry with its error text. The ref reaches the `TextInput`, so a form can focus the first
 * field in error.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    isLabelHidden = false,
    error = '',
    prefix,
    isDisabled = false,
    style,
    inputStyle,
    multiline,
    placeholderTextColor = colors.textLight,
    ...input
  },
  ref,
) {
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const hasError = error !== '';
  // Web only: ties the error text to the field and marks it invalid; Android hears the error as the hint.
  const webLinks = hasError ? { 'aria-describedby': errorId, 'aria-invalid': true } : {};

  const entry = (
    <TextInput
      ref={ref}
      accessibilityLabel={label}
      accessibilityHint={hasError ? error : input.accessibilityHint}
      accessibilityState={{ disabled: isDisabled }}
      editable={!isDisabled}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      placeholderTextColor={placeholderTextColor}
      {...input}
      {...webLinks}
      style={[
        styles.input,
        multiline && styles.multiline,
        hasError && styles.inputError,
        isDisabled && styles.inputDisabled,
        inputStyle,
      ]}
    />
  );

  return (
    <View style={[styles.field, style]}>
      {isLabelHidden ? null : <Text style={styles.label}>{label}</Text>}
      {prefix !== undefined ? (
        <View style={styles.prefixRow}>
          <View style={styles.prefix}>
            <Text style={styles.prefixText}>{prefix}</Text>
          </View>
          <View style={styles.grow}>{entry}</View>
        </View>
      ) : (
        entry
      )}
      {hasError ? (
        <Text nativeID={errorId} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: space.md },
  label: {
    marginBottom: space.xs,
    ...text.semibold.base,
    color: palette.ink2,
  },
  prefixRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  prefix: {
    minWidth: PREFIX_MIN_WIDTH,
    minHeight: FIELD_HEIGHT,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
    backgroundColor: palette.brandTint,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefixText: { ...text.bold.md, color: palette.ink },
  grow: { flex: 1, minWidth: 0 },
  input: {
    minHeight: FIELD_HEIGHT,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: space.md,
    ...text.medium.md,
    color: palette.ink,
    backgroundColor: palette.surface,
  },
  multiline: { height: undefined, minHeight: MULTILINE_MIN_HEIGHT, paddingTop: space.md },
  inputError: { borderColor: colors.error },
  inputDisabled: { backgroundColor: palette.subtle, color: palette.ink3 },
  error: {
    marginTop: space.xs,
    ...text.medium.sm,
    color: colors.error,
  },
});

export default TextField;
