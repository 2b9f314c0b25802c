import { Ionicons } from '@/components/ui/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { font, palette, radius, space, text } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'text';
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type ButtonProps = {
  /** The text shown, and the button's accessible name unless `accessibilityLabel` says otherwise. */
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Shows a spinner in place of the label, dimmed to 60 %, and takes no presses. */
  isBusy?: boolean;
  /** Names the spinner of a busy button ("Checking the number"); "Busy" by default. */
  busyLabel?: string;
  /** Dimmed; takes no presses. */
  isDisabled?: boolean;
  /** An Ionicons glyph before the label. */
  icon?: IoniconName;
  /** The fill of a primary button, the border and text of a secondary one, the text of a text button. */
  color?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityRole?: 'button' | 'link';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const BUTTON_HEIGHT = 50;
const ICON_SIZE = 18;
const OUTLINE_WIDTH = 1.5;
const PRESSED_OPACITY = 0.85;
const DISABLED_OPACITY = 0.5;
/** A busy button is drawn at 60 %: it cannot be pressed, and it is not simply off either. */
const BUSY_OPACITY = 0.6;

/**
 * The app's button. Busy and disabled both keep presses away from `onPress`; screen readers hear either through
 * the accessibility state (a busy button also reports itself disabled, since it cannot be pressed).
 */
export function Button({
  label,
  onPress,
  variant = 'primary',
  isBusy = false,
  busyLabel,
  isDisabled = false,
  icon,
  color,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = 'button',
  style,
  testID,
}: ButtonProps) {
  const isBlocked = isBusy || isDisabled;
  const look = LOOKS[variant];
  const tint = color ?? look.tint;
  const contentColor = variant === 'primary' ? palette.onBrand : tint;
  const frame: ViewStyle =
    variant === 'primary' ? { backgroundColor: tint } : variant === 'secondary' ? { borderColor: tint } : {};

  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: isBlocked, busy: isBusy }}
      aria-busy={isBusy}
      disabled={isBlocked}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        look.style,
        frame,
        pressed && styles.pressed,
        isBusy && styles.busy,
        isDisabled && styles.disabled,
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator accessibilityLabel={busyLabel ?? 'Busy'} color={contentColor} />
      ) : (
        <View style={styles.content}>
          {icon ? <Ionicons name={icon} size={ICON_SIZE} color={contentColor} /> : null}
          <Text
            numberOfLines={1}
            style={[
              styles.label,
              look.label,
              { color: contentColor },
              accessibilityRole === 'link' && styles.link,
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    borderRadius: radius.pill,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  label: { ...text.bold.md, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  pressed: { opacity: PRESSED_OPACITY },
  busy: { opacity: BUSY_OPACITY },
  disabled: { opacity: DISABLED_OPACITY },
});

const LOOKS: Record<
  ButtonVariant,
  { tint: string; style: ViewStyle; label: { fontFamily: string; fontWeight: '600' | '700' } }
> = {
  primary: { tint: palette.brand, style: {}, label: { fontFamily: font.bold, fontWeight: '700' } },
  secondary: {
    tint: palette.brand,
    style: { borderWidth: OUTLINE_WIDTH, backgroundColor: 'transparent' },
    label: { fontFamily: font.bold, fontWeight: '700' },
  },
  text: {
    tint: palette.ink2,
    style: { minHeight: 0, paddingVertical: space.md, paddingHorizontal: space.md },
    label: { fontFamily: font.semibold, fontWeight: '600' },
  },
};

export default Button;
