import { addErrorListener, startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';
import { NativeModules } from 'react-native';

import { logger } from '@/services/core/logger';

import type { SmsConsentFailure, SmsUserConsentModule } from './SmsUserConsentModule';

const log = logger('SmsUserConsent');

/** The native module's error codes that the login screen tells apart. */
const FAILURES: Record<string, SmsConsentFailure> = {
  CONSENT_CANCELED: 'USER_DENIED',
  CONSENT_TIMEOUT: 'TIMEOUT',
};

/** Ends the wait that runs, if one does. */
let endRunningWait: (() => void) | undefined;

function stopSmsUserConsent(): void {
  endRunningWait?.();
}

/**
 * Google's SMS User Consent API through the native module: the prompt shows when an SMS arrives, and the wait
 * ends at its first outcome (the native side would otherwise go on listening for further messages).
 */
function startSmsUserConsent(): Promise<string> {
  stopSmsUserConsent();
  return new Promise<string>((resolve, reject) => {
    let stopHandling: (() => void) | undefined;
    let removeErrorListener: (() => void) | undefined;
    const end = () => {
      if (endRunningWait === end) endRunningWait = undefined;
      removeErrorListener?.();
      stopHandling?.();
    };
    endRunningWait = end;
    removeErrorListener = addErrorListener((event) => {
      const code = Object.keys(event ?? {})[0] ?? 'UNKNOWN';
      end();
      reject(new Error(FAILURES[code] ?? code));
    });
    stopHandling = startSmsHandling((event) => {
      end();
      const sms = event?.sms;
      if (typeof sms === 'string' && sms !== '') resolve(sms);
      else reject(new Error('NO_SMS_TEXT'));
    });
  });
}

function nativeModulePresent(): boolean {
  const present = NativeModules.ReactNativeSmsUserConsent != null;
  if (!present) log.warn('SMS user consent is not in this build; the PIN is typed instead');
  return present;
}

/** None when the build carries no native module (Expo Go, say): the screen then waits for a typed PIN. */
export const SmsUserConsent: SmsUserConsentModule | null = nativeModulePresent()
  ? { startSmsUserConsent, stopSmsUserConsent }
  : null;
