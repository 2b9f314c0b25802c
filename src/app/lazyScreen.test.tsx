/*
 * Checks when a lazily loaded screen fetches its code, what it shows meanwhile, and how screens of
 * one module share a single fetch. The helpers wrap a promise that the test settles by hand, so
 * each test can look at the page before and after the code arrives. The later tests cover fetching
 * ahead, fetching again after a failure, and readying the picked screens on a timer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, lazyScreens } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A screen whose code arrives when the test says so. */
function heldScreen() {
  // Does nothing until `load` has been called: the promise's executor runs at once and puts the
  // real `resolve` here.
  let deliver: (screen: typeof Greeting) => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (deliver = resolve)));
  // The wrapper reads `deliver` at the time of the call; handing out the variable itself would
  // pass on the initial empty function.
  return { Screen: lazyScreen(load), load, deliver: (screen: typeof Greeting) => deliver(screen) };
}

describe('lazyScreen', () => {
  it('shows the loading state until the code is there, then the screen with its inputs', async () => {
    const { Screen, load, deliver } = heldScreen();
    render(<Screen name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise callbacks and React's retry of the suspended screen finish
    // before the next check.
    await act(async () => deliver(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('fetches the code once and draws at once on a later visit', async () => {
    const { Screen, load, deliver } = heldScreen();
    const first = render(<Screen name="Asha" />);
    await act(async () => deliver(Greeting));
    first.unmount();

    // A fresh mount of the same `Screen` reuses its `lazy` component, which has already resolved,
    // so no loading state comes first.
    render(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not fetch the code before the screen is drawn', () => {
    const { load } = heldScreen();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('lazyScreens', () => {
  function Farewell({ name }: { name: string }) {
    return <Text>Bye {name}</Text>;
  }
  /** Two screens of one module whose fetch the test answers or fails. */
  function heldModule() {
    let settle: { deliver: () => void; fail: () => void } = {
      deliver: () => undefined,
      fail: () => undefined,
    };
    const load = jest.fn(
      () =>
        new Promise<{ Greeting: typeof Greeting; Farewell: typeof Farewell }>((resolve, reject) => {
          // Each call of `load` replaces the pair, so `deliver` and `fail` act on the latest
          // fetch.
          settle = {
            deliver: () => resolve({ Greeting, Farewell }),
            fail: () => reject(new Error('offline')),
          };
        }),
    );
    const screens = lazyScreens(load);
    return {
      screens,
      load,
      First: screens.screen((m) => m.Greeting),
      Second: screens.screen((m) => m.Farewell),
      deliver: () => settle.deliver(),
      fail: () => settle.fail(),
    };
  }

  it('draws a screen of a module fetched ahead in its first pass, without the loading state', async () => {
    const { screens, First, deliver } = heldModule();
    const preloaded = screens.preload();
    // Can follow `preload` directly, because `preload` calls `load` before it returns and the
    // resolver is therefore in place.
    deliver();
    await act(async () => preloaded);

    render(<First name="Asha" />);
    // Drawn in the same pass: a screen that suspended would be held back before it shows.
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws the other screens of the module at once once one of them fetched it, with one fetch', async () => {
    const { load, First, Second, deliver } = heldModule();
    const first = render(<First name="Asha" />);
    await act(async () => deliver());
    first.unmount();

    // `Second` has a `lazy` of its own that has never been drawn; it draws at once because `First`
    // left the module in the shared `loaded`.
    render(<Second name="Ravi" />);
    expect(screen.getByText('Bye Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again when drawn after a fetch ahead failed', async () => {
    const { screens, load, First, fail, deliver } = heldModule();
    const preloaded = screens.preload();
    fail();
    // Waiting for the rejection also makes sure the failed promise has been dropped from
    // `pending`; otherwise the drawing below would get the same failure again.
    await expect(preloaded).rejects.toThrow('offline');

    render(<First name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // One call came from `preload` and one from the drawing.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => deliver());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });
});

describe('lazyScreens.warm', () => {
  it('readies every screen of a fetched module, one at a time while idle, and nothing before it is fetched', async () => {
    jest.useFakeTimers();
    try {
      const picked: string[] = [];
      const screens = lazyScreens(async () => ({ Greeting }));
      // The comma expression notes that the pick ran, then returns the component.
      screens.screen((m) => (picked.push('first'), m.Greeting));
      screens.screen((m) => (picked.push('second'), m.Greeting));
      // With no module loaded, `warm` returns without setting a timer, and the call is not
      // remembered: it has to be made again after the fetch.
      screens.warm();
      jest.runAllTimers();
      expect(picked).toEqual([]);

      await screens.preload();
      screens.warm();
      // Relies on the `setTimeout` branch of `whenIdle`, 50 ms a step: the first pick runs at 50
      // and sets the timer for the second, which runs at 100.
      jest.advanceTimersByTime(50);
      expect(picked).toEqual(['first']);
      jest.advanceTimersByTime(50);
      expect(picked).toEqual(['first', 'second']);
    } finally {
      jest.useRealTimers();
    }
  });
});
