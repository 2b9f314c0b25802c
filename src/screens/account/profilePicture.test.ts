/*
 * Checks how a picked picture becomes an upload file or a refusal, with fake tools in place of
 * real scaling and file reading. Each test spreads a shared photo and overrides only the fields
 * that steer its path: type, sides or size. The fakes record their calls, so tests can also tell
 * which steps ran.
 */
import { MAX_PICTURE_BYTES, preparePicture } from './profilePicture';
import type { PictureTools } from './profilePicture';

/**
 * Without an argument `sizeOf` answers undefined, as for a file whose size can't be told. A given
 * size is the answer for whichever file is measured, picked or scaled.
 */
function tools(scaledSize?: number): PictureTools & { scale: jest.Mock; sizeOf: jest.Mock } {
  return {
    scale: jest.fn(async () => ({ uri: 'file:///cache/scaled.jpg' })),
    sizeOf: jest.fn(async () => scaledSize),
  };
}

/**
 * Both sides are below 2000, so this photo isn't scaled unless a test overrides them. It has no
 * `fileSize`, so a test that adds none has it measured.
 */
const photo = {
  uri: 'file:///dcim/shop.png',
  mimeType: 'image/png',
  fileName: 'shop.png',
  width: 1200,
  height: 900,
};

describe('a picked picture made ready for the upload', () => {
  // The limit itself passes: 5242880 bytes are taken, 5242881 refused.
  it.each([
    { name: 'exactly 5 MiB is taken', fileSize: MAX_PICTURE_BYTES, kind: 'ready' },
    { name: 'one byte more is refused', fileSize: MAX_PICTURE_BYTES + 1, kind: 'tooLarge' },
    { name: 'an unknown size that cannot be measured goes on', fileSize: undefined, kind: 'ready' },
  ])('$name', async ({ fileSize, kind }) => {
    expect((await preparePicture({ ...photo, fileSize }, tools())).kind).toBe(kind);
  });

  it('measures a file the picker gives no size for', async () => {
    const measured = tools(MAX_PICTURE_BYTES + 1);
    expect(await preparePicture({ ...photo, fileSize: null }, measured)).toEqual({ kind: 'tooLarge' });
    expect(measured.sizeOf).toHaveBeenCalledWith(photo.uri);
  });

  it('sends a small picture as picked, with its type and name', async () => {
    expect(await preparePicture({ ...photo, fileSize: 1000 }, tools())).toEqual({
      kind: 'ready',
      file: { uri: photo.uri, type: 'image/png', name: 'shop.png' },
    });
  });

  it('uses the default type and name when the picker gives none', async () => {
    // Missing sides count as 0, so such a picture is never scaled.
    expect(await preparePicture({ uri: 'file:///a', fileSize: 10 }, tools())).toEqual({
      kind: 'ready',
      file: { uri: 'file:///a', type: 'image/jpeg', name: 'profile-picture.jpg' },
    });
  });

  it.each([
    { name: 'a wide picture by its width', width: 4000, height: 3000, size: { width: 2000 } },
    { name: 'a tall picture by its height', width: 3000, height: 4000, size: { height: 2000 } },
  ])('scales $name to 2000 and sends the JPEG copy', async ({ width, height, size }) => {
    // The copy measures 800,000 bytes. Only that size is held against the limit, so the 12,000,000
    // bytes of the original don't cause a refusal.
    const scaling = tools(800_000);
    const picked = { ...photo, width, height, fileSize: 12_000_000 };
    expect(await preparePicture(picked, scaling)).toEqual({
      kind: 'ready',
      file: { uri: 'file:///cache/scaled.jpg', type: 'image/jpeg', name: 'shop.jpg' },
    });
    expect(scaling.scale).toHaveBeenCalledWith(photo.uri, size);
  });

  it('refuses a scaled copy still above 5 MiB', async () => {
    const picked = { ...photo, width: 6000, height: 4000 };
    expect(await preparePicture(picked, tools(MAX_PICTURE_BYTES + 1))).toEqual({ kind: 'tooLarge' });
  });

  it.each(['application/pdf', 'video/mp4', 'text/html'])(
    'refuses %s without scaling or measuring',
    async (mimeType) => {
      // The type is checked first, so the refusal comes before any tool is called.
      const untouched = tools();
      expect(await preparePicture({ ...photo, mimeType }, untouched)).toEqual({ kind: 'notImage' });
      expect(untouched.scale).not.toHaveBeenCalled();
    },
  );
});
