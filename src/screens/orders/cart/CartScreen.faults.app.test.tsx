/**
 * A quantity change on the cart screen whose answer goes wrong, inside the
 * whole app over the local backend: a reply later than the app's time limit,
 * one lost after the server made the change, a server error and an
 * unreadable reply. The line ends showing what the server holds, the change
 * is sent once, and only a change that did not happen is reported.
 */
import { http, HttpResponse } from 'msw';

import { cornerShop } from '../../../../backend/fixtures/shops';
import { API, server } from '../../../../test/msw/server';
import { addThroughCartService, openSignedIn, recordAppDialogs } from '../../../../test/orderApp';
import { wholeAppTests } from '../../../../test/rootView';
import type { Backend, RunningApp } from '../../../../test/rootView';

import { REQUEST_TIMEOUT_MS } from '@/services/core/ApiInterceptor';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = cornerShop.user;
/** Slabs from 1 at 606.32 and from 10 at 588.13; tax 5 %. */
const TIERED = { id: 5002, name: 'Classic Basmati Rice 5 kg', price: 606.32 };
const LINE_PATH = `cart/users/${shop.id}/${TIERED.id}`;

/** The server makes the change, and the connection closes before its answer. */
function loseTheReply(backend: Backend): void {
  server.use(
    http.put(`${API}${LINE_PATH}`, async ({ request }) => {
      const token = (request.headers.get('Authorization') ?? '').replace('Bearer ', '');
      await backend.call(LINE_PATH, { method: 'PUT', json: await request.json(), token });
      return HttpResponse.error();
    }),
  );
}

type Case = {
  fault: string;
  arrange: (backend: Backend) => Promise<unknown>;
  /** How long the answer takes to go wrong, and the late looks after it. */
  settleMs: number;
  holds: number;
  told: string | undefined;
};

const CASES: Case[] = [
  {
    fault: 'a reply later than the time limit',
    arrange: (backend) =>
      backend.control('faults', {
        method: 'PUT',
        path: LINE_PATH,
        delayMs: REQUEST_TIMEOUT_MS + 1000,
        times: 1,
      }),
    settleMs: REQUEST_TIMEOUT_MS + 8000,
    holds: 10,
    told: undefined,
  },
  {
    fault: 'a reply lost after the change',
    arrange: async (backend) => loseTheReply(backend),
    settleMs: 8000,
    holds: 10,
    told: undefined,
  },
  {
    fault: 'a server error',
    arrange: (backend) =>
      backend.control('faults', { method: 'PUT', path: LINE_PATH, status: 500, times: 1 }),
    settleMs: 1000,
    holds: 9,
    told: 'The cart could not be updated. Please try again.',
  },
  {
    fault: 'an unreadable reply',
    arrange: (backend) =>
      backend.control('faults', {
        method: 'PUT',
        path: LINE_PATH,
        status: 200,
        body: '{"items": [',
        times: 1,
      }),
    settleMs: 1000,
    holds: 9,
    told: 'The cart could not be updated. Please try again.',
  },
];

/** Moves the fake clock in steps of half a second; both the app and the backend's hold run on it. */
async function pass(app: RunningApp, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 500) {
    await app.rtl.act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(500, left));
    });
  }
}

const serverQuantity = (app: RunningApp) =>
  app.backend.store.carts.get(shop.id)?.items.find((item) => item.itemId === TIERED.id)?.quantity;

const shownQuantity = (app: RunningApp) =>
  app.screen.getByLabelText(`Quantity of ${TIERED.name}`).props.value as string;

const putsSent = (app: RunningApp) =>
  app.backend.requestsTo(`/${LINE_PATH}`).filter((request) => request.method === 'PUT').length;

describe('a quantity change on the cart screen whose answer goes wrong', () => {
  it.each(CASES)(
    '$fault: the line shows what the server holds',
    async ({ arrange, settleMs, holds, told }) => {
      const app = await openSignedIn(shop.mobileNumber);
      await addThroughCartService(app, TIERED, 9, TIERED.price);
      await app.press(app.screen.getByRole('tab', { name: 'Cart' }));
      await app.advance(300);
      await arrange(app.backend);
      const dialogs = recordAppDialogs(app);
      const before = putsSent(app);

      await app.press(app.screen.getByRole('button', { name: `Increase ${TIERED.name}` }));
      await pass(app, settleMs);

      expect(serverQuantity(app)).toBe(holds);
      expect(shownQuantity(app)).toBe(String(holds));
      expect(dialogs.map((dialog) => dialog.message)).toEqual(told === undefined ? [] : [told]);
      expect(putsSent(app) - before).toBe(1);
      expect(app.screen.getByRole('button', { name: `Increase ${TIERED.name}` })).toBeEnabled();
    },
  );
});
