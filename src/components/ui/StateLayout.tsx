import { Ionicons } from '@/components/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import type { IoniconName } from './Button';
import { palette, space, text } from './theme';

export type StateLayoutProps = {
  icon: IoniconName;
  title: string;
  message?: string;
  /** Reads the message out as soon as it appears (a failure), instead of leaving it to be found. */
  isMessageAlert?: boolean;
  /** The one button under the message. */
  action?: { label: string; onPress: () => void; isBusy?: boolean };
  testID?: string;
};

const ICON_SIZE = 56;

/** The centred icon, heading, message and button that the empty and failure states share. */
export function StateLayout({
  icon,
  title,
  message,
  isMessageAlert = false,
  action,
  testID,
}: StateLayoutProps) {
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
      {message ? (
        <Text accessibilityRole={isMessageAlert ? 'alert' : undefined} style={styles.message}>
          {message}
        </Text>
      ) : null}
      {action ? (
        <Button label={action.label} onPress={action.onPress} isBusy={action.isBusy} style={styles.action} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space['2xl'] },
  title: {
    marginTop: space.lg,
    textAlign: 'center',
    ...text.bold.lg,
    color: palette.ink,
  },
  message: {
    marginTop: space.sm,
    textAlign: 'center',
    ...text.regular.md,
    color: palette.ink2,
  },
  action: { marginTop: space.xl, alignSelf: 'stretch' },
});
