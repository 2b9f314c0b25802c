/*
 * Renders the screen with the real list hook over a mocked address service, so that a test decides
 * when a load ends and in which order. A call to getAddresses parks its resolver in pending, and
 * answer settles one by its index. A successful answer first tells the subscribed listeners and
 * then resolves, while a failed one just resolves. Rerendering with refreshOnFocus turned on is
 * how the tests start a second load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { accountAddressService } from '@/services/identity/AccountAddressService';
import type { DeliveryAddress } from '@/services/identity/DeliveryAddress';

import { AddressManagementScreen } from './AddressManagementScreen';

// The list over a stand-in for the address service: which load decides, and what a failed one leaves.

const address = (id: number, firstLine: string, extra: Partial<DeliveryAddress> = {}): DeliveryAddress => ({
  id,
  firstLine,
  secondLine: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  country: 'India',
  pincode: '560041',
  mobileNumber: '9845012345',
  alternateNumber: '9845054321',
  emailAddress: '',
  landmark: null,
  lat: 12.925,
  lng: 77.5938,
  label: 'Shop',
  isDefault: false,
  ...extra,
});

/**
 * With ok false the promise still resolves, so a failure can be noticed only by the listeners
 * staying silent.
 */
type Answer = { list: unknown[]; ok: boolean };

let alerts: jest.SpyInstance;
/** Each load's answer, settled by the test in any order. */
let pending: ((answer: Answer) => void)[];

beforeEach(() => {
  pending = [];
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  let listeners: ((list: DeliveryAddress[]) => void)[] = [];
  // Subscriptions are recorded by hand, and the returned function removes the callback again, so a
  // listener that has unsubscribed is no longer told.
  jest.spyOn(accountAddressService, 'subscribe').mockImplementation((event, callback) => {
    if (event === 'addressesUpdated') listeners.push(callback as (list: DeliveryAddress[]) => void);
    return () => {
      listeners = listeners.filter((listener) => listener !== callback);
    };
  });
  jest.spyOn(accountAddressService, 'forceReinitialize').mockResolvedValue();
  jest.spyOn(accountAddressService, 'getAddresses').mockImplementation(
    () =>
      new Promise((resolve) =>
        pending.push(({ list, ok }) => {
          // The service tells its listeners only about a list it really loaded.
          if (ok) listeners.forEach((listener) => listener(list as DeliveryAddress[]));
          // Resolving comes after the listeners have run, so whoever awaits the load can already
          // know whether a list was announced.
          resolve(list as DeliveryAddress[]);
        }),
      ),
  );
  for (const sink of ['log', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The index is the order in which loads started: 0 is the one from mounting, 1 the one from the
 * rerender.
 */
const answer = async (index: number, list: unknown[], ok = true) => {
  await act(async () => pending[index]({ list, ok }));
};
const cards = () => screen.queryAllByRole('button', { name: /^Edit address:/ });

it('shows the list of the load started last, even when an older one ends after it', async () => {
  const view = render(<AddressManagementScreen onBackPress={jest.fn()} refreshOnFocus={false} />);
  await act(async () => undefined);
  // Turning the flag on changes the dependencies of the screen's second effect, which starts load
  // 1 while load 0 is still open.
  view.rerender(<AddressManagementScreen onBackPress={jest.fn()} refreshOnFocus />);
  await act(async () => undefined);
  expect(pending).toHaveLength(2);
  // The loading line is drawn beside the body, not instead of it, so both texts are present during
  // a first load.
  expect(screen.getByText('No addresses found')).toBeOnTheScreen();
  expect(screen.getByText('Loading addresses...')).toBeOnTheScreen();

  // The newer load answers first with two addresses; the loading line stays because load 0 has not
  // ended.
  await answer(1, [address(1, 'Shop line'), address(2, 'Godown line', { label: 'Godown' })]);
  expect(screen.getByText('Loading addresses...')).toBeOnTheScreen();
  // The older answer holds one address. If it were taken, the list would shrink from two cards to
  // one.
  await answer(0, [address(1, 'Shop line')]);
  expect(cards()).toHaveLength(2);
  expect(screen.queryByText('Loading addresses...')).toBeNull();
});

it('leaves out entries without a first line: they do not count towards the two', async () => {
  render(<AddressManagementScreen onBackPress={jest.fn()} refreshOnFocus={false} />);
  await act(async () => undefined);
  // One of the three entries has a first line, nested under address. Counting the blank ones would
  // give 3 >= 2 and disable Add New; leaving them out gives 1.
  await answer(0, [
    { id: 501, companyName: 'Sri Lakshmi Stores', address: address(9, 'Shed 22, APMC Yard') },
    address(3, ''),
    { id: 502, address: { firstLine: '' } },
  ]);
  expect(cards()).toHaveLength(1);
  expect(screen.getByText('Sri Lakshmi Stores')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Add New' })).toBeEnabled();
});

it('a reload that fails keeps the list it had and says so', async () => {
  const view = render(<AddressManagementScreen onBackPress={jest.fn()} refreshOnFocus={false} />);
  await act(async () => undefined);
  await answer(0, [address(1, 'Shop line')]);
  view.rerender(<AddressManagementScreen onBackPress={jest.fn()} refreshOnFocus />);
  await act(async () => undefined);
  // The empty array is what the failed load resolves with; taking it as the new list would wipe
  // the card already shown.
  await answer(1, [], false);
  expect(cards()).toHaveLength(1);
  expect(alerts).toHaveBeenCalledWith('Error', 'Failed to load addresses', [{ text: 'OK' }], {});
});
