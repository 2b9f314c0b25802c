/** A font file bundled for the browser: the bundler hands back its address. */
declare module '*.woff2' {
  const address: string;
  export default address;
}

/** A bundled font file: an asset id on a phone, its address in the browser. */
declare module '*.ttf' {
  const source: number | string;
  export default source;
}
