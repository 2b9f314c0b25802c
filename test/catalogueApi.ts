import { ApiInterceptor } from '@/services/core/ApiInterceptor';
import { BaseApiService } from '@/services/core/BaseApiService';
import { setNetworkToastHandler } from '@/services/core/NetworkToast';

import { FakeSession } from './fakes/FakeSession';

/**
 * The real request road (client and pipeline) pointed at a service address,
 * signed out and online. Catalogue routes need no token.
 */
export function apiFor(serviceUrl: string, session = new FakeSession()): BaseApiService {
  const pipeline = new ApiInterceptor({
    session: () => session,
    tenant: () => 'harvella',
    networkState: async () => ({ isConnected: true, isInternetReachable: true }),
  });
  return new BaseApiService(pipeline, () => session, serviceUrl);
}

/**
 * Keeps the pipeline's notices out of the test output, and watches its console lines (the test environment
 * keeps them, and shows them only with a failure).
 */
export function quietPipeline(): void {
  setNetworkToastHandler(() => undefined);
  for (const sink of ['log', 'warn', 'error'] as const) jest.spyOn(console, sink);
}

/** What the stand-in recorded of the app's requests to a path (a trailing "*" matches a prefix). */
export async function requestsTo(
  control: (path: string) => Promise<Response>,
  path: string,
): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown }[]> {
  return (await control(`requests?path=${encodeURIComponent(path)}`)).json();
}
