/**
 * The stand-in's SMS provider: codes are made here, kept in the store, "sent" into
 * the outbox and handed to an optional listener (the demo console prints them).
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

import type { SmsKind, Store } from './store';
import type { IssuedCode, SmsMessage } from './types';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const SEND_WINDOW_MS = 10 * 60 * 1000;
export const MAX_SENDS_PER_WINDOW = 5;
export const MAX_FAILED_ATTEMPTS = 5;

export type SmsListener = (sms: SmsMessage) => void;

export function pinText(pin: string): string {
  return `<#> ${pin} is your Harvella login PIN. Do not share it with anyone.`;
}

export function otpText(otp: string): string {
  return `<#> ${otp} is your Harvella verification code. It is valid for 10 minutes.`;
}

export function makeCode(kind: SmsKind): string {
  return kind === 'pin' ? String(randomInt(1000, 10000)) : String(randomInt(100000, 1000000));
}

function recentSends(store: Store, kind: SmsKind, mobile: string): number[] {
  const since = store.now() - SEND_WINDOW_MS;
  const sends = (store.smsSends.get(`${kind}:${mobile}`) ?? []).filter((at) => at > since);
  store.smsSends.set(`${kind}:${mobile}`, sends);
  return sends;
}

/** Whether one more code may go to this number now. */
export function maySend(store: Store, kind: SmsKind, mobile: string): boolean {
  return recentSends(store, kind, mobile).length < MAX_SENDS_PER_WINDOW;
}

/** Issues a new code (replacing any earlier one of its kind) and sends it. */
export function issueCode(store: Store, kind: SmsKind, mobile: string, listener?: SmsListener): string {
  const code = makeCode(kind);
  const now = store.now();
  (kind === 'pin' ? store.pins : store.otps).set(mobile, {
    code,
    expiresAt: now + CODE_LIFETIME_MS,
    failedAttempts: 0,
  });
  recentSends(store, kind, mobile).push(now);
  const sms: SmsMessage =
    kind === 'pin'
      ? { mobile, text: pinText(code), pin: code, sentAt: now }
      : { mobile, text: otpText(code), otp: code, sentAt: now };
  store.smsOutbox.push(sms);
  listener?.(sms);
  return code;
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Checks a code against the live one for the number. A right code is used up; a
 * wrong one counts, and the code is void after too many wrong tries or once expired.
 */
export function consumeCode(
  codes: Map<string, IssuedCode>,
  mobile: string,
  given: string,
  now: number,
): boolean {
  const issued = codes.get(mobile);
  if (issued === undefined) return false;
  if (issued.expiresAt <= now) {
    codes.delete(mobile);
    return false;
  }
  if (sameCode(issued.code, given)) {
    codes.delete(mobile);
    return true;
  }
  issued.failedAttempts += 1;
  if (issued.failedAttempts >= MAX_FAILED_ATTEMPTS) codes.delete(mobile);
  return false;
}
