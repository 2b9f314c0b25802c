/*
 * Drives the account routes over HTTP as shop users and as a sales executive, checking who may
 * read which account and which fields a PUT can change. Each test signs in by mobile number and
 * passes the token with its calls. Expected accounts and ids come from the shop fixtures, so the
 * replies are compared with seeded data.
 */
import { cornerShop, salesExecutive, supermartShop } from '../fixtures/shops';
import { signIn, backendPerFile } from '../testing';

const backend = backendPerFile();

describe('customer accounts', () => {
  it('finds the signed-in shop’s account by its user id', async () => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);

    const reply = await backend.call(`api/customer-accounts/user/${cornerShop.user.id}`, { token });

    expect(await reply.json()).toEqual([cornerShop.account]);
  });

  it('gives staff no account of their own', async () => {
    const token = await signIn(backend, salesExecutive.mobileNumber);

    // The id is the caller's own, so the access check passes and the empty list comes from the
    // filter matching no account.
    const reply = await backend.call(`api/customer-accounts/user/${salesExecutive.id}`, { token });

    expect(await reply.json()).toEqual([]);
  });

  it('keeps another shop’s account and staff from a shop', async () => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);

    // The first and third paths are refused by `requireAccount`, the second by the user route's
    // own comparison of ids.
    for (const path of [
      `api/customer-accounts/${supermartShop.account.id}`,
      `api/customer-accounts/user/${supermartShop.user.id}`,
      `api/staff-accounts/customer/account/${supermartShop.account.id}`,
    ]) {
      expect((await backend.call(path, { token })).status).toBe(403);
    }
  });

  it('lists the staff assigned to the account', async () => {
    const token = await signIn(backend, supermartShop.user.mobileNumber);

    const reply = await backend.call(`api/staff-accounts/customer/account/${supermartShop.account.id}`, {
      token,
    });

    const staff = await reply.json();
    expect(staff).toHaveLength(2);
    expect(staff[0]).toEqual({
      staff: {
        id: 301,
        staffCode: 'FSE-014',
        currentUser: {
          name: 'Suresh Gowda',
          firstName: 'Suresh',
          mobileNumber: salesExecutive.mobileNumber,
          email: salesExecutive.email,
        },
        role: { roleName: 'Sales Executive' },
      },
    });
  });

  it('saves a new GPS position of the business address, but not the owner or approval', async () => {
    const token = await signIn(backend, cornerShop.user.mobileNumber);
    const path = `api/customer-accounts/${cornerShop.account.id}`;
    const account = await (await backend.call(path, { token })).json();

    // Sends back the whole account as read, with `userId` and `status` altered. Neither is in the
    // table of writable fields, so both must be dropped without an error.
    await backend.call(path, {
      method: 'PUT',
      token,
      json: {
        ...account,
        userId: 1,
        status: 'REJECTED',
        address: { ...account.address, lat: 12.93, lng: 77.58 },
      },
    });

    // Reads the account again, so the stored state is checked and not just the PUT reply; the rest
    // of the address must survive beside the new position.
    expect(await (await backend.call(path, { token })).json()).toMatchObject({
      userId: cornerShop.user.id,
      status: 'APPROVED',
      address: { ...cornerShop.account.address, lat: 12.93, lng: 77.58 },
    });
  });
});
