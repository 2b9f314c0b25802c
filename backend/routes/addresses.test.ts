/*
 * Takes delivery addresses through their whole life over HTTP: list, add, mark default, update and
 * delete, then the refusals. The thread through the tests is the default flag, which must move
 * from one address to another and not be held by two. Refused requests are also checked against
 * the backend's store, to show that nothing was written or removed.
 */
import { cornerShop, pendingShop } from '../fixtures/shops';
import { signIn, backendPerFile } from '../testing';

const backend = backendPerFile();

const base = (accountId: number) => `api/customer-accounts/${accountId}/delivery-addresses`;

type Address = { id: number; label: string | null; isDefault: boolean };

/**
 * Returns the ids of all defaults, so comparing with a one-element array checks both which address
 * holds the flag and that no second one does.
 */
const defaults = (addresses: Address[]) => addresses.filter((address) => address.isDefault).map((a) => a.id);

describe('delivery addresses', () => {
  it('lists the seeded addresses with one default', async () => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);

    const addresses = await (await backend.call(base(cornerShop.account.id), { token })).json();

    expect(addresses).toEqual(cornerShop.deliveryAddresses);
    expect(defaults(addresses)).toEqual([7001]);
  });

  it('adds, marks default, updates and deletes, keeping one default', async () => {
    const token = await signIn(backend, pendingShop.user.mobileNumber);
    const path = base(pendingShop.account.id);
    const list = async (): Promise<Address[]> => (await backend.call(path, { token })).json();

    // The `id: 0` is only what a client sends for a new address; the stored id is drawn by the
    // server.
    const added = await backend.call(path, {
      token,
      json: { ...pendingShop.account.address, id: 0, label: 'Shop', landmark: null, isDefault: true },
    });
    expect(added.status).toBe(201);
    const shop = await added.json();
    expect(shop).toMatchObject({ id: expect.any(Number), label: 'Shop', isDefault: true, pincode: '560051' });

    // The empty country must be filled with 'India', and with no `isDefault` set here the new
    // address must not take the flag from the first.
    const godown = await (
      await backend.call(path, {
        token,
        json: {
          ...pendingShop.account.address,
          id: 0,
          firstLine: 'Shed 4, KR Market',
          label: 'Godown',
          country: '',
        },
      })
    ).json();
    expect(godown).toMatchObject({ country: 'India', isDefault: false });

    const marked = await backend.call(`${path}/${godown.id}/mark-default`, {
      method: 'PUT',
      token,
      json: {},
    });
    expect(await marked.json()).toMatchObject({ id: godown.id, isDefault: true });
    // The list is read again because the reply above shows only the marked address, not that the
    // first one lost its flag.
    expect(defaults(await list())).toEqual([godown.id]);

    // `shop` is the reply to the first POST and still says `isDefault: true`, though the store has
    // since cleared it. Sending it back therefore takes the default from the godown again.
    const updated = await backend.call(`${path}/${shop.id}`, {
      method: 'PUT',
      token,
      json: { ...shop, landmark: 'Near Russell Market' },
    });
    expect(await updated.json()).toMatchObject({
      id: shop.id,
      landmark: 'Near Russell Market',
      isDefault: true,
    });
    expect(defaults(await list())).toEqual([shop.id]);

    const deleted = await backend.call(`${path}/${godown.id}`, { method: 'DELETE', token });
    expect(await deleted.json()).toMatchObject({ success: true });
    expect((await list()).map((address) => address.id)).toEqual([shop.id]);
  });

  it.each([
    ['no first line', { firstLine: ' ' }],
    ['a short pincode', { pincode: '5600' }],
  ])('refuses an address with %s', async (_case, change) => {
    // The fixture address is valid apart from the one changed field, so that field alone causes
    // the 400.
    const token = await signIn(backend, cornerShop.user.mobileNumber);

    const reply = await backend.call(base(cornerShop.account.id), {
      token,
      json: { ...cornerShop.account.address, ...change },
    });

    expect(reply.status).toBe(400);
    // Counts the addresses of all accounts: a refused one must not be stored, even though an id
    // was already drawn for it.
    expect(backend.store.deliveryAddresses.size).toBe(4);
  });

  it('keeps another shop’s addresses out of reach', async () => {
    const token = await signIn(backend, pendingShop.user.mobileNumber);

    const reply = await backend.call(`${base(cornerShop.account.id)}/7002`, { method: 'DELETE', token });

    // The refusal comes from the account check, before address 7002 is looked up.
    expect(reply.status).toBe(403);
    expect(backend.store.deliveryAddresses.has(7002)).toBe(true);
  });
});
