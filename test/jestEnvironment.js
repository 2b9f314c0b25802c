// The React Native preset replaces fetch and its companions with polyfills that
// run over a mocked XMLHttpRequest. Service tests talk to a real HTTP server on
// loopback, so keep Node's own implementations where jest.setup.ts can put them back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

const NAMES = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'AbortController',
  'AbortSignal',
  'TextEncoder',
  'TextDecoder',
  'URL',
  'URLSearchParams',
];

module.exports = class HarvellaTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NAMES) saved[name] = globalThis[name];
    this.global.__nodeWeb = saved;
  }
};
