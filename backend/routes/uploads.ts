/**
 * Picture and document uploads, the way the real backend does them with its
 * object store: the app asks for a presigned upload address, PUTs the bytes
 * straight to the bucket with nothing but a Content-Type, then asks for the
 * upload to be confirmed and gets the stored picture's address.
 *
 * The presigned and confirm steps need no sign-in: the registration wizard
 * uploads before the shop has an account.
 */
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';

import type { AppEnv } from '../http';
import { jsonError, readJsonObject, text } from '../http';
import type { Store } from '../store';
import { BUCKET_PREFIX } from './bucket';

/** How long an upload address stays valid. */
export const PRESIGNED_LIFETIME_MS = 15 * 60 * 1000;
/** The largest object the bucket takes; the app refuses larger files before it asks. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const UPLOAD_PREFIX = 'uploads/';

/**
 * What may be uploaded: photos, and the business documents the registration
 * wizard sends. SVG and HTML are left out, since the bucket serves objects back
 * under their own type.
 */
const UPLOAD_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/octet-stream',
]);

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

/** A file name reduced to characters that are safe in an object key. */
function safeName(fileName: string): string {
  const cleaned = fileName.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
  return cleaned.slice(-80) || 'upload';
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function keyOf(path: string): string | undefined {
  try {
    return decodeURIComponent(path.slice(BUCKET_PREFIX.length));
  } catch {
    return undefined;
  }
}

export function uploadRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/api/images/presigned-url', async (c) => {
    const body = await readJsonObject(c);
    const fileName = text(body?.fileName)?.trim();
    const contentType = mediaType(text(body?.contentType));
    if (!fileName) return jsonError(c, 400, 'fileName is required');
    if (!UPLOAD_TYPES.has(contentType)) return jsonError(c, 400, `Unsupported content type: ${contentType}`);
    const key = `${UPLOAD_PREFIX}${randomUUID()}-${safeName(fileName)}`;
    const signature = randomBytes(24).toString('hex');
    const expiresAt = store.now() + PRESIGNED_LIFETIME_MS;
    store.presignedUploads.set(key, { key, fileName, contentType, signature, expiresAt });
    const origin = new URL(c.req.url).origin;
    const uploadUrl = `${origin}${BUCKET_PREFIX}${encodeURI(key)}?signature=${signature}&expires=${expiresAt}`;
    return c.json({ uploadUrl, s3Key: key, expiresIn: PRESIGNED_LIFETIME_MS / 1000 });
  });

  // The bucket itself: no tenant, and no bearer token either. Like an object store, it refuses a
  // request that carries one, since the signature in the address is the only credential it takes.
  routes.put(`${BUCKET_PREFIX}${UPLOAD_PREFIX}*`, async (c) => {
    if (c.req.header('authorization') !== undefined) {
      return jsonError(c, 400, 'Only one auth mechanism allowed: the upload address is already signed');
    }
    const key = keyOf(c.req.path);
    const upload = key === undefined ? undefined : store.presignedUploads.get(key);
    const signature = c.req.query('signature') ?? '';
    if (upload === undefined || !sameText(signature, upload.signature)) {
      return jsonError(c, 403, 'The request signature does not match');
    }
    if (upload.expiresAt <= store.now()) return jsonError(c, 403, 'Request has expired');
    if (upload.uploadedAt !== undefined) return jsonError(c, 403, 'The upload address was already used');
    if (mediaType(c.req.header('content-type')) !== upload.contentType) {
      return jsonError(c, 403, 'Content-Type does not match the signed upload');
    }
    const bytes = Buffer.from(await c.req.arrayBuffer());
    if (bytes.length === 0) return jsonError(c, 400, 'The upload is empty');
    if (bytes.length > MAX_UPLOAD_BYTES) return jsonError(c, 413, 'The upload is too large');
    store.bucket.set(upload.key, {
      contentType: upload.contentType,
      body: bytes.toString('base64'),
      encoding: 'base64',
    });
    upload.uploadedAt = store.now();
    upload.size = bytes.length;
    return c.body(null, 200, { ETag: `"${upload.signature.slice(0, 16)}"` });
  });

  routes.post('/api/images/confirm-upload', async (c) => {
    const body = await readJsonObject(c);
    const s3Key = text(body?.s3Key);
    const upload = s3Key === undefined ? undefined : store.presignedUploads.get(s3Key);
    if (upload === undefined || upload.uploadedAt === undefined) {
      return jsonError(c, 404, 'No uploaded object under this key');
    }
    const url = `${new URL(c.req.url).origin}${BUCKET_PREFIX}${encodeURI(upload.key)}`;
    return c.json({
      id: store.nextId(),
      fileName: text(body?.fileName) ?? upload.fileName,
      s3Key: upload.key,
      contentType: upload.contentType,
      size: upload.size,
      url,
      imageUrl: url,
      uploadedAt: new Date(upload.uploadedAt).toISOString(),
    });
  });

  return routes;
}
