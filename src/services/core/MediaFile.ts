/** A file on the phone to upload, as pickers hand it over. */
export type MediaFile = {
  /** Local address of the file on the phone. */
  uri: string;
  /** File name, sent as `fileName`. */
  name: string;
  /** MIME type; "image/jpeg" when empty. */
  type?: string;
};

/** The browser's file object, which the web build may hand over instead: it carries its own name, type and bytes. */
export type WebFile = Blob & { name?: string };

export type UploadFile = MediaFile | WebFile;

export function isWebFile(file: UploadFile): file is WebFile {
  return typeof Blob !== 'undefined' && file instanceof Blob;
}
