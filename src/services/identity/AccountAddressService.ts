import { baseApiService, pathSegment } from '@/services/core/BaseApiService';

import { AddressBook } from './AddressBook';
import type { AddressApi, OwnerId } from './AddressBook';
import type { AccountId } from './CustomerAccount';
import { normaliseAddress } from './DeliveryAddress';
import type { AddressInput, DeliveryAddress } from './DeliveryAddress';
import type { UserId } from './UserDetails';
import { userService } from './UserService';
import type { UserService } from './UserService';

export type AccountAddressDeps = {
  api: AddressApi;
  users: Pick<UserService, 'getUsername' | 'getUserByUsername'>;
};

const BASE = 'api/customer-accounts';

/** The account found for a user, kept together with that user. */
type HeldAccount = { accountId: AccountId; userId: UserId; username: string };

/**
 * The signed-in user's customer account and its delivery addresses: finds the
 * account, keeps its addresses in memory, adds, updates and deletes them and
 * marks one default. The account id is held with the user it was found for,
 * and is looked up afresh as soon as another user is signed in.
 */
export class AccountAddressService extends AddressBook {
  readonly basePath = BASE;
  private account: HeldAccount | undefined;
  /** The last account lookup was answered: the backend lists no customer account for this user. */
  private isWithoutAccount = false;
  private readonly users: AccountAddressDeps['users'];

  constructor(deps: Partial<AccountAddressDeps> = {}) {
    super(deps.api ?? baseApiService, 'AccountAddressService');
    this.users = deps.users ?? userService;
  }

  /**
   * The id of the signed-in user's first customer account. Raises "User not
   * authenticated" without a signed-in user, and "No account found for current
   * user" when the backend lists no account for them.
   */
  async getCurrentAccountId(): Promise<AccountId | undefined> {
    this.checkHolder();
    if (this.account) return this.account.accountId;
    const username = this.users.getUsername();
    let userId: UserId | undefined;
    try {
      if (username) userId = (await this.users.getUserByUsername(username))?.id;
    } catch (error) {
      this.log.warn('Could not read the user record:', error);
    }
    if (!username || userId === undefined || userId === null) {
      this.log.error('User not authenticated');
      throw new Error('User not authenticated');
    }
    const reply = await this.api.get(`${BASE}/user/${pathSegment(userId)}`);
    if (!Array.isArray(reply) || reply.length === 0) {
      // An empty list is an answer (this user keeps no shop account); a failed request says nothing.
      if (Array.isArray(reply) && this.users.getUsername() === username) this.isWithoutAccount = true;
      this.log.error('No account found for current user');
      throw new Error('No account found for current user');
    }
    // Whoever is signed in now must still be the user the lookup was made for.
    if (this.users.getUsername() !== username) {
      this.log.warn('Signed-in user changed during the account lookup');
      throw new Error('User not authenticated');
    }
    const first: unknown = reply[0];
    const accountId =
      typeof first === 'object' && first !== null ? (first as { id?: unknown }).id : undefined;
    if (typeof accountId !== 'number' && typeof accountId !== 'string') return undefined;
    this.account = { accountId, userId, username };
    return accountId;
  }

  /**
   * Whether the backend answered, since the account was last forgotten, that the signed-in user has no customer
   * account: the user then has no addresses, which is not the same as addresses that could not be loaded.
   */
  hasNoAccount(): boolean {
    this.checkHolder();
    return this.isWithoutAccount;
  }

  /** The held list, loaded first when it never was; `force` loads it again. */
  getAddresses(force = false): Promise<DeliveryAddress[]> {
    return this.readAddresses(force);
  }

  /** Forgets the account, the list and the default, then loads again. */
  async forceReinitialize(): Promise<void> {
    this.forget();
    await this.initialize();
  }

  /** Forgets the account, the list and the default; the next use looks the account up again. */
  clearCache(): void {
    this.forget();
    this.forgetUnconfirmed();
  }

  protected currentHolder(): string | undefined {
    return this.users.getUsername();
  }

  protected ownerId(): Promise<OwnerId | undefined> {
    return this.getCurrentAccountId();
  }

  protected forgetOwner(): void {
    this.account = undefined;
    this.isWithoutAccount = false;
  }

  protected missingOwnerText(): string {
    return 'Account not found for current user';
  }

  protected listPath(accountId: OwnerId): string {
    return `${BASE}/${pathSegment(accountId)}/delivery-addresses`;
  }

  protected addressPath(accountId: OwnerId, addressId: OwnerId): string {
    return `${this.listPath(accountId)}/${pathSegment(addressId)}`;
  }

  protected markDefaultRequest(accountId: OwnerId, addressId: OwnerId) {
    return { path: `${this.addressPath(accountId, addressId)}/mark-default`, body: {} };
  }

  protected requestBody(input: AddressInput, addressId: number): DeliveryAddress {
    return normaliseAddress(input, addressId);
  }
}

export const accountAddressService = new AccountAddressService();
