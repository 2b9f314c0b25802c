/** What most service operations return instead of raising a failure. */
export type ServiceResult<T = unknown, Extra extends object = object> = {
  success: boolean;
  /** The operation's payload; present on success. */
  data?: T;
  /** Past tense on success ("Categories fetched successfully"), "Failed to ..." on failure. */
  message?: string;
  /** On failure: the failure's text or an UPPER_SNAKE code. */
  error?: string | null;
  /** Only in results made by `createServiceResponse`. */
  timestamp?: string;
} & Extra;

/** What the generic error handler returns. */
export type ServiceError = {
  success: false;
  error: string;
  context: string;
  timestamp: string;
};

export type ValidationResult = {
  isValid: boolean;
  missingFields: string[];
  message?: string;
};

/** The text of a caught failure, for `error` fields. */
export function errorText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return String(failure);
}
