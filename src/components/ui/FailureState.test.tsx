/*
 * Renders the failure view with a mock callback, once idle and once while a retry is running, and
 * checks what is shown and whether a press reaches the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FailureState } from './FailureState';

describe('FailureState', () => {
  it('shows what failed and calls back on Try Again', () => {
    const onRetry = jest.fn();
    render(<FailureState title="Could not load orders" message="Check your connection." onRetry={onRetry} />);

    expect(screen.getByRole('header', { name: 'Could not load orders' })).toBeOnTheScreen();
    expect(screen.getByText('Check your connection.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes no second retry while one is running', () => {
    const onRetry = jest.fn();
    render(<FailureState title="Could not load orders" onRetry={onRetry} isRetrying />);

    // The button must still be found under its own name while busy; only the callback stays
    // silent.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).not.toHaveBeenCalled();
  });
});
