import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette, space, text } from './theme';

export type LoadingStateProps = {
  /** Shown under the spinner, and read out; "Loading" when none is given. */
  message?: string;
  testID?: string;
};

/** What a screen or section shows while its data loads. */
export function LoadingState({ message, testID }: LoadingStateProps) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? 'Loading'}
      accessibilityState={{ busy: true }}
      testID={testID}
      style={styles.box}
    >
      {/* The box above is the progress bar that is read out; the spinner is only its picture. */}
      <ActivityIndicator aria-hidden size="large" color={palette.brand} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space['2xl'] },
  message: {
    marginTop: space.md,
    textAlign: 'center',
    ...text.medium.md,
    color: palette.ink2,
  },
});

export default LoadingState;
