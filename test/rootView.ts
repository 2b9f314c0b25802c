/* eslint-disable @typescript-eslint/no-require-imports -- each app is loaded afresh, after jest.resetModules() */
/**
 * The whole app in a Jest test: fresh service singletons per test (the module
 * registry is reset and the app loaded again), the local backend's own routes
 * answering every request at the HTTP edge (MSW hands each request to the
 * backend's app in this process, so fake timers keep working), and a phone
 * whose store may hold a signed-in session.
 *
 * Test files that use it call `wholeAppTests()` once and mock the installed version (see
 * `App.startup.test.tsx`); the secure store and the safe area are mocked for every test in `jest.setup.ts`.
 */
import type * as RtlModule from '@testing-library/react-native/pure';
import { http } from 'msw';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';

import { createApp } from '../backend/app';
import { createStore } from '../backend/store';
import type { Store } from '../backend/store';
import type { RecordedRequest } from '../backend/types';

import { advanceInSteps, advanceUntil, FAKE_TIMERS } from './fakeClock';
import { API, installMswServer, server } from './msw/server';
import { during } from './testActivity';

import type * as ViewHostModule from '@/app/ViewHost';
import type { ViewName } from '@/app/views';
import type * as UserDetailsModule from '@/services/identity/UserDetails';

type Rtl = typeof RtlModule;
type ReactNative = typeof ReactNativeModule;

export type Backend = {
  store: Store;
  /** A control route of the backend (no tenant): settings, faults, tokens, SMS. */
  control: (path: string, json?: unknown) => Promise<Response>;
  /** An app route, with the tenant header. */
  call: (path: string, init?: { method?: string; json?: unknown; token?: string }) => Promise<Response>;
  /** The app's requests to paths starting with `prefix`. */
  requestsTo: (prefix: string) => RecordedRequest[];
};

/** The backend's routes behind MSW, for the rest of this test. */
export function backendBehindMsw(): Backend {
  const store = createStore();
  const app = createApp(store);
  server.use(http.all(`${API}*`, ({ request }) => app.fetch(request)));
  const control = (path: string, json?: unknown) =>
    Promise.resolve(
      app.fetch(
        new Request(`${API}__control/${path}`, {
          method: json === undefined ? 'GET' : 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: json === undefined ? undefined : JSON.stringify(json),
        }),
      ),
    );
  const call: Backend['call'] = (path, init = {}) => {
    const headers: Record<string, string> = { 'x-tenant': 'harvella', 'Content-Type': 'application/json' };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    return Promise.resolve(
      app.fetch(
        new Request(`${API}${path}`, {
          method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
          headers,
          body: init.json === undefined ? undefined : JSON.stringify(init.json),
        }),
      ),
    );
  };
  const requestsTo = (prefix: string) => store.requests.filter((request) => request.path.startsWith(prefix));
  return { store, control, call, requestsTo };
}

