/**
 * The browser's font module, loaded by its own name (the test run draws as Android). The font files
 * stand in as addresses, as the web bundle hands them over.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeDocument } from '../../../test/fakeDocument';

import { font } from './theme';
import {
  declareAppFonts,
  FAMILY_WEIGHTS,
  fontFaceRules,
  LATIN_EXT_RANGE,
  LATIN_RANGE,
  useAppFonts,
} from './useAppFonts.web';

// Jest lifts these mocks above the imports, so the browser module already reads plain strings as
// its font files. `__esModule` makes the default import give the string itself instead of the
// whole object.
jest.mock('@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-wght-normal.woff2', () => ({
  __esModule: true,
  default: '/assets/latin.woff2',
}));
jest.mock(
  '@fontsource-variable/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-wght-normal.woff2',
  () => ({ __esModule: true, default: '/assets/latin-ext.woff2' }),
);

describe('the browser fonts', () => {
  // `fontFaceRules` joins its rules with newlines, so the split gives one entry for each family
  // and file.
  const rules = fontFaceRules({ latin: '/f/latin.woff2', latinExt: '/f/ext.woff2' }).split('\n');

  it('pins each family of the theme to its weight, in both files, with swap', () => {
    expect(Object.keys(FAMILY_WEIGHTS).sort()).toEqual(Object.values(font).sort());
    // Five families times two files.
    expect(rules).toHaveLength(10);
    for (const [family, weight] of Object.entries(FAMILY_WEIGHTS)) {
      const own = rules.filter((rule) => rule.includes(`font-family:"${family}"`));
      expect(own).toHaveLength(2);
      for (const rule of own) {
        expect(rule).toContain(`font-weight:${weight};`);
        expect(rule).toContain('font-display:swap;');
      }
      // Address and range are looked for in the same rule, so ranges swapped between the two files
      // would fail here.
      expect(own.some((rule) => rule.includes('url("/f/latin.woff2")') && rule.includes(LATIN_RANGE))).toBe(
        true,
      );
      expect(own.some((rule) => rule.includes('url("/f/ext.woff2")') && rule.includes(LATIN_EXT_RANGE))).toBe(
        true,
      );
    }
  });

  it('serves the rupee sign from the extended file and the sign-in texts from the Latin one', () => {
    const covers = (range: string, char: string) =>
      range.split(',').some((part) => {
        // A part without a dash is a single character, so `to` falls back to `from`. `U+20AD-20C0`
        // gives 8365 to 8384, which takes in the rupee sign at 8377.
        const [from, to = from] = part.replace(/U\+/g, '').split('-');
        const code = char.codePointAt(0) ?? -1;
        return code >= parseInt(from, 16) && code <= parseInt(to, 16);
      });
    expect(covers(LATIN_EXT_RANGE, '₹')).toBe(true);
    expect(covers(LATIN_RANGE, '₹')).toBe(false);
    for (const char of 'Login or Register +91 Next ’…•—') expect(covers(LATIN_RANGE, char)).toBe(true);
  });

  it('adds the rules to the page once, however often it is asked', () => {
    const { doc, styles } = fakeDocument();
    declareAppFonts(doc);
    declareAppFonts(doc);
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toContain('url("/assets/latin.woff2")');
    expect(styles[0].textContent).toContain('url("/assets/latin-ext.woff2")');
  });

  it('lets the screens draw at once', () => {
    const page = fakeDocument();
    // The hook names no document of its own, so the fake page has to be in place before the
    // render.
    page.install();
    try {
      function Probe() {
        return <Text>{useAppFonts() ? 'drawn' : 'waiting'}</Text>;
      }
      const screen = render(<Probe />);
      expect(screen.getByText('drawn')).toBeTruthy();
      expect(page.styles).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the fake page does not leak into other tests.
      page.restore();
    }
  });
});
