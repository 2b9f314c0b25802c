import { Hono } from 'hono';

import type { AppEnv } from '../http';

/** Liveness for scripts and the test harness; needs no tenant. */
export function healthRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/health', (c) => c.json({ status: 'ok' }));
  return routes;
}
