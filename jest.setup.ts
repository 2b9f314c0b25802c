import type * as EnvironmentModule from './src/config/environment';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Put back Node's fetch family (see test/jestEnvironment.js).
const nodeWeb = (globalThis as unknown as { __nodeWeb: Record<string, unknown> }).__nodeWeb;
for (const [name, value] of Object.entries(nodeWeb)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
}

// The phone's secure store and safe areas have no native side under Jest.
jest.mock('expo-secure-store', () => require('./test/fakes/secureStoreMock').secureStoreMock());
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// No unit test reaches the app's own service address over the network: MSW answers it where a test needs a
// reply, and anything else (a service singleton loading at import) is refused at once, so that a local
// backend left running on this machine can never answer a test.
const { environment } = require('./src/config/environment') as typeof EnvironmentModule;
const nodeFetch = nodeWeb.fetch as typeof fetch;
Object.defineProperty(globalThis, 'fetch', {
  value: (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith(environment.serviceURL) || url.startsWith(environment.imageBucketURL))
      return Promise.reject(new TypeError('Network request failed'));
    return nodeFetch(input, init);
  },
  configurable: true,
  writable: true,
  enumerable: false,
});
