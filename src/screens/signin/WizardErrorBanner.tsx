/*
 * Shows the wizard's current error as an icon and text in one tinted row, grouped as a single
 * accessible alert.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { palette, space, text } from '@/components/ui/theme';

const ICON_SIZE = 20;

/** The step's one error line; nothing while it is empty. */
export function WizardErrorBanner({ message }: { message: string }) {
  // Returning null removes the margins along with the text, so no gap is left without an error.
  if (message === '') return null;
  return (
    <View accessible accessibilityRole="alert" style={styles.banner}>
      <Ionicons name="alert-circle" size={ICON_SIZE} color={palette.error} />
      <Text style={styles.bannerText}>{message}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the text makes a long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderLeftWidth: space.xs,
    borderLeftColor: palette.error,
    borderRadius: space.sm,
    backgroundColor: palette.roseTint,
  },
  bannerText: {
    flex: 1,
    ...text.medium.base,
    color: palette.error,
  },
});
