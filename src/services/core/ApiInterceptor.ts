/*
 * Sends HTTP requests along one path: `fetch` builds the headers through `intercept`, races the
 * platform call against a time limit, and then either reports the failure and rethrows it or
 * passes the answer to `interceptResponse`. The caller gets back the response object itself,
 * because bodies are inspected only on clones. Session, network state, tenant and clock come in
 * through `InterceptorDeps`, so they can be replaced one by one. The only state kept between
 * requests is the time of the last failure notice, which limits how often that notice appears.
 */
import NetInfo from '@react-native-community/netinfo';

import { environment } from '@/config/environment';

import { showAlert } from './alertDialog';
import { APP_REGISTERED_NAME, getAppVersion, getPlatformName, getPlatformVersion } from './deviceInfo';
import { localStorageCompat } from './localStorageCompat';
import { logger } from './logger';
import { showNetworkError } from './NetworkToast';
import { redactHeader, redactText, redactUrl } from './redact';
import { findSession } from './sessionPort';
import type { SessionPort } from './sessionPort';
import { STORAGE_KEYS } from './storageKeys';
import { tenantConfigService } from './TenantConfigService';

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  /** Set by the pipeline on its one retry after the stored session was restored. */
  __authRetried?: boolean;
};

export type InterceptedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
};

/**
 * Null means the state is not known; `handleRequestError` treats only an explicit false as
 * offline.
 */
export type NetworkState = { isConnected: boolean | null; isInternetReachable: boolean | null };

export type InterceptorDeps = {
  session: () => SessionPort | undefined;
  networkState: () => Promise<NetworkState>;
  tenant: () => string;
  now: () => number;
  /** How long a request may wait for an answer (`REQUEST_TIMEOUT_MS`; tests shorten it). */
  timeLimitMs: number;
};

/**
 * Must stay below `REQUEST_TIMEOUT_MS`, or the limit would end a request before the slow notice
 * could appear.
 */
export const SLOW_REQUEST_MS = 8000;
/** How long a request may wait for an answer before it is given up. */
export const REQUEST_TIMEOUT_MS = 30000;
export const FAILURE_NOTICE_INTERVAL_MS = 4000;
export const ALERT_DELAY_MS = 100;

export const SLOW_REQUEST_MESSAGE = 'Taking longer than usual. Please check your connection.';
export const REQUEST_TIMEOUT_MESSAGE = 'The server did not answer in time. Please try again.';
export const SERVERS_UNREACHABLE_MESSAGE =
  "We're having trouble reaching our servers. This usually doesn't happen — we'll be back shortly. Please retry in a few minutes.";

/** Payment gateway and shipping hosts get the caller's request untouched. */
export const EXCLUDED_URLS = [
  'https://api-preprod.phonepe.com',
  'https://api.phonepe.com',
  'https://apiv2.shiprocket.in',
];

const PREFLIGHT_HEADERS =
  'Authorization, x-tenant, x-app-name, x-app-version, x-platform, x-platform-version, Content-Type';

const log = logger('ApiInterceptor');

/**
 * Seven base-36 digits (10 becomes "a", 35 becomes "z") that pair a request's log line with its
 * response's. Nothing guarantees uniqueness, so use it for logs only.
 */
function requestId(): string {
  let id = '';
  for (let i = 0; i < 7; i += 1) id += Math.floor(Math.random() * 36).toString(36);
  return id;
}

/**
 * The marker comes on top of the limit: a 600-character text cut at 500 comes out 515 characters
 * long.
 */
