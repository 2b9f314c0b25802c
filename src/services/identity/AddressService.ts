/*
 * Supplies what AddressBook needs for addresses filed under a user id: the owner, the request
 * paths and bodies, and the text for a missing user. The list and mark-default paths grow from one
 * list path, with ids encoded as single segments.
 */
import { baseApiService, pathSegment } from '@/services/core/BaseApiService';

import { AddressBook } from './AddressBook';
import type { AddressApi, OwnerId } from './AddressBook';
import { authenticationService } from './AuthenticationService';
import type { AuthenticationService } from './AuthenticationService';
import { isCompleteAddress, normaliseAddress } from './DeliveryAddress';
import type { AddressInput, DeliveryAddress, UserAddress } from './DeliveryAddress';

export type AddressServiceDeps = {
  api: AddressApi;
  /** The session whose user id the addresses are kept under, looked up at each call. */
  session: () => Pick<AuthenticationService, 'getCurrentUser'> | undefined;
};

const BASE = 'users';

/**
 * Delivery addresses kept under the signed-in user rather than the account
 * (`users/{userId}/address`). The app keeps its addresses under the account
 * (`AccountAddressService`); nothing calls this one.
 */
export class AddressService extends AddressBook {
  readonly basePath = BASE;
  private readonly session: AddressServiceDeps['session'];

  constructor(deps: Partial<AddressServiceDeps> = {}) {
    super(deps.api ?? baseApiService, 'AddressService');
    // The arrow puts off reading the imported session until a call needs it, so construction works
    // even while that import is still undefined.
    this.session = deps.session ?? (() => authenticationService);
  }

  getAddresses(): Promise<DeliveryAddress[]> {
    return this.readAddresses(false);
  }

  validateAddress(address: Partial<DeliveryAddress>): boolean {
    return isCompleteAddress(address, true);
  }

  protected currentHolder(): string | undefined {
    const userId = this.session()?.getCurrentUser()?.userId;
    // Answers undefined where ownerId throws, and turns a numeric id into text: 1001 becomes
    // '1001'. Only undefined, null and the empty string count as no user, so 0 gives '0'.
    return userId === undefined || userId === null || userId === '' ? undefined : String(userId);
  }

  protected async ownerId(): Promise<OwnerId | undefined> {
    const userId = this.session()?.getCurrentUser()?.userId;
    // In an async method this throw reaches the caller as a rejected promise, not as a synchronous
    // exception.
    if (userId === undefined || userId === null || userId === '') throw new Error('User not authenticated');
    return userId;
  }

  protected forgetOwner(): void {
    // The owner is the session's user, read afresh at each call.
  }

  protected missingOwnerText(): string {
    return 'User not authenticated';
  }

  protected listPath(userId: OwnerId): string {
    return `${BASE}/${pathSegment(userId)}/address`;
  }

  protected addressPath(userId: OwnerId, addressId: OwnerId): string {
    return `${this.listPath(userId)}/${pathSegment(addressId)}`;
  }

  protected markDefaultRequest(userId: OwnerId, addressId: OwnerId) {
    // The user stands in both path and body: user 'u/1' with address 10 gives
    // users/u%2F1/address/markDefault/10 and a body whose userId is the unencoded 'u/1'.
    return {
      path: `${this.listPath(userId)}/markDefault/${pathSegment(addressId)}`,
      body: { userId, isDefault: true },
    };
  }

  protected requestBody(input: AddressInput, addressId: number, userId: OwnerId): UserAddress {
    const { id, ...fields } = normaliseAddress(input, addressId);
    return { id, userId, ...fields };
  }
}

export const addressService = new AddressService();
