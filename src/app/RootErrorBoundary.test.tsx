/*
 * Tests the error page at two levels. The first tests wrap a small view that throws on demand and
 * leave the page by its button or by a change of view. The last one runs the whole app with a
 * footer that throws on the re-order view, and goes back home from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cornerShop } from '../../backend/fixtures/shops';
import { openApp, wholeAppTests } from '../../test/rootView';

import { RootErrorBoundary } from './RootErrorBoundary';
import { SPLASH_WAIT_SIGNED_IN_MS } from './SplashScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

/** The footer fails to draw on the re-order view: an overlay deep inside the view host, as any screen could fail. */
jest.mock('@/components/shell/UnifiedFooter', () => {
  const actual = jest.requireActual('@/components/shell/UnifiedFooter');
  return {
    ...actual,
    UnifiedFooter: (props: { currentView?: string }) => {
      // Throws while drawing, since an error boundary catches failures of rendering and not those
      // of event handlers. The other views get the real footer.
      if (props.currentView === 'reorder') throw new Error('The footer could not be drawn');
      return actual.UnifiedFooter(props);
    },
  };
});

wholeAppTests();

/**
 * Fails for one name only, so the same tree can be drawn again under another name and succeed.
 */
function View({ name }: { name: string }) {
  if (name === 'broken') throw new Error('Cannot read the order');
  return <Text>{`The ${name} view`}</Text>;
}

describe('the root error boundary', () => {
  it.each([
    {
      name: 'Back to Home opens the home page',
      // The mock plays the root view's part: opening home means drawing again with "home" as the
      // view and the reset key.
      leave: (rerender: (view: string) => void, onHome: jest.Mock) => {
        onHome.mockImplementation(() => rerender('home'));
        fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
      },
      calls: 1,
    },
    {
      name: 'a change of view (the Back button) leaves the error page too',
      // No button is pressed here. The reset key going from "broken" to "account" is enough to
      // clear the error, hence 0 calls of onHome.
      leave: (rerender: (view: string) => void) => rerender('account'),
      calls: 0,
    },
  ])('shows the failure instead of a blank window; $name', ({ leave, calls }) => {
    const onHome = jest.fn();
    const draw = (view: string) => (
      <RootErrorBoundary resetKey={view} onHome={onHome}>
        <View name={view} />
      </RootErrorBoundary>
    );
    const { rerender } = render(draw('broken'));
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText('Cannot read the order')).toBeOnTheScreen();

    leave((view) => rerender(draw(view)), onHome);

    expect(onHome).toHaveBeenCalledTimes(calls);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText(/^The (home|account) view$/)).toBeOnTheScreen();
  });

  it('catches a failure anywhere in the app and leads back home, still signed in', async () => {
    const app = await openApp({ signedInAs: cornerShop.user.mobileNumber });
    // Three waits, 3000 ms in all, because the splash timer starts again when its inputs change.
    await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
    expect(app.shows('home')).toBe(true);

    await app.press(app.screen.getByRole('tab', { name: 'Re-order' }));
    expect(app.screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(app.screen.getByText('The footer could not be drawn')).toBeOnTheScreen();

    await app.press(app.screen.getByRole('button', { name: 'Back to Home' }));
    expect(app.shows('home')).toBe(true);
    expect(app.screen.queryByText('Something went wrong')).toBeNull();
    expect(app.screen.getByRole('tab', { name: 'Account' })).toBeOnTheScreen();
  });
});
