import { useCallback, useEffect, useRef, useState } from 'react';

import { AppServices } from '@/services/core/AppServices';
import { logger } from '@/services/core/logger';
import { SharedServices } from '@/services/core/SharedServices';
import { getShowToast } from '@/services/core/showToast';
import { isValidMobileNumber } from '@/services/identity/contactFormats';
import type { SetCurrentView } from '@/app/views';

import { pinFromSms } from './pinFromSms';
import { SheetSession } from './SheetSession';
import { consentFailureCode } from './SmsUserConsentModule';
import type { SmsUserConsentModule } from './SmsUserConsentModule';
import { PIN_LENGTH } from './VerificationSheet';
import type { OtpStatus } from './VerificationSheet';

export const RESEND_COUNTDOWN_SECONDS = 30;
/** From a PIN read out of the SMS to the sign-in with it. */
export const AUTO_LOGIN_DELAY_MS = 1000;
/** From an accepted PIN to the sheet closing and the sign-in being handed on. */
export const SUCCESS_CLOSE_DELAY_MS = 1500;
/** From a refused PIN back to the waiting state. */
export const ERROR_RESET_DELAY_MS = 3000;

export const TEXTS = {
  invalidNumber: 'Please enter a valid 10-digit mobile number starting with 6, 7, 8, or 9',
  notRegistered: 'Mobile number not registered. Please register to continue.',
  checkFailed: 'Could not check the mobile number. Please try again.',
  sendFailed: 'Failed to send PIN',
  resendFailed: 'Failed to resend OTP/PIN',
  otpSent: 'OTP sent to your mobile',
  noPinInSms: 'Could not extract OTP. Please try again.',
  userDenied: 'You denied SMS access. Please request OTP again.',
  timeout: 'SMS timeout. Please request OTP again.',
  verifying: 'Verifying OTP...',
  success: '✓ Login Successful!',
  afterError: 'Request a new OTP and enter it above',
  invalidPin: 'Please enter a valid 4-digit PIN',
} as const;

const FAILURE_HINT = /expired|invalid|incorrect/i;
const otpLog = logger('OTP');
const authLog = logger('Auth');

function refusalText(message: string | undefined): string {
  const reason = message || 'Incorrect or expired OTP';
  const hint = FAILURE_HINT.test(reason) ? '\n\nPlease request a new OTP and try again.' : '';
  return `✗ ${reason}${hint}`;
}

export type LoginFlowOptions = {
  onLoginSuccess: (mobileNumber: string) => Promise<void> | void;
  setCurrentView: SetCurrentView;
  smsUserConsent: SmsUserConsentModule | null;
  /** Called when a PIN has gone out and the sheet opens. */
  onPinSent?: () => void;
};

/**
 * The login screen's state and steps: the number check, the PIN send, the SMS wait and the sign-in through the
 * sheet's states. Each opening of the sheet is a `SheetSession`; closing the sheet closes it, so no timed step,
 * SMS outcome or sign-in answer of a closed sheet acts any more, and the number used is the one the PIN was sent
 * to.
 */
