/*
 * Drives the boundary with a child that fails a set number of times, and checks the three
 * outcomes: the child drawn, the error page, and a retry. Since React may call a render more than
 * once per attempt, the failure counts are in calls to `read`, not in attempts the user sees.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

/** A view whose text comes from `read`, which fails as often as the test tells it to. */
function Flaky({ read }: { read: () => string }) {
  return <Text>{read()}</Text>;
}

/**
 * Each loop pass queues one throwing call; once the queue is used up, the mock falls back to
 * returning the text. With `times` at 2, calls one and two throw and the third returns
 * "Registration form".
 */
function failingTimes(times: number): () => string {
  const read = jest.fn(() => 'Registration form');
  for (let i = 0; i < times; i += 1) {
    read.mockImplementationOnce(() => {
      throw new Error('Cannot read the registration form');
    });
  }
  return read;
}

describe('ErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  // Keeps the expected error reports out of the test output while still recording them for the
  // assertion below.
  beforeEach(() => (consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => consoleError.mockRestore());

  it('draws its child unchanged while it works', () => {
    render(
      <ErrorBoundary>
        <Flaky read={failingTimes(0)} />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Registration form')).toBeOnTheScreen();
  });

  it('shows the error when the child fails, and Try Again draws the child again', async () => {
    const user = userEvent.setup();
    // React tries a failing render once more before it gives up, so two failures make one failed attempt.
    render(
      <ErrorBoundary>
        <Flaky read={failingTimes(2)} />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText('Cannot read the registration form')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith('🚨 [ErrorBoundary] Error caught:', expect.any(Error));

    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Registration form')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows the error again when the child fails again at once', async () => {
    const user = userEvent.setup();
    render(
      <ErrorBoundary>
        <Flaky read={failingTimes(100)} />
      </ErrorBoundary>,
    );
    await user.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });
});
