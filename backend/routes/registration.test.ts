/*
 * Checks registration over HTTP without a token: the duplicate-number lookup, the creation of an
 * account with its user, and the refusals. One complete `request` is the valid baseline; the
 * creation test sends it unchanged and the refusal rows replace one top-level field each. Results
 * are read from the reply and from `backend.store`, and `requestPin` confirms that the new user is
 * known to the sign-in step.
 */
import { cornerShop, supermartShop, unregisteredMobile } from '../fixtures/shops';
import { requestPin, backendPerFile } from '../testing';

const backend = backendPerFile();

/**
 * `unregisteredMobile` must be held by no user or account when this is posted, or the answer is
 * 409 instead of 201. Image lists are JSON text, not arrays.
 */
const request = {
  companyName: 'Sri Sai Kirana',
  customerName: 'Lakshmi Narayan Rao',
  gstNumber: '',
  shopOpeningTime: null,
  shopClosingTime: null,
  address: {
    firstLine: 'No. 3, 2nd Cross, Hanumanthanagar',
    secondLine: 'Basavanagudi',
    city: 'Bengaluru',
    state: 'Karnataka',
    country: 'India',
    pincode: '560019',
    mobileNumber: unregisteredMobile,
    alternateNumber: '9988776655',
    emailAddress: 'saikirana@example.in',
    lat: 12.9421,
    lng: 77.5617,
  },
  shopPictureUrl: 'http://127.0.0.1/bucket/uploads/shop.jpg',
  additionalImages: '[]',
  documentImages: '[{"name":"licence.jpg","url":"http://127.0.0.1/bucket/uploads/licence.jpg"}]',
  whatsappNumber: '9988776655',
  contactNumber: unregisteredMobile,
  referrerFsePhone: null,
  pincode: '560019',
  state: 'Karnataka',
  city: 'Bengaluru',
};

const duplicates = async (query: string) =>
  (await backend.call(`api/customer-accounts/duplicates?${query}`)).json();

describe('registration', () => {
  it('reports which numbers are taken, and nothing else of the account, without sign-in', async () => {
    // `toEqual` compares the whole list, so an extra property such as a company name would fail
    // it. The free number in the same query is simply absent.
    expect(
      await duplicates(`contactNumber=${cornerShop.user.mobileNumber}&whatsappNumber=${unregisteredMobile}`),
    ).toEqual([{ field: 'contactNumber', number: cornerShop.user.mobileNumber }]);
    expect(await duplicates(`whatsappNumber=${supermartShop.account.whatsappNumber}`)).toEqual([
      { field: 'whatsappNumber', number: supermartShop.account.whatsappNumber },
    ]);
    expect(await duplicates(`contactNumber=${unregisteredMobile}`)).toEqual([]);
    expect((await backend.call('api/customer-accounts/duplicates?contactNumber=12ab')).status).toBe(400);
  });

  it('creates a pending account and a user who can then be sent a PIN', async () => {
    const reply = await backend.call('api/customer-accounts', { json: request });

    expect(reply.status).toBe(201);
    const account = await reply.json();
    expect(account).toMatchObject({
      id: expect.any(Number),
      companyName: 'Sri Sai Kirana',
      status: 'PENDING',
      contactNumber: unregisteredMobile,
      address: { lat: 12.9421, lng: 77.5617, pincode: '560019' },
    });
    // Found through the `userId` of the reply, which proves that account and user are linked. The
    // name splits at the first space: "Lakshmi" and "Narayan Rao".
    expect(backend.store.users.get(account.userId)).toMatchObject({
      mobileNumber: unregisteredMobile,
      name: 'Lakshmi Narayan Rao',
      firstName: 'Lakshmi',
      lastName: 'Narayan Rao',
      status: 'REGISTERED',
      canPlaceOrders: null,
    });
    await expect(requestPin(backend, unregisteredMobile)).resolves.toMatch(/^\d{4}$/);
  });

  it.each([
    {
      name: 'a number already registered',
      change: { contactNumber: cornerShop.user.mobileNumber },
      status: 409,
    },
    { name: 'no company name', change: { companyName: '  ' }, status: 400 },
    { name: 'a short WhatsApp number', change: { whatsappNumber: '99887' }, status: 400 },
    {
      name: 'a five-digit pincode',
      change: { address: { ...request.address, pincode: '56001' } },
      status: 400,
    },
  ])('refuses $name', async ({ change, status }) => {
    // The spread is shallow, so a changed `address` replaces the whole object; that is why the
    // pincode row copies the other address fields itself.
    const reply = await backend.call('api/customer-accounts', { json: { ...request, ...change } });
    expect(reply.status).toBe(status);
    expect((await reply.json()).message).toEqual(expect.any(String));
    // A fixed count: adding or removing account fixtures means changing this number. A refused
    // request must leave it as it was.
    expect(backend.store.customerAccounts.size).toBe(5);
  });
});
