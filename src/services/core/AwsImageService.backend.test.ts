/*
 * Runs `AwsImageService` against a local backend with its own bucket and then checks the requests
 * that backend recorded. Each upload should leave a trail of three: the presigned-address request,
 * the PUT of the bytes, and the confirmation. Injected faults break single steps, and the trail
 * then shows where the upload stopped. The file's helpers are a small picture held in memory and a
 * filter over the recorded requests.
 */
import { cornerShop } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { identityRoad, quietIdentityTests } from '../../../test/identityRoad';

import { AwsImageService } from './AwsImageService';
import type { MediaFile } from './MediaFile';

// Uploads through the real request road to the local backend and its bucket.

const backend = backendPerFile();
quietIdentityTests();

/**
 * Compared byte for byte with what the bucket later serves, so a body re-encoded as text on the
 * way would be noticed.
 */
const BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0x08, 0x06, 0x06, 0x07, 0x06, 0x05, 0xff, 0xd9,
]);
/**
 * A data address lets the service's default file reader, which fetches the `uri`, work without a
 * file on disk.
 */
const shopPicture: MediaFile = {
  uri: `data:image/jpeg;base64,${BYTES.toString('base64')}`,
  name: 'shop-picture.jpg',
  type: 'image/jpeg',
};

/**
 * Matches by prefix because the last part of a bucket path is made up during the upload and is not
 * known beforehand.
 */
const recorded = (method: string, prefix: string) =>
  backend.store.requests.filter((request) => request.method === method && request.path.startsWith(prefix));

describe('uploading a picture', () => {
  it.each([
    { name: 'before sign-in (registration)', signedIn: false },
    { name: 'while signed in (profile picture)', signedIn: true },
  ])('$name: presigned address, bytes to the bucket, confirmation with the address', async ({ signedIn }) => {
    const road = identityRoad(backend);
    // Sign-in has to come before the upload, as the token is read when the request is sent.
    if (signedIn) await road.signIn(cornerShop.user.mobileNumber);
    const images = new AwsImageService({ api: road.api });

    const result = await images.uploadImageWithPresignedUrl(shopPicture);

    expect(result).toMatchObject({ success: true, message: 'Image uploaded successfully' });
    const url = result.data?.url ?? '';
    // Only the ending is fixed; the part before the file name is chosen on the backend's side and
    // matched loosely.
    expect(url).toMatch(new RegExp(`^${backend.url}bucket/uploads/.+-shop-picture\\.jpg$`));
    expect(Buffer.from(await (await fetch(url)).arrayBuffer())).toEqual(BYTES);

    const [presigned] = recorded('POST', '/api/images/presigned-url');
    expect(presigned.body).toEqual({ fileName: 'shop-picture.jpg', contentType: 'image/jpeg' });
    // The same upload must work either way, with the token sent to the backend exactly when there
    // is one.
    expect(presigned.hasAuthorization).toBe(signedIn);
    const [put] = recorded('PUT', '/bucket/uploads/');
    // Holds for the signed-in case too: the PUT goes around the interceptor, so neither the token
    // nor its "x-" headers may reach the bucket.
    expect(put.hasAuthorization).toBe(false);
    expect(put.headers['content-type']).toBe('image/jpeg');
    expect(put.headerNames.filter((name) => name.startsWith('x-'))).toEqual([]);
    expect(recorded('POST', '/api/images/confirm-upload')).toHaveLength(1);
  });

  // The default type is filled in separately for the presigned request and for the PUT, so both
  // are checked for agreement.
  it('sends a file without a type as image/jpeg, asked for and sent alike', async () => {
    const images = new AwsImageService({ api: identityRoad(backend).api });
    const result = await images.uploadImageWithPresignedUrl({ uri: shopPicture.uri, name: 'document-1.jpg' });
    expect(result.success).toBe(true);
    expect(recorded('POST', '/api/images/presigned-url')[0].body).toMatchObject({
      contentType: 'image/jpeg',
    });
    expect(recorded('PUT', '/bucket/uploads/')[0].headers['content-type']).toBe('image/jpeg');
  });

  it('fails a refused bucket upload with the store’s status and sends no confirmation', async () => {
    await backend.control('faults', { method: 'PUT', path: 'bucket/uploads/*', status: 403 });
    const images = new AwsImageService({ api: identityRoad(backend).api });

    const result = await images.uploadImageWithPresignedUrl(shopPicture);

    expect(result).toEqual({
      success: false,
      error: 'S3 upload failed: 403 Forbidden',
      message: 'Failed to upload image',
    });
    // Confirming after a failed PUT would register a picture whose bytes were never stored.
    expect(recorded('POST', '/api/images/confirm-upload')).toEqual([]);
  });

  // `puts` tells how far the upload got: a reply without a key stops it before any bytes are sent
  // (0), while a refused confirmation comes after the bytes are already stored (1).
  it.each([
    {
      name: 'a presigned reply without a key',
      fault: { path: 'api/images/presigned-url', status: 200, body: { uploadUrl: 'http://127.0.0.1:9/x' } },
      error: 'Invalid presigned URL response: missing uploadUrl or s3Key',
      puts: 0,
    },
    {
      name: 'a refused confirmation',
      fault: { path: 'api/images/confirm-upload', status: 500, body: { message: 'Could not confirm' } },
      error: 'Could not confirm',
      puts: 1,
    },
  ])('fails on $name, giving no address', async ({ fault, error, puts }) => {
    await backend.control('faults', fault);
    const images = new AwsImageService({ api: identityRoad(backend).api });

    const result = await images.uploadImageWithPresignedUrl(shopPicture);

    expect(result).toEqual({ success: false, error, message: 'Failed to upload image' });
    expect(recorded('PUT', '/bucket/uploads/')).toHaveLength(puts);
  });

  it('never writes the upload address’s signature to the console', async () => {
    const lines: string[] = [];
    // Collects all three console channels, turning objects into JSON so that a signature nested in
    // one would be found as well.
    for (const sink of ['log', 'warn', 'error'] as const)
      jest.spyOn(console, sink).mockImplementation((...parts: unknown[]) => {
        lines.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
      });
    const images = new AwsImageService({ api: identityRoad(backend).api });

    expect((await images.uploadImageWithPresignedUrl(shopPicture)).success).toBe(true);

    const [{ signature }] = [...backend.store.presignedUploads.values()];
    // Guards the next check, which would pass without proving anything if no line had been
    // captured.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(signature))).toEqual([]);
  });

  // The local address is looked at only in the PUT step, so this error comes after a presigned
  // address was already obtained.
  it('refuses a file without a local address', async () => {
    const images = new AwsImageService({ api: identityRoad(backend).api });
    const result = await images.uploadImageWithPresignedUrl({ uri: '', name: 'x.jpg' });
    expect(result).toMatchObject({ success: false, error: 'Unsupported file type' });
  });
});
