/**
 * Helpers for tests that talk to the stand-in over HTTP: one backend per test
 * file, requests with the app's headers, and a full PIN sign-in.
 */
import { TENANT_ID } from './fixtures/tenant';
import { startBackend, type RunningBackend } from './start';

export type CallOptions = {
  method?: string;
  /** A value to send as JSON. */
  json?: unknown;
  token?: string;
  /** The "x-tenant" header; null leaves it out. */
  tenant?: string | null;
  headers?: Record<string, string>;
};

export type TestBackend = RunningBackend & {
  /** A request to an app route, with the headers the app sends. */
  call: (path: string, options?: CallOptions) => Promise<Response>;
  /** A request to a control route (no tenant). */
  control: (path: string, json?: unknown) => Promise<Response>;
};

export async function startTestBackend(): Promise<TestBackend> {
  const backend = await startBackend({ port: 0 });
  const call = (path: string, options: CallOptions = {}) => {
    const headers: Record<string, string> = {
      'x-app-name': 'VelmoraAppStore',
      'x-app-version': '1.0.0',
      'x-platform': 'android',
      'x-platform-version': '34',
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...options.headers,
    };
    const tenant = options.tenant === undefined ? TENANT_ID : options.tenant;
    if (tenant !== null) headers['x-tenant'] = tenant;
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    return fetch(`${backend.url}${path}`, {
      method: options.method ?? (options.json === undefined ? 'GET' : 'POST'),
      headers,
      body: options.json === undefined ? undefined : JSON.stringify(options.json),
    });
  };
  const control = (path: string, json?: unknown) =>
    fetch(`${backend.url}__control/${path}`, {
      method: json === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
  return { ...backend, call, control };
}

/** Has a PIN sent, reads it from the outbox and returns it. */
export async function requestPin(backend: TestBackend, mobile: string): Promise<string> {
  const sent = await backend.call('authenticate/send-pin', {
    json: { mobileNumber: mobile, templateId: 'test' },
  });
  if (sent.status !== 200) throw new Error(`send-pin answered ${sent.status}`);
  const sms = (await (await backend.control(`sms/latest?mobile=${mobile}`)).json()) as { pin: string };
  return sms.pin;
}

/** Signs in with a fresh PIN and returns the bearer token. */
export async function signIn(backend: TestBackend, mobile: string): Promise<string> {
  const pin = await requestPin(backend, mobile);
  const reply = await backend.call('authenticate/login', { json: { username: mobile, password: pin } });
  const body = (await reply.json()) as { authToken?: string };
  if (reply.status !== 200 || body.authToken === undefined) throw new Error(`login answered ${reply.status}`);
  return body.authToken;
}

/**
 * One backend for the whole test file: started before its first test, closed after its last, and put back
 * to its seed before each test. The handle is filled in once the backend is up.
 */
export function backendPerFile(): TestBackend {
  const handle = {} as TestBackend;
  beforeAll(async () => {
    Object.assign(handle, await startTestBackend());
  });
  afterAll(() => handle.close());
  beforeEach(() => handle.store.reset());
  return handle;
}
