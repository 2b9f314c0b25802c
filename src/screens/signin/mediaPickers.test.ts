/*
 * Tests the rules for picking registration files: first the pure checks on count, size and type,
 * then whole picks through `pickMedia`. The pickers, permission request, scaling, file reading and
 * clock are all passed in as `PickerDeps`, so no device is needed. `deps` builds a set in which
 * everything succeeds, and each test replaces just the part it is about. A pick ends as `picked`,
 * `cancelled` or `refused`, the last carrying the alert's title and text.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { pickedGstPdf } from '../../../test/registrationPicks';

import {
  DOCUMENT_MAX_BYTES,
  limitReachedMessage,
  PICTURE_MAX_BYTES,
  pickMedia,
  tooLargeMessage,
  unsupportedTypeMessage,
} from './mediaPickers';
import type { PickerDeps, PickSource } from './mediaPickers';

describe('the limits', () => {
  // The count is of files already in the list, before the new one joins. With 4 additional images
  // a fifth is allowed, and with 5 the next is refused. The shop picture has no such limit, as its
  // row with 9 shows.
  it.each([
    ['additionalImage', 4, undefined],
    ['additionalImage', 5, 'Maximum 5 additional images allowed.'],
    ['document', 2, undefined],
    ['document', 3, 'Maximum 3 documents allowed.'],
    ['shopPicture', 9, undefined],
  ] as const)('%s with %d in the list: %j', (kind, count, message) => {
    expect(limitReachedMessage(kind, count)).toBe(message);
  });

  // The limit itself is still accepted and one byte more is refused. An unknown size passes, since
  // a picker may not report one.
  it.each([
    ['shopPicture', PICTURE_MAX_BYTES, undefined],
    ['shopPicture', PICTURE_MAX_BYTES + 1, 'Image size should be less than 5MB'],
    ['additionalImage', PICTURE_MAX_BYTES + 1, 'Image size should be less than 5MB'],
    ['additionalImage', undefined, undefined],
    ['document', DOCUMENT_MAX_BYTES, undefined],
    ['document', DOCUMENT_MAX_BYTES + 1, 'Document size should be less than 10MB'],
  ] as const)('%s of %p bytes: %j', (kind, size, message) => {
    expect(tooLargeMessage(kind, size)).toBe(message);
  });

  // An unknown type passes, as an unknown size does. Documents may also be photos, but pictures
  // are held to the listed photo formats, so being an `image/` type is not enough: SVG is refused.
  it.each([
    ['document', 'application/pdf', undefined],
    ['document', 'application/msword', undefined],
    ['document', 'image/png', undefined],
    ['document', undefined, undefined],
    ['document', 'text/html', 'Please choose a PDF or Word document, or a photo.'],
    ['shopPicture', 'image/svg+xml', 'Please choose a photo (JPEG, PNG, WebP or HEIC).'],
    ['additionalImage', 'image/heic', undefined],
  ] as const)('%s of type %p: %j', (kind, mimeType, message) => {
    expect(unsupportedTypeMessage(kind, mimeType)).toBe(message);
  });
});

/**
 * Its size is far below the picture limit, so a test that wants a refusal has to raise `fileSize`
 * itself.
 */
const PICTURE = {
  uri: 'file:///picked.jpg',
  width: 4000,
  height: 3000,
  fileSize: 1000,
  mimeType: 'image/jpeg',
};

/**
 * `change` is spread last so that it overrides the defaults. The functions are Jest mocks made
 * anew on each call, so call counts do not carry over between tests.
 */
function deps(change: Partial<PickerDeps> = {}): PickerDeps {
  const answer = { canceled: false, assets: [PICTURE] } as ImagePickerResult;
  return {
    os: 'android',
    androidApiLevel: 34,
    requestAndroidPermission: jest.fn(async () => true),
    launchImageLibrary: jest.fn(async () => answer),
    launchCamera: jest.fn(async () => answer),
    getDocument: jest.fn(async () => pickedGstPdf()),
    scaleDown: jest.fn(async () => 'file:///cache/scaled.jpg'),
    readBytes: jest.fn(async () => new Blob(['jpeg'])),
    // A fixed clock makes the time-stamped file names predictable.
    now: () => 1700000000000,
    ...change,
  };
}

