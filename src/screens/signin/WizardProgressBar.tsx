/*
 * Shows how far the registration has come, as coloured segments and a line of text. Both derive
 * from the single `step` prop, and the titles and the total come from `wizardForm`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, space, text } from '@/components/ui/theme';

import { getStepTitle, STEP_COUNT } from './wizardForm';
import type { WizardStep } from './wizardForm';

/**
 * One segment is drawn per entry, while the text and the accessibility range use `STEP_COUNT`, so
 * the two must agree.
 */
const STEPS: readonly WizardStep[] = [1, 2, 3, 4, 5];

/** Five segments, filled up to the shown step, over the line naming the step. */
export function WizardProgressBar({ step }: { step: WizardStep }) {
  // The current step counts as filled: at step 3, segments 1 to 3 take the brand colour and 4 and
  // 5 stay pale.
  return (
    <View style={styles.progress}>
      <View
        style={styles.segments}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Registration progress"
        accessibilityValue={{ min: 1, max: STEP_COUNT, now: step }}
      >
        {STEPS.map((n) => (
          <View key={n} style={[styles.segment, n <= step ? styles.segmentDone : styles.segmentTodo]} />
        ))}
      </View>
      <Text style={styles.stepLine}>{`Step ${step} of ${STEP_COUNT}: ${getStepTitle(step)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { paddingHorizontal: space.lg, paddingTop: space.md },
  segments: { flexDirection: 'row', gap: space.xs },
  segment: { flex: 1, height: space.xs, borderRadius: space.xs / 2 },
  segmentDone: { backgroundColor: palette.brand },
  segmentTodo: { backgroundColor: palette.hairline },
  stepLine: {
    marginTop: space.sm,
    ...text.semibold.sm,
    color: palette.ink2,
  },
});
