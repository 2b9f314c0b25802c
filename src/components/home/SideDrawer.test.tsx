/*
 * Renders the drawer alone and checks what it calls, in what order and how long after a press.
 * `showDrawer` records the callbacks in one shared list, and `wait` moves the fake clock, so a
 * test can look just before and just after the delay. The other cases cover the head of the sheet,
 * the badges, the ways to close, and the width rule.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FAKE_TIMERS } from '../../../test/rootView';

import { ACT_AFTER_CLOSE_MS, DRAWER_ROWS, drawerWidthFor, SideDrawer } from './SideDrawer';
import type { SideDrawerProps } from './SideDrawer';

// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Serves as both name and phone, so a signed-in sheet shows the same text twice.
 */
const PHONE = '9845012345';

/**
 * The callbacks write to one list because the order between them matters: `close` has to come
 * before the action. `props` is spread last, so a callback passed in replaces the recording one.
 * `visible` stays as given, since the mocked `onClose` does not change it.
 */
function showDrawer(props: Partial<SideDrawerProps> = {}) {
  const calls: string[] = [];
  const inputs: SideDrawerProps = {
    visible: true,
    onClose: jest.fn(() => calls.push('close')),
    onNavigate: jest.fn((view: string) => calls.push(`navigate ${view}`)),
    onLogout: jest.fn(() => calls.push('logout')),
    userName: PHONE,
    userPhone: PHONE,
    isLoggedIn: true,
    ...props,
  };
  const view = render(<SideDrawer {...inputs} />);
  return { calls, inputs, view };
}

/**
 * Runs inside `act` so that updates caused by the timers are applied before the next check.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('SideDrawer', () => {
  // The fake clock must be in place before a press sets its timer, or `wait` could not move that
  // timer.
  beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
  afterEach(() => jest.useRealTimers());

  it.each(DRAWER_ROWS.map((row) => ({ label: row.label, view: row.view })))(
    '"$label" closes the drawer, then opens "$view" 180 ms later',
    async ({ label, view }) => {
      const { calls } = showDrawer();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(calls).toEqual(['close']);
      // At 179 ms the action must still be waiting; the one further millisecond below reaches 180
      // and runs it.
      await wait(ACT_AFTER_CLOSE_MS - 1);
      expect(calls).toEqual(['close']);
      await wait(1);
      expect(calls).toEqual(['close', `navigate ${view}`]);
    },
  );

  // The cases above are built from `DRAWER_ROWS` itself, so they would follow a wrong row; this
  // list is written out to pin the order and the targets.
  it('lists the nine destinations in order, "Shop by Category" leading to the search', () => {
    expect(DRAWER_ROWS.map((row) => [row.label, row.view])).toEqual([
      ['Home', 'home'],
      ['Shop by Category', 'search'],
      ['Re-order', 'reorder'],
      ['My Orders', 'myOrders'],
      ['Pending Approvals', 'pendingApprovals'],
      ['My Cart', 'cart'],
      ['My Addresses', 'addressManagement'],
      ['My Profile', 'profile'],
      ['Account & Settings', 'account'],
    ]);
  });

  it('signs out 180 ms after it has closed', async () => {
    const { calls } = showDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(calls).toEqual(['close']);
    await wait(ACT_AFTER_CLOSE_MS);
    expect(calls).toEqual(['close', 'logout']);
  });

  it('only closes from "Logout" when it has no sign-out to call', async () => {
    // An explicit `undefined` overrides the mock that `showDrawer` supplies by default.
    const { calls } = showDrawer({ onLogout: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await wait(ACT_AFTER_CLOSE_MS);
    expect(calls).toEqual(['close']);
  });

  // `lines` holds the texts expected in the head, repeated as often as they should appear.
  it.each([
    { name: 'signed in with a number', props: {}, lines: [PHONE, PHONE], account: 'Logout' },
    {
      name: 'signed in without a number',
      props: { userName: '', userPhone: '' },
      lines: ['Welcome'],
      account: 'Logout',
    },
    {
      name: 'signed out',
      props: { isLoggedIn: false, userName: '', userPhone: '' },
      lines: ['Guest'],
      account: 'Login / Register',
    },
  ])('heads the sheet for a user $name', ({ props, lines, account }) => {
    showDrawer(props);
    // The set visits a repeated text once and then expects its full count: the number listed twice
    // must be found twice, "Welcome" once.
    for (const line of new Set(lines))
      expect(screen.getAllByText(line)).toHaveLength(lines.filter((l) => l === line).length);
    expect(screen.getByRole('button', { name: account })).toBeOnTheScreen();
    // The two account rows exclude each other, so the opposite one must be absent.
    expect(
      screen.queryByRole('button', { name: account === 'Logout' ? 'Login / Register' : 'Logout' }),
    ).toBeNull();
  });

  it('sends a signed-out user to the login from "Login / Register"', async () => {
    const { calls } = showDrawer({ isLoggedIn: false, userName: '', userPhone: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Login / Register' }));
    await wait(ACT_AFTER_CLOSE_MS);
    expect(calls).toEqual(['close', 'navigate login']);
  });

  // Zero and an absent count both leave the row without a badge; 120 is shown in full, with no
  // upper limit.
  it.each([
    { cartCount: 12, pendingCount: 120, cart: '12', pending: '120' },
    { cartCount: 0, pendingCount: undefined, cart: undefined, pending: undefined },
  ])(
    'badges My Cart with $cartCount and Pending Approvals with $pendingCount',
    ({ cartCount, pendingCount, cart, pending }) => {
      showDrawer({ cartCount, pendingCount });
      // Searching inside the row's own button keeps one row's badge from answering for the other,
      // and the digits-only pattern skips the label.
      const badge = (label: string) =>
        within(screen.getByRole('button', { name: label })).queryByText(/^\d+$/);
      expect(badge('My Cart')?.props.children ?? undefined).toBe(cart);
      expect(badge('Pending Approvals')?.props.children ?? undefined).toBe(pending);
    },
  );

  it.each([{ label: 'Close the menu' }, { label: 'Close' }])(
    'closes from "$label" without changing the view',
    async ({ label }) => {
      const { calls } = showDrawer();
      fireEvent.press(screen.getByRole('button', { name: label }));
      // Twice the delay, so an action set by mistake would have had time to run.
      await wait(ACT_AFTER_CLOSE_MS * 2);
      expect(calls).toEqual(['close']);
    },
  );

  it('draws nothing while closed', () => {
    showDrawer({ visible: false });
    expect(screen.queryByText('Harvella · Championing Local Retail')).toBeNull();
  });

  // Unmounting clears the timer, so `close` stays the sole entry even after the delay has passed.
  it('drops a choice still waiting when the home page goes away', async () => {
    const { calls, view } = showDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'My Cart' }));
    view.unmount();
    await wait(ACT_AFTER_CLOSE_MS);
    expect(calls).toEqual(['close']);
  });

  // 0.84 × 380 = 319.2 is still under the limit, while 0.84 × 381 = 320.04 is cut to 320.
  it.each([
    { width: 360, drawer: 302.4 },
    { width: 380, drawer: 319.2 },
    { width: 381, drawer: 320 },
    { width: 800, drawer: 320 },
  ])('is $drawer wide on a window $width wide', ({ width, drawer }) => {
    expect(drawerWidthFor(width)).toBeCloseTo(drawer, 10);
  });
});
