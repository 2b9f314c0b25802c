/*
 * Tests the offline banner with a mocked network library. The mocked subscription hands its
 * handler to the test, which then reports connection states as the device would. The mocked first
 * fetch is the second source of state, and one test settles which of the two wins when the fetch
 * answers late.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { OfflineBanner } from './OfflineBanner';

const NOTICE = 'No internet connection — please check your network';

function netState(
  isConnected: boolean | null,
  isInternetReachable: boolean | null | undefined,
): NetInfoState {
  return { type: 'cellular', isConnected, isInternetReachable, details: null } as unknown as NetInfoState;
}

describe('OfflineBanner', () => {
  // Set when the banner subscribes, so a test must render before it reports a state.
  let listener: NetInfoChangeHandler | undefined;
  const unsubscribe = jest.fn();

  beforeEach(() => {
    unsubscribe.mockClear();
    jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
      listener = handler;
      return unsubscribe;
    });
    // Unless a test overrides it, the first answer says online, so a banner in the table below
    // comes from the listener's report.
    jest.mocked(NetInfo.fetch).mockResolvedValue(netState(true, true));
  });

  // Reachability that is not reported must not raise the banner while connected; only an explicit
  // false does.
  it.each([
    { name: 'connected and reachable', connected: true, reachable: true, isShown: false },
    { name: 'connected, reachability not reported', connected: true, reachable: null, isShown: false },
    { name: 'connected, internet not reachable', connected: true, reachable: false, isShown: true },
    { name: 'not connected', connected: false, reachable: undefined, isShown: true },
  ])('$name', async ({ connected, reachable, isShown }) => {
    render(<OfflineBanner />);
    await act(async () => listener?.(netState(connected, reachable)));
    expect(screen.queryByText(NOTICE) !== null).toBe(isShown);
  });

  it('follows the first answer, then every change, and stops listening when it closes', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(netState(false, false));
    const { unmount } = render(<OfflineBanner />);
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    act(() => listener?.(netState(true, true)));
    expect(screen.queryByText(NOTICE)).toBeNull();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('keeps a change that arrives before the first answer', async () => {
    // Replaced by the promise's resolver, which holds the fetch open until the offline change has
    // been delivered. The late online answer must then not overwrite the newer state.
    let answer: (state: NetInfoState) => void = () => undefined;
    jest.mocked(NetInfo.fetch).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<OfflineBanner />);
    act(() => listener?.(netState(false, false)));
    await act(async () => answer(netState(true, true)));
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });
});
