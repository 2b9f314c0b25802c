/*
 * Checks who may read and change a user record: a shop its own, staff also those of others. Each
 * test signs in first and sends the token with its calls.
 */
import { cornerShop, pendingShop, salesExecutive } from '../fixtures/shops';
import { signIn, backendPerFile } from '../testing';

const backend = backendPerFile();

describe('users/{username}', () => {
  it('gives a shop its own record with its approval state', async () => {
    const token = await signIn(backend, pendingShop.user.mobileNumber);

    const reply = await backend.call(`users/${pendingShop.user.mobileNumber}`, { token });

    expect(await reply.json()).toMatchObject({ id: 1003, status: 'PENDING_APPROVAL', canPlaceOrders: null });
  });

  it('keeps other shops’ records from a shop, but not from staff', async () => {
    const shopToken = await signIn(backend, pendingShop.user.mobileNumber);
    const staffToken = await signIn(backend, salesExecutive.mobileNumber);
    const path = `users/${cornerShop.user.mobileNumber}`;

    const refused = await backend.call(path, { token: shopToken });
    expect(refused.status).toBe(403);
    // As with a failed login, the message must not contain "token", because the app signs out on
    // that word.
    expect((await refused.json()).message).not.toMatch(/token/i);
    expect((await backend.call(path, { token: staffToken })).status).toBe(200);
  });

  it('saves profile fields but never the approval fields', async () => {
    const token = await signIn(backend, pendingShop.user.mobileNumber);
    const path = `users/${pendingShop.user.mobileNumber}`;
    // The record is read first and sent back whole with a few changes, so the approval fields
    // travel along with the profile fields.
    const record = await (await backend.call(path, { token })).json();

    const reply = await backend.call(path, {
      method: 'PUT',
      token,
      json: {
        ...record,
        name: 'Imran Pasha K',
        email: 'imran@example.in',
        status: 'APPROVED',
        canPlaceOrders: true,
      },
    });

    // The approval fields are dropped without an error: the name and email are saved, while the
    // shop stays pending.
    expect(await reply.json()).toMatchObject({
      name: 'Imran Pasha K',
      email: 'imran@example.in',
      status: 'PENDING_APPROVAL',
      canPlaceOrders: null,
    });
  });
});
