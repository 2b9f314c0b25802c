import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { font, palette, space, type } from './theme';

export type FailureStateProps = {
  title: string;
  message?: string;
  /** Called by "Try Again". */
  onRetry: () => void;
  /** While a new attempt runs the button shows its spinner. */
  isRetrying?: boolean;
  testID?: string;
};

const ICON_SIZE = 56;

/** What a screen or section shows when its data could not be loaded, with the way to try again. */
export function FailureState({ title, message, onRetry, isRetrying = false, testID }: FailureStateProps) {
  return (
    <View testID={testID} style={styles.box}>
      <Ionicons
        name="cloud-offline-outline"
        size={ICON_SIZE}
        color={palette.ink3}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {message ? (
        <Text accessibilityRole="alert" style={styles.message}>
          {message}
        </Text>
      ) : null}
      <Button label="Try Again" onPress={onRetry} isBusy={isRetrying} style={styles.retry} />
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
  retry: { marginTop: space.xl, alignSelf: 'stretch' },
});

export default FailureState;
