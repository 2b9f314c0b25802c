/**
 * `tenant-settings/{KEY}`: the tenant's settings, each sent in its encoding
 * (JSON text, an embedded object, or JSON text of {value: JSON text}). The
 * control route under `/__control/settings` replaces a setting's record or
 * switches its encoding, so tests and the demo can try each form.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../http';
import { isRecord, jsonError, readJsonObject } from '../http';
import type { Store } from '../store';
import type { SettingEncoding, TenantSettingEntry } from '../types';
import { serviceBase, withPictureBase } from './catalogue';

const ENCODINGS: readonly SettingEncoding[] = ['text', 'object', 'twice', 'raw'];

export function encodeSetting(value: unknown, encoding: SettingEncoding): unknown {
  switch (encoding) {
    case 'text':
      return JSON.stringify(value);
    case 'object':
      return value;
    case 'twice':
      return JSON.stringify({ value: JSON.stringify(value) });
    case 'raw':
      return value;
  }
}

export function settingsRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/tenant-settings/:key', (c) => {
    const setting = store.catalogue.settings.get(c.req.param('key'));
    if (setting === undefined) return jsonError(c, 404, 'Setting not found');
    const value = withPictureBase(setting.value, serviceBase(c));
    return c.json({
      key: setting.key,
      tenantId: c.req.header('x-tenant'),
      value: encodeSetting(value, setting.encoding),
    });
  });

  return routes;
}

/** `POST /__control/settings` {key, value?, encoding?}: replaces the record, the encoding, or both. */
export function settingsControlRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post('/settings', async (c) => {
    const body = await readJsonObject(c);
    if (!isRecord(body) || typeof body.key !== 'string' || body.key.trim() === '') {
      return jsonError(c, 400, 'key is required');
    }
    const encoding = body.encoding;
    if (encoding !== undefined && !ENCODINGS.includes(encoding as SettingEncoding)) {
      return jsonError(c, 400, `encoding must be one of ${ENCODINGS.join(', ')}`);
    }
    const current = store.catalogue.settings.get(body.key);
    if (current === undefined && !('value' in body)) return jsonError(c, 404, 'Setting not found');
    const next: TenantSettingEntry = {
      key: body.key,
      value: 'value' in body ? body.value : current?.value,
      encoding: (encoding as SettingEncoding | undefined) ?? current?.encoding ?? 'text',
    };
    store.catalogue.settings.set(next.key, next);
    return c.json(next);
  });

  return routes;
}
