import { isApiFailure } from '@/services/core/BaseApiService';
import type { BaseApiService } from '@/services/core/BaseApiService';
import { logger } from '@/services/core/logger';
import type { Logger } from '@/services/core/logger';
import { Observers } from '@/services/core/Observers';
import type { Listener } from '@/services/core/Observers';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';
import { isOutcomeUnknown } from '@/services/core/writeOutcome';

import { formatAddress, isCompleteAddress } from './DeliveryAddress';
import type { AddressInput, DeliveryAddress } from './DeliveryAddress';
import {
  ADD_UNCONFIRMED,
  addressKey,
  DELETE_UNCONFIRMED,
  lookForAdd,
  readListBack,
  removeCopies,
  snapshotBeforeAdd,
} from './unconfirmedAddress';
import type { ListRoad, UnconfirmedAdd } from './unconfirmedAddress';

export type AddressEvents = {
  addressesUpdated: DeliveryAddress[];
  /** The new default; absent when it is not in the held list. */
  defaultAddressChanged: DeliveryAddress | undefined;
};

export type AddressApi = Pick<BaseApiService, 'get' | 'post' | 'put' | 'delete'>;

export type OwnerId = number | string;

type Failure = { success: false; error: string };

function failure(error: string): Failure {
  return { success: false, error };
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/**
 * A signed-in user's delivery addresses held in memory, with the requests that
 * change them and the two events that tell screens about each change. What
 * differs between owners (an account, a user) is the subclass's: who owns the
 * addresses, and the paths and bodies of the requests.
 *
 * The held list always belongs to the user who was signed in when it was
 * loaded: when another user (or nobody) is signed in, it is forgotten before
 * anything is answered, and a reply that arrives after that changes nothing.
 * Each change installs a new list, so a screen that keeps it as state sees it change.
 */
export abstract class AddressBook {
  protected addresses: DeliveryAddress[] = [];
  protected defaultAddress: DeliveryAddress | null = null;
  protected initialized = false;
  protected readonly log: Logger;
  private readonly observers: Observers<AddressEvents>;
  /** The signed-in user the held state belongs to. */
  private holder: string | undefined;
  /** The last add whose outcome is unknown; an identical add looks for it before it is sent again. */
  private unconfirmedAdd: UnconfirmedAdd | undefined;
  /** The requests that read back what a write left behind. */
  private readonly road: ListRoad;
  /** Bumped whenever the held state is forgotten. */
  private generation = 0;

  protected constructor(
    protected readonly api: AddressApi,
    tag: string,
  ) {
    this.log = logger(tag);
    this.observers = new Observers<AddressEvents>(tag, 'Error in observer callback:', 'list');
    this.road = {
      api,
      listPath: (owner) => this.listPath(owner),
      addressPath: (owner, addressId) => this.addressPath(owner, addressId),
      log: this.log,
    };
  }

  /** Who is signed in now, read without waiting; absent when nobody is. */
  protected abstract currentHolder(): string | undefined;
  /** The id the addresses are kept under; raises with the text callers report. */
  protected abstract ownerId(): Promise<OwnerId | undefined>;
  protected abstract listPath(owner: OwnerId): string;
  protected abstract addressPath(owner: OwnerId, addressId: OwnerId): string;
  protected abstract markDefaultRequest(owner: OwnerId, addressId: OwnerId): { path: string; body: unknown };
  protected abstract requestBody(input: AddressInput, addressId: number, owner: OwnerId): unknown;
  /** Forgets whatever the subclass holds for the previous owner. */
  protected abstract forgetOwner(): void;

  subscribe<K extends keyof AddressEvents>(event: K, callback: Listener<AddressEvents[K]>): () => void {
    return this.observers.subscribe(event, callback);
  }

  /** Loads the list once; a load that fails still counts. */
  async initialize(): Promise<void> {
    this.checkHolder();
    if (this.initialized) return;
    const generation = this.generation;
    await this.load();
    if (generation === this.generation) this.initialized = true;
  }

  getDefaultAddress(): DeliveryAddress | null {
    this.checkHolder();
    return this.defaultAddress;
  }

  getAddressById(addressId: OwnerId): DeliveryAddress | undefined {
    this.checkHolder();
    return this.addresses.find((address) => sameId(address.id, addressId));
  }

  validateAddress(address: Partial<DeliveryAddress>): boolean {
    return isCompleteAddress(address);
  }

  formatAddress(address: Partial<DeliveryAddress> | null | undefined): string {
    return formatAddress(address);
  }

  /**
   * Adds an address. When the answer is lost (no answer in time, a broken connection, a server error or an
   * unreadable reply) the backend may have stored it all the same: the owner's list is read, and an identical new
   * address there is the stored one. Not found yet, the add stays unconfirmed, and the same add again looks first
   * (a slow backend may store it after the phone gave up), so it is never stored twice. A copy the network's own
   * resending of the request made is removed again.
   */
  async addAddress(input: AddressInput): Promise<ServiceResult<DeliveryAddress>> {
    return this.change('Failed to add address', async (owner, generation) => {
      const body = this.requestBody(input, 0, owner);
      const key = addressKey(input);
      const earlier = this.unconfirmedAdd;
      this.unconfirmedAdd = undefined;
      let attempt: UnconfirmedAdd;
      if (earlier && earlier.owner === String(owner) && earlier.key === key) {
        const looked = await lookForAdd(this.road, owner, earlier);
        if (looked === 'unknown') {
          this.unconfirmedAdd = earlier;
          return failure(ADD_UNCONFIRMED);
        }
        if (looked) return this.added(looked, input, generation);
        // Still not there: sent again, and either may turn up later.
        attempt = earlier;
      } else {
        attempt = await snapshotBeforeAdd(this.road, owner, key, this.addresses);
      }
      const reply = await this.api.post(this.listPath(owner), body);
      const hasId = isRecord(reply) && reply.id !== undefined && reply.id !== null && !isApiFailure(reply);
      if (hasId) {
        const stored = reply as DeliveryAddress;
        await removeCopies(this.road, owner, attempt, stored.id);
        return this.added(stored, input, generation);
      }
      if (isApiFailure(reply) && !isOutcomeUnknown(reply)) {
        return failure(reply.error || 'Failed to add address');
      }
      // No usable answer: what the backend holds decides.
      const looked = await lookForAdd(this.road, owner, attempt);
      if (looked && looked !== 'unknown') {
        await removeCopies(this.road, owner, attempt, looked.id);
        return this.added(looked, input, generation);
      }
      if (isApiFailure(reply)) {
        this.unconfirmedAdd = attempt;
        return failure(ADD_UNCONFIRMED);
      }
      return failure('Invalid address response');
    });
  }

  async updateAddress(addressId: number, input: AddressInput): Promise<ServiceResult<DeliveryAddress>> {
    return this.change('Failed to update address', async (owner, generation) => {
      const reply = await this.api.put(
        this.addressPath(owner, addressId),
        this.requestBody(input, addressId, owner),
      );
      if (isApiFailure(reply)) return failure(reply.error || 'Failed to update address');
      if (!isRecord(reply) || reply.id === undefined || reply.id === null) {
        return failure('Invalid address response');
      }
      const stored = reply as DeliveryAddress;
      if (generation === this.generation) {
        this.addresses = this.addresses.map((address) => (sameId(address.id, addressId) ? stored : address));
        await this.afterSave(stored, input);
      }
      return { success: true, data: stored };
    });
  }

  /**
   * Deletes an address. A failure is checked against the owner's list: an address that is gone was deleted, also
   * when the answer was lost, or when a request sent twice by the network found it gone the second time.
   */
  async deleteAddress(addressId: number): Promise<ServiceResult<unknown>> {
    return this.change('Failed to delete address', async (owner, generation) => {
      const reply = await this.api.delete(this.addressPath(owner, addressId));
      if (!isApiFailure(reply) && reply !== null) {
        if (generation === this.generation) {
          this.addresses = this.addresses.filter((address) => !sameId(address.id, addressId));
          await this.afterDelete(addressId);
        }
        return { success: true, data: reply };
      }
      const list = await readListBack(this.road, owner);
      if (list !== undefined && !list.some((address) => sameId(address.id, addressId))) {
        this.log.info(`Address ${addressId} is gone although the delete did not say so`);
        if (generation === this.generation) {
          this.addresses = list;
          await this.afterDelete(addressId);
        }
        return { success: true, data: null };
      }
      if (isOutcomeUnknown(reply)) return failure(DELETE_UNCONFIRMED);
      return failure((isApiFailure(reply) && reply.error) || 'Failed to delete address');
    });
  }

  async setDefaultAddress(addressId: number): Promise<ServiceResult<unknown>> {
    return this.change('Failed to set default address', async (owner, generation) => {
      const { path, body } = this.markDefaultRequest(owner, addressId);
      const reply = await this.api.put(path, body);
      if (isApiFailure(reply)) return failure(reply.error || 'Failed to set default address');
      if (reply === '' || reply === null || reply === undefined)
        return failure('Failed to set default address');
      if (generation === this.generation) {
        this.addresses = this.addresses.map((address) => ({
          ...address,
          isDefault: sameId(address.id, addressId),
        }));
        this.defaultAddress = this.addresses.find((address) => sameId(address.id, addressId)) ?? null;
        this.publishList();
        this.observers.notify('defaultAddressChanged', this.defaultAddress ?? undefined);
      }
      return { success: true, data: reply };
    });
  }

  /** The held default after the address is gone: the first remaining one when it was the default; published. */
  private async afterDelete(addressId: number): Promise<void> {
    if (sameId(this.defaultAddress?.id, addressId)) {
      const next = this.addresses[0];
      if (next) await this.markDefaultQuietly(next.id);
      // Never left pointing at the address that is gone, even when the new mark failed.
      if (sameId(this.defaultAddress?.id, addressId)) this.defaultAddress = null;
    }
    this.publishList();
  }

  /** A saved address appended to the held list (once: a look may find one the list already holds). */
  private async added(
    stored: DeliveryAddress,
    input: AddressInput,
    generation: number,
  ): Promise<ServiceResult<DeliveryAddress>> {
    if (generation === this.generation) {
      if (!this.addresses.some((address) => sameId(address.id, stored.id))) {
        this.addresses = [...this.addresses, stored];
      }
      await this.afterSave(stored, input);
    }
    return { success: true, data: stored };
  }

  /** Forgets an add whose outcome was never learnt: another user signed in, or this one signed out. */
  protected forgetUnconfirmed(): void {
    this.unconfirmedAdd = undefined;
  }

  /** The held list, loaded first when it never was (or again when forced). */
  protected async readAddresses(force: boolean): Promise<DeliveryAddress[]> {
    this.checkHolder();
    if (!this.initialized) await this.initialize();
    else if (force) await this.load();
    return this.addresses;
  }

  /** Drops the held list, default and owner; replies still on their way are then ignored. */
  protected forget(): void {
    this.generation += 1;
    this.addresses = [];
    this.defaultAddress = null;
    this.initialized = false;
    this.forgetOwner();
  }

  /** Forgets everything held when the signed-in user is not the one it was loaded for. */
  protected checkHolder(): void {
    const now = this.currentHolder();
    if (now === this.holder) return;
    if (this.holder !== undefined) this.log.info('Signed-in user changed; held addresses forgotten');
    this.forget();
    this.forgetUnconfirmed();
    this.holder = now;
  }

  /** The list load: a list reply is installed and published; anything else empties the list quietly. */
  private async load(): Promise<void> {
    const generation = this.generation;
    let owner: OwnerId | undefined;
    try {
      owner = await this.ownerId();
    } catch (error) {
      this.log.warn(`No addresses to load: ${errorText(error)}`);
      owner = undefined;
    }
    if (generation !== this.generation) return;
    if (owner === undefined || owner === '') {
      this.addresses = [];
      this.defaultAddress = null;
      return;
    }
    let reply: unknown;
    try {
      reply = await this.api.get(this.listPath(owner));
    } catch (error) {
      reply = undefined;
      this.log.error('Error loading addresses:', error);
    }
    if (generation !== this.generation) return;
    if (Array.isArray(reply)) {
      this.addresses = reply as DeliveryAddress[];
      this.defaultAddress = this.addresses.find((address) => address.isDefault) ?? null;
      this.log.success(`Loaded ${this.addresses.length} addresses`);
      this.publishList();
    } else {
      if (isApiFailure(reply)) this.log.warn(`Could not load addresses: ${reply.error}`);
      this.addresses = [];
      this.defaultAddress = null;
    }
  }

  /** Marks the saved address default when the input asked for it, else tells the screens. */
  private async afterSave(stored: DeliveryAddress, input: AddressInput): Promise<void> {
    if (input.isDefault) await this.markDefaultQuietly(stored.id);
    else this.publishList();
  }

  /** A mark-default inside another change: its failure is logged, and the outer change still succeeds. */
  private async markDefaultQuietly(addressId: number): Promise<void> {
    const result = await this.setDefaultAddress(addressId);
    if (!result.success) this.log.warn(`Could not mark address ${addressId} default: ${result.error}`);
  }

  private publishList(): void {
    this.observers.notify('addressesUpdated', this.addresses);
  }

  /** Runs a change for the current owner; a missing owner or a raised failure gives a failure result. */
  private async change<T>(
    fallback: string,
    run: (owner: OwnerId, generation: number) => Promise<ServiceResult<T>>,
  ): Promise<ServiceResult<T>> {
    this.checkHolder();
    const generation = this.generation;
    try {
      let owner: OwnerId | undefined;
      try {
        owner = await this.ownerId();
      } catch (error) {
        return failure(errorText(error) || fallback);
      }
      if (owner === undefined || owner === '') return failure(this.missingOwnerText());
      const result = await run(owner, generation);
      if (!result.success) this.log.error(`${fallback}: ${result.error ?? ''}`);
      return result;
    } catch (error) {
      this.log.error(`${fallback}:`, error);
      return failure(errorText(error) || fallback);
    }
  }

  /** The failure text when the owner lookup gives no id. */
  protected abstract missingOwnerText(): string;
}
