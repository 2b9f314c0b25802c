import { setupServer } from 'msw/native';

import { environment } from '@/config/environment';

/** The service address the app is built with; handlers are written against it. */
export const API = environment.serviceURL;

/** One MSW server for the unit tests that need an exact reply; each test adds its own handlers. */
export const server = setupServer();

export function installMswServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}
