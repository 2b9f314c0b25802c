/*
 * Walks an upload through its three steps: ask for a signed address, PUT the bytes there, then
 * confirm and fetch the stored picture. Other tests break one condition at a time, such as a
 * header, the signature or the clock, and expect a refusal. The store is read directly where a
 * refused upload must leave nothing behind.
 */
import { backendPerFile } from '../testing';

const backend = backendPerFile();

/**
 * Several of these bytes are not valid UTF-8, so storing or serving the body as text would change
 * them and fail the comparison.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x80, 0xfe]);

async function presign(contentType = 'image/jpeg', fileName = 'shop-picture.jpg') {
  const reply = await backend.call('api/images/presigned-url', { json: { fileName, contentType } });
  return { status: reply.status, body: (await reply.json()) as { uploadUrl: string; s3Key: string } };
}

/**
 * Uses plain fetch so that only the listed headers are set by the test. For a Buffer body fetch
 * adds no Content-Type itself, which the "no content type" case needs.
 */
const put = (url: string, headers: Record<string, string>, body: BodyInit = JPEG) =>
  fetch(url, { method: 'PUT', headers, body });

describe('uploads through a presigned address', () => {
  it('stores the bytes as sent and confirms them with the picture’s address, all without sign-in', async () => {
    const { status, body } = await presign();
    expect(status).toBe(200);
    expect(body.s3Key).toMatch(/^uploads\/.+-shop-picture\.jpg$/);
    expect(body.uploadUrl).toMatch(new RegExp(`^${backend.url}bucket/uploads/.+\\?signature=`));

    expect((await put(body.uploadUrl, { 'Content-Type': 'image/jpeg' })).status).toBe(200);
    const confirmed = await backend.call('api/images/confirm-upload', {
      json: { fileName: 'shop-picture.jpg', s3Key: body.s3Key },
    });
    const image = (await confirmed.json()) as { url: string; imageUrl: string };

    expect(image.url).toBe(`${backend.url}bucket/${body.s3Key}`);
    expect(image.imageUrl).toBe(image.url);
    const served = await fetch(image.url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  });

  it.each<{ name: string; headers: Record<string, string>; status: number }>([
    {
      name: 'a bearer token',
      headers: { 'Content-Type': 'image/jpeg', Authorization: 'Bearer t' },
      status: 400,
    },
    { name: 'another content type', headers: { 'Content-Type': 'image/png' }, status: 403 },
    { name: 'no content type', headers: {}, status: 403 },
  ])('refuses a PUT with $name and stores nothing', async ({ headers, status }) => {
    const { body } = await presign();
    expect((await put(body.uploadUrl, headers)).status).toBe(status);
    expect(backend.store.bucket.has(body.s3Key)).toBe(false);
  });

  it('refuses a wrong signature, an expired address and a second use', async () => {
    const { body } = await presign();
    // The real signature is 24 bytes as 48 hex characters, so "00" already differs in length. The
    // refusal does not use up the address: the next PUT to it succeeds.
    const forged = body.uploadUrl.replace(/signature=[0-9a-f]+/, 'signature=00');
    expect((await put(forged, { 'Content-Type': 'image/jpeg' })).status).toBe(403);

    expect((await put(body.uploadUrl, { 'Content-Type': 'image/jpeg' })).status).toBe(200);
    expect((await put(body.uploadUrl, { 'Content-Type': 'image/jpeg' })).status).toBe(403);

    const later = await presign();
    const now = Date.now();
    // Sixteen minutes is one past the fifteen-minute lifetime of an address.
    backend.store.now = () => now + 16 * 60 * 1000;
    expect((await put(later.body.uploadUrl, { 'Content-Type': 'image/jpeg' })).status).toBe(403);
  });

  // The empty string is passed on as it is, because a default parameter applies only to undefined.
  it.each(['image/svg+xml', 'text/html', ''])('hands out no address for the type "%s"', async (type) => {
    expect((await presign(type)).status).toBe(400);
  });

  it('takes the business documents the wizard sends', async () => {
    // The blank in the file name becomes a hyphen in the key.
    const { status, body } = await presign('application/pdf', 'GST certificate.pdf');
    expect(status).toBe(200);
    expect(body.s3Key).toMatch(/-GST-certificate\.pdf$/);
  });

  it('confirms nothing that was not uploaded', async () => {
    // The key is known to the store from this step, but without a PUT it has no upload time, hence
    // the 404.
    const { body } = await presign();
    const reply = await backend.call('api/images/confirm-upload', {
      json: { fileName: 'shop-picture.jpg', s3Key: body.s3Key },
    });
    expect(reply.status).toBe(404);
  });
});
