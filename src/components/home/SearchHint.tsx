import { StyleSheet, Text } from 'react-native';

import { RotationLayer, RotationStack, useRotation } from '../ui/Rotation';
import { crisp, palette, space, text } from '../ui/theme';
import { usePageShown } from '../ui/useOnScreen';

export const SEARCH_HINTS = ['Rice', 'Toor Dal', 'Sugar', 'Cooking Oil', 'Atta', 'Tea Powder'] as const;
export const HINT_PERIOD_MS = 2600;
export const HINT_FADE_MS = 220;

const HINT_TIMING = { periodMs: HINT_PERIOD_MS, fadeOutMs: HINT_FADE_MS, fadeInMs: HINT_FADE_MS };

/**
 * The search bar's hint: every 2.6 s it fades out, changes while hidden and fades back in. The hints are laid
 * out once, so a change lays out nothing; the browser runs the fades without the page's script.
 * The header stays on screen, so the hint pauses only while the page is hidden.
 */
export function SearchHint() {
  const rotation = useRotation(SEARCH_HINTS.length, HINT_TIMING, usePageShown(), { tracksIndex: false });
  return (
    <RotationStack
      layers={rotation.layers}
      style={styles.stack}
      // One line of the hint's text, at the reader's text size.
      sizer={<Text style={styles.hint}> </Text>}
    >
      {SEARCH_HINTS.map((hint, position) => (
        <RotationLayer
          key={hint}
          layers={rotation.layers}
          position={position}
          shownTestID="home.searchHintShown"
        >
          <Text numberOfLines={1} style={styles.hint}>{`search for “${hint}”`}</Text>
        </RotationLayer>
      ))}
    </RotationStack>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, marginLeft: space.sm },
  hint: { ...crisp, color: palette.ink3, ...text.medium.md },
});
