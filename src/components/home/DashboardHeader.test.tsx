/*
 * Checks that each control of the header reaches its own callback and that the search hint rotates
 * on time. `showHeader` renders with a fresh mock for each prop, so a test can also see which
 * callbacks stayed untouched. The hint tests run on fake timers and step the clock with the
 * periods `SearchHint` exports, inside `act` so that state changes are applied before the text is
 * read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FAKE_TIMERS } from '../../../test/rootView';

import { DashboardHeader } from './DashboardHeader';
import { HINT_FADE_MS, HINT_PERIOD_MS } from './SearchHint';
import type { DashboardHeaderProps } from './DashboardHeader';

// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function showHeader() {
  const props: DashboardHeaderProps = {
    onMenu: jest.fn(),
    onHelp: jest.fn(),
    onNotifications: jest.fn(),
    onOrders: jest.fn(),
    onSearch: jest.fn(),
  };
  const view = render(<DashboardHeader {...props} />);
  return { props, view };
}

/**
 * The curly quotes belong to the text as shown, and the slicing further down counts on this exact
 * form.
 */
const hint = (text: string) => `search for “${text}”`;
/** The hint shown; the others lie hidden under it. */
const shownHint = () => within(screen.getByTestId('home.searchHintShown')).getByText(/^search for/);

describe('DashboardHeader', () => {
  // Runs after a failed test too, so a fake clock can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  it.each([
    { label: 'Menu', callback: 'onMenu' },
    { label: 'Help', callback: 'onHelp' },
    { label: 'Notifications', callback: 'onNotifications' },
    { label: 'My orders', callback: 'onOrders' },
    { label: 'Search products', callback: 'onSearch' },
  ] as const)('the $label control calls $callback alone', ({ label, callback }) => {
    const { props } = showHeader();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Goes through the whole set of props, so a press that also reached a second callback would
    // fail here.
    for (const [name, fn] of Object.entries(props)) {
      expect(fn).toHaveBeenCalledTimes(name === callback ? 1 : 0);
    }
  });

  it('opens the search from anywhere on the bar, the microphone and barcode glyphs included', () => {
    const { props } = showHeader();
    const bar = screen.getByRole('button', { name: 'Search products' });
    expect(bar).toContainElement(screen.getByText(hint('Rice')));
    fireEvent.press(bar);
    expect(props.onSearch).toHaveBeenCalledTimes(1);
  });

  it('changes the hint every 2.6 s while it is faded out, back to Rice after six ticks', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    showHeader();
    expect(shownHint()).toHaveTextContent(hint('Rice'));
    // One millisecond short of the period plus the fade: the fade-out has started, but the old
    // text must still be there.
    await act(async () => jest.advanceTimersByTime(HINT_PERIOD_MS + HINT_FADE_MS - 1));
    expect(shownHint()).toHaveTextContent(hint('Rice'));
    await act(async () => jest.advanceTimersByTime(1));
    expect(shownHint()).toHaveTextContent(hint('Toor Dal'));
    const seen = ['Rice', 'Toor Dal'];
    // The first change has already happened, so counting starts at 2. The clock now stands exactly
    // at a change, and each further one follows a full period later.
    for (let tick = 2; tick <= 6; tick += 1) {
      await act(async () => jest.advanceTimersByTime(HINT_PERIOD_MS));
      // Cuts off the 12 characters up to and including the opening quote, and the closing quote at
      // the end: `search for “Sugar”` becomes `Sugar`.
      seen.push(String(shownHint().props.children).slice(12, -1));
    }
    expect(seen).toEqual(['Rice', 'Toor Dal', 'Sugar', 'Cooking Oil', 'Atta', 'Tea Powder', 'Rice']);
  });

  it('stops its timers when it closes, also a hint change still pending', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const { view } = showHeader();
    // Stops 10 ms after the tick, when the fade is running and the change of text is still to
    // come.
    await act(async () => jest.advanceTimersByTime(HINT_PERIOD_MS + 10));
    view.unmount();
    // Only the platform's own ending of the fade may still run; nothing of the header repeats.
    await act(async () => jest.advanceTimersByTime(HINT_PERIOD_MS));
    expect(jest.getTimerCount()).toBe(0);
  });
});
