/*
 * Sends account requests through the API client and turns raised errors into failure records.
 * Registration and the OTP request go through `send`, which wraps the reply in a result with a
 * fixed message; the others go through `relay`, which hands the reply on as it came.
 */
import type { Endpoints } from '@/config/environment';
import { isApiFailure } from '@/services/core/BaseApiService';
import type { BaseApiService } from '@/services/core/BaseApiService';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';

type Api = Pick<BaseApiService, 'get' | 'post'>;

/**
 * The session service's plain account requests, which nothing in the app calls
 * yet: registration by password, the older OTP request, password changes and
 * the staff list. Each answers its reply, or a failure record instead of raising.
 */
export class AccountRequests {
  constructor(
    private readonly api: Api,
    private readonly endpoints: Endpoints,
  ) {}

  registerUser(firstName: string, username: string, password: string): Promise<ServiceResult<unknown>> {
    const body = { username, password, firstName };
    return this.send('authenticate/register', body, 'Registration successful', 'Registration failed');
  }

  requestOTP(phoneNumber: string): Promise<ServiceResult<unknown>> {
    return this.send('api/otp/generate-otp', { phoneNumber }, 'OTP sent successfully', 'Failed to send OTP');
  }

  changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
    const path = `${this.endpoints.user}/change-password`;
    return relay(() => this.api.post(path, { currentPassword, newPassword }), 'Failed to change password');
  }

  forgotPassword(mobileNumber: string): Promise<unknown> {
    const path = `${this.endpoints.user}/forgot-password`;
    return relay(() => this.api.post(path, { mobileNumber }), 'Failed to process forgot password request');
  }

  getAdminUsers(): Promise<unknown> {
    return relay(() => this.api.get('authenticate/adminusers'), 'Failed to get admin users');
  }

  /**
   * A failure reply and a raised error end in the same shape: the fixed message for the caller,
   * with the cause under `error`.
   */
  private async send(
    path: string,
    body: Record<string, unknown>,
    successMessage: string,
    failureMessage: string,
  ): Promise<ServiceResult<unknown>> {
    try {
      const reply = await this.api.post(path, body);
      if (isApiFailure(reply)) return { success: false, message: failureMessage, error: reply.error };
      return { success: true, message: successMessage, data: reply };
    } catch (error) {
      return { success: false, message: failureMessage, error: errorText(error) };
    }
  }
}

/**
 * A failure reply that `request` returns without raising passes through unchanged and does not
 * carry `failureMessage`, so callers can meet two failure shapes.
 */
async function relay(request: () => Promise<unknown>, failureMessage: string): Promise<unknown> {
  try {
    // The `await` is needed here: returning the bare promise would let its rejection escape the
    // `catch` below.
    return await request();
  } catch (error) {
    return { success: false, message: failureMessage, error: errorText(error) };
  }
}
