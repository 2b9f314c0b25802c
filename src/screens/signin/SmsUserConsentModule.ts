/**
 * The phone's SMS user-consent facility as the login screen uses it. `startSmsUserConsent` completes once: with
 * the full text of the next SMS the user agreed to share, or with a failure whose message is one of the codes
 * below (any other code is the platform's own and is only logged). `stopSmsUserConsent` ends a wait that still
 * runs; the ended wait's promise then settles no more.
 */
export type SmsUserConsentModule = {
  startSmsUserConsent(): Promise<string>;
  stopSmsUserConsent(): void;
};

/** The user refused the consent prompt; the platform stopped waiting for an SMS. */
export type SmsConsentFailure = 'USER_DENIED' | 'TIMEOUT';

/** The code a failed wait carries: the message of an Error, or the value itself. */
export function consentFailureCode(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : String(failure);
}
