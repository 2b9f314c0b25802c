import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission, Rationale } from 'react-native';

import type { MediaFile, UploadFile } from '@/services/core/MediaFile';

export type PickKind = 'shopPicture' | 'additionalImage' | 'document';
export type PickSource = 'gallery' | 'camera' | 'file';

/** What a pick came to: nothing, a file to keep, or an alert to show (and nothing kept). */
export type PickOutcome =
  | { kind: 'cancelled' }
  | { kind: 'picked'; file: UploadFile; previewUri: string }
  | { kind: 'refused'; title: string; message: string };

export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;
export const DOCUMENT_MAX_BYTES = 10 * 1024 * 1024;
export const MAX_ADDITIONAL_IMAGES = 5;
export const MAX_DOCUMENTS = 3;
/** The shop picture's longest side after scaling down. */
export const SHOP_PICTURE_MAX_SIDE = 2000;
const JPEG_QUALITY = 0.8;
const ANDROID_MEDIA_IMAGES_API = 33;

const SHOP_PICTURE_NAME = 'shop-picture.jpg';
const JPEG = 'image/jpeg';
const UNKNOWN_TYPE = 'application/octet-stream';

/** What the image store takes: photos, PDF and Word files. SVG is left out, as the store serves files back. */
const PICTURE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
]);
const DOCUMENT_TYPES = new Set([...PICTURE_TYPES, 'application/pdf', 'application/msword', UNKNOWN_TYPE]);
export const DOCUMENT_PICKER_TYPES = ['application/pdf', 'application/msword', 'image/*'];

const ASK_ME_LATER = { buttonNeutral: 'Ask Me Later', buttonNegative: 'Cancel', buttonPositive: 'OK' };
const STORAGE_RATIONALE: Rationale = {
  title: 'Storage Permission',
  message: 'This app needs access to your gallery to select images.',
  ...ASK_ME_LATER,
};
const CAMERA_RATIONALE: Rationale = {
  title: 'Camera Permission',
  message: 'This app needs access to your camera to take photos.',
  ...ASK_ME_LATER,
};

/** How a pick failed: the picker answered with an error, or it could not be opened at all. */
export type PickFailure = 'reported' | 'notStarted';

/** The error text of a pick that fails, by what was picked, from where, and how it failed. */
export const PICK_ERROR_TEXT: Record<PickKind, Partial<Record<PickSource, Record<PickFailure, string>>>> = {
  shopPicture: {
    gallery: {
      reported: 'Failed to pick image from gallery',
      notStarted: 'Failed to pick image from gallery',
    },
    camera: { reported: 'Failed to take photo', notStarted: 'Failed to take photo' },
  },
  additionalImage: {
    gallery: { reported: 'Failed to pick image', notStarted: 'Failed to pick image from gallery' },
    camera: { reported: 'Failed to take photo', notStarted: 'Failed to take photo' },
  },
  document: {
    gallery: { reported: 'Failed to pick document', notStarted: 'Failed to pick document from gallery' },
    camera: { reported: 'Failed to take photo', notStarted: 'Failed to take document photo' },
    // The file picker reports no errors of its own; one that does gets the text of a failed start.
    file: { reported: 'Failed to select document file', notStarted: 'Failed to select document file' },
  },
};

/** The "Limit Reached" text when the list is full, else undefined. */
export function limitReachedMessage(kind: PickKind, count: number): string | undefined {
  if (kind === 'additionalImage' && count >= MAX_ADDITIONAL_IMAGES)
    return 'Maximum 5 additional images allowed.';
  if (kind === 'document' && count >= MAX_DOCUMENTS) return 'Maximum 3 documents allowed.';
  return undefined;
}

/** The "File Too Large" text for a reported size above the kind's limit; an unreported size passes. */
export function tooLargeMessage(kind: PickKind, size: number | null | undefined): string | undefined {
  if (typeof size !== 'number') return undefined;
  if (kind === 'document')
    return size > DOCUMENT_MAX_BYTES ? 'Document size should be less than 10MB' : undefined;
  return size > PICTURE_MAX_BYTES ? 'Image size should be less than 5MB' : undefined;
}

