import { http, HttpResponse } from 'msw';

import { salesExecutive, supermartShop } from '../../../backend/fixtures/shops';
import {
  addAddress,
  addressCards,
  answer,
  lastAlert,
  openAddresses,
  placePhone,
  storedAddresses,
} from '../../../test/addressScreens';
import { API, server } from '../../../test/msw/server';
import { wholeAppTests } from '../../../test/rootView';
import type { RunningApp } from '../../../test/rootView';

import { REQUEST_TIMEOUT_MS } from '@/services/core/ApiInterceptor';
import { ADD_UNCONFIRMED, DELETE_UNCONFIRMED } from '@/services/identity/unconfirmedAddress';

// The address list when a write's answer is late, lost or unreadable, in the whole app against the local
// backend's routes: what the screen ends up showing is what the backend holds, and nothing is done twice.

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = supermartShop;
const LIST_PATH = `api/customer-accounts/${shop.account.id}/delivery-addresses`;
const SHOP_LINE = shop.deliveryAddresses[0].firstLine;
const GODOWN = {
  firstLine: 'Godown 3, Bannimantap Industrial Area',
  label: 'Godown',
  mobileNumber: shop.user.mobileNumber,
  alternateNumber: '8212423456',
  pincode: '570004',
} as const;
/** Near a place the backend's geocoder knows in Mysuru. */
const MYSURU = { latitude: 12.3052, longitude: 76.6552 };
/** The backend answers a second after the app stopped waiting. */
const SLOW_MS = REQUEST_TIMEOUT_MS + 1000;

type Fault = 'late' | 'dropReply' | 'lost' | 'sentTwice' | 'serverError' | 'unreadable';

/**
 * The backend does the work and the connection breaks before its answer arrives; with `resent`, the network then
 * sends the request again on its own (as a browser does on a reused connection) and that answer arrives.
 */
function loseTheReplyOnce(app: RunningApp, method: 'post' | 'delete', path: string, resent: boolean) {
  server.use(
    http[method](
      `${API}${path}`,
      async ({ request }) => {
        const token = request.headers.get('authorization')?.replace(/^Bearer\s+/i, '');
        const json: unknown = method === 'post' ? await request.json() : undefined;
        const send = () => app.backend.call(path, { method: method.toUpperCase(), json, token });
        await send();
        return resent ? send() : HttpResponse.error();
      },
      { once: true },
    ),
  );
}

async function inject(app: RunningApp, fault: Fault, method: 'post' | 'delete', path: string) {
  const rule = { method: method.toUpperCase(), path, times: 1 };
  if (fault === 'lost' || fault === 'sentTwice') loseTheReplyOnce(app, method, path, fault === 'sentTwice');
  else if (fault === 'late') await app.backend.control('faults', { ...rule, delayMs: SLOW_MS });
  else if (fault === 'dropReply') await app.backend.control('faults', { ...rule, dropReply: true });
  else if (fault === 'serverError') await app.backend.control('faults', { ...rule, status: 500 });
  else await app.backend.control('faults', { ...rule, status: 200, body: '{"id": 9' });
}

