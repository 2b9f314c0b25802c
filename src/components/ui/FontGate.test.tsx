/*
 * Drives the font gate through a mocked `useFonts`, whose pair of loaded flag and error decides
 * whether the children are drawn. The cases cover waiting, success, failure and the time cap, the
 * last on a fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { FontGate } from './FontGate';
import { font } from './theme';
import { FONT_WAIT_CAP_MS } from './useAppFonts';

// Only `useFonts` is replaced; the rest of `expo-font` stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

const useFontsMock = jest.mocked(useFonts);

function drawGate() {
  render(
    <FontGate>
      <Text>Wholesale ordering for your shop</Text>
    </FontGate>,
  );
}
const isDrawn = () => screen.queryByText('Wholesale ordering for your shop') !== null;

describe('FontGate', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => {
    warn.mockRestore();
    jest.useRealTimers();
  });

  it('loads the five weights under the family names the theme uses', () => {
    useFontsMock.mockReturnValue([false, null]);
    drawGate();
    // The first argument of the first recorded call is the font map. Both lists are sorted because
    // only the names matter, not their order.
    expect(Object.keys(useFontsMock.mock.calls[0][0]).sort()).toEqual(Object.values(font).sort());
  });

  it.each([
    { name: 'while the fonts load', result: [false, null] as const, drawn: false },
    { name: 'once they have loaded', result: [true, null] as const, drawn: true },
    {
      name: 'when loading failed, in the system typeface',
      result: [false, new Error('timeout')] as const,
      drawn: true,
    },
  ])('on a phone draws the first screen $name: $drawn', ({ result, drawn }) => {
    useFontsMock.mockReturnValue([result[0], result[1]]);
    drawGate();
    expect(isDrawn()).toBe(drawn);
  });

  it('on a phone draws in the system typeface once the cap has passed while the fonts still load', () => {
    // The fake clock must be in place before the gate renders, or the cap would run on a real
    // timer that the steps below cannot advance.
    jest.useFakeTimers();
    useFontsMock.mockReturnValue([false, null]);
    drawGate();
    // One millisecond short of the cap still waits; the next step lands exactly on it.
    act(() => jest.advanceTimersByTime(FONT_WAIT_CAP_MS - 1));
    expect(isDrawn()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(isDrawn()).toBe(true);
  });
});
