import { logger } from './logger';
import type { ServiceError, ServiceResult } from './ServiceResult';

const log = logger('SharedServices');

/** A result as the services' facades answer it, stamped with the time it was made. */
export function createServiceResponse<T>(
  success: boolean,
  data: T,
  message: string,
  error: string | null = null,
): ServiceResult<T> {
  return { success, data, message, error, timestamp: new Date().toISOString() };
}

/** A failure as a typed result, logged with where it happened. */
export function handleServiceError(failure: unknown, context = ''): ServiceError {
  log.error(`Service error in ${context}:`, failure);
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return {
    success: false,
    error: message || 'An unknown error occurred',
    context,
    timestamp: new Date().toISOString(),
  };
}
