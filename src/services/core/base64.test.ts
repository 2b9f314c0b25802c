/*
 * Checks the hand-written Base64 and UTF-8 code against known pairs and Node's `Buffer`, and the
 * hash built on the same UTF-8 encoder against known digests.
 */
import { decodeBase64, decodeBase64Text, encodeBase64, encodeBase64Text } from './base64';
import { fnv1a64 } from './fnv1a64';

describe('Base64', () => {
  // RFC 4648, section 10.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j and back', (text, encoded) => {
    expect(encodeBase64Text(text)).toBe(encoded);
    expect(decodeBase64Text(encoded)).toBe(text);
  });

  it('round-trips every byte value and text beyond ASCII', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...decodeBase64(encodeBase64(bytes))]).toEqual([...bytes]);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    for (const text of ['₹1,250', 'ಕನ್ನಡ', 'emoji 🛒']) {
      expect(encodeBase64Text(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
      expect(decodeBase64Text(encodeBase64Text(text))).toBe(text);
    }
  });

  // Three characters carry 18 bits: two whole bytes, with the last two bits dropped.
  it('accepts text without padding', () => {
    expect(decodeBase64Text('Zm8')).toBe('fo');
  });

  // "Zm9v!" and "Z" fail on length (5 and 1 leave remainder 1 by 4), "Zm=9" on the inner "=", and
  // the rest because padded text must be a multiple of four long.
  it.each(['Zm9v!', 'Z', 'Zm=9', 'Zg=', '=', 'abc=='])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow('Invalid Base64 text');
  });
});

describe('FNV-1a 64', () => {
  // Published test vectors of the 64-bit FNV-1a hash.
  it.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
  ])('hashes %j to %s', (text, hash) => {
    expect(fnv1a64(text)).toBe(hash);
  });
});