describe('a pick', () => {
  // Photos get a made-up name from their kind and the time, whereas a chosen file keeps its own
  // name and type.
  it('names each kind of file as the image store gets it', async () => {
    expect(await pickMedia('additionalImage', 'gallery', deps())).toEqual({
      kind: 'picked',
      file: { uri: PICTURE.uri, name: 'additional-image-1700000000000.jpg', type: 'image/jpeg' },
      previewUri: PICTURE.uri,
    });
    expect(await pickMedia('document', 'camera', deps())).toMatchObject({
      file: { name: 'document-1700000000000.jpg', type: 'image/jpeg' },
    });
    expect(await pickMedia('document', 'file', deps())).toMatchObject({
      file: { uri: 'file:///cache/gst.pdf', name: 'gst.pdf', type: 'application/pdf' },
    });
  });

  it('a document without a reported type goes as application/octet-stream', async () => {
    // The asset has no `mimeType`, which is what triggers the fallback type.
    const getDocument: PickerDeps['getDocument'] = async () => ({
      canceled: false,
      assets: [{ uri: 'file:///cache/scan', name: 'scan', lastModified: 1 }],
    });
    expect(await pickMedia('document', 'file', deps({ getDocument }))).toMatchObject({
      file: { name: 'scan', type: 'application/octet-stream' },
    });
  });

  // The original size goes to the scaler along with the address. The bytes are then read from the
  // scaled copy, not from the picture first picked, and both the file and the preview point to
  // that copy.
  it('scales the shop picture down to a JPEG, read whole before it is kept', async () => {
    const used = deps();
    expect(await pickMedia('shopPicture', 'gallery', used)).toEqual({
      kind: 'picked',
      file: { uri: 'file:///cache/scaled.jpg', name: 'shop-picture.jpg', type: 'image/jpeg' },
      previewUri: 'file:///cache/scaled.jpg',
    });
    expect(used.scaleDown).toHaveBeenCalledWith(PICTURE.uri, 4000, 3000);
    expect(used.readBytes).toHaveBeenCalledWith('file:///cache/scaled.jpg');
  });

  it('in the web build the shop picture is a file object carrying the bytes', async () => {
    const outcome = await pickMedia('shopPicture', 'gallery', deps({ os: 'web' }));
    expect(outcome.kind).toBe('picked');
    // The check on `kind` narrows the union before `file` is read; the cast is for the web build's
    // `File` object.
    const file = outcome.kind === 'picked' ? (outcome.file as File) : undefined;
    expect(file).toBeInstanceOf(File);
    // The size of 4 is the length of "jpeg", the text `readBytes` returns in `deps`, which proves
    // that the bytes read are the ones in the file.
    expect([file?.name, file?.type, file?.size]).toEqual(['shop-picture.jpg', 'image/jpeg', 4]);
  });

  // Each row gives a case name, the kind, the source, the replaced dependencies and the expected
  // alert. The failed read shows that a rejected promise comes back as a refusal instead of
  // escaping to the caller.
  it.each([
    [
      'an unreadable shop picture',
      'shopPicture',
      'gallery',
      { readBytes: () => Promise.reject(new Error('x')) },
      'Error',
      'Failed to process selected image',
    ],
    [
      'a refused camera for the shop',
      'shopPicture',
      'camera',
      { requestAndroidPermission: async (): Promise<boolean> => false },
      'Permission Required',
      'Camera permission is required to take photos.',
    ],
    [
      'a refused camera for a document',
      'document',
      'camera',
      { requestAndroidPermission: async (): Promise<boolean> => false },
      'Permission Required',
      'Camera permission is required.',
    ],
    [
      'a large picture',
      'additionalImage',
      'gallery',
      {
        // One byte over the limit, reported by the picker itself, shows that `pickMedia` applies
        // the size check to its answer.
        launchImageLibrary: async () =>
          ({
            canceled: false,
            assets: [{ ...PICTURE, fileSize: PICTURE_MAX_BYTES + 1 }],
          }) as ImagePickerResult,
      },
      'File Too Large',
      'Image size should be less than 5MB',
    ],
  ] as const)('%s: the alert and nothing kept', async (_name, kind, source, change, title, message) => {
    expect(await pickMedia(kind, source, deps(change as Partial<PickerDeps>))).toEqual({
      kind: 'refused',
      title,
      message,
    });
  });

  describe('a picker that fails', () => {
    // The launcher's promise rejects, which stands for a picker that could not start.
    const raised = () => Promise.reject(new Error('Activity not found'));
    // The picker's own answer for a pick that went wrong after it opened.
    const reported = async () => ({ code: 'ERR_FAILED', message: 'Something went wrong' }) as never;
    // Replaces only the launcher that belongs to the source, so the failure can come from nowhere
    // else.
    const failing = (source: PickSource, how: () => Promise<never>): Partial<PickerDeps> =>
      source === 'gallery'
        ? { launchImageLibrary: how }
        : source === 'camera'
          ? { launchCamera: how }
          : { getDocument: how };

    // The last two columns are the texts for a failure the picker reports and for one it throws.
    // They differ in three rows, for example "Failed to pick image" against "Failed to pick image
    // from gallery", so the two paths cannot share one message.
    it.each([
      ['shopPicture', 'gallery', 'Failed to pick image from gallery', 'Failed to pick image from gallery'],
      ['shopPicture', 'camera', 'Failed to take photo', 'Failed to take photo'],
      ['additionalImage', 'gallery', 'Failed to pick image', 'Failed to pick image from gallery'],
      ['additionalImage', 'camera', 'Failed to take photo', 'Failed to take photo'],
      ['document', 'gallery', 'Failed to pick document', 'Failed to pick document from gallery'],
      ['document', 'camera', 'Failed to take photo', 'Failed to take document photo'],
      ['document', 'file', 'Failed to select document file', 'Failed to select document file'],
    ] as const)('%s from %s: reported "%s", not started "%s"', async (kind, source, onReport, onStart) => {
      // Builds new dependencies for each run, so the reported and the thrown failure are tried
      // independently.
      const outcome = async (how: () => Promise<never>) =>
        pickMedia(kind, source, deps(failing(source, how)));
      expect(await outcome(reported)).toEqual({ kind: 'refused', title: 'Error', message: onReport });
      expect(await outcome(raised)).toEqual({ kind: 'refused', title: 'Error', message: onStart });
    });
  });

  // The launch count proves that the refusal did not stop the pick; the `cancelled` outcome comes
  // from the gallery's own answer. The permission named below is the one requested at the API
  // level of 34 set in `deps`.
  it('a refused gallery permission still opens the gallery; a cancelled pick keeps nothing', async () => {
    const launchImageLibrary = jest.fn(async () => ({ canceled: true, assets: null }) as ImagePickerResult);
    const used = deps({ requestAndroidPermission: jest.fn(async () => false), launchImageLibrary });
    expect(await pickMedia('shopPicture', 'gallery', used)).toEqual({ kind: 'cancelled' });
    expect(launchImageLibrary).toHaveBeenCalledTimes(1);
    expect(used.requestAndroidPermission).toHaveBeenCalledWith(
      'android.permission.READ_MEDIA_IMAGES',
      expect.objectContaining({ title: 'Storage Permission' }),
    );
  });

  // Unlike the gallery, the camera depends on the permission. The outcome is left unchecked here
  // because the refusal texts have their own table above.
  it('a camera refused on Android never opens the camera', async () => {
    const used = deps({ requestAndroidPermission: async (): Promise<boolean> => false });
    await pickMedia('additionalImage', 'camera', used);
    expect(used.launchCamera).not.toHaveBeenCalled();
  });
});
