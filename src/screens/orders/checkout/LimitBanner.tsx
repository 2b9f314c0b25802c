/*
 * Warns that items exceed an allowed quantity and offers a removal for each. The errors come in
 * ready worded; a press hands the whole error back through onRemove, and the entry goes only when
 * the parent passes a list without it.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { font, palette, radius, space, text, type } from '@/components/ui/theme';
import type { ValidationError } from '@/services/ordering/CartValidationReport';

export type LimitBannerProps = {
  /**
   * Expected to hold at least one error: the title is drawn whatever the length, so an empty list
   * would leave a warning with nothing under it.
   */
  errors: readonly ValidationError[];
  onRemove: (error: ValidationError) => void;
  isDisabled: boolean;
};

const ICON_SIZE = 22;

/** The lines that break a per-order or 24-hour limit, each with its removal; Place Order waits for them. */
function LimitBannerView({ errors, onRemove, isDisabled }: LimitBannerProps) {
  // The item id isn't enough as a key, since one item may have several errors; the type and the
  // index keep the keys apart. An empty itemName falls back to "Remove item".
  return (
    <View accessibilityRole="alert" style={styles.banner}>
      <View style={styles.titleRow}>
        <Ionicons name="alert-circle-outline" size={ICON_SIZE} color={palette.error} />
        <Text style={styles.title}>Some items exceed the allowed quantity</Text>
      </View>
      {errors.map((error, index) => (
        <View key={`${String(error.itemId)}-${error.type}-${index}`} style={styles.entry}>
          <Text style={styles.message}>{error.message}</Text>
          <Button
            label={`Remove ${error.itemName || 'item'}`}
            icon="trash-outline"
            color={palette.error}
            isDisabled={isDisabled}
            onPress={() => onRemove(error)}
          />
        </View>
      ))}
    </View>
  );
}

export const LimitBanner = memo(LimitBannerView);

const styles = StyleSheet.create({
  banner: {
    marginTop: space.xl,
    padding: space.lg,
    gap: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.error,
    backgroundColor: palette.roseTint,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, ...text.bold.md, color: palette.error },
  entry: { gap: space.sm },
  message: { fontFamily: font.regular, fontSize: type.size.base, color: palette.brandDeep },
});
