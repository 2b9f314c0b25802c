/*
 * Pins the width steps of the text scale and which image values count as a tile picture.
 */
import { textScaleFor, tilePicture } from './dynamicShopLayout';

// Each limit belongs to the smaller step: 320 still gives 0.8, while 321 moves on to 0.85.
it.each([
  { width: 320, scale: 0.8 },
  { width: 321, scale: 0.85 },
  { width: 400, scale: 0.85 },
  { width: 768, scale: 0.9 },
  { width: 769, scale: 1 },
])('scales text by $scale at $width', ({ width, scale }) => {
  expect(textScaleFor(width)).toBe(scale);
});

it.each([
  { name: 'null', image: null, picture: undefined },
  { name: 'the text "null"', image: 'null', picture: undefined },
  { name: 'an empty uri', image: { uri: '' }, picture: undefined },
  { name: 'an address', image: 'https://x/1.svg', picture: 'https://x/1.svg' },
  { name: 'a record', image: { uri: 'https://x/2.svg' }, picture: { uri: 'https://x/2.svg' } },
])('a tile picture from $name', ({ image, picture }) => {
  // Compares by content, so a record with the same uri passes.
  expect(tilePicture(image)).toEqual(picture);
});
