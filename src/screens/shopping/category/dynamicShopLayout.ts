/** The sub-category page scales its text by the window width, read once when the page is loaded. */
export function textScaleFor(windowWidth: number): number {
  if (windowWidth <= 320) return 0.8;
  if (windowWidth <= 400) return 0.85;
  if (windowWidth <= 768) return 0.9;
  return 1;
}

export const TITLE_SIZE = 20;
export const BAR_LABEL_SIZE = 12;

/** A tile's picture: a non-empty address text other than "null" and "undefined", or a record with a `uri`. */
export function tilePicture(image: unknown): string | { uri: string } | undefined {
  if (typeof image === 'string') {
    return image !== '' && image !== 'null' && image !== 'undefined' ? image : undefined;
  }
  if (typeof image === 'object' && image !== null) {
    const uri = (image as { uri?: unknown }).uri;
    return typeof uri === 'string' && uri !== '' ? (image as { uri: string }) : undefined;
  }
  return undefined;
}
