/*
 * Makes the real cuts from the published fonts once, in a temporary folder, and checks them by
 * reading the finished files back. The first group decodes the character map of a cut and compares
 * it with the icon table or the text ranges; the second asks `cutFor` which file a module import
 * gets on a platform. Both groups read the list filled before the tests start, and published paths
 * are absolute because they are matched by string equality with the sources `cutFonts` resolves.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fontverter from 'fontverter';

import { IONICON_GLYPHS } from '../src/components/ui/ioniconGlyphs';

import { charactersOf, cutFonts, cutFor, fontCuts, IONICONS_CUT, TEXT_RANGES } from './fontCuts';
import type { MadeCut } from './fontCuts';

const ROOT = path.resolve(__dirname, '..');
const IONICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
const REGULAR = path.join(
  ROOT,
  'node_modules/@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf',
);

/** The characters a font maps to glyphs, read from its `cmap` table (formats 4 and 12). */
async function charactersIn(font: Buffer): Promise<Set<number>> {
  // The browser's cut is WOFF2, whose tables are compressed, so it is unpacked before anything is
  // read at fixed offsets.
  const sfnt = fontverter.detectFormat(font) === 'sfnt' ? font : await fontverter.convert(font, 'sfnt');
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // The table directory starts at byte 12 with 16 bytes per entry: the tag first, the table's
    // offset 8 bytes in.
    const entry = 12 + 16 * i;
    if (sfnt.toString('ascii', entry, entry + 4) === 'cmap') cmap = sfnt.readUInt32BE(entry + 8);
  }
  const codes = new Set<number>();
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i += 1) {
    // A subtable's offset counts from the start of `cmap`, not of the file. Subtables may repeat
    // characters; the set holds each once.
    const table = cmap + sfnt.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = sfnt.readUInt16BE(table);
    if (format === 12) {
      for (let g = 0; g < sfnt.readUInt32BE(table + 12); g += 1) {
        const group = table + 16 + 12 * g;
        for (let c = sfnt.readUInt32BE(group); c <= sfnt.readUInt32BE(group + 4); c += 1) codes.add(c);
      }
    } else if (format === 4) {
      // The header stores twice the segment count. With 3 segments the ends begin at byte 14, the
      // starts at 14 + 6 + 2 = 22 (2 bytes of padding lie between), the deltas at 28 and the
      // offsets at 34.
      const segments = sfnt.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const end = sfnt.readUInt16BE(ends + 2 * s);
        const offset = sfnt.readUInt16BE(offsets + 2 * s);
        // The closing segment of a format 4 table is 0xffff, which marks the end and is no
        // character.
        for (let c = sfnt.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c += 1) {
          // With offset 0 the glyph is the character plus the segment's delta, taken here as
          // present, so 1 serves for any glyph. Otherwise the offset counts in bytes from its own
          // place in the array: for a segment starting at 0x41, character 0x43 is read 4 bytes
          // further on.
          const glyph =
            offset === 0
              ? 1
              : sfnt.readUInt16BE(offsets + 2 * s + offset + 2 * (c - sfnt.readUInt16BE(starts + 2 * s)));
          // Glyph 0 is the missing glyph, so a hole inside a segment is not counted as a
          // character.
          if (glyph !== 0) codes.add(c);
        }
      }
    }
  }
  return codes;
}

let outDir = '';
let made: MadeCut[] = [];

beforeAll(async () => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'font-cuts-'));
  made = await cutFonts(ROOT, outDir);
});
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const cutOf = (source: string, platform: 'web' | 'phone') => {
  const cut = made.find((entry) => entry.source === source && entry.platform === platform);
  if (!cut) throw new Error(`no ${platform} cut of ${source}`);
  return readFileSync(cut.file);
};

describe('the font cuts of the builds', () => {
  it.each([
    { platform: 'web' as const, signature: 'wOF2' },
    { platform: 'phone' as const, signature: '\x00\x01\x00\x00' },
  ])(
    'keep exactly the glyphs of the app’s icon table in the $platform icon font',
    async ({ platform, signature }) => {
      const cut = cutOf(IONICONS, platform);
      expect(cut.toString('latin1', 0, 4)).toBe(signature);
      // The default sort compares numbers as text, which does no harm as both sides are sorted
      // alike.
      expect([...(await charactersIn(cut))].sort()).toEqual(
        [...new Set(Object.values(IONICON_GLYPHS))].sort(),
      );
      expect(cut.length).toBeLessThan(readFileSync(IONICONS).length / 10);
    },
  );

  it('keep the text font’s Latin letters, punctuation and the rupee sign, and drop the scripts the app does not write', async () => {
    const published = await charactersIn(readFileSync(REGULAR));
    const kept = await charactersIn(cutOf(REGULAR, 'phone'));
    for (const character of 'Aé€₹“”’–—…•·→−ĀŽ') expect(kept).toContain(character.codePointAt(0));
    // Vietnamese letters are in the published font and outside the app's scripts.
    expect(published).toContain(0x1ea0);
    expect(kept).not.toContain(0x1ea0);
    // The ranges are an upper limit: the font may lack some of their characters, but the cut may
    // hold none outside them.
    const wanted = new Set([...charactersOf(TEXT_RANGES)].map((character) => character.codePointAt(0)));
    expect([...kept].filter((code) => !wanted.has(code))).toEqual([]);
  });

  it('make a cut again only from other characters, keeping each cut once', async () => {
    const before = readdirSync(outDir).sort();
    await cutFonts(ROOT, outDir);
    expect(readdirSync(outDir).sort()).toEqual(before);

    // The first entry is the browser's icon cut; changing only its `keep` changes the hash, and so
    // the file name.
    const [icons] = fontCuts();
    const again = await cutFonts(ROOT, outDir, [
      { ...icons, keep: String.fromCodePoint(IONICON_GLYPHS.add) },
    ]);
    expect(before).not.toContain(path.basename(again[0].file));
    expect([...(await charactersIn(readFileSync(again[0].file)))]).toEqual([IONICON_GLYPHS.add]);
  });
});

describe('cutFor', () => {
  const fileOf = (source: string, platform: 'web' | 'phone') => () =>
    made.find((cut) => cut.source === source && cut.platform === platform)?.file;
  const none = () => undefined;

  // The cuts are made before the tests run, so each expected file is looked up then.
  it.each([
    {
      what: 'the icon set’s cut in the browser',
      name: IONICONS_CUT,
      at: undefined,
      platform: 'web',
      wanted: fileOf(IONICONS, 'web'),
    },
    {
      what: 'the icon set’s cut on Android',
      name: IONICONS_CUT,
      at: undefined,
      platform: 'android',
      wanted: fileOf(IONICONS, 'phone'),
    },
    {
      what: 'the published icon font for the whole set',
      name: '../Fonts/Ionicons.ttf',
      at: IONICONS,
      platform: 'android',
      wanted: none,
    },
    {
      what: 'a cut text font on Android',
      name: './PlusJakartaSans_400Regular.ttf',
      at: REGULAR,
      platform: 'android',
      wanted: fileOf(REGULAR, 'phone'),
    },
    {
      what: 'the published text font in the browser',
      name: './PlusJakartaSans_400Regular.ttf',
      at: REGULAR,
      platform: 'web',
      wanted: none,
    },
  ])('bundles $what', ({ name, at, platform, wanted }) => {
    const expected = wanted();
    // Without this check, a cut missing from the list would give undefined on both sides and the
    // row would pass.
    if (wanted !== none) expect(expected).toBeDefined();
    expect(cutFor(made, name, at, platform)).toBe(expected);
  });
});
