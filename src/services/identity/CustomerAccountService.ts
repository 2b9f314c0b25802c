import { baseApiService, buildQueryString, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import type { BaseApiService } from '@/services/core/BaseApiService';
import { logger } from '@/services/core/logger';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { isOutcomeUnknown } from '@/services/core/writeOutcome';

import type {
  AccountId,
  CustomerAccount,
  CustomerAccountRequest,
  DuplicateCheck,
  StaffAssociation,
} from './CustomerAccount';

type Api = Pick<BaseApiService, 'get' | 'post' | 'put'>;

/** The registration's result; on a failure, whether the account may have been made all the same, or exists. */
export type CreateAccountResult = ServiceResult<
  CustomerAccount,
  { isOutcomeUnknown?: boolean; isConflict?: boolean }
>;

const BASE = 'api/customer-accounts';
const CREATE_FAILED = 'Failed to create customer account';

/** Paths the endpoint check tries, the account path first. */
const ENDPOINT_PATHS = [
  BASE,
  'users',
  'api/users',
  'api/business-accounts',
  'api/vendor-registration',
  'customer-registration',
];

const log = logger('CustomerAccountService');

/**
 * The shops' business accounts: the duplicate-number check and the creation of
 * the registration wizard, reading and updating an account, and the staff
 * assigned to it. No operation raises; each answers a result record.
 */
export class CustomerAccountService {
  readonly basePath = BASE;

  constructor(private readonly api: Api = baseApiService) {}

  /**
   * Whether either number is already registered. A failed check answers no
   * duplicates, so the wizard goes on; nothing is sent when both are empty.
   */
  async checkDuplicateNumber(contactNumber: string, whatsappNumber: string): Promise<DuplicateCheck> {
    if (!contactNumber && !whatsappNumber) return { success: true, duplicates: [] };
    try {
      const reply = await this.api.get(`${BASE}/duplicates`, {
        contactNumber: contactNumber || undefined,
        whatsappNumber: whatsappNumber || undefined,
      });
      if (isApiFailure(reply)) {
        log.warn(`Duplicate check failed (not blocking): ${reply.error}`);
        return { success: false, duplicates: [], error: reply.error };
      }
      if (Array.isArray(reply)) return { success: true, duplicates: reply };
      const data = isRecord(reply) ? reply.data : undefined;
      return { success: true, duplicates: Array.isArray(data) ? data : [] };
    } catch (error) {
      log.warn(`Duplicate check failed (not blocking): ${errorText(error)}`);
      return { success: false, duplicates: [], error: errorText(error) };
    }
  }

  /**
   * Sends the registration. A failure that is not a refusal (no answer in time, a lost connection, a server error,
   * an unreadable reply) comes back with `isOutcomeUnknown`: the account may exist all the same. A refusal because
   * the number is registered comes back with `isConflict`.
   */
  async createCustomerAccount(request: CustomerAccountRequest): Promise<CreateAccountResult> {
    try {
      const reply = await this.api.post<CustomerAccount>(BASE, request);
      if (isApiFailure(reply)) {
        const error = reply.error || CREATE_FAILED;
        const isUnknown = isOutcomeUnknown(reply);
        log.error(`Account creation ${isUnknown ? 'not confirmed' : 'refused'}: ${error}`);
        const flags = isUnknown
          ? { isOutcomeUnknown: true }
          : reply.status === 409
            ? { isConflict: true }
            : {};
        return { success: false, error, message: error, ...flags };
      }
      log.success('Customer account created');
      return { success: true, data: reply, message: 'Customer account created successfully' };
    } catch (error) {
      const text = errorText(error) || CREATE_FAILED;
      log.error('Account creation failed:', error);
      return { success: false, error: text, message: text };
    }
  }

  getCustomerAccountById(accountId: AccountId): Promise<ServiceResult<CustomerAccount>> {
    return this.read<CustomerAccount>(`${BASE}/${pathSegment(accountId)}`);
  }

  /** Sends the whole account back; the reply is the stored account. */
  updateCustomerAccount(
    accountId: AccountId,
    account: CustomerAccount,
  ): Promise<ServiceResult<CustomerAccount>> {
    return this.send<CustomerAccount>(() => this.api.put(`${BASE}/${pathSegment(accountId)}`, account));
  }

  /** The staff assigned to the account; `data` is the empty list when the request fails. */
  async getStaffMembersForAccount(accountId: AccountId): Promise<ServiceResult<StaffAssociation[]>> {
    const result = await this.read<StaffAssociation[]>(
      `api/staff-accounts/customer/account/${pathSegment(accountId)}`,
    );
    return result.success ? result : { ...result, data: [] };
  }

  // Administrative operations nothing in the app calls ------------------------

  getAllCustomerAccounts(): Promise<ServiceResult<unknown>> {
    return this.read(BASE);
  }

  searchCustomerAccounts(searchTerm: string): Promise<ServiceResult<unknown>> {
    return this.send(() => this.api.get(`${BASE}/search`, { searchTerm }));
  }

  getAccountsByStatus(status: string): Promise<ServiceResult<unknown>> {
    return this.read(`${BASE}/status/${pathSegment(status)}`);
  }

  changeAccountStatus(accountId: AccountId, newStatus: string): Promise<ServiceResult<unknown>> {
    const query = buildQueryString({ newStatus });
    return this.send(() => this.api.put(`${BASE}/${pathSegment(accountId)}/status?${query}`, null));
  }

  approveAccount(accountId: AccountId): Promise<ServiceResult<unknown>> {
    return this.transition(accountId, 'approve');
  }

  rejectAccount(accountId: AccountId): Promise<ServiceResult<unknown>> {
    return this.transition(accountId, 'reject');
  }

  putAccountOnHold(accountId: AccountId): Promise<ServiceResult<unknown>> {
    return this.transition(accountId, 'hold');
  }

  cancelAccount(accountId: AccountId): Promise<ServiceResult<unknown>> {
    return this.transition(accountId, 'cancel');
  }

  getAccountStatistics(): Promise<ServiceResult<unknown>> {
    return this.read(`${BASE}/statistics`);
  }

  /** Tries each path in turn: "available", or the failure's status and text. */
  async testEndpoints(): Promise<Record<string, 'available' | { status: number | string; error: string }>> {
    const results: Record<string, 'available' | { status: number | string; error: string }> = {};
    for (const path of ENDPOINT_PATHS) {
      try {
        const reply = await this.api.get(path);
        results[path] = isApiFailure(reply)
          ? { status: reply.status || 'unknown', error: reply.error || 'unknown error' }
          : 'available';
      } catch (error) {
        results[path] = { status: 'unknown', error: errorText(error) || 'unknown error' };
      }
    }
    return results;
  }

  // Helpers ------------------------------------------------------------------

  private transition(accountId: AccountId, action: string): Promise<ServiceResult<unknown>> {
    return this.send(() => this.api.put(`${BASE}/${pathSegment(accountId)}/${action}`, null));
  }

  private read<T>(path: string): Promise<ServiceResult<T>> {
    return this.send<T>(() => this.api.get(path));
  }

  private async send<T>(request: () => Promise<unknown>): Promise<ServiceResult<T>> {
    try {
      const reply = await request();
      if (isApiFailure(reply)) return { success: false, error: reply.error };
      return { success: true, data: reply as T };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  }
}

export const customerAccountService = new CustomerAccountService();
