/*
 * Renders the button idle and busy and checks that its accessible name holds in both states while
 * presses, spinner and "ADD" text change with `isBusy`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddToCartButton } from './AddToCartButton';

const NAME = 'Basmati Rice 5 kg';

describe('AddToCartButton', () => {
  it.each([
    { state: 'idle', isBusy: false, presses: 1, spinners: 0 },
    { state: 'busy', isBusy: true, presses: 0, spinners: 1 },
  ])('$state: "Add {name}", its press and its spinner', ({ isBusy, presses, spinners }) => {
    const onPress = jest.fn();
    render(<AddToCartButton name={NAME} onPress={onPress} isBusy={isBusy} height={40} />);
    // Found by name even when busy, because the label sits on the pressable itself and not on the
    // text that the spinner replaces.
    const add = screen.getByRole('button', { name: `Add ${NAME}` });
    expect(add.props.accessibilityState).toEqual({ disabled: isBusy, busy: isBusy });
    fireEvent.press(add);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.queryAllByLabelText('Updating cart')).toHaveLength(spinners);
    // Compares two booleans so that one line serves both rows: the text must be missing exactly
    // when the button is busy.
    expect(screen.queryByText('ADD') === null).toBe(isBusy);
  });
});
