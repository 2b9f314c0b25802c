import { encodeUtf8 } from './base64';

/**
 * FNV-1a, 64 bits, over the UTF-8 bytes of the text, as 16 hexadecimal digits.
 * The state is kept in four 16-bit limbs so plain numbers suffice (no BigInt).
 */
export function fnv1a64(text: string): string {
  // Offset basis 0xcbf29ce484222325, least significant limb first.
  let h0 = 0x2325;
  let h1 = 0x8422;
  let h2 = 0x9ce4;
  let h3 = 0xcbf2;
  for (const byte of encodeUtf8(text)) {
    h0 ^= byte;
    // Multiply by the prime 0x100000001b3 = 2^40 + 0x1b3, modulo 2^64.
    const r0 = h0 * 0x1b3;
    const r1 = h1 * 0x1b3 + Math.floor(r0 / 0x10000);
    const r2 = h2 * 0x1b3 + h0 * 0x100 + Math.floor(r1 / 0x10000);
    const r3 = h3 * 0x1b3 + h1 * 0x100 + Math.floor(r2 / 0x10000);
    h0 = r0 % 0x10000;
    h1 = r1 % 0x10000;
    h2 = r2 % 0x10000;
    h3 = r3 % 0x10000;
  }
  return [h3, h2, h1, h0].map((limb) => limb.toString(16).padStart(4, '0')).join('');
}
