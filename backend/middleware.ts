/**
 * Cross-cutting middleware: request logging, CORS for the web build on this
 * machine, the tenant check and the request record that tests read back.
 */
import type { Context, MiddlewareHandler } from 'hono';

import type { AppEnv } from './http';
import { isRecord, jsonError } from './http';
import type { Store } from './store';
import type { RecordedRequest } from './types';

export const CONTROL_PREFIX = '/__control';

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, PATCH, OPTIONS';
const ALLOWED_HEADERS =
  'Authorization, x-tenant, x-app-name, x-app-version, x-platform, x-platform-version, Content-Type, Accept, User-Agent';
const MAX_RECORDED_REQUESTS = 200;
/** Body fields whose values the request record never keeps. */
const SECRET_FIELDS = new Set(['password', 'pin', 'otp', 'currentPassword', 'newPassword']);
const HIDDEN = '[hidden]';

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/**
 * Paths that need no tenant: health, the control routes, the image bucket (a bucket knows no tenants) and the
 * reverse-geocoding stand-in (a public service outside the backend).
 */
function isTenantFree(path: string): boolean {
  return (
    path === '/health' || isControlPath(path) || path.startsWith('/bucket/') || path.startsWith('/geocoder/')
  );
}

/** Only pages served from this machine (the web build, the dev server) may call the stand-in. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
  } catch {
    return false;
  }
}

/** An order's confirmation token in a path answers for the order: the log shows it masked. */
export function maskTokens(path: string): string {
  return path.replace(/((?:confirm|reject)-order\/)[^/?#]+/gi, '$1***');
}

/** One console line per request: method, path, status and time; never headers or bodies. */
export function requestLogger(enabled: boolean): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!enabled) return next();
    const started = Date.now();
    await next();
    const dropped = c.env?.incoming?.socket?.destroyed === true;
    const outcome = dropped ? 'dropped' : String(c.res.status);
    const mark = dropped || c.res.status >= 500 ? '❌' : c.res.status >= 400 ? '⚠️' : '✅';
    console.log(
      `${mark} [Backend] ${c.req.method} ${maskTokens(c.req.path)} ${outcome} ${Date.now() - started}ms`,
    );
  };
}

export function cors(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && isLoopbackOrigin(origin);
    if (c.req.method === 'OPTIONS') {
      const headers: Record<string, string> = { Vary: 'Origin' };
      if (allowed) {
        headers['Access-Control-Allow-Origin'] = origin;
        headers['Access-Control-Allow-Methods'] = ALLOWED_METHODS;
        headers['Access-Control-Allow-Headers'] = ALLOWED_HEADERS;
        headers['Access-Control-Max-Age'] = '600';
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.append('Vary', 'Origin');
    }
  };
}

export function tenantCheck(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (isTenantFree(c.req.path)) return next();
    const tenant = c.req.header('x-tenant');
    if (tenant === undefined || !store.tenants.has(tenant)) return jsonError(c, 400, 'Unknown tenant');
    return next();
  };
}

function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideSecrets);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, SECRET_FIELDS.has(key) ? HIDDEN : hideSecrets(field)]),
  );
}

/** Bodies the record keeps: JSON and text. Reading bytes as text would spoil them for the route. */
function isReadableBody(contentType: string | undefined): boolean {
  if (contentType === undefined) return true;
  const type = contentType.toLowerCase();
  return type.includes('json') || type.startsWith('text/');
}

async function readBody(c: Context<AppEnv>): Promise<unknown> {
  if (!isReadableBody(c.req.header('content-type'))) return '[binary body]';
  // Hono keeps the text, so the route handler can still read the body.
  const body = await c.req.text().catch(() => '');
  if (body === '') return undefined;
  try {
    return hideSecrets(JSON.parse(body));
  } catch {
    return body;
  }
}

/** Keeps the last requests to app routes so tests can check what the app sent. */
export function requestRecorder(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || isControlPath(c.req.path)) return next();
    const headers: Record<string, string> = {};
    const headerNames: string[] = [];
    c.req.raw.headers.forEach((value, name) => {
      headerNames.push(name);
      if (name !== 'authorization' && name !== 'cookie') headers[name] = value;
    });
    const entry: RecordedRequest = {
      at: store.now(),
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headerNames,
      headers,
      hasAuthorization: c.req.header('authorization') !== undefined,
      body: await readBody(c),
    };
    store.requests.push(entry);
    if (store.requests.length > MAX_RECORDED_REQUESTS) store.requests.shift();
    await next();
    // A dropped connection got no answer, so it has no status.
    if (c.env?.incoming?.socket?.destroyed !== true) entry.status = c.res.status;
  };
}
