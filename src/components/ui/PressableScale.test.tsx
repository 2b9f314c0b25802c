/*
 * Presses the control with the platform's haptic call replaced by a spy, and checks the order of
 * haptic and callback, the ripple setting and the merging of styles. Failing haptics are simulated
 * too, since a press must get through without them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, Text } from 'react-native';

import { nodesWhere } from '../../../test/pictures';

import { PressableScale, RIPPLE_COLOR } from './PressableScale';
import type { PressableScaleProps } from './PressableScale';

/**
 * The given props are spread last, so a case can override the defaults above them.
 */
function showControl(props: PressableScaleProps = {}) {
  const onPress = jest.fn();
  render(
    <PressableScale accessibilityLabel="Open" onPress={onPress} {...props}>
      <Text>Open</Text>
    </PressableScale>,
  );
  return { onPress, control: screen.getByRole('button', { name: 'Open' }) };
}

/** The inputs the platform's pressable received. */
const pressableInputs = () =>
  nodesWhere((node) => typeof node.type !== 'string' && 'android_ripple' in node.props)[0].props;

describe('PressableScale', () => {
  let haptic: jest.SpyInstance;
  beforeEach(() => {
    haptic = jest.spyOn(Haptics, 'performAndroidHapticsAsync').mockResolvedValue(undefined);
  });
  // Puts the real haptic function back, so a failure set up in one case does not carry over to the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it('gives a light haptic and then calls onPress with the press event', () => {
    const { onPress, control } = showControl();
    fireEvent.press(control, { nativeEvent: { pageX: 3 } });
    expect(haptic).toHaveBeenCalledWith(Haptics.AndroidHaptics.Virtual_Key);
    expect(onPress).toHaveBeenCalledWith({ nativeEvent: { pageX: 3 } });
    // `invocationCallOrder` numbers calls across all mocks, so the smaller number is the earlier
    // call.
    expect(haptic.mock.invocationCallOrder[0]).toBeLessThan(onPress.mock.invocationCallOrder[0]);
  });

  it.each([
    { name: 'without a haptic', props: { haptic: false }, haptics: 0 },
    { name: 'with a haptic that fails', props: {}, haptics: 1, fails: true },
    { name: 'with a haptic call that throws', props: {}, haptics: 1, throws: true },
  ])('still presses $name', ({ props, haptics, fails, throws }) => {
    // The two failures take different paths: a rejected promise arrives after the call has
    // returned, while the throw below happens during it and would stop the press handler before
    // `onPress` if it escaped.
    if (fails) haptic.mockRejectedValue(new Error('no haptic engine'));
    if (throws)
      haptic.mockImplementation(() => {
        throw new Error('native module missing');
      });
    const { onPress, control } = showControl(props);
    fireEvent.press(control);
    expect(haptic).toHaveBeenCalledTimes(haptics);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { ripple: undefined, shown: { color: RIPPLE_COLOR } },
    { ripple: true, shown: { color: RIPPLE_COLOR } },
    { ripple: false, shown: undefined },
  ])('shows the Android ripple for ripple=$ripple: $shown', ({ ripple, shown }) => {
    // Passing `undefined` explicitly still picks the default of `true`, so the first two cases
    // show the same ripple.
    showControl({ ripple });
    expect(pressableInputs().android_ripple).toEqual(shown);
  });

  it('hands other inputs to the pressable, and adds the scale after the caller’s style', () => {
    const { control } = showControl({ hitSlop: 8, style: { width: 40, transform: [{ rotate: '3deg' }] } });
    expect(pressableInputs().hitSlop).toBe(8);
    // Flattening replaces `transform` as a whole instead of joining the arrays, so the caller's
    // rotation is gone while its width stays. The scale reads 1 because nothing has been pressed.
    expect(StyleSheet.flatten(control.props.style)).toEqual({ width: 40, transform: [{ scale: 1 }] });
  });
});
