/*
 * Checks how picture addresses get their width and quality parameters, and which inputs come back
 * untouched. The screen's pixel ratio is mocked in each test, so the expected widths do not depend
 * on the test environment.
 */
import { PixelRatio } from 'react-native';

import { pixelPerfect, px } from './pixelPerfect';

describe('picture address sizing', () => {
  afterEach(() => jest.restoreAllMocks());

  it('rounds device pixels, a half up', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    // 390 × 2.75 = 1072.5, which rounds up to 1073; a whole-number ratio would not exercise the
    // rounding.
    expect(px(390)).toBe(1073);
    expect(pixelPerfect('https://cdn.example.in/hero.jpg', 390)).toBe(
      'https://cdn.example.in/hero.jpg?w=1073&q=82',
    );
  });

  // With the ratio fixed at 2 below, a width of 100 becomes `w=200`. Rows whose `out` equals
  // `address` cover the pass-through cases: no usable width, an address that is not http or https,
  // an empty text and no address at all.
  it.each([
    {
      name: 'a query already there',
      address: 'https://cdn.example.in/a.png?a=1',
      width: 100,
      out: 'https://cdn.example.in/a.png?a=1&w=200&q=82',
    },
    {
      name: 'no query yet',
      address: 'http://cdn.example.in/a.png',
      width: 100,
      out: 'http://cdn.example.in/a.png?w=200&q=82',
    },
    {
      name: 'a scheme in capitals',
      address: 'HTTPS://cdn.example.in/a.png',
      width: 100,
      out: 'HTTPS://cdn.example.in/a.png?w=200&q=82',
    },
    {
      name: 'width 0',
      address: 'https://cdn.example.in/a.png',
      width: 0,
      out: 'https://cdn.example.in/a.png',
    },
    {
      name: 'no width',
      address: 'https://cdn.example.in/a.png',
      width: undefined,
      out: 'https://cdn.example.in/a.png',
    },
    { name: 'a local file', address: 'file:///data/a.png', width: 100, out: 'file:///data/a.png' },
    {
      name: 'a data address',
      address: 'data:image/png;base64,AAAA',
      width: 100,
      out: 'data:image/png;base64,AAAA',
    },
    { name: 'an empty text', address: '', width: 100, out: '' },
    { name: 'none', address: undefined, width: 100, out: undefined },
  ])('$name', ({ address, width, out }) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    expect(pixelPerfect(address, width)).toBe(out);
  });
});
