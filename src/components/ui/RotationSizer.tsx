import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The unseen item in a rotation's flow that gives the stack its height (`RotationStack`'s `sizer`). */
export function RotationSizer({ children }: { children?: ReactNode }) {
  if (children === undefined) return null;
  return (
    <View aria-hidden pointerEvents="none" style={styles.unseen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
});