/** A full PIN sign-in against the backend; the login reply, token included. */
export async function loginReply(backend: Backend, mobile: string): Promise<Record<string, unknown>> {
  const sent = await backend.call('authenticate/send-pin', {
    json: { mobileNumber: mobile, templateId: 'test' },
  });
  if (sent.status !== 200) throw new Error(`send-pin answered ${sent.status}`);
  const { pin } = (await (await backend.control(`sms/latest?mobile=${mobile}`)).json()) as { pin: string };
  const reply = await backend.call('authenticate/login', { json: { username: mobile, password: pin } });
  if (reply.status !== 200) throw new Error(`login answered ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

export type AppOptions = {
  /** Sign this mobile number in through the backend and store the session as the phone keeps it. */
  signedInAs?: string;
  /** With `signedInAs`: the secure store has lost the session's token. */
  tokenLost?: boolean;
  /** Runs against the backend before the app is loaded (settings, faults). */
  before?: (backend: Backend) => Promise<unknown>;
};

export type RunningApp = {
  rtl: Rtl;
  screen: Rtl['screen'];
  backend: Backend;
  /** The login reply of `signedInAs`. */
  login: Record<string, unknown> | undefined;
  /** Modules of this app's registry (the services the app really uses). */
  load: <T>(path: string) => T;
  /** Advances the fake clock in 10 ms steps, letting replies, draws and effects run in between. */
  advance: (ms: number) => Promise<void>;
  /**
   * Advances the fake clock in 10 ms steps until `condition` holds (returns true, or returns nothing and throws
   * nothing, as an `expect` does); fails naming `what` when `withinMs` (5000) of fake time pass without it.
   */
  until: (what: string, condition: () => boolean | void, withinMs?: number) => Promise<void>;
  /** The headings on screen, e.g. ["Login"]. */
  headings: () => string[];
  /** Whether the screen of this view is drawn (the view table's screen, whichever screen that is now). */
  shows: (view: ViewName) => boolean;
  /** The hardware Back button; whether the app left the foreground. */
  pressBack: () => Promise<boolean>;
  /** The app returning to the foreground. */
  toForeground: () => Promise<void>;
  press: (element: Parameters<Rtl['fireEvent']['press']>[0]) => Promise<void>;
  close: () => void;
};

/**
 * Loading React Native and Expo afresh installs their own fetch family again
 * (polyfills over a mocked XMLHttpRequest, Expo's native fetch); the app must
 * keep Node's, with MSW's interception.
 */
function keepWebGlobals(fetchWithMsw: typeof fetch): void {
  const nodeWeb = (globalThis as unknown as { __nodeWeb: Record<string, unknown> }).__nodeWeb;
  const globals: Record<string, unknown> = { ...nodeWeb, fetch: fetchWithMsw };
  for (const [name, value] of Object.entries(globals)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
  }
}

/** The app's timers are fake; Node's own queues stay real (see `fakeClock.ts`). */
export { FAKE_TIMERS };

/** Apps opened by the running test, closed after it. */
const openApps: RunningApp[] = [];

/**
 * The lifecycle of a file of whole-app tests: MSW in front of the backend, the console watched (its lines are
 * kept by the test environment and shown only with a failure), and every app a test opened closed after it.
 * The time a test may take is the runner's: the app's own waits pass on the fake clock.
 */
export function wholeAppTests(): void {
  installMswServer();
  beforeEach(() => {
    for (const sink of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, sink);
  });
  afterEach(() => {
    openApps.splice(0).forEach((app) => app.close());
    jest.restoreAllMocks();
  });
}

/** Loads the app afresh and draws it, with the clock faked until `close`. */
export function openApp(options: AppOptions = {}): Promise<RunningApp> {
  const who = options.signedInAs ? ` signed in as ${options.signedInAs}` : '';
  return during(`opening the app${who}`, () => loadApp(options));
}

/** What a step names a pressed element by. */
function nameOf(element: Parameters<Rtl['fireEvent']['press']>[0]): string {
  const props = (element as { props?: Record<string, unknown> }).props ?? {};
  const name = props.accessibilityLabel ?? props['aria-label'] ?? props.testID;
  return typeof name === 'string' ? `"${name}"` : 'an element';
}

async function loadApp(options: AppOptions): Promise<RunningApp> {
  const savedFetch = globalThis.fetch;
  jest.resetModules();
  const backend = backendBehindMsw();
  await options.before?.(backend);
  const load = <T>(path: string): T => require(path) as T;

  let login: Record<string, unknown> | undefined;
  if (options.signedInAs) {
    login = await loginReply(backend, options.signedInAs);
    const { buildUserDetails, withoutToken } = load<typeof UserDetailsModule>(
      '@/services/identity/UserDetails',
    );
    const record = buildUserDetails(login, Date.now());
    const storageModule = require('@react-native-async-storage/async-storage');
    const storage = storageModule.default ?? storageModule;
    const secureStore = require('expo-secure-store');
    await storage.setItem('userDetails', JSON.stringify(withoutToken(record)));
    await storage.setItem('isLoggedIn', 'true');
    await storage.setItem('userPhoneNumber', options.signedInAs);
    if (!options.tokenLost) await secureStore.setItemAsync('authToken', record.authToken);
  }

  const rtl = require('@testing-library/react-native/pure') as Rtl;
  require('@testing-library/react-native/build/matchers/extend-expect');
  const react = require('react') as typeof ReactModule;
  const native = require('react-native') as ReactNative;
  require('expo');
  keepWebGlobals(savedFetch);
  // The testing library, loaded afresh, turns on fake timers of its own kind (every queue faked); these replace them.
  jest.useFakeTimers(FAKE_TIMERS);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const App = (require('@/app/App') as { default: ReactModule.ComponentType }).default;

  // In small steps, each in its own act(): React draws between them, as it does between timers on a phone.
  const advance = (ms: number) => advanceInSteps(rtl.act, ms);
  const until = (what: string, condition: () => boolean | void, withinMs?: number): Promise<void> =>
    advanceUntil(rtl.act, what, condition, { withinMs, calledFrom: until });

  const exitApp = jest.spyOn(native.BackHandler, 'exitApp').mockImplementation(() => undefined);
  const pressBack = async () => {
    const exits = exitApp.mock.calls.length;
    await rtl.act(async () => {
      native.DeviceEventEmitter.emit('hardwareBackPress');
    });
    await advance(0);
    return exitApp.mock.calls.length > exits;
  };

  const toForeground = async () => {
    const listeners = jest
      .mocked(native.AppState.addEventListener)
      .mock.calls.filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    await rtl.act(async () => listeners.forEach((listener) => listener('active')));
    await advance(0);
  };

  const press = (element: Parameters<Rtl['fireEvent']['press']>[0]) =>
    during(`pressing ${nameOf(element)}`, async () => {
      await rtl.act(async () => rtl.fireEvent.press(element));
      await advance(0);
    });

  rtl.render(react.createElement(App));
  await advance(0);

  const running: RunningApp = {
    rtl,
    get screen() {
      return rtl.screen;
    },
    backend,
    login,
    load,
    headings: () => rtl.screen.queryAllByRole('header').map((node) => String(node.props.children)),
    shows: (view: ViewName) => {
      const { VIEW_SCREENS } = load<typeof ViewHostModule>('@/app/ViewHost');
      const drawnFor: ReactModule.ComponentType<never> = VIEW_SCREENS[view];
      return rtl.screen.UNSAFE_queryAllByType(drawnFor).length > 0;
    },
    advance,
    until,
    pressBack,
    toForeground,
    press,
    close: () => {
      rtl.cleanup();
      keepWebGlobals(savedFetch);
      jest.useRealTimers();
    },
  };
  openApps.push(running);
  return running;
}
