/**
 * The image bucket: pictures by key under `/bucket/`. Like the object store it
 * stands in for, it checks neither tenant nor token. Uploads arrive through
 * `routes/uploads.ts` and are kept as base64 text.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../http';
import { jsonError } from '../http';
import type { Store } from '../store';

export const BUCKET_PREFIX = '/bucket/';

/** Pictures do not change under their key; the app keeps them for two hours. */
const CACHE_CONTROL = 'public, max-age=7200';

function keyOf(path: string): string | undefined {
  try {
    return decodeURIComponent(path.slice(BUCKET_PREFIX.length));
  } catch {
    return undefined;
  }
}

export function bucketRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Hono answers HEAD through the GET route, without the body.
  routes.get('/bucket/*', (c) => {
    const key = keyOf(c.req.path);
    const object = key === undefined ? undefined : store.bucket.get(key);
    if (object === undefined) return jsonError(c, 404, 'No such object');
    const body = object.encoding === 'base64' ? Buffer.from(object.body, 'base64') : object.body;
    return c.body(body, 200, { 'Content-Type': object.contentType, 'Cache-Control': CACHE_CONTROL });
  });

  return routes;
}
