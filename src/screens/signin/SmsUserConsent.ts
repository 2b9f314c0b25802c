import type { SmsUserConsentModule } from './SmsUserConsentModule';

/**
 * iOS and the web build have no SMS user-consent facility: a wait never completes, and the user types the PIN
 * into the verification sheet instead. The Android build takes `SmsUserConsent.android.ts`.
 */
export const SmsUserConsent: SmsUserConsentModule | null = {
  startSmsUserConsent: () => new Promise<string>(() => undefined),
  stopSmsUserConsent: () => undefined,
};
