/*
 * Drives `AlertHost` through `showAlert`, as callers do, with the platform set to web so that
 * requests go to the host and not to React Native's `Alert`. The tests follow the queue from a
 * request to its dialog and on to the button or backdrop press that removes it.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { showAlert } from '@/services/core/alertDialog';

import { AlertHost } from './AlertHost';

describe('AlertHost on the web build', () => {
  // The platform is replaced before each test and put back by `restoreAllMocks`, which also
  // removes the spy on `Alert.alert`.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('shows an alert with both of its buttons and runs the chosen one', async () => {
    const user = userEvent.setup();
    const alert = jest.spyOn(Alert, 'alert');
    const keep = jest.fn();
    const remove = jest.fn();
    render(<AlertHost />);

    // The request changes the mounted host's state from outside React's own events, so `act` makes
    // sure the dialog is drawn before the queries run.
    act(() =>
      showAlert('Remove item', 'Remove Toor Dal 1 kg from your cart?', [
        { text: 'Cancel', style: 'cancel', onPress: keep },
        { text: 'Remove', style: 'destructive', onPress: remove },
      ]),
    );
    expect(screen.getByRole('header', { name: 'Remove item' })).toBeOnTheScreen();
    expect(screen.getByText('Remove Toor Dal 1 kg from your cart?')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Remove',
    ]);

    await user.press(screen.getByRole('button', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByText('Remove item')).toBeNull();
    // The native alert must stay untouched, or the same request would have gone two ways.
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows alerts raised before it was drawn, one at a time and in order, with OK when none were given', async () => {
    const user = userEvent.setup();
    // No host is registered yet. Both requests have to wait and reach the queue, in order, once
    // the mount effect registers one.
    showAlert('Registration Failed', 'Please try again.');
    showAlert('Session expired');
    render(<AlertHost />);

    expect(screen.getByText('Registration Failed')).toBeOnTheScreen();
    expect(screen.queryByText('Session expired')).toBeNull();
    // Neither alert names a button, so OK has to come with the request; pressing it drops the head
    // of the queue and the second alert takes its place.
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Session expired')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryAllByRole('header')).toEqual([]);
  });

  it('lets a tap beside a cancelable alert dismiss it, and keeps any other alert until a button is chosen', async () => {
    const user = userEvent.setup();
    const onDismiss = jest.fn();
    render(<AlertHost />);

    act(() =>
      showAlert('Location needed', 'Turn on location to continue.', undefined, { cancelable: false }),
    );
    // With `cancelable: false` the host passes no backdrop handler, and the dialog then offers no
    // "Close dialog" button.
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'OK' }));

    act(() =>
      showAlert('Choose a picture', undefined, [{ text: 'Camera' }, { text: 'Gallery' }], {
        cancelable: true,
        onDismiss,
      }),
    );
    await user.press(screen.getByRole('button', { name: 'Close dialog' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Choose a picture')).toBeNull();
  });
});
