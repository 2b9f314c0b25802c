import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

import type { MediaFile } from '@/services/core/MediaFile';

/** The largest picture uploaded, in bytes (5 MiB); a picture of exactly this size is taken. */
export const MAX_PICTURE_BYTES = 5242880;
/** The longest side a picture is uploaded at; larger ones are scaled down to it. */
export const MAX_PICTURE_SIDE = 2000;
export const PICTURE_QUALITY = 0.8;
export const DEFAULT_PICTURE_TYPE = 'image/jpeg';
export const DEFAULT_PICTURE_NAME = 'profile-picture.jpg';

/** What the pickers hand over of a picture; each field but the address may be missing. */
export type PickedPicture = {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  width?: number | null;
  height?: number | null;
};

export type PreparedPicture =
  | { kind: 'ready'; file: MediaFile }
  | { kind: 'tooLarge' }
  | { kind: 'notImage' };

/** Scaling a picture down and measuring a file: the image manipulator and the file's bytes by default. */
export type PictureTools = {
  /** A JPEG copy at the given width or height (the other follows the picture's proportions). */
  scale: (uri: string, size: { width?: number; height?: number }) => Promise<{ uri: string }>;
  /** The file's size in bytes, or undefined when it cannot be told. */
  sizeOf: (uri: string) => Promise<number | undefined>;
};

export const pictureTools: PictureTools = {
  scale: async (uri, size) => {
    const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    return image.saveAsync({ compress: PICTURE_QUALITY, format: SaveFormat.JPEG, base64: false });
  },
  sizeOf: async (uri) => {
    try {
      return (await (await fetch(uri)).blob()).size;
    } catch {
      return undefined;
    }
  },
};

/** The options of both pickers: photos only, no Base64 copy, the app's quality. */
export const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICTURE_QUALITY,
  base64: false,
  exif: false,
  allowsEditing: false,
};

function jpegName(fileName: string | null | undefined): string {
  if (!fileName) return DEFAULT_PICTURE_NAME;
  const stem = fileName.replace(/\.[^./\\]*$/, '');
  return `${stem || 'profile-picture'}.jpg`;
}

/**
 * A picked picture made ready for the upload: anything that is not an image is refused, a picture larger
 * than 2000 x 2000 is scaled down (as a JPEG at the app's quality), and the file that would be sent must be
 * at most 5 MiB. A file whose size cannot be told goes on.
 */
export async function preparePicture(
  picked: PickedPicture,
  tools: PictureTools = pictureTools,
): Promise<PreparedPicture> {
  if (picked.mimeType && !picked.mimeType.toLowerCase().startsWith('image/')) return { kind: 'notImage' };
  const width = picked.width ?? 0;
  const height = picked.height ?? 0;
  let file: MediaFile;
  let size: number | undefined;
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
    const scaled = await tools.scale(
      picked.uri,
      width >= height ? { width: MAX_PICTURE_SIDE } : { height: MAX_PICTURE_SIDE },
    );
    file = { uri: scaled.uri, type: DEFAULT_PICTURE_TYPE, name: jpegName(picked.fileName) };
    size = await tools.sizeOf(scaled.uri);
  } else {
    file = {
      uri: picked.uri,
      type: picked.mimeType || DEFAULT_PICTURE_TYPE,
      name: picked.fileName || DEFAULT_PICTURE_NAME,
    };
    size = typeof picked.fileSize === 'number' ? picked.fileSize : await tools.sizeOf(picked.uri);
  }
  if (size !== undefined && size > MAX_PICTURE_BYTES) return { kind: 'tooLarge' };
  return { kind: 'ready', file };
}

/** The web picker refuses a file that is not an image by raising; the screen tells the user so. */
export function isNotAnImageFailure(error: unknown): boolean {
  return error instanceof Error && /Unsupported file type/i.test(error.message);
}
