/*
 * Signs users in on an identity road, drives its address service against the local backend, and
 * compares three views of each change: the result returned, the events published and what the
 * backend stores. Each test builds its own road, while the backend object is shared by them all.
 * Failures are set up through the backend's fault control just before the call they should hit.
 * The last group signs two users in on the same road, to check that state held for the first never
 * reaches the second.
 */
import { cornerShop, pendingShop, salesExecutive, supermartShop } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { settle } from '../../../test/fakes/MemoryKeyValueStore';
import { identityRoad, quietIdentityTests } from '../../../test/identityRoad';
import type { IdentityRoad } from '../../../test/identityRoad';

import type { DeliveryAddress } from './DeliveryAddress';
import { DELETE_UNCONFIRMED } from './unconfirmedAddress';

// Delivery addresses through the real session and request road, against the local backend.

const backend = backendPerFile();
quietIdentityTests();

/** Every event the service publishes, as "event:ids" ("*" marks the default). */
function recordEvents(road: IdentityRoad): string[] {
  // The same array is returned and keeps filling as events arrive, so tests empty it in place
  // between steps instead of subscribing again.
  const seen: string[] = [];
  const ids = (list: DeliveryAddress[]) =>
    list.map((address) => `${address.id}${address.isDefault ? '*' : ''}`).join(',');
  road.addresses.subscribe('addressesUpdated', (list) => seen.push(`addressesUpdated:${ids(list)}`));
  road.addresses.subscribe('defaultAddressChanged', (address) =>
    seen.push(`defaultAddressChanged:${address?.id ?? 'none'}`),
  );
  return seen;
}

/**
 * Reads the backend's own records, so a check made with it does not depend on the list the service
 * holds.
 */
const storedAddresses = (accountId: number) =>
  [...backend.store.deliveryAddresses.values()].filter((address) => address.customerAccountId === accountId);

/**
 * It has no isDefault, so saving it sends no mark-default request and publishes the list alone.
 */
const shopAddress = {
  label: 'Shop',
  addressLine1: 'No. 7, Broadway Road',
  addressLine2: 'Shivajinagar',
  city: 'Bengaluru',
  state: 'Karnataka',
  country: '',
  pincode: '560051',
  phone: pendingShop.user.mobileNumber,
  alternateNumber: '9036123456',
  email: 'newbharathtraders@gmail.com',
  latitude: 12.9857,
  longitude: 77.605,
};

/**
 * Its isDefault makes addAddress follow the save with a mark-default request, which brings the
 * second event.
 */
const godownAddress = {
  label: 'Godown',
  firstLine: 'Shed 4, KR Market Road',
  secondLine: 'Chickpet',
  city: 'Bengaluru',
  state: 'Karnataka',
  pincode: '560002',
  mobileNumber: pendingShop.user.mobileNumber,
  alternateNumber: '9036123456',
  lat: 12.9634,
  lng: 77.5775,
  isDefault: true,
};

