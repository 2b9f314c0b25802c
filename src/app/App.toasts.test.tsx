/**
 * The network notices inside the whole app: one toast layer over every view,
 * so a notice raised on the cart, the checkout, the account, the orders or
 * the address screen reaches the user there, as on the home page.
 */
import { cornerShop } from '../../backend/fixtures/shops';
import { API } from '../../test/msw/server';
import { addThroughCartService, openSignedIn } from '../../test/orderApp';
import { wholeAppTests } from '../../test/rootView';
import type { RunningApp } from '../../test/rootView';

import type { ViewName } from './views';

import type * as InterceptorModule from '@/services/core/ApiInterceptor';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = cornerShop.user;
const RICE = { id: 5002, name: 'Classic Basmati Rice 5 kg', price: 606.32 };

/** The roads from the home page to each view, as the user taps them. */
const ROADS: { view: ViewName; taps: ((app: RunningApp) => unknown)[] }[] = [
  { view: 'cart', taps: [(app) => app.screen.getByRole('tab', { name: 'Cart' })] },
  {
    view: 'checkout',
    taps: [
      (app) => app.screen.getByRole('tab', { name: 'Cart' }),
      (app) => app.screen.getByRole('button', { name: 'Proceed to Checkout' }),
    ],
  },
  { view: 'account', taps: [(app) => app.screen.getByRole('tab', { name: 'Account' })] },
  {
    view: 'pendingApprovals',
    taps: [
      (app) => app.screen.getByRole('tab', { name: 'Account' }),
      (app) => app.screen.getByLabelText(/^Pending Approvals/),
    ],
  },
  {
    view: 'addressManagement',
    taps: [
      (app) => app.screen.getByRole('tab', { name: 'Account' }),
      (app) => app.screen.getByLabelText('Address Management'),
    ],
  },
  { view: 'home', taps: [] },
];

describe('network notices', () => {
  it.each(ROADS)('reach the user on $view', async ({ view, taps }) => {
    const app = await openSignedIn(shop.mobileNumber);
    await addThroughCartService(app, RICE, 1, RICE.price);
    for (const tap of taps) {
      await app.press(tap(app) as Parameters<RunningApp['press']>[0]);
      await app.advance(300);
    }
    expect(app.shows(view)).toBe(true);
    const { SERVERS_UNREACHABLE_MESSAGE, apiInterceptor } = app.load<typeof InterceptorModule>(
      '@/services/core/ApiInterceptor',
    );
    expect(app.screen.queryByText(SERVERS_UNREACHABLE_MESSAGE)).toBeNull();
    // A request of this view that the servers answer with an error.
    await app.backend.control('faults', { path: 'categories', status: 503, times: 1 });
    await app.rtl.act(async () => {
      await apiInterceptor.get(`${API}categories`);
    });
    await app.advance(100);
    expect(app.screen.getByText(SERVERS_UNREACHABLE_MESSAGE)).toBeOnTheScreen();
    // It goes away by itself.
    await app.advance(5000);
    expect(app.screen.queryByText(SERVERS_UNREACHABLE_MESSAGE)).toBeNull();
  });
});
