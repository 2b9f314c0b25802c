/*
 * Checks the two states side by side: an empty one stays quiet for screen readers, while a failure
 * carries the `alert` role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';
import { FailureState } from './FailureState';

describe('EmptyState', () => {
  it('shows its heading and message quietly, and its button only when given one', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <EmptyState icon="cart-outline" title="Your cart is empty" message="Add something." />,
    );

    expect(screen.getByRole('header', { name: 'Your cart is empty' })).toBeOnTheScreen();
    expect(screen.getByText('Add something.')).toBeOnTheScreen();
    // An `alert` role here would make screen readers interrupt for something that is not an error.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();

    // The same mounted view now gets an action and loses its message, so the button does not
    // depend on there being a message.
    rerender(
      <EmptyState
        icon="cart-outline"
        title="Your cart is empty"
        action={{ label: 'Browse products', onPress }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Browse products' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('differs from the failure state, whose message is read out at once', () => {
    render(
      <FailureState title="Could not load orders" message="Check your connection." onRetry={jest.fn()} />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Check your connection.');
  });
});