describe('keeping delivery addresses', () => {
  it('adds, adds as default, updates and deletes the default, publishing in order and matching the backend', async () => {
    const road = identityRoad(backend);
    await road.signIn(pendingShop.user.mobileNumber);
    const events = recordEvents(road);
    expect(await road.addresses.getAddresses()).toEqual([]);
    // The first load publishes even an empty list, so that event is dropped before the steps are
    // counted.
    events.length = 0;

    const shop = await road.addresses.addAddress(shopAddress);
    expect(shop).toMatchObject({ success: true, data: { id: expect.any(Number) } });
    const shopId = shop.data?.id ?? 0;
    // The older field names arrive as the stored ones; an empty country as "India".
    expect(backend.store.deliveryAddresses.get(shopId)).toMatchObject({
      firstLine: 'No. 7, Broadway Road',
      secondLine: 'Shivajinagar',
      mobileNumber: pendingShop.user.mobileNumber,
      emailAddress: 'newbharathtraders@gmail.com',
      country: 'India',
      lat: 12.9857,
      lng: 77.605,
      isDefault: false,
    });
    // `splice(0)` returns the events and empties the array, so each check sees only what its own
    // step published.
    expect(events.splice(0)).toEqual([`addressesUpdated:${shopId}`]);

    const godown = await road.addresses.addAddress(godownAddress);
    const godownId = godown.data?.id ?? 0;
    // Nothing is published between the save and the mark: setDefaultAddress sets the flags first,
    // then publishes the list and the default. That is why the godown address already has its star
    // in the first event.
    expect(events.splice(0)).toEqual([
      `addressesUpdated:${shopId},${godownId}*`,
      `defaultAddressChanged:${godownId}`,
    ]);
    expect(road.addresses.getDefaultAddress()?.id).toBe(godownId);

    // The input does not ask for the default, so only the list is published. The stored reply
    // takes the old entry's place, which keeps the order, and the godown address stays default.
    const updated = await road.addresses.updateAddress(shopId, {
      ...shopAddress,
      landmark: 'Near Russell Market',
    });
    expect(updated).toMatchObject({ success: true, data: { id: shopId, landmark: 'Near Russell Market' } });
    expect(events.splice(0)).toEqual([`addressesUpdated:${shopId},${godownId}*`]);
    expect(road.addresses.getAddressById(shopId)?.landmark).toBe('Near Russell Market');

    expect(await road.addresses.deleteAddress(godownId)).toMatchObject({ success: true });
    // afterDelete marks the first remaining address default, which publishes the list and the new
    // default, and then publishes the list once more itself. The repeated last event is therefore
    // expected.
    expect(events.splice(0)).toEqual([
      `addressesUpdated:${shopId}*`,
      `defaultAddressChanged:${shopId}`,
      `addressesUpdated:${shopId}*`,
    ]);
    expect(road.addresses.getDefaultAddress()?.id).toBe(shopId);
    // The mark must be in the backend too, which shows the new default was sent and not only set
    // in memory.
    expect(storedAddresses(pendingShop.account.id).map((address) => [address.id, address.isDefault])).toEqual(
      [[shopId, true]],
    );

    expect(await road.addresses.deleteAddress(shopId)).toMatchObject({ success: true });
    // With no address left there is nothing to mark, so the default is cleared without a
    // defaultAddressChanged event.
    expect(events.splice(0)).toEqual(['addressesUpdated:']);
    expect(road.addresses.getDefaultAddress()).toBeNull();
  });

  it('changes nothing when the backend refuses a delete, and reports an empty mark-default reply', async () => {
    const road = identityRoad(backend);
    await road.signIn(cornerShop.user.mobileNumber);
    await road.addresses.getAddresses();
    // Subscribed after the load, so an empty array at the end means that none of the failed
    // changes published anything.
    const events = recordEvents(road);
    const path = `api/customer-accounts/${cornerShop.account.id}/delivery-addresses/7002`;

    // A 409 counts as a refusal. The service still reads the list back, finds 7002 there, and so
    // passes on the reply's own error text.
    await backend.control('faults', { method: 'DELETE', path, status: 409, times: 1 });
    expect(await road.addresses.deleteAddress(7002)).toMatchObject({
      success: false,
      error: 'Injected fault',
    });
    // A server error may hide a delete that was done: the address still listed, it says only what it knows.
    await backend.control('faults', { method: 'DELETE', path, status: 500, times: 1 });
    expect(await road.addresses.deleteAddress(7002)).toMatchObject({
      success: false,
      error: DELETE_UNCONFIRMED,
    });
    // Not forced, so this is the held list, which the two failed deletes must have left as it was.
    expect((await road.addresses.getAddresses()).map((address) => address.id)).toEqual([7001, 7002]);

    // The status is a success, but setDefaultAddress takes an empty reply as a failure and returns
    // before it changes any flag, so 7001 stays default.
    await backend.control('faults', { method: 'PUT', path: `${path}/mark-default`, status: 200, body: null });
    expect(await road.addresses.setDefaultAddress(7002)).toEqual({
      success: false,
      error: 'Failed to set default address',
    });
    expect(road.addresses.getDefaultAddress()?.id).toBe(7001);
    expect(events).toEqual([]);
  });

  it('gives a user without an account that failure everywhere, and asks only once unless forced', async () => {
    const road = identityRoad(backend);
    await road.signIn(salesExecutive.mobileNumber);
    // Recorded request paths begin with a slash, unlike the paths given to the fault control.
    const lookups = () =>
      backend.store.requests.filter((request) => request.path.startsWith('/api/customer-accounts/user/'))
        .length;

    await expect(road.addresses.getCurrentAccountId()).rejects.toThrow('No account found for current user');
    // The same error that getCurrentAccountId raises comes back here as a failure result, because
    // `change` catches it.
    expect(await road.addresses.addAddress(shopAddress)).toEqual({
      success: false,
      error: 'No account found for current user',
    });
    // Counted from here because only an account that was found is held, so the calls above may
    // have made lookups of their own.
    const before = lookups();
    expect(await road.addresses.getAddresses()).toEqual([]);
    // A load that ends without an account still marks the book as initialized, so this second call
    // answers from memory.
    expect(await road.addresses.getAddresses()).toEqual([]);
    expect(lookups()).toBe(before + 1);
    await road.addresses.getAddresses(true);
    expect(lookups()).toBe(before + 2);
    // The backend answered with an empty list, and that is what sets this flag; a failed lookup
    // would leave it false.
    expect(road.addresses.hasNoAccount()).toBe(true);
  });

  it('an add identical to an address the account already has leaves that one alone', async () => {
    const road = identityRoad(backend);
    await road.signIn(pendingShop.user.mobileNumber);
    const first = await road.addresses.addAddress(shopAddress);
    // Never loaded on this phone: what the account had is read from the backend before the second is sent.
    road.addresses.clearCache();
    const second = await road.addresses.addAddress(shopAddress);

    expect([first.success, second.success]).toEqual([true, true]);
    // Both records must survive. The clean-up of copies after the second add has to tell an
    // address that was there before from a duplicate of the new one.
    expect(storedAddresses(pendingShop.account.id).map((address) => address.id)).toEqual([
      first.data?.id,
      second.data?.id,
    ]);
  });

  it('tells "no account" apart from an account lookup that failed', async () => {
    const road = identityRoad(backend);
    await road.signIn(cornerShop.user.mobileNumber);
    await backend.control('faults', {
      method: 'GET',
      path: 'api/customer-accounts/user/*',
      status: 500,
      times: 1,
    });
    // Drops any account already held, so that the lookup really goes out and meets the fault.
    await road.addresses.forceReinitialize();
    expect(await road.addresses.getAddresses()).toEqual([]);
    // An error reply is not a list, so it says nothing about whether the user has an account.
    expect(road.addresses.hasNoAccount()).toBe(false);
    // Needed because the failed load counted as done: a plain getAddresses would go on returning
    // the empty list.
    await road.addresses.forceReinitialize();
    expect((await road.addresses.getAddresses()).map((address) => address.id)).toEqual([7001, 7002]);
  });
});