/** Lets the app give up waiting, then lets the slow backend finish a second later. */
async function pastTheTimeLimit(app: RunningApp) {
  for (let waited = 0; waited < SLOW_MS; waited += 1000) {
    await app.rtl.act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  await app.advance(300);
}

const writes = (app: RunningApp, method: string) =>
  app.backend.requestsTo(`/${LIST_PATH}`).filter((request) => request.method === method);

/** Every alert after the first write that says something failed. */
const failures = (alerts: jest.SpyInstance, from: number) =>
  (alerts.mock.calls.slice(from) as [string, string][])
    .map(([, message]) => message)
    .filter((message) => /fail/i.test(message));

it('a user the backend lists no shop account for sees "No addresses found", not a connection failure', async () => {
  const { app } = await openAddresses(salesExecutive.mobileNumber);
  await app.advance(300);
  expect(app.screen.getByText('No addresses found')).toBeOnTheScreen();
  expect(app.screen.queryByText("Couldn't load your addresses")).toBeNull();
  expect(app.screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
});

describe('adding an address whose answer does not come back as sent', () => {
  it.each([
    { fault: 'late', first: ['Error', ADD_UNCONFIRMED], posts: 1 },
    { fault: 'dropReply', first: ['Success', 'Address added successfully!'], posts: 1 },
    { fault: 'lost', first: ['Success', 'Address added successfully!'], posts: 1 },
    // Stored twice by the resent request: the copy is removed again.
    { fault: 'sentTwice', first: ['Success', 'Address added successfully!'], posts: 2 },
    { fault: 'serverError', first: ['Error', ADD_UNCONFIRMED], posts: 2 },
    { fault: 'unreadable', first: ['Error', ADD_UNCONFIRMED], posts: 2 },
  ] as const)(
    '$fault: $first.0 first; in the end one Godown, shown as stored',
    async ({ fault, first, posts }) => {
      const { app, alerts } = await openAddresses(shop.user.mobileNumber);
      placePhone(app, MYSURU, false);
      await inject(app, fault, 'post', LIST_PATH);

      await addAddress(app, GODOWN);
      if (fault === 'late') await pastTheTimeLimit(app);
      expect(lastAlert(alerts)?.slice(0, 2)).toEqual(first);
      if (first[0] === 'Error') {
        // The list was read again; the form keeps what was entered, and the same Save looks before it sends.
        expect(addressCards(app)).toHaveLength(1);
        await app.press(app.screen.getByRole('button', { name: 'Save Address' }));
        await app.advance(300);
        expect(lastAlert(alerts)?.slice(0, 2)).toEqual(['Success', 'Address added successfully!']);
      }

      const stored = storedAddresses(app, shop.account.id);
      expect(stored.map((address) => address.label).sort()).toEqual(['Godown', 'Shop']);
      expect(addressCards(app)).toHaveLength(2);
      expect(app.screen.getByRole('button', { name: `Edit address: ${GODOWN.firstLine}` })).toBeOnTheScreen();
      expect(writes(app, 'POST')).toHaveLength(posts);
      expect(failures(alerts, 0)).toEqual([]);
    },
  );
});

describe('deleting an address whose answer does not come back as sent', () => {
  it.each([
    { fault: 'late', first: ['Error', DELETE_UNCONFIRMED], deletes: 2 },
    { fault: 'dropReply', first: ['Success', 'Address deleted successfully'], deletes: 1 },
    { fault: 'lost', first: ['Success', 'Address deleted successfully'], deletes: 1 },
    // The resent request finds the address gone: "Delivery address not found", yet it was deleted.
    { fault: 'sentTwice', first: ['Success', 'Address deleted successfully'], deletes: 2 },
    { fault: 'serverError', first: ['Error', DELETE_UNCONFIRMED], deletes: 2 },
    { fault: 'unreadable', first: ['Error', DELETE_UNCONFIRMED], deletes: 2 },
  ] as const)(
    '$fault: $first.0 first; in the end the list is as empty as the backend',
    async ({ fault, first, deletes }) => {
      const { app, alerts } = await openAddresses(shop.user.mobileNumber);
      const shopId = shop.deliveryAddresses[0].id;
      await inject(app, fault, 'delete', `${LIST_PATH}/${shopId}`);
      const remove = async () => {
        await app.press(app.screen.getByRole('button', { name: `Delete address: ${SHOP_LINE}` }));
        await answer(app, alerts, 'Delete Address', 'Delete');
      };

      await remove();
      if (fault === 'late') await pastTheTimeLimit(app);
      expect(lastAlert(alerts)?.slice(0, 2)).toEqual(first);
      if (first[0] === 'Error') {
        // Still listed when the failure is told; a second Delete settles it either way.
        expect(addressCards(app)).toHaveLength(1);
        await remove();
        expect(lastAlert(alerts)?.slice(0, 2)).toEqual(['Success', 'Address deleted successfully']);
      }

      expect(storedAddresses(app, shop.account.id)).toEqual([]);
      expect(addressCards(app)).toHaveLength(0);
      expect(app.screen.getByText('No addresses found')).toBeOnTheScreen();
      expect(
        app.backend.requestsTo(`/${LIST_PATH}/${shopId}`).filter((r) => r.method === 'DELETE'),
      ).toHaveLength(deletes);
      expect(failures(alerts, 0)).toEqual([]);
    },
  );
});
