import { isApiFailure } from './BaseApiService';

/**
 * Whether a failed write may still have been done. Only a refusal (a 4xx answer other than 408) says the backend
 * did nothing; no answer in time, a lost connection, a server error and an answer that cannot be read all leave
 * the outcome unknown, so the caller looks at what the backend holds before it says done or failed.
 */
export function isOutcomeUnknown(reply: unknown): boolean {
  if (!isApiFailure(reply)) return false;
  return !(reply.status >= 400 && reply.status < 500 && reply.status !== 408);
}