describe('two users on one phone', () => {
  // The second sign-in must be enough by itself in the first and third cases; the middle one first
  // passes through a state with nobody signed in.
  it.each([
    { name: 'straight after the first, with nothing cleared', between: 'nothing', registered: false },
    { name: 'after a sign-out that only removed the stored keys', between: 'keys', registered: false },
    { name: 'with the address service in the registry', between: 'nothing', registered: true },
  ])('the second never sees the first one’s account or addresses: $name', async ({ between, registered }) => {
    const road = identityRoad(backend, ({ addresses, snapshots }) => ({
      dataStorageService: snapshots,
      ...(registered ? { accountAddressService: addresses } : {}),
    }));

    await road.signIn(cornerShop.user.mobileNumber);
    expect(await road.addresses.getCurrentAccountId()).toBe(cornerShop.account.id);
    expect((await road.addresses.getAddresses()).map((address) => address.id)).toEqual([7001, 7002]);
    expect(road.addresses.getDefaultAddress()?.id).toBe(7001);

    if (between === 'keys') {
      // Only the stored keys go, and the address service is not called. Its next read has to
      // notice by itself that the holder changed.
      for (const key of ['userDetails', 'isLoggedIn', 'userPhoneNumber']) road.compat.removeItem(key);
      expect(road.addresses.getDefaultAddress()).toBeNull();
      await expect(road.addresses.getCurrentAccountId()).rejects.toThrow('User not authenticated');
    }
    // Marks where the first user's requests end, so the check at the end looks only at later ones.
    const firstUsersRequests = backend.store.requests.length;
    await road.signIn(supermartShop.user.mobileNumber);

    // Both reads answer without waiting and come before any load for the second user, so they must
    // give nothing rather than the first user's address.
    expect(road.addresses.getDefaultAddress()).toBeNull();
    expect(road.addresses.getAddressById(7001)).toBeUndefined();
    expect(await road.addresses.getCurrentAccountId()).toBe(supermartShop.account.id);
    expect((await road.addresses.getAddresses()).map((address) => address.id)).toEqual([7003]);
    expect(road.addresses.getDefaultAddress()?.id).toBe(7003);
    await settle();
    // A missing key becomes an empty object, which then fails on the id.
    expect(JSON.parse(road.store.data.get('accountDetails') ?? '{}')).toMatchObject({
      id: supermartShop.account.id,
    });
    // Nothing after the second sign-in asked about the first user's account.
    const later = backend.store.requests.slice(firstUsersRequests).map((request) => request.path);
    // Finding the second user's lookup first proves that the slice holds the right requests;
    // otherwise the empty result below could pass for no reason.
    expect(later).toContain(`/api/customer-accounts/user/${supermartShop.user.id}`);
    expect(later.filter((path) => path.includes(`/customer-accounts/${cornerShop.account.id}`))).toEqual([]);
  });
});
