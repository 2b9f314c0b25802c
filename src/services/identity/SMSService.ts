/*
 * Asks the backend to send sign-in PINs and one-time codes and to check codes, and runs the resend
 * countdown. Requests resolve to a result object, with errors caught and turned into a message and
 * a code, and the send and check events are published only on success. A code send passes a local
 * rate check, then a registration lookup, then the request itself; the first refusal ends it, and
 * only an accepted send is counted. The counters live in the web page's store, so without one the
 * local check lets a send through.
 */
import { environment } from '@/config/environment';
import type { Endpoints } from '@/config/environment';
import { decodeBase64Text, encodeBase64Text } from '@/services/core/base64';
import { baseApiService, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import type { BaseApiService } from '@/services/core/BaseApiService';
import { webStore } from '@/services/core/keyValueStore';
import type { WebStore } from '@/services/core/keyValueStore';
import { logger } from '@/services/core/logger';
import { Observers } from '@/services/core/Observers';
import type { Listener } from '@/services/core/Observers';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';

/** No event carries a code: the backend makes and checks codes, and the app never sees one. */
export type SmsEvents = {
  pinSent: { mobileNumber: string };
  otpGenerated: { mobileNumber: string };
  otpSent: { mobileNumber: string };
  otpVerified: { mobileNumber: string };
  /**
   * Seconds left. A stop also publishes 0, even when nothing was running, so a 0 alone does not
   * prove that a countdown ran to its end.
   */
  countdown: number;
};

export type SmsStatistics = { lastSentTime: number | undefined; sentCount: number; canSend: boolean };

export type SmsDeps = {
  api: Pick<BaseApiService, 'get' | 'post'>;
  /** The web page's store for the send counters; absent on the phone. */
  web: WebStore | null;
  templateId: string;
  now: () => number;
};

/**
 * Least time between two code sends to one number, applied only where a web store exists; the
 * countdown does not read it.
 */
export const RESEND_INTERVAL_MS = 30_000;
/**
 * The count does not expire with time; within this class only resetSMSCounters clears it.
 */
export const MAX_CODES_PER_NUMBER = 3;
export const COUNTDOWN_TICK_MS = 1000;

/**
 * The mobile number is appended to each prefix, so numbers are counted separately. Changing a
 * prefix leaves the counters already stored unread.
 */
const LAST_SENT_PREFIX = 'sms_lastSent_';
const SENT_COUNT_PREFIX = 'sms_sentCount_';

const log = logger('SMSService');

function messageOf(reply: unknown): string | undefined {
  const message = isRecord(reply) ? reply.message : undefined;
  // An empty, null or missing message gives undefined, which lets the caller's `??` supply its
  // fixed code: `{ message: '' }` on a PIN send ends as PIN_SEND_FAILED.
  return message !== undefined && message !== null && String(message) !== '' ? String(message) : undefined;
}

/** An empty registration reply (JSON false, null or 0, or an empty body) means the number is taken. */
function isEmptyReply(reply: unknown): boolean {
  // Strict comparisons, so an empty object or list is not an empty reply.
  return reply === false || reply === null || reply === 0 || reply === '';
}

/**
 * The backend's SMS sending: the sign-in PIN, the shared resend countdown, and
 * the one-time code road for numbers not yet registered. The backend makes and
 * checks every PIN and code; the app only asks for one to be sent.
 */
export class SMSService {
  readonly endpoints: Endpoints = environment.endpoints;
  private readonly observers = new Observers<SmsEvents>('SMSService', 'Error in SMS observer:');
  /**
   * Set only while a countdown runs; the single slot lets one instance have at most one interval
   * alive.
   */
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private countdownValue = 0;
  private readonly deps: SmsDeps;

  constructor(deps: Partial<SmsDeps> = {}) {
    this.deps = {
      api: baseApiService,
      web: webStore(),
      templateId: environment.templateId,
      now: Date.now,
      ...deps,
    };
  }

  async sendCustomerPIN(mobileNumber: string): Promise<ServiceResult<unknown>> {
    try {
      const reply = await this.deps.api.post('authenticate/send-pin', {
        mobileNumber,
        templateId: this.deps.templateId,
      });
      // Raised to reach the catch below, so a missing reply gets the "may not have registered"
      // text and not the refusal's.
      if (reply === null || reply === undefined) throw new Error('The PIN request got no reply');
      // Only a literal true is success; a failure object or a text such as "true" is treated as a
      // refusal.
      if (!isRecord(reply) || reply.success !== true) {
        log.warn('PIN send refused');
        return {
          success: false,
          message: 'Failed to send pin',
          error: messageOf(reply) ?? 'PIN_SEND_FAILED',
        };
      }
      this.observers.notify('pinSent', { mobileNumber });
      log.success('PIN sent');
      return { success: true, message: 'New Pin has been sent to registered mobile number.', data: reply };
    } catch (error) {
      log.error('Error sending PIN:', error);
      return {
        success: false,
        message: 'User may not have registered. Please recheck or contact support.',
        error: errorText(error),
      };
    }
  }

  /** Asks the backend to make a one-time code and send it to a number that is not registered yet. */
  async sendOTP(mobileNumber: string): Promise<ServiceResult<unknown>> {
    try {
      // Comes before the lookup so that a refused try costs no request.
      if (!this.isEligibleToSendSMS(mobileNumber)) {
        return {
          success: false,
          message: 'Cannot send SMS. Please wait before sending another SMS.',
          error: 'RATE_LIMIT_EXCEEDED',
        };
      }
      const availability = await this.checkMobileNumberAvailability(mobileNumber);
      // A lookup without an answer stops the send too, since treating it as free could send a code
      // to a registered number.
      if (availability === 'unknown') {
        return {
          success: false,
          message: 'Could not check the mobile number. Please try again.',
          error: 'REGISTRATION_CHECK_FAILED',
        };
      }
      if (availability === 'taken') {
        return {
          success: false,
          message: 'Mobile number is already registered.',
          error: 'MOBILE_ALREADY_REGISTERED',
        };
      }
      // The country code is added only here. The lookup, the counters and the events use the
      // number as passed in, so callers must pass it without +91.
      const reply = await this.deps.api.post('authenticate/send-sms', { mobileNumber: `+91${mobileNumber}` });
      if (!isRecord(reply) || reply.success !== true) {
        return {
          success: false,
          message: 'Failed to send SMS',
          error: messageOf(reply) ?? 'SMS_SEND_FAILED',
        };
      }
      this.observers.notify('otpGenerated', { mobileNumber });
      // Counted before "otpSent" is published, so its listeners find the new send in the
      // statistics.
      this.recordSend(mobileNumber);
      this.observers.notify('otpSent', { mobileNumber });
      return { success: true, message: 'OTP has been sent to your Mobile Number', data: reply };
    } catch (error) {
      log.error('Error sending SMS:', error);
      return { success: false, message: 'An error occurred while sending the SMS.', error: errorText(error) };
    }
  }

  /** Free when the backend answers with anything; taken on an empty answer; unknown when the check failed. */
  async checkMobileNumberAvailability(mobileNumber: string): Promise<'free' | 'taken' | 'unknown'> {
    try {
      const reply = await this.deps.api.get(`authenticate/verifyRegistration/${pathSegment(mobileNumber)}`);
      // Must come before the empty test: a failure object is not empty and would otherwise be read
      // as a free number.
      if (isApiFailure(reply)) return 'unknown';
      return isEmptyReply(reply) ? 'taken' : 'free';
    } catch (error) {
      log.error('Error checking the mobile number:', error);
      return 'unknown';
    }
  }

  async verifyOTP(mobileNumber: string, otp: string): Promise<ServiceResult<unknown>> {
    try {
      const reply = await this.deps.api.post(`${this.endpoints.authenticate}verify-otp`, {
        mobileNumber,
        otp,
      });
      // A failure object or a null reply also ends as an invalid code; only a raised error gives
      // the "Failed to verify OTP" text.
      if (isRecord(reply) && reply.success === true) {
        this.observers.notify('otpVerified', { mobileNumber });
        return { success: true, message: 'OTP verified successfully', data: reply };
      }
      return { success: false, message: 'Invalid OTP', error: 'INVALID_OTP' };
    } catch (error) {
      return { success: false, message: 'Failed to verify OTP', error: errorText(error) };
    }
  }

  // Countdown ----------------------------------------------------------------

  /** One countdown for the whole app: publishes the start value, then one value a second down to 0. */
  startCountdown(seconds: number): void {
    // Without this a second start would leave two intervals lowering the same value. It has to
    // precede the assignment because it resets the value to 0, and it publishes that 0 before the
    // start value.
    this.stopCountdown();
    this.countdownValue = seconds;
    this.observers.notify('countdown', this.countdownValue);
    this.countdownTimer = setInterval(() => {
      this.countdownValue -= 1;
      this.observers.notify('countdown', this.countdownValue);
      // The tick has already published its value and the stop publishes 0 again, so a start at 2
      // gives 0, 2, 1, 0, 0.
      if (this.countdownValue <= 0) this.stopCountdown();
    }, COUNTDOWN_TICK_MS);
  }

  stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.countdownValue = 0;
    this.observers.notify('countdown', 0);
  }

  subscribe<K extends keyof SmsEvents>(event: K, callback: Listener<SmsEvents[K]>): () => void {
    return this.observers.subscribe(event, callback);
  }

  // Send counters (web build only; a courtesy, the backend enforces its own limit) --

  isEligibleToSendSMS(mobileNumber: string): boolean {
    try {
      const { web } = this.deps;
      if (!web) return true;
      const lastText = web.getItem(LAST_SENT_PREFIX + mobileNumber);
      const countText = web.getItem(SENT_COUNT_PREFIX + mobileNumber);
      // recordSend writes both counters, so a number lacking either one has no full record and may
      // send.
      if (lastText === null || countText === null) return true;
      const lastSent = Number(this.decrypt(lastText));
      const count = Number(this.decrypt(countText));
      // With a last send at 1,000,000, a try at 1,029,999 is refused and one at 1,030,000 passes.
      // A time that is 0 or not a number skips this rule but leaves the count below in force.
      if (!Number.isNaN(lastSent) && lastSent !== 0 && this.deps.now() - lastSent < RESEND_INTERVAL_MS) {
        return false;
      }
      // A count of 2 still allows the third send; a count of 3 refuses the next.
      return !(!Number.isNaN(count) && count !== 0 && count >= MAX_CODES_PER_NUMBER);
    } catch {
      // A store that raises or text that cannot be decoded does not block sending.
      return true;
    }
  }

  resetSMSCounters(mobileNumber: string): void {
    try {
      const { web } = this.deps;
      // Raised only to share the warning below, so without a store this call logs and returns
      // normally.
      if (!web) throw new Error('No local store for SMS counters');
      web.removeItem(LAST_SENT_PREFIX + mobileNumber);
      web.removeItem(SENT_COUNT_PREFIX + mobileNumber);
    } catch (error) {
      log.warn('Could not reset SMS counters:', error);
    }
  }

  getSMSStatistics(mobileNumber: string): SmsStatistics {
    // Also the answer when a read or a decode raises, so a caller never receives a half-read
    // record.
    const fallback: SmsStatistics = { lastSentTime: undefined, sentCount: 0, canSend: true };
    try {
      const { web } = this.deps;
      if (!web) return fallback;
      const lastText = web.getItem(LAST_SENT_PREFIX + mobileNumber);
      const countText = web.getItem(SENT_COUNT_PREFIX + mobileNumber);
      return {
        lastSentTime: lastText === null ? undefined : Number(this.decrypt(lastText)),
        sentCount: countText === null ? 0 : Number(this.decrypt(countText)),
        canSend: this.isEligibleToSendSMS(mobileNumber),
      };
    } catch {
      return fallback;
    }
  }

  /** Base64 of the text; the counters are not secret, only kept out of plain sight. */
  encrypt(text: string): string {
    return encodeBase64Text(text);
  }

  /**
   * Must undo encrypt exactly, since counters written through one are read through the other. Text
   * that is not Base64 can raise, which the methods reading counters catch.
   */
  decrypt(text: string): string {
    return decodeBase64Text(text);
  }

  private recordSend(mobileNumber: string): void {
    try {
      const { web } = this.deps;
      if (!web) throw new Error('No local store for SMS counters');
      const countText = web.getItem(SENT_COUNT_PREFIX + mobileNumber);
      // The `|| 0` turns a count that is not a number into 0, so a damaged counter starts again at
      // 1 instead of being stored as NaN.
      const previous = countText === null ? 0 : Number(this.decrypt(countText)) || 0;
      web.setItem(LAST_SENT_PREFIX + mobileNumber, this.encrypt(String(this.deps.now())));
      web.setItem(SENT_COUNT_PREFIX + mobileNumber, this.encrypt(String(previous + 1)));
    } catch (error) {
      // The backend has already accepted the send by now, so a failure to count it is logged and
      // does not change the result. Without a web store this is the usual road.
      log.info(`SMS send not recorded: ${errorText(error)}`);
    }
  }
}

/**
 * The single countdown and its listeners belong to this instance; another SMSService would run a
 * timer of its own.
 */
export const smsService = new SMSService();
