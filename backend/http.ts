/**
 * Small helpers shared by the route modules: the Hono environment type, JSON
 * error replies, body reading and the bearer-token check.
 */
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Store } from './store';
import type { UserRecord } from './types';

export type AppEnv = {
  Bindings: HttpBindings;
  Variables: { store: Store };
};

export type AppContext = Context<AppEnv>;

export type JsonRecord = Record<string, unknown>;

/** How long a bearer token from a login stays valid. */
export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;

export function jsonError(c: Context, status: ContentfulStatusCode, message: string, extra: JsonRecord = {}) {
  return c.json({ ...extra, message }, status);
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's JSON object body, or undefined when it is missing, malformed or not an object. */
export async function readJsonObject(c: Context): Promise<JsonRecord | undefined> {
  try {
    const body: unknown = await c.req.json();
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && /^\d{10}$/.test(value);
}

/** A path parameter that must be a whole number; undefined otherwise. */
export function idParam(c: Context, name: string): number | undefined {
  const raw = c.req.param(name);
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : undefined;
}

export function isStaff(user: UserRecord): boolean {
  return user.role !== 'CUSTOMER';
}

export type UserCheck = { ok: true; user: UserRecord; token: string } | { ok: false; response: Response };

/**
 * The bearer-token check of routes that need a signed-in user. Both refusals
 * carry the word "token": that is what makes the app sign out or retry.
 */
export function requireUser(c: AppContext): UserCheck {
  const store = c.get('store');
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (header.trim() === '' || /^Bearer\s*$/i.test(header)) {
    return { ok: false, response: jsonError(c, 403, 'Access token is missing') };
  }
  const token = match?.[1];
  const session = token === undefined ? undefined : store.sessions.get(token);
  const user = session === undefined ? undefined : store.users.get(session.userId);
  if (
    token === undefined ||
    session === undefined ||
    user === undefined ||
    session.expiresAt <= store.now()
  ) {
    if (token !== undefined) store.sessions.delete(token);
    return { ok: false, response: jsonError(c, 401, 'Invalid or expired token') };
  }
  return { ok: true, user, token };
}

/** The kind of value a client may write into a record field. */
export type FieldKind = 'text' | 'text?' | 'number?' | 'boolean';

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'text?':
      return typeof value === 'string' || value === null;
    case 'number?':
      return (typeof value === 'number' && Number.isFinite(value)) || value === null;
    case 'boolean':
      return typeof value === 'boolean';
  }
}

/**
 * Copies the named fields from a client's body into a record, each only when its
 * value has the field's kind. Fields not named (ids, owners, approval) never change.
 */
export function mergeFields(target: object, input: JsonRecord, fields: Record<string, FieldKind>): void {
  for (const [key, kind] of Object.entries(fields)) {
    if (key in input && fits(kind, input[key])) (target as JsonRecord)[key] = input[key];
  }
}
