/** Where the browser's views are, loaded by its own name (the test run draws as Android). */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { fakeViewport } from '../../../test/fakeViewport';

import { NEAR_SCREEN_PX, useNearScreen, useSeen } from './useOnScreen.web';

/**
 * The state setter serves as the callback ref: the first render passes null to both hooks, then
 * the mounted element is stored and a second render lets them start watching it.
 */
function Probe() {
  const [node, setNode] = useState<View | null>(null);
  const near = useNearScreen(node);
  const seen = useSeen(node);
  return (
    <View ref={setNode}>
      <Text testID="near">{String(near)}</Text>
      <Text testID="seen">{String(seen)}</Text>
    </View>
  );
}

const shown = (id: string) => screen.getByTestId(id).props.children as string;

describe('where a view is, in the browser', () => {
  let viewport = fakeViewport();
  beforeEach(() => {
    viewport = fakeViewport();
    viewport.install();
  });
  afterEach(() => {
    // Unmounting comes first, so the hooks disconnect and unsubscribe while the fake viewport is
    // still installed.
    cleanup();
    viewport.restore();
  });

  it('counts a view near once it comes within a screen of the viewport, also inside scrolling views, and for good', () => {
    render(<Probe />);
    expect(shown('near')).toBe('false');
    const [view] = viewport.targets();
    const margin = `${NEAR_SCREEN_PX}px`;
    // Looked for among several watches, since `useSeen` watches the same element with a margin of
    // 0px.
    expect(viewport.watching().map((watch) => watch.options)).toContainEqual({
      rootMargin: margin,
      scrollMargin: margin,
    });

    act(() => viewport.move(view, true));
    expect(shown('near')).toBe('true');
    // The first hit stopped the watch and set the state, so moving away again has nothing left to
    // change.
    act(() => viewport.move(view, false));
    expect(shown('near')).toBe('true');
    // Only the animations' watch is left.
    expect(viewport.watching()).toHaveLength(1);
  });

  it.each([
    { name: 'on screen, page shown', onScreen: true, hidden: false, seen: 'true' },
    { name: 'scrolled away', onScreen: false, hidden: false, seen: 'false' },
    { name: 'on screen, page hidden', onScreen: true, hidden: true, seen: 'false' },
  ])('counts its animations seen only on screen on a shown page: $name', ({ onScreen, hidden, seen }) => {
    render(<Probe />);
    // Nothing has been reported yet, and an unreported view counts as seen.
    expect(shown('seen')).toBe('true');
    const [view] = viewport.targets();
    act(() => {
      viewport.move(view, onScreen);
      viewport.setPageHidden(hidden);
    });
    expect(shown('seen')).toBe(seen);
    // Unlike nearness, being seen is not kept for good: it follows both conditions back and forth,
    // so undoing them must turn it on again.
    act(() => {
      viewport.move(view, true);
      viewport.setPageHidden(false);
    });
    expect(shown('seen')).toBe('true');
  });
});
