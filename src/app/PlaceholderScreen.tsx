import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/ui/colors';
import { MAIN_ROLE } from '@/components/ui/landmarks';
import { font, palette, radius, space, type } from '@/components/ui/theme';

export type PlaceholderScreenProps = {
  /** The screen's heading, e.g. "Cart". */
  title: string;
  /** The view name the root view shows it for, e.g. "cart". */
  view: string;
  /** The screen's own back control, when the screen has one. */
  onBack?: () => void;
  children?: ReactNode;
};

/** Stands in for a screen that is not built yet: says which view it is and offers its back control. */
export function PlaceholderScreen({ title, view, onBack, children }: PlaceholderScreenProps) {
  return (
    <View style={styles.screen}>
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
          <Text style={styles.backText}>‹ Back</Text>
        </Pressable>
      ) : null}
      <View role={MAIN_ROLE} style={styles.body}>
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          {title}
        </Text>
        <Text style={styles.view}>{view}</Text>
        {children}
      </View>
    </View>
  );
}

export type PlaceholderActionProps = { label: string; onPress: () => void };

/** One of the few inputs a placeholder offers besides Back. */
export function PlaceholderAction({ label, onPress }: PlaceholderActionProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  back: { alignSelf: 'flex-start', paddingVertical: space.md, paddingHorizontal: space.lg },
  backText: { fontSize: type.size.md, fontFamily: font.semibold, fontWeight: '600', color: palette.brand },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space['2xl'] },
  title: { fontSize: type.size['2xl'], fontFamily: font.bold, fontWeight: '700', color: palette.ink },
  view: {
    marginTop: space.sm,
    fontSize: type.size.sm,
    fontFamily: font.medium,
    fontWeight: '500',
    color: palette.ink3,
  },
  action: {
    marginTop: space.xl,
    paddingVertical: space.md,
    paddingHorizontal: space.xl,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  actionText: { fontSize: type.size.md, fontFamily: font.semibold, fontWeight: '600', color: palette.brand },
});

export default PlaceholderScreen;
