import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { FontGate } from './FontGate';
import { font } from './theme';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const useFontsMock = jest.mocked(useFonts);

function drawGate() {
  render(
    <FontGate>
      <Text>Wholesale ordering for your shop</Text>
    </FontGate>,
  );
  return screen.queryByText('Wholesale ordering for your shop');
}

describe('FontGate', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it('loads the five weights under the family names the theme uses', () => {
    useFontsMock.mockReturnValue([false, null]);
    drawGate();
    expect(Object.keys(useFontsMock.mock.calls[0][0]).sort()).toEqual(Object.values(font).sort());
  });

  it.each([
    { name: 'while the fonts load', result: [false, null] as const, isDrawn: false },
    { name: 'once they have loaded', result: [true, null] as const, isDrawn: true },
    {
      name: 'when loading failed, in the system typeface',
      result: [false, new Error('timeout')] as const,
      isDrawn: true,
    },
  ])('draws the first screen $name: $isDrawn', ({ result, isDrawn }) => {
    useFontsMock.mockReturnValue([result[0], result[1]]);
    expect(drawGate() !== null).toBe(isDrawn);
  });
});
