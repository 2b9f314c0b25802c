/**
 * Control routes for tests and the demo, under `/__control` only: read the last
 * SMS, inject and clear faults, reset to the seed, expire tokens, and read back requests.
 * They need no tenant and are never faulted.
 */
import { Hono } from 'hono';

import { parseFaultRule, pathMatches } from '../faults';
import type { AppEnv } from '../http';
import { isMobile, jsonError, readJsonObject, text } from '../http';
import { findUserByMobile, type Store } from '../store';

export function controlRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/sms/latest', (c) => {
    const mobile = c.req.query('mobile');
    if (!isMobile(mobile)) return jsonError(c, 400, 'mobile must be a 10-digit number');
    const sms = store.smsOutbox.findLast((entry) => entry.mobile === mobile);
    if (sms === undefined) return jsonError(c, 404, `No SMS sent to ${mobile}`);
    return c.json({ mobile: sms.mobile, text: sms.text, pin: sms.pin ?? sms.otp });
  });

  routes.post('/faults', async (c) => {
    const parsed = parseFaultRule(await readJsonObject(c));
    if (!parsed.ok) return jsonError(c, 400, parsed.message);
    const rule = { id: store.nextId(), ...parsed.rule };
    store.faults.push(rule);
    return c.json(rule, 201);
  });

  // Ends every injected fault and leaves the rest of the store as it is (sessions, carts, orders).
  routes.delete('/faults', (c) => {
    const cleared = store.faults.length;
    store.faults.length = 0;
    return c.json({ cleared });
  });

  routes.post('/reset', (c) => {
    store.reset();
    return c.json({ reset: true });
  });

  // Lets tests provoke the app's handling of a refused token.
  routes.post('/tokens/expire', async (c) => {
    const body = (await readJsonObject(c)) ?? {};
    const mobile = text(body.mobile);
    let userId: number | undefined;
    if (mobile !== undefined) {
      userId = findUserByMobile(store, mobile)?.id;
      if (userId === undefined) return jsonError(c, 404, `No user with mobile ${mobile}`);
    }
    let expired = 0;
    for (const session of store.sessions.values()) {
      if (userId === undefined || session.userId === userId) {
        session.expiresAt = store.now() - 1;
        expired += 1;
      }
    }
    return c.json({ expired });
  });

  routes.get('/requests', (c) => {
    const path = c.req.query('path');
    const requests =
      path === undefined ? store.requests : store.requests.filter((r) => pathMatches(path, r.path));
    return c.json(requests);
  });

  return routes;
}
