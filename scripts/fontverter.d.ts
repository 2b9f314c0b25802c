/** fontverter (font format conversion, a dependency of subset-font) ships no types of its own. */
declare module 'fontverter' {
  const fontverter: {
    detectFormat(font: Buffer): 'sfnt' | 'woff' | 'woff2';
    convert(font: Buffer, format: 'sfnt' | 'woff' | 'woff2'): Promise<Buffer>;
  };
  export default fontverter;
}