/** The "Unsupported File" text for a type the image store would refuse; an unreported type passes. */
export function unsupportedTypeMessage(
  kind: PickKind,
  mimeType: string | null | undefined,
): string | undefined {
  if (!mimeType) return undefined;
  const type = mimeType.toLowerCase();
  if (kind === 'document') {
    return DOCUMENT_TYPES.has(type) ? undefined : 'Please choose a PDF or Word document, or a photo.';
  }
  return PICTURE_TYPES.has(type) ? undefined : 'Please choose a photo (JPEG, PNG, WebP or HEIC).';
}

export type PickerDeps = {
  os: string;
  /** Android's API level; 0 elsewhere. */
  androidApiLevel: number;
  requestAndroidPermission: (permission: Permission, rationale?: Rationale) => Promise<boolean>;
  launchImageLibrary: typeof ImagePicker.launchImageLibraryAsync;
  launchCamera: typeof ImagePicker.launchCameraAsync;
  getDocument: typeof DocumentPicker.getDocumentAsync;
  /** A JPEG of the picture no larger than the given side; answers its local address. */
  scaleDown: (uri: string, width: number, height: number) => Promise<string>;
  readBytes: (uri: string) => Promise<Blob>;
  now: () => number;
};

async function scaleDown(uri: string, width: number, height: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  const longest = Math.max(width, height);
  if (longest > SHOP_PICTURE_MAX_SIDE) {
    context.resize(
      width >= height
        ? { width: SHOP_PICTURE_MAX_SIDE, height: null }
        : { width: null, height: SHOP_PICTURE_MAX_SIDE },
    );
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

export const defaultPickerDeps: PickerDeps = {
  os: Platform.OS,
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) : 0,
  requestAndroidPermission: async (permission, rationale) =>
    (await PermissionsAndroid.request(permission, rationale)) === PermissionsAndroid.RESULTS.GRANTED,
  launchImageLibrary: (options) => ImagePicker.launchImageLibraryAsync(options),
  launchCamera: (options) => ImagePicker.launchCameraAsync(options),
  getDocument: (options) => DocumentPicker.getDocumentAsync(options),
  scaleDown,
  readBytes: async (uri) => (await globalThis.fetch(uri)).blob(),
  now: Date.now,
};

function refused(title: string, message: string): PickOutcome {
  return { kind: 'refused', title, message };
}

/** Asks Android for the gallery; the gallery opens whatever the answer. */
async function askForGallery(kind: PickKind, deps: PickerDeps): Promise<void> {
  if (deps.os !== 'android') return;
  const permission =
    deps.androidApiLevel >= ANDROID_MEDIA_IMAGES_API
      ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
      : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  try {
    await deps.requestAndroidPermission(permission, kind === 'shopPicture' ? STORAGE_RATIONALE : undefined);
  } catch {
    // The picker asks for itself when it must.
  }
}

/** On Android the camera opens only once the permission is granted. */
async function mayUseCamera(kind: PickKind, deps: PickerDeps): Promise<boolean> {
  if (deps.os !== 'android') return true;
  try {
    return await deps.requestAndroidPermission(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      kind === 'shopPicture' ? CAMERA_RATIONALE : undefined,
    );
  } catch {
    return false;
  }
}

function cameraRefusal(kind: PickKind): PickOutcome {
  return refused(
    'Permission Required',
    kind === 'shopPicture'
      ? 'Camera permission is required to take photos.'
      : 'Camera permission is required.',
  );
}

type Asset = {
  uri: string;
  size?: number | null;
  mimeType?: string | null;
  name?: string | null;
  width?: number;
  height?: number;
};

/** The picker's answer: a file, nothing (cancelled, or no file), or an error it reports. */
type PickerAnswer = Asset | null | 'error';

/**
 * Whether a picker answered with an error instead of a pick: an answer without the cancel mark, such as the
 * error record (`code`, `message`) a picker hands back for a pick that went wrong after it opened.
 */
function isReportedError(result: unknown): boolean {
  return (
    typeof result !== 'object' ||
    result === null ||
    typeof (result as { canceled?: unknown }).canceled !== 'boolean'
  );
}

/** The first file of a picture pick, or none when it was cancelled. */
async function pickPicture(source: 'gallery' | 'camera', deps: PickerDeps): Promise<PickerAnswer> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: JPEG_QUALITY,
    base64: false,
  };
  const result =
    source === 'gallery' ? await deps.launchImageLibrary(options) : await deps.launchCamera(options);
  if (isReportedError(result)) return 'error';
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    size: asset.fileSize,
    mimeType: asset.mimeType,
    width: asset.width,
    height: asset.height,
  };
}

