/**
 * The stand-in backend as one Hono app. Order matters: logging first, compression, then CORS
 * (so preflights are answered before any check), the control routes, the request
 * record, the tenant check, injected faults, and last the app's own routes.
 */
import { Hono } from 'hono';
import { compress } from 'hono/compress';

import { faultMiddleware } from './faults';
import type { AppEnv } from './http';
import { jsonError } from './http';
import {
  CONTROL_PREFIX,
  cors,
  isControlPath,
  requestLogger,
  requestRecorder,
  tenantCheck,
} from './middleware';
import { accountRoutes } from './routes/accounts';
import { addressRoutes } from './routes/addresses';
import { bucketRoutes } from './routes/bucket';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { controlRoutes } from './routes/control';
import { couponRoutes } from './routes/coupons';
import { geocoderRoutes } from './routes/geocoder';
import { healthRoutes } from './routes/health';
import { paymentRoutes } from './routes/payments';
import { purchaseRoutes } from './routes/purchases';
import { registrationRoutes } from './routes/registration';
import { searchRoutes } from './routes/search';
import { sessionRoutes } from './routes/session';
import { settingsControlRoutes, settingsRoutes } from './routes/settings';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';
import type { SmsListener } from './sms';
import type { Store } from './store';

export type AppOptions = {
  /** One console line per request. */
  log?: boolean;
  /** Called with every SMS the backend "sends". */
  onSms?: SmsListener;
};

export function createApp(store: Store, options: AppOptions = {}): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.use('*', requestLogger(options.log === true));
  // JSON replies go out gzip-compressed to clients that accept it, as a production backend sends them.
  app.use('*', compress());
  app.use('*', cors());
  app.use('*', async (c, next) => {
    c.set('store', store);
    await next();
  });

  app.route(CONTROL_PREFIX, controlRoutes(store));
  app.route(CONTROL_PREFIX, settingsControlRoutes(store));

  app.use('*', requestRecorder(store));
  app.use('*', tenantCheck(store));
  const faults = faultMiddleware(store);
  app.use('*', async (c, next) => (isControlPath(c.req.path) ? next() : faults(c, next)));

  app.route('/', healthRoutes());
  app.route('/authenticate', sessionRoutes(store, options.onSms));
  app.route('/', userRoutes(store));
  app.route('/', registrationRoutes(store));
  app.route('/', accountRoutes(store));
  app.route('/', addressRoutes(store));
  app.route('/', bucketRoutes(store));
  app.route('/', uploadRoutes(store));
  app.route('/', geocoderRoutes());
  app.route('/', catalogueRoutes(store));
  app.route('/', settingsRoutes(store));
  app.route('/', searchRoutes(store));
  app.route('/', cartRoutes(store));
  app.route('/', couponRoutes(store));
  app.route('/', purchaseRoutes(store));
  app.route('/', paymentRoutes(store));

  app.notFound((c) => jsonError(c, 404, `No route for ${c.req.method} ${c.req.path}`));
  app.onError((error, c) => {
    console.error(`❌ [Backend] ${c.req.method} ${c.req.path} failed: ${error.message}`);
    return jsonError(c, 500, 'Internal server error');
  });

  return app;
}
