/** The browser's Ionicons, loaded by its own name (the test run draws as Android). */
import FullIonicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeDocument } from '../../../test/fakeDocument';

import { IONICONS_FACE, Ionicons } from './Ionicons.web';

// The font import yields a URL string here. `__esModule` makes the default import resolve to that
// string rather than to the whole object, and jest lifts this call above the imports, so it
// applies before the icon module reads the font.
jest.mock('harvella-font-cuts/Ionicons.ttf', () => ({
  __esModule: true,
  default: '/assets/Ionicons.ttf',
}));

describe('Ionicons in the browser', () => {
  let page = fakeDocument();
  // Each test gets a fresh page, so the style rules counted below come from that test alone.
  beforeEach(() => {
    page = fakeDocument();
    page.install();
  });
  afterEach(() => page.restore());

  it('draws the glyph of the whole set in the icon font, at the size and colour asked', () => {
    render(
      <Ionicons
        name="cart-outline"
        size={22}
        color="red"
        style={{ marginLeft: 4, fontFamily: 'x' }}
        testID="i"
      />,
    );
    const icon = screen.getByTestId('i');
    const glyph = String.fromCodePoint((FullIonicons.glyphMap as Record<string, number>)['cart-outline']);

    expect(icon.props.children).toEqual([glyph, undefined]);
    // The caller's margin is kept, but its `fontFamily: 'x'` loses to the icon font; in another
    // typeface the code point would not draw the icon.
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 22,
      color: 'red',
      marginLeft: 4,
      fontFamily: FullIonicons.getFontFamily(),
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  it('declares the icon face once, from the bundled font file', () => {
    render(
      <>
        <Ionicons name="add" />
        <Ionicons name="remove" />
      </>,
    );
    // Two icons are drawn, yet the page holds one style rule.
    expect(page.styles.map((style) => style.textContent)).toEqual([IONICONS_FACE]);
    expect(IONICONS_FACE).toContain('url("/assets/Ionicons.ttf")');
    expect(IONICONS_FACE).toContain('font-family:"ionicons"');
  });
});
