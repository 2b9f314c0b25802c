/*
 * Covers each combination of busy and disabled on `Button`, then its naming and role. A table row
 * gives the two flags with the expected press result and opacity, and the accessibility state is
 * worked out from the flags.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

describe('Button', () => {
  it.each([
    { state: 'neither', isBusy: false, isDisabled: false, reachesOnPress: true, opacity: undefined },
    { state: 'busy', isBusy: true, isDisabled: false, reachesOnPress: false, opacity: 0.6 },
    { state: 'disabled', isBusy: false, isDisabled: true, reachesOnPress: false, opacity: 0.5 },
    { state: 'busy and disabled', isBusy: true, isDisabled: true, reachesOnPress: false, opacity: 0.5 },
  ])(
    '$state: accessibility state, whether a press gets through, and its strength ($opacity)',
    ({ isBusy, isDisabled, reachesOnPress, opacity }) => {
      const onPress = jest.fn();
      render(<Button label="Place Order" onPress={onPress} isBusy={isBusy} isDisabled={isDisabled} />);

      const button = screen.getByRole('button', { name: 'Place Order' });
      // Busy alone also reports disabled, since either flag blocks the press, whereas disabled
      // alone must not report busy.
      expect(button.props.accessibilityState).toEqual({ busy: isBusy, disabled: isBusy || isDisabled });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(reachesOnPress ? 1 : 0);
      // A busy button keeps its name while its label gives way to the spinner.
      expect(screen.queryByText('Place Order') === null).toBe(isBusy);
      // Flattening lets later styles win. With both flags set, the disabled style follows the busy
      // one, so 0.5 replaces 0.6; with neither, no opacity is set at all.
      expect(StyleSheet.flatten(button.props.style)?.opacity).toBe(opacity);
    },
  );

  // The visible label is only the fallback name, so an explicit one replaces it for screen
  // readers.
  it('takes its accessible name from accessibilityLabel when given, and can be a link', () => {
    render(
      <Button
        label="Login"
        accessibilityLabel="Already have an account? Login"
        accessibilityRole="link"
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByRole('link', { name: 'Already have an account? Login' })).toBeOnTheScreen();
  });
});