export function useLoginFlow({
  onLoginSuccess,
  setCurrentView,
  smsUserConsent,
  onPinSent,
}: LoginFlowOptions) {
  const [mobileNumber, setMobileNumber] = useState('');
  const [otp, setOtp] = useState('');
  const [otpSent, setOtpSent] = useState(false);
  const [runningTasks, setRunningTasks] = useState(0);
  const [countdown, setCountdown] = useState(0);
  const [errorMessage, setErrorMessage] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  /** The number the open sheet's PIN was sent to; the typed number is cleared when the sheet closes. */
  const [sheetNumber, setSheetNumber] = useState('');
  const [otpStatus, setOtpStatusState] = useState<OtpStatus>('idle');
  const [otpMessage, setOtpMessage] = useState('');
  const isLoading = runningTasks > 0;

  const statusRef = useRef<OtpStatus>('idle');
  const sessionRef = useRef<SheetSession | null>(null);
  const waitRef = useRef(0);
  const mountedRef = useRef(false);
  /**
   * Set while a PIN is being sent. The backend allows five sends in ten minutes, so quick taps on Next (the
   * button's disabled look follows only after a draw) would otherwise send several and lock the user out.
   */
  const sendingRef = useRef(false);
  const latest = useRef({ onLoginSuccess, smsUserConsent, onPinSent });
  useEffect(() => {
    latest.current = { onLoginSuccess, smsUserConsent, onPinSent };
  });

  const setOtpStatus = useCallback((status: OtpStatus) => {
    statusRef.current = status;
    setOtpStatusState(status);
  }, []);

  const track = useCallback(async <T>(task: () => Promise<T>): Promise<T> => {
    setRunningTasks((count) => count + 1);
    try {
      return await task();
    } finally {
      if (mountedRef.current) setRunningTasks((count) => count - 1);
    }
  }, []);

  /** Ends the SMS wait that runs; its outcome, should one still come, is dropped. */
  const stopWait = useCallback(() => {
    waitRef.current += 1;
    latest.current.smsUserConsent?.stopSmsUserConsent?.();
  }, []);

  const isCurrent = useCallback(
    (session: SheetSession) => mountedRef.current && session.isOpen && sessionRef.current === session,
    [],
  );

  /** The sign-in with a PIN, through the sheet's states; true when it was accepted. */
  const handleAutoLogin = useCallback(
    async (pin: string, session: SheetSession): Promise<boolean> => {
      if (!isCurrent(session)) return false;
      session.cancelPending();
      setOtpStatus('verifying');
      setOtpMessage(TEXTS.verifying);
      const result = await SharedServices.authenticationService.authenticateUser(session.mobileNumber, pin);
      if (!isCurrent(session)) {
        // The sheet closed while the backend was deciding: an accepted PIN must not leave anyone signed in.
        if (result.success && sessionRef.current === null) {
          authLog.warn('Sign-in answered after the sheet closed; ending that session');
          void SharedServices.authenticationService.logoutUser();
        }
        return false;
      }
      if (result.success) {
        setOtpStatus('success');
        setOtpMessage(TEXTS.success);
        session.later(SUCCESS_CLOSE_DELAY_MS, () => {
          session.close();
          sessionRef.current = null;
          stopWait();
          setSheetVisible(false);
          void latest.current.onLoginSuccess(session.mobileNumber);
        });
        return true;
      }
      authLog.warn('Sign-in refused');
      setOtpStatus('error');
      setOtp('');
      setOtpMessage(refusalText(result.message));
      session.later(ERROR_RESET_DELAY_MS, () => {
        setOtpStatus('idle');
        setOtpMessage(TEXTS.afterError);
      });
      return false;
    },
    [isCurrent, setOtpStatus, stopWait],
  );

  /** Waits for the next SMS and signs in with the PIN it carries. Starting a wait ends the one that runs. */
  const listenForOtpSms = useCallback(
    (session: SheetSession) => {
      const consent = latest.current.smsUserConsent;
      if (!consent) return;
      stopWait();
      const wait = waitRef.current;
      const isLive = () => wait === waitRef.current && isCurrent(session);
      otpLog.start('Waiting for the PIN SMS...');
      consent.startSmsUserConsent().then(
        (text) => {
          if (!isLive()) return;
          const status = statusRef.current;
          if (status === 'verifying' || status === 'success') {
            otpLog.info('SMS arrived while a sign-in runs; left unused');
            return;
          }
          const pin = pinFromSms(text);
          if (pin === undefined) {
            otpLog.warn('No PIN found in the SMS');
            setOtpMessage(TEXTS.noPinInSms);
            return;
          }
          otpLog.success('PIN read from the SMS');
          setOtp(pin);
          setOtpStatus('found');
          setOtpMessage(`OTP auto-filled: ${pin}`);
          AppServices.platformAdapter.showMessage('OTP auto-filled successfully!', 'success');
          session.later(AUTO_LOGIN_DELAY_MS, () => void handleAutoLogin(pin, session));
        },
        (failure: unknown) => {
          if (!isLive()) return;
          const code = consentFailureCode(failure);
          if (code === 'USER_DENIED') {
            otpLog.warn('SMS access denied');
            setOtpMessage(TEXTS.userDenied);
          } else if (code === 'TIMEOUT') {
            otpLog.warn('No SMS before the wait timed out');
            setOtpMessage(TEXTS.timeout);
          } else otpLog.error(`SMS wait failed: ${code}`);
        },
      );
    },
    [handleAutoLogin, isCurrent, setOtpStatus, stopWait],
  );

  useEffect(() => {
    mountedRef.current = true;
    const unsubscribe = SharedServices.smsService.subscribe('countdown', setCountdown);
    return () => {
      mountedRef.current = false;
      unsubscribe();
      sessionRef.current?.close();
      sessionRef.current = null;
      stopWait();
    };
  }, [stopWait]);

  /** Runs one PIN send at a time; a call while one runs does nothing. */
  const sendingOnce = async (send: () => Promise<void>) => {
    if (sendingRef.current) {
      otpLog.info('A PIN is already being sent');
      return;
    }
    sendingRef.current = true;
    try {
      await track(send);
    } finally {
      sendingRef.current = false;
    }
  };

  const checkUserExistence = async () => {
    const number = mobileNumber;
    await sendingOnce(async () => {
      setErrorMessage('');
      const registered = await SharedServices.authenticationService.isRegisteredUser(number);
      if (!mountedRef.current) return;
      if (registered === null) {
        setErrorMessage(TEXTS.checkFailed);
        return;
      }
      if (!registered) {
        setErrorMessage(TEXTS.notRegistered);
        return;
      }
      const sent = await SharedServices.smsService.sendCustomerPIN(number);
      if (!mountedRef.current) return;
      if (!sent.success) {
        setErrorMessage(sent.message || TEXTS.sendFailed);
        return;
      }
      sessionRef.current?.close();
      const session = new SheetSession(number);
      sessionRef.current = session;
      setSheetNumber(number);
      setOtpSent(true);
      SharedServices.smsService.startCountdown(RESEND_COUNTDOWN_SECONDS);
      setSheetVisible(true);
      setOtpStatus('idle');
      setOtpMessage(TEXTS.otpSent);
      listenForOtpSms(session);
      latest.current.onPinSent?.();
    });
  };

  const handleNext = () => {
    if (isValidMobileNumber(mobileNumber)) {
      void checkUserExistence();
      return;
    }
    getShowToast()?.(TEXTS.invalidNumber, 'warning');
  };

  const resendOTP = async () => {
    const session = sessionRef.current;
    if (countdown > 0 || !session) return;
    await sendingOnce(async () => {
      setErrorMessage('');
      const result = await SharedServices.smsService.sendCustomerPIN(session.mobileNumber);
      if (!isCurrent(session)) return;
      if (!result.success) {
        setErrorMessage(result.message || TEXTS.resendFailed);
        return;
      }
      SharedServices.smsService.startCountdown(RESEND_COUNTDOWN_SECONDS);
      AppServices.platformAdapter.showMessage('OTP/PIN sent successfully!', 'success');
      listenForOtpSms(session);
    });
  };

  /** The typed PIN, through the same states as one read from the SMS. */
  const handleUserLogin = async () => {
    const session = sessionRef.current;
    if (!session) return;
    if (otp.length !== PIN_LENGTH) {
      setErrorMessage(TEXTS.invalidPin);
      return;
    }
    setErrorMessage('');
    if (await handleAutoLogin(otp, session)) {
      AppServices.platformAdapter.showMessage('Login successful!', 'success');
    }
  };

  const handleTryAgain = () => {
    sessionRef.current?.cancelPending();
    setOtpStatus('idle');
    setOtp('');
    setOtpMessage(TEXTS.otpSent);
  };

  const resetToInitial = () => {
    setMobileNumber('');
    setOtp('');
    setErrorMessage('');
    setOtpSent(false);
    stopWait();
    SharedServices.smsService.stopCountdown();
  };

  const closeSheet = () => {
    const session = sessionRef.current;
    session?.close();
    sessionRef.current = null;
    if (session && statusRef.current === 'success') {
      // The PIN was accepted but the sign-in not yet handed on: closing now leaves nobody signed in.
      authLog.warn('Sheet closed after the sign-in was accepted; ending that session');
      void SharedServices.authenticationService.logoutUser();
    }
    setSheetVisible(false);
    resetToInitial();
  };

  const navigateToBusinessRegistration = () => {
    getShowToast()?.('Redirecting to business registration...', 'info');
    setCurrentView('customerRegistration');
  };

  return {
    mobileNumber,
    setMobileNumber,
    otp,
    setPin: (text: string) => setOtp(text.replace(/\D/g, '').slice(0, PIN_LENGTH)),
    otpSent,
    isLoading,
    countdown,
    errorMessage,
    sheetVisible,
    sheetNumber,
    otpStatus,
    otpMessage,
    handleNext,
    resendOTP,
    handleUserLogin,
    handleTryAgain,
    closeSheet,
    navigateToBusinessRegistration,
  };
}