function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}... (truncated)` : text;
}

/**
 * A missing, null or empty `message` falls through to `error`, so { message: '', error: 'Gone' }
 * gives "Gone". An empty result means there was nothing to show, and callers supply their own
 * wording.
 */
function messageOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const { message, error } = body as { message?: unknown; error?: unknown };
  if (message !== undefined && message !== null && String(message) !== '') return String(message);
  if (error !== undefined && error !== null && String(error) !== '') return String(error);
  return '';
}

/**
 * A substring test, because the header often carries a suffix such as "; charset=utf-8".
 */
function isJson(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').includes('application/json');
}

/** The JSON body of a copy of the response, or undefined when it is no JSON. */
async function peekJson(response: Response): Promise<{ parsed: true; body: unknown } | { parsed: false }> {
  if (!isJson(response)) return { parsed: false };
  try {
    // A body can be read only once, so the clone is read and the original stays whole for the
    // caller. Broken JSON, or a body that was already used, ends in the catch as not parsed.
    return { parsed: true, body: JSON.parse(await response.clone().text()) };
  } catch {
    return { parsed: false };
  }
}

/** The failure a request ends with when no answer came within `REQUEST_TIMEOUT_MS`. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(REQUEST_TIMEOUT_MESSAGE);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Stands between the HTTP client and the platform's fetch: adds the tenant,
 * app and token headers, tells the user about slow and unreachable servers,
 * retries once a request refused while the session was still being restored,
 * and signs the user out when the backend refuses the token.
 */
export class ApiInterceptor {
  readonly excludedUrls = EXCLUDED_URLS;
  private readonly appInfo = { name: APP_REGISTERED_NAME, version: getAppVersion() };
  /**
   * Time of the last notice that was really shown; 0 stands for none so far.
   */
  private _lastFailureNotifyAt = 0;
  private readonly deps: InterceptorDeps;

  constructor(deps: Partial<InterceptorDeps> = {}) {
    // Passed-in deps are spread last and replace single defaults. A key given explicitly as
    // undefined also replaces its default.
    this.deps = {
      session: findSession,
      networkState: () => NetInfo.fetch(),
      // Asked anew for each request, so a tenant change takes effect at the next one; the app name
      // and version are read once, when the instance is built.
      tenant: () => tenantConfigService.getTenantDetails(),
      now: () => Date.now(),
      timeLimitMs: REQUEST_TIMEOUT_MS,
      ...deps,
    };
  }

  get(address: string, options: RequestOptions = {}): Promise<Response> {
    // The method follows the spread, so a `method` in the options cannot turn this into another
    // kind of request.
    return this.fetch(address, { ...options, method: 'GET' });
  }

  post(address: string, data: unknown = {}, options: RequestOptions = {}): Promise<Response> {
    // Omitted data goes out as "{}" through the default value, while an explicit null is sent as
    // "null".
    return this.fetch(address, { ...options, method: 'POST', body: JSON.stringify(data) });
  }

  put(address: string, data: unknown = {}, options: RequestOptions = {}): Promise<Response> {
    return this.fetch(address, { ...options, method: 'PUT', body: JSON.stringify(data) });
  }

  delete(address: string, options: RequestOptions = {}): Promise<Response> {
    return this.fetch(address, { ...options, method: 'DELETE' });
  }

  /**
   * Resolves with the response for any HTTP status, refusals included, and rejects only when no
   * answer came. A rejection reaches the caller after the network state was looked up and the user
   * was possibly told.
   */
  async fetch(address: string, options: RequestOptions = {}): Promise<Response> {
    const method = options.method ?? 'GET';
    const request = this.intercept({
      url: address,
      method,
      headers: options.headers ?? {},
      body: options.body,
    });
    // Read after `intercept`, so it covers both the session's token and an Authorization header
    // from the caller. A refusal without a token may be retried; only one with a token may sign
    // the user out.
    const hadToken = 'Authorization' in request.headers;
    const id = requestId();
    const startedAt = this.deps.now();
    this.logRequest(id, request);

    // Fires once after 8 seconds and leaves the request running. It is also set for the excluded
    // hosts, which have no time limit here.
    let slowTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      slowTimer = undefined;
      showNetworkError(SLOW_REQUEST_MESSAGE);
    }, SLOW_REQUEST_MS);
    const stopSlowTimer = () => {
      if (slowTimer !== undefined) clearTimeout(slowTimer);
      slowTimer = undefined;
    };

    // Neither the platform client nor the phone's HTTP stack gives up on a silent server: without a limit a
    // stalled order request would hold "Place Order" for good. The gateway hosts keep their own handling.
    const limit = this.shouldSkipInterception(request.url) ? undefined : timeLimit(this.deps.timeLimitMs);

    // Takes the internal retry flag out of what is handed to the platform's fetch.
    const { __authRetried, ...init } = options;
    let response: Response;
    try {
      // The spread comes first so that the intercepted method, headers and body win over the
      // caller's originals.
      const sent = globalThis.fetch(request.url, {
        ...init,
        method: request.method,
        headers: request.headers,
        body: request.body,
        ...(limit ? { signal: limit.signal } : {}),
      });
      // The race ends the wait even if the platform's fetch is slow to react to the abort signal.
      // It also handles the loser's later rejection, so that does not surface as unhandled.
      response = await (limit ? Promise.race([sent, limit.expired]) : sent);
    } catch (caught) {
      stopSlowTimer();
      // Decided by the flag and not by the error's type, so an abort error caused by the limit
      // still reaches the caller as a timeout.
      const error = limit?.hasExpired() ? new RequestTimeoutError() : caught;
      log.error(`Request failed: ${request.method} ${redactUrl(request.url)}`, error);
      await this.handleRequestError(error);
      throw error;
    } finally {
      // Runs on success too: a timer left running would abort the signal while the caller may
      // still be reading the body.
      limit?.stop();
    }
    stopSlowTimer();
    this.logResponse(id, response, this.deps.now() - startedAt);

    // The body check stands last because it has to read and parse a clone; the cheap tests rule
    // out nearly all responses first. The retry flag keeps this to one extra attempt.
    if (
      response.status === 403 &&
      !hadToken &&
      !__authRetried &&
      (await this.isTokenFailureResponse(response))
    ) {
      try {
        const session = this.deps.session();
        const token = session ? await session.ensureAuthHydrated() : undefined;
        // The `await` matters: it brings a failed retry into the catch below, after which the
        // original 403 is handled as usual. Without it the caller would get the retry's rejection
        // instead.
        if (token) return await this.fetch(address, { ...options, __authRetried: true });
        log.info(`Anonymous request refused for want of a token: ${redactUrl(request.url)}`);
      } catch (error) {
        log.warn('Retry-after-hydrate failed:', error);
      }
    }
    return this.interceptResponse(response, hadToken);
  }

  /**
   * Returns the same object for excluded addresses and a new one with new headers otherwise; the
   * caller's header record is never changed.
   */
  intercept(request: InterceptedRequest): InterceptedRequest {
    if (this.shouldSkipInterception(request.url)) return request;
    const { platform, version } = this.getPlatformInfo();
    // The fixed headers follow the caller's, so an identically spelled name from the caller is
    // overwritten.
    const headers: Record<string, string> = {
      ...request.headers,
      'x-tenant': this.deps.tenant(),
      'x-app-name': this.appInfo.name,
      'x-app-version': this.appInfo.version,
      'x-platform': platform,
      'x-platform-version': version,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    // Header names are case-insensitive: drop a caller's own spelling of the fixed ones.
    for (const name of Object.keys(request.headers)) {
      // For example, a caller's "content-type" is dropped because "Content-Type" is already there;
      // sending both could merge into one invalid value.
      const fixed = Object.keys(headers).find(
        (key) => key !== name && key.toLowerCase() === name.toLowerCase(),
      );
      if (fixed) delete headers[name];
    }
    const token = this.getAuthToken();
    // Set only when there is a token, so without one an Authorization header given by the caller
    // stays in place.
    if (token) headers.Authorization = `Bearer ${token}`;
    if (request.method === 'OPTIONS') {
      headers['Access-Control-Request-Method'] = request.method;
      headers['Access-Control-Request-Headers'] = PREFLIGHT_HEADERS;
    }
    return { ...request, headers };
  }

  /**
   * A plain prefix match on the full address, so the scheme counts as well.
   */
  shouldSkipInterception(address: string): boolean {
    return this.excludedUrls.some((prefix) => address.startsWith(prefix));
  }

  /**
   * The session in memory comes first, then the `authToken` field of the stored user details.
   * Missing data, broken JSON or a throwing session all give an empty string, so a request still
   * goes out, just without a token.
   */
  getAuthToken(): string {
    try {
      const token = this.deps.session()?.getAuthToken();
      if (typeof token === 'string' && token !== '') return token;
      const stored = localStorageCompat.getItem(STORAGE_KEYS.USER_DETAILS);
      if (!stored) return '';
      const parsed: unknown = JSON.parse(stored);
      const fallback =
        typeof parsed === 'object' && parsed !== null ? (parsed as { authToken?: unknown }).authToken : '';
      return typeof fallback === 'string' ? fallback : '';
    } catch {
      return '';
    }
  }

  getAppInfo(): { name: string; version: string } {
    // A copy, so that callers cannot alter the values sent with later requests.
    return { ...this.appInfo };
  }

  getPlatformInfo(): { platform: string; version: string } {
    return { platform: getPlatformName(), version: getPlatformVersion() };
  }

  /**
   * Decides what the user sees; the response is returned unchanged in every branch. A token
   * refusal signs out only if a token was sent, a 403 for another reason shows "Access Denied",
   * and the remaining 401 and 403 cases are only logged. Errors raised while handling are logged,
   * so they do not replace the response.
   */
  async interceptResponse(response: Response, hadToken: boolean): Promise<Response> {
    const { status } = response;
    try {
      if (status === 401 || status === 403) {
        const tokenFailure = await this.isTokenFailureResponse(response);
        if (tokenFailure && hadToken) this.handleUnauthorized();
        else if (status === 403 && !tokenFailure) {
          this.showErrorAlert(
            'Access Denied',
            `You do not have permission to perform this action.\n\nIf you believe this is an error, please contact us at ${environment.supportEmail}`,
          );
        } else log.info(`Refused with ${status}; left to the caller`);
      } else if (status >= 500) {
        log.error(`Server error: ${status} ${response.statusText}`);
        this.notifyFailure();
      } else if (status === 400 || status === 422) {
        // A body that is not JSON brings up no alert; JSON without a usable message gets the
        // general wording.
        const peeked = await peekJson(response);
        if (peeked.parsed) {
          const message = messageOf(peeked.body) || 'Request failed. Please try again.';
          this.showErrorAlert(
            'Request Error',
            `${message}\n\nIf the problem persists, please contact us at ${environment.supportEmail}`,
          );
        }
      }
    } catch (error) {
      log.warn('Could not read the refused response:', error);
    }
    return response;
  }

  /**
   * Goes by the backend's wording: "Invalid Token" counts, in any letter case. A body that is not
   * JSON never counts, so an HTML 403 page leads to the "Access Denied" alert.
   */
  async isTokenFailureResponse(response: Response): Promise<boolean> {
    const peeked = await peekJson(response);
    return peeked.parsed && messageOf(peeked.body).toLowerCase().includes('token');
  }

  private handleUnauthorized(): void {
    let started = false;
    try {
      const session = this.deps.session();
      if (session) {
        // Not awaited, so the response is not held up by the sign-out. The rejection needs its own
        // catch because the surrounding try sees only synchronous errors.
        session.logoutUser().catch((error: unknown) => log.error('Error during async logout:', error));
        started = true;
      }
    } catch (error) {
      log.error('Error during async logout:', error);
    }
    // Without a session, or when it threw at once, the stored sign-in data is removed directly;
    // otherwise `getAuthToken` would go on finding the stored token.
    if (!started) {
      localStorageCompat.removeItem(STORAGE_KEYS.USER_DETAILS);
      localStorageCompat.removeItem(STORAGE_KEYS.IS_LOGGED_IN);
      localStorageCompat.removeItem(STORAGE_KEYS.USER_PHONE_NUMBER);
    }
    this.showErrorAlert('Session Expired', 'Your session has expired. Please log in again.');
  }

  private showErrorAlert(title: string, message: string): void {
    setTimeout(() => {
      showAlert(title, message, [{ text: 'OK', style: 'default' }], { cancelable: true });
    }, ALERT_DELAY_MS);
  }

  /**
   * Shared by server errors and failed requests, so a burst gives one notice. With one shown at
   * 10000, a failure at 13999 stays silent and one at 14000 is shown again.
   */
  private notifyFailure(): void {
    const now = this.deps.now();
    if (this._lastFailureNotifyAt !== 0 && now - this._lastFailureNotifyAt < FAILURE_NOTICE_INTERVAL_MS)
      return;
    // A notice nobody could see (no toast overlay yet, as while the splash shows) does not hold back the next.
    if (showNetworkError(SERVERS_UNREACHABLE_MESSAGE)) this._lastFailureNotifyAt = now;
  }

  private async handleRequestError(error: unknown): Promise<void> {
    let offline: boolean;
    try {
      const state = await this.deps.networkState();
      // Strict comparison with false, so an unknown (null) state counts as online and the failure
      // is reported.
      offline = state.isConnected === false || state.isInternetReachable === false;
    } catch (stateError) {
      const text = stateError instanceof Error ? stateError.message : String(stateError);
      offline = text.includes('Network request failed');
    }
    if (offline) {
      log.info('Request failed while offline');
      return;
    }
    log.warn('Request failed while online', error);
    this.notifyFailure();
  }

  private logRequest(id: string, request: InterceptedRequest): void {
    // Redaction comes before cutting, so that it sees the whole value and not a shortened one it
    // might fail to recognise.
    const headers = Object.entries(request.headers)
      .map(([name, value]) => `${name}: ${cutHeader(redactHeader(name, value))}`)
      .join(', ');
    // Only string bodies are written out; forms and binary data are left out of the log.
    const hasBody = ['POST', 'PUT', 'PATCH'].includes(request.method) && typeof request.body === 'string';
    const body = hasBody ? `\n${cut(redactText(String(request.body)), 500)}` : '';
    log.debug(
      `🌐 ${id} ${new Date(this.deps.now()).toISOString()} ${request.method} ${redactUrl(request.url)} (${Object.keys(request.headers).length} headers: ${headers})${body}`,
    );
  }

  private logResponse(id: string, response: Response, elapsedMs: number): void {
    // Bodies are logged in development only. The `typeof` test avoids a ReferenceError where
    // `__DEV__` is not defined.
    if (!(typeof __DEV__ !== 'undefined' && __DEV__)) return;
    const mark =
      response.status >= 200 && response.status < 300 ? '✅' : response.status >= 400 ? '❌' : '⚠️';
    const type = response.headers.get('content-type') ?? '';
    const describeBody = async (): Promise<string> => {
      // The clone is taken before this function first pauses, thus before `fetch` hands the
      // response on. Putting an `await` ahead of it could let the caller use up the body first.
      if (type.includes('application/json')) return cut(redactText(await response.clone().text()), 1000);
      if (type.startsWith('text/')) return cut(await response.clone().text(), 500);
      return type ? `(${type} body)` : '(no content type)';
    };
    // Left to run on its own, so logging a long body does not delay the caller; an unreadable one
    // is logged as such.
    describeBody()
      .catch(() => '(unreadable body)')
      .then((body) =>
        log.debug(`${mark} ${id} ${response.status} ${response.statusText} in ${elapsedMs} ms\n${body}`),
      );
  }
}

/**
 * A request's time limit: `expired` rejects after `ms` and the request is
 * aborted then, so its connection does not linger either.
 */
function timeLimit(ms: number) {
  const controller = new AbortController();
  let isExpired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // The order counts: the flag is set before anyone can see a rejection, and the timeout error
      // is raised before the abort produces its own.
      isExpired = true;
      reject(new RequestTimeoutError());
      controller.abort();
    }, ms);
  });
  // Nobody may be listening when the answer came first.
  expired.catch(() => undefined);
  return {
    signal: controller.signal,
    expired,
    // A function, because a plain property would keep the value false it had when the object was
    // built.
    hasExpired: () => isExpired,
    stop: () => clearTimeout(timer),
  };
}

function cutHeader(value: string): string {
  return value.length > 80 ? `${value.slice(0, 80)}...` : value;
}

/**
 * The instance to share: separate instances would each keep their own notice interval and could
 * show the same notice twice.
 */
export const apiInterceptor = new ApiInterceptor();
