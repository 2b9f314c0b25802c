/*
 * Compares the app's own icon table and font family name with those of the full Ionicons set.
 */
import FullIonicons from '@expo/vector-icons/Ionicons';

import { Ionicons } from './Ionicons';
import { IONICON_GLYPHS } from './ioniconGlyphs';

describe('the app Ionicons', () => {
  it('takes every code point of its table from the Ionicons font', () => {
    // Collects the mismatching entries, so a failure prints which names and codes differ.
    const wrong = Object.entries(IONICON_GLYPHS).filter(
      ([name, code]) => (FullIonicons.glyphMap as Record<string, number>)[name] !== code,
    );
    expect(wrong).toEqual([]);
  });

  it('draws from the same font under the same family name as the whole set', () => {
    expect(Ionicons.getFontFamily()).toBe(FullIonicons.getFontFamily());
  });
});