async function pickFile(deps: PickerDeps): Promise<PickerAnswer> {
  const result = await deps.getDocument({
    type: DOCUMENT_PICKER_TYPES,
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (isReportedError(result)) return 'error';
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, size: asset.size, mimeType: asset.mimeType, name: asset.name };
}

/** The shop picture, scaled down to at most 2000 px as a JPEG and read whole; the web build keeps the bytes. */
async function shopPictureFile(asset: Asset, deps: PickerDeps): Promise<PickOutcome> {
  try {
    const uri = await deps.scaleDown(asset.uri, asset.width ?? 0, asset.height ?? 0);
    const bytes = await deps.readBytes(uri);
    if (deps.os === 'web' && typeof File !== 'undefined') {
      const file = new File([bytes], SHOP_PICTURE_NAME, { type: JPEG });
      return { kind: 'picked', file, previewUri: uri };
    }
    const file: MediaFile = { uri, name: SHOP_PICTURE_NAME, type: JPEG };
    return { kind: 'picked', file, previewUri: uri };
  } catch {
    return refused('Error', 'Failed to process selected image');
  }
}

/**
 * One pick of a picture or document: the permission (Android), the picker, then the type and size checks. Every
 * failure comes back as the alert to show; nothing here raises.
 */
export async function pickMedia(
  kind: PickKind,
  source: PickSource,
  deps: PickerDeps = defaultPickerDeps,
): Promise<PickOutcome> {
  const texts = PICK_ERROR_TEXT[kind][source];
  let asset: PickerAnswer;
  try {
    if (source === 'camera') {
      if (!(await mayUseCamera(kind, deps))) return cameraRefusal(kind);
      asset = await pickPicture('camera', deps);
    } else if (source === 'gallery') {
      await askForGallery(kind, deps);
      asset = await pickPicture('gallery', deps);
    } else {
      asset = await pickFile(deps);
    }
  } catch {
    return refused('Error', texts?.notStarted ?? 'Failed to pick image');
  }
  if (asset === 'error') return refused('Error', texts?.reported ?? 'Failed to pick image');
  if (!asset) return { kind: 'cancelled' };

  const wrongType = unsupportedTypeMessage(kind, asset.mimeType);
  if (wrongType) return refused('Unsupported File', wrongType);
  const tooLarge = tooLargeMessage(kind, asset.size);
  if (tooLarge) return refused('File Too Large', tooLarge);

  if (kind === 'shopPicture') return shopPictureFile(asset, deps);
  const stamp = deps.now();
  const file: MediaFile =
    source === 'file'
      ? { uri: asset.uri, name: asset.name || `document-${stamp}`, type: asset.mimeType || UNKNOWN_TYPE }
      : {
          uri: asset.uri,
          name: `${kind === 'document' ? 'document' : 'additional-image'}-${stamp}.jpg`,
          type: JPEG,
        };
  return { kind: 'picked', file, previewUri: asset.uri };
}
