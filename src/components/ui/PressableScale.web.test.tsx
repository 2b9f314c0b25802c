/** The browser's press feedback, loaded by its own name (the test run draws as Android). */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Text } from 'react-native';

import { PressableScale } from './PressableScale.web';

describe('PressableScale in the browser', () => {
  // Restoring after each test takes the haptics spy off the shared module, so its call count can't
  // carry over into a later test.
  afterEach(() => jest.restoreAllMocks());

  it('scales down while pressed and back on release, by a transition, and presses with a haptic', () => {
    const haptic = jest.spyOn(Haptics, 'performAndroidHapticsAsync').mockResolvedValue(undefined);
    const onPress = jest.fn();
    render(
      <PressableScale accessibilityLabel="Open" scaleTo={0.9} onPress={onPress} style={{ padding: 4 }}>
        <Text>Open</Text>
      </PressableScale>,
    );
    const control = screen.getByRole('button', { name: 'Open' });
    // Read anew on each call, because a press redraws the control with another style. Flattening
    // merges the style list, where the component's own transform comes last and wins over one from
    // the caller.
    const look = () => StyleSheet.flatten(control.props.style) as Record<string, unknown>;
    expect(look()).toMatchObject({ padding: 4, transform: [{ scale: 1 }], transitionProperty: 'transform' });

    fireEvent(control, 'pressIn');
    expect(look().transform).toEqual([{ scale: 0.9 }]);
    fireEvent(control, 'pressOut');
    expect(look().transform).toEqual([{ scale: 1 }]);

    // This calls the press handler alone, so the single haptic counted below also proves that
    // pressing in and out gave none.
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(haptic).toHaveBeenCalledTimes(1);
  });
});
