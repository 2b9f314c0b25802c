/*
 * Checks the customer account service from two sides. Tests on reply reading and on the exact
 * paths sent give the service a stubbed API with one fixed reply. The others drive it through an
 * identity road over the fixture backend, where a request can be answered, refused and recorded.
 * Tests that need a session sign in on their road first, while the duplicate check and
 * registration run without one.
 */
import { Alert } from 'react-native';

import { cornerShop, supermartShop, unregisteredMobile } from '../../../backend/fixtures/shops';
import { backendPerFile } from '../../../backend/testing';
import { identityRoad, quietIdentityTests } from '../../../test/identityRoad';

import { ALERT_DELAY_MS } from '@/services/core/ApiInterceptor';
import type { ApiFailure } from '@/services/core/BaseApiService';

import type { CustomerAccountRequest } from './CustomerAccount';
import { CustomerAccountService } from './CustomerAccountService';

const refused: ApiFailure = { success: false, error: 'Service unavailable', status: 503 };

/**
 * Each method gets its own mock, so a call to `get` never counts as one to `put`. The cast to
 * `never` lets one reply of any shape stand for whatever type the service expects.
 */
function answering(reply: unknown) {
  const answer = () => jest.fn(async (): Promise<never> => reply as never);
  return { get: answer(), post: answer(), put: answer() };
}

const backend = backendPerFile();
quietIdentityTests();

describe('the duplicate-number check', () => {
  // Only the failed request may give `success: false`. A successful reply with no list in it, such
  // as `{ total: 0 }` or 'ok', counts as no duplicates.
  it.each([
    {
      name: 'a list',
      reply: [{ field: 'contactNumber' }],
      check: { success: true, duplicates: [{ field: 'contactNumber' }] },
    },
    { name: 'a record with data', reply: { data: [1, 2] }, check: { success: true, duplicates: [1, 2] } },
    { name: 'a record without data', reply: { total: 0 }, check: { success: true, duplicates: [] } },
    { name: 'a text', reply: 'ok', check: { success: true, duplicates: [] } },
    {
      name: 'a failed request',
      reply: refused,
      check: { success: false, duplicates: [], error: 'Service unavailable' },
    },
  ])('reads $name', async ({ reply, check }) => {
    // The numbers must not both be empty here, or the stubbed reply would never be asked for.
    const service = new CustomerAccountService(answering(reply));
    expect(await service.checkDuplicateNumber('9845012345', '9845012345')).toEqual(check);
  });

  it('asks nothing for two empty numbers, and only with the numbers given', async () => {
    const api = answering([]);
    const service = new CustomerAccountService(api);
    expect(await service.checkDuplicateNumber('', '')).toEqual({ success: true, duplicates: [] });
    // The stub answers with an empty list, so the result above would look the same had a request
    // gone out; only this line shows that none did.
    expect(api.get).not.toHaveBeenCalled();

    const road = identityRoad(backend);
    const check = await road.accounts.checkDuplicateNumber('', supermartShop.account.whatsappNumber);

    expect(check).toMatchObject({ success: true, duplicates: [expect.anything()] });
    const asked = backend.store.requests.find(
      (request) => request.path === '/api/customer-accounts/duplicates',
    );
    // An empty contact number must be left out of the query, not sent as an empty text. If no such
    // request was recorded, `asked` is undefined and this fails too.
    expect(asked?.query).toEqual({ whatsappNumber: supermartShop.account.whatsappNumber });
    expect(asked?.hasAuthorization).toBe(false);
  });
});

describe('registration', () => {
  // `contactNumber` repeats `address.mobileNumber`, as the request type demands; the WhatsApp
  // number differs from both.
  const request: CustomerAccountRequest = {
    companyName: 'Sri Sai Kirana',
    customerName: 'Lakshmi Rao',
    gstNumber: '',
    shopOpeningTime: null,
    shopClosingTime: null,
    address: {
      firstLine: 'No. 3, 2nd Cross',
      secondLine: 'Basavanagudi',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      pincode: '560019',
      mobileNumber: unregisteredMobile,
      alternateNumber: '9988776655',
      emailAddress: '',
      lat: 12.9421,
      lng: 77.5617,
    },
    shopPictureUrl: '',
    additionalImages: '[]',
    documentImages: '[]',
    whatsappNumber: '9988776655',
    contactNumber: unregisteredMobile,
    referrerFsePhone: null,
    pincode: '560019',
    state: 'Karnataka',
    city: 'Bengaluru',
  };

  it('creates the account before any sign-in', async () => {
    const road = identityRoad(backend);
    const result = await road.accounts.createCustomerAccount(request);
    expect(result).toMatchObject({
      success: true,
      message: 'Customer account created successfully',
      data: { companyName: 'Sri Sai Kirana', status: 'PENDING' },
    });
  });

  it('gives the backend’s refusal as both error and message', async () => {
    const road = identityRoad(backend);
    // Only `contactNumber` changes from the accepted request, so the refusal comes from that
    // number alone.
    const result = await road.accounts.createCustomerAccount({
      ...request,
      contactNumber: cornerShop.user.mobileNumber,
    });
    expect(result).toEqual({
      success: false,
      error: 'An account is already registered with this mobile number',
      message: 'An account is already registered with this mobile number',
      isConflict: true,
    });
  });
});

describe('the signed-in shop’s account', () => {
  it('reads the account and its staff', async () => {
    const road = identityRoad(backend);
    await road.signIn(supermartShop.user.mobileNumber);

    expect(await road.accounts.getCustomerAccountById(supermartShop.account.id)).toEqual({
      success: true,
      data: supermartShop.account,
    });
    const staff = await road.accounts.getStaffMembersForAccount(supermartShop.account.id);
    // The comparison includes the order of the staff list.
    expect(staff.data?.map((entry) => entry.staff.staffCode)).toEqual(['FSE-014', 'SUP-003']);
  });

  it('gives an empty staff list with a refusal', async () => {
    const road = identityRoad(backend);
    // This user is signed in but asks for another shop's account, so the refusal concerns access,
    // not a missing session.
    await road.signIn(cornerShop.user.mobileNumber);
    const staff = await road.accounts.getStaffMembersForAccount(supermartShop.account.id);
    // A refusal still carries an empty list in `data`, so callers can go through it without a
    // check.
    expect(staff).toEqual({ success: false, error: 'You do not have access to this account', data: [] });
    // The request pipeline shows its own alert for the refusal, a moment later.
    await new Promise((resolve) => setTimeout(resolve, ALERT_DELAY_MS + 20));
    // Comparing the whole list of titles proves that exactly one alert was shown.
    expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toEqual(['Access Denied']);
  });

  it('encodes ids and statuses into paths and queries', async () => {
    const api = answering({});
    const service = new CustomerAccountService(api);
    await service.getCustomerAccountById('501/../502');
    await service.changeAccountStatus(501, 'APPROVED&x=1');
    // The slashes become `%2F`, so the id stays a single path segment and cannot lead to account
    // 502.
    expect(api.get).toHaveBeenCalledWith('api/customer-accounts/501%2F..%2F502');
    // With `&` and `=` encoded, the whole text remains the value of `newStatus` and adds no
    // parameter `x`. The status travels in the query, so the body is null.
    expect(api.put).toHaveBeenCalledWith('api/customer-accounts/501/status?newStatus=APPROVED%26x%3D1', null);
  });
});
