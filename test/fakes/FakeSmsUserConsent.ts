import type { SmsUserConsentModule } from '@/screens/signin/SmsUserConsentModule';

type Wait = { resolve: (sms: string) => void; reject: (failure: Error) => void };

/**
 * The phone's SMS consent prompt under the test's control: `deliver` is the user allowing an SMS, `fail` the
 * platform's outcome codes ("USER_DENIED", "TIMEOUT", or any other). A stopped wait settles no more, as on the
 * phone.
 */
export class FakeSmsUserConsent implements SmsUserConsentModule {
  starts = 0;
  stops = 0;
  private wait: Wait | undefined;

  get isWaiting(): boolean {
    return this.wait !== undefined;
  }

  startSmsUserConsent = (): Promise<string> => {
    this.starts += 1;
    this.wait = undefined;
    return new Promise<string>((resolve, reject) => {
      this.wait = { resolve, reject };
    });
  };

  stopSmsUserConsent = (): void => {
    this.stops += 1;
    this.wait = undefined;
  };

  deliver(sms: string): void {
    const wait = this.take();
    wait.resolve(sms);
  }

  fail(code: string): void {
    const wait = this.take();
    wait.reject(new Error(code));
  }

  private take(): Wait {
    const wait = this.wait;
    if (!wait) throw new Error('No SMS consent wait is running');
    this.wait = undefined;
    return wait;
  }
}
