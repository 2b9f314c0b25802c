/** The browser's sliding view, loaded by its own name (the test run draws as Android). */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SlidingView } from './SlidingView.web';

/**
 * Timers set state inside the view, so the clock moves within `act` and the new style is rendered
 * before `look` reads it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const look = () => {
  // The view passes its style as an array of the caller's style and the motion; flattening merges
  // them, the later entry winning.
  const style = StyleSheet.flatten(screen.getByTestId('slide').props.style) as Record<string, unknown>;
  return { opacity: style.opacity, transform: style.transform, transition: style.transitionDuration };
};

describe('SlidingView in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('mounts at its start, moves into place once drawn, slides out after its time and then says so', () => {
    const onHidden = jest.fn();
    render(
      <SlidingView
        testID="slide"
        hideAfterMs={1000}
        offsetY={-100}
        fades
        durationMs={300}
        onHidden={onHidden}
      />,
    );
    // No `translateX` appears here because the view leaves it out when `offsetX` is 0.
    const out = { opacity: 0, transform: [{ translateY: -100 }], transition: '300ms' };
    const placed = { opacity: 1, transform: [{ translateY: 0 }], transition: '300ms' };

    expect(look()).toEqual(out);
    // Two nested animation frames must run first, about 32 ms at 60 frames a second.
    advance(40);
    expect(look()).toEqual(placed);

    // Brings the clock to exactly 1000 ms. The style jumps straight to its target, since the
    // gradual movement is left to the CSS transition.
    advance(1000 - 40);
    expect(look()).toEqual(out);
    // The callback is due at 1000 + 300 = 1300 ms, so it is still silent at 1299.
    advance(299);
    expect(onHidden).not.toHaveBeenCalled();
    advance(1);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('stays without a time, and a view that does not fade keeps its opacity', () => {
    const onHidden = jest.fn();
    render(<SlidingView testID="slide" offsetY={480} durationMs={260} onHidden={onHidden} />);
    expect(look()).toEqual({ opacity: 1, transform: [{ translateY: 480 }], transition: '260ms' });
    advance(10_000);
    expect(look()).toEqual({ opacity: 1, transform: [{ translateY: 0 }], transition: '260ms' });
    expect(onHidden).not.toHaveBeenCalled();
  });

  it('says nothing once it has gone before its time', () => {
    const onHidden = jest.fn();
    const { unmount } = render(
      <SlidingView testID="slide" hideAfterMs={500} offsetY={-100} durationMs={300} onHidden={onHidden} />,
    );
    // At 600 ms the slide out has begun (500) but its end (800) is still ahead, so unmounting must
    // cancel the pending callback.
    advance(600);
    unmount();
    advance(1000);
    expect(onHidden).not.toHaveBeenCalled();
  });
});
