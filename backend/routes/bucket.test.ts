/*
 * Checks that pictures are served by key with their headers, for GET and HEAD, and that unknown
 * keys get a JSON 404. Requests go out through plain `fetch`, so they carry neither tenant nor
 * token, and one test shows that an app route refuses the same kind of request.
 */
import { placeholderPicture, testPicture } from '../fixtures/pictures';
import { backendPerFile } from '../testing';

const backend = backendPerFile();

const read = (key: string, method = 'GET') => fetch(`${backend.url}bucket/${key}`, { method });

describe('the image bucket', () => {
  it.each([testPicture, placeholderPicture])('answers $key without tenant or token', async (picture) => {
    const reply = await read(picture.key);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(reply.headers.get('cache-control')).toBe('public, max-age=7200');
    expect(await reply.text()).toBe(picture.body);
  });

  it('answers HEAD with the headers and no body', async () => {
    const reply = await read(testPicture.key, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toBe('');
  });

  it('answers an unknown key with 404', async () => {
    const reply = await read('products/no-such-picture.png');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'No such object' });
  });

  it('serves what the store holds, and a reset puts the seed back', async () => {
    // Put straight into the store without an encoding, so the route sends the body as plain text
    // instead of decoding base64.
    backend.store.bucket.set('products/1001.svg', { contentType: 'image/svg+xml', body: '<svg/>' });
    expect(await (await read('products/1001.svg')).text()).toBe('<svg/>');
    backend.store.reset();
    // The seed has no picture under this key, so the reset removes it.
    expect((await read('products/1001.svg')).status).toBe(404);
  });

  it('leaves the tenant check in place for the app’s own routes', async () => {
    const reply = await fetch(`${backend.url}authenticate/verifyRegistration/9845012345`);
    expect(reply.status).toBe(400);
  });
});
