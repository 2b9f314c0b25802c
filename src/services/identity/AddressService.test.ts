/*
 * Runs AddressService against a canned api and a session whose user the test can take away. The
 * signed-in calls come first and have their paths and bodies checked; then the user is dropped and
 * the same instance must answer without one.
 */
import { AddressService } from './AddressService';
import type { UserDetails } from './UserDetails';

// Each test hands in its own session; the shared one (and the registry it loads) stays out.
jest.mock('./AuthenticationService', () => ({ authenticationService: undefined }));

function answering() {
  const list = [{ id: 9, isDefault: true }];
  return {
    get: jest.fn(async () => list as never),
    post: jest.fn(async () => ({ id: 10 }) as never),
    put: jest.fn(async () => ({ id: 10 }) as never),
    delete: jest.fn(async () => '' as never),
  };
}

beforeEach(() => {
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('addresses kept under the user', () => {
  it('uses the session’s user id, encoded, with the user id in each body', async () => {
    const api = answering();
    // The session closure reads this variable at each call, so reassigning it later signs the same
    // service out. The slash shows the encoding: paths carry u%2F1, bodies the raw u/1.
    let user: UserDetails | undefined = { userId: 'u/1' };
    const service = new AddressService({ api, session: () => ({ getCurrentUser: () => user }) });

    expect(await service.getAddresses()).toEqual([{ id: 9, isDefault: true }]);
    await service.addAddress({ firstLine: 'A' });
    await service.setDefaultAddress(10);

    expect(api.get).toHaveBeenCalledWith('users/u%2F1/address');
    expect(api.post).toHaveBeenCalledWith(
      'users/u%2F1/address',
      expect.objectContaining({ id: 0, userId: 'u/1' }),
    );
    expect(api.put).toHaveBeenCalledWith('users/u%2F1/address/markDefault/10', {
      userId: 'u/1',
      isDefault: true,
    });

    user = undefined;
    // The list read above held default address 9, yet the answer is null, so addresses already
    // read must not outlive their user.
    expect(service.getDefaultAddress()).toBeNull();
    expect(await service.addAddress({ firstLine: 'A' })).toEqual({
      success: false,
      error: 'User not authenticated',
    });
    expect(await service.getAddresses()).toEqual([]);
  });
});
