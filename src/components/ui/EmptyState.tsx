import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import type { IoniconName } from './Button';
import { font, palette, space, type } from './theme';

export type EmptyStateProps = {
  icon: IoniconName;
  title: string;
  message?: string;
  /** A button under the message, such as one that leads to the catalogue. */
  action?: { label: string; onPress: () => void };
  testID?: string;
};

const ICON_SIZE = 56;

/** What a list or screen shows when it has nothing to show. */
export function EmptyState({ icon, title, message, action, testID }: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.box}>
      <Ionicons
        name={icon}
        size={ICON_SIZE}
        color={palette.ink3}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {action ? <Button label={action.label} onPress={action.onPress} style={styles.action} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space['2xl'] },
  title: {
    marginTop: space.lg,
    textAlign: 'center',
    fontFamily: font.bold,
    fontWeight: '700',
    fontSize: type.size.lg,
    color: palette.ink,
  },
  message: {
    marginTop: space.sm,
    textAlign: 'center',
    fontFamily: font.regular,
    fontWeight: '400',
    fontSize: type.size.md,
    color: palette.ink2,
  },
  action: { marginTop: space.xl, alignSelf: 'stretch' },
});

export default EmptyState;
