/*
 * Checks how the frame's header choice decides what surrounds the body: a bar with title, back
 * arrow and right action, or a large title inside the body. Queries go by role and name, so the
 * title must remain a heading in both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './Button';
import { ScreenFrame } from './ScreenFrame';

describe('ScreenFrame', () => {
  it('draws the title as the heading, the back arrow only when there is a way back, and the right action', () => {
    const onBack = jest.fn();
    const { rerender } = render(
      <ScreenFrame
        title="My Orders"
        onBack={onBack}
        rightAction={<Button variant="text" label="Filter" onPress={jest.fn()} />}
      >
        <Text>Order 1042</Text>
      </ScreenFrame>,
    );
    expect(screen.getByRole('header', { name: 'My Orders' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // Redrawing the same frame without `onBack` shows that the arrow depends on that handler
    // alone, while the body stays.
    rerender(
      <ScreenFrame title="My Orders">
        <Text>Order 1042</Text>
      </ScreenFrame>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Order 1042')).toBeOnTheScreen();
  });

  it('a hero header draws the title and subtitle in the body, with no bar', () => {
    render(
      <ScreenFrame
        title="Create Account"
        headerStyle="hero"
        subtitle="Please fill in your details"
        onBack={jest.fn()}
        footer={<Text>Footer</Text>}
      />,
    );
    expect(screen.getByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
    expect(screen.getByText('Please fill in your details')).toBeOnTheScreen();
    // `onBack` is given here, yet no arrow appears, because the arrow lives in the bar and a hero
    // header draws none.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The footer is drawn whichever header is chosen.
    expect(screen.getByText('Footer')).toBeOnTheScreen();
  });
});
