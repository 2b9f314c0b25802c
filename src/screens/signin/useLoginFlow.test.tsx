/*
 * Tests the login hook's PIN send with the authentication and SMS calls mocked, so a test decides
 * whether the number is registered and how each send ends. Every test renders the hook, types a
 * valid number in its own act and then presses Next, because the handler reads the number from the
 * latest render. One group holds sends open to show that they never overlap; the other checks that
 * the callback after a sent PIN fires exactly when the sheet opens.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeSmsUserConsent } from '../../../test/fakes/FakeSmsUserConsent';
import { installMswServer } from '../../../test/msw/server';
import { backendBehindMsw } from '../../../test/rootView';

import { SharedServices } from '@/services/core/SharedServices';

import { useLoginFlow } from './useLoginFlow';

installMswServer();

const REGISTERED = '9845012345';

beforeEach(() => {
  // The services the hook reaches start their own loads; they go to the local backend.
  backendBehindMsw();
  for (const sink of ['log', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => {
  // A successful send starts the countdown on the shared service, and unmounting the hook only
  // unsubscribes from it, so it is stopped here to keep it out of the next test.
  SharedServices.smsService.stopCountdown();
  jest.restoreAllMocks();
});

describe('sending the PIN', () => {
  it('sends once however often Next is pressed while the send is under way, and again once it ended', async () => {
    jest.spyOn(SharedServices.authenticationService, 'isRegisteredUser').mockResolvedValue(true);
    // Collects the resolver of each send, in call order, so a send stays pending until the test
    // answers it.
    const answers: ((result: { success: boolean; message?: string }) => void)[] = [];
    const send = jest
      .spyOn(SharedServices.smsService, 'sendCustomerPIN')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve as (typeof answers)[number])));
    const { result } = renderHook(() =>
      useLoginFlow({
        onLoginSuccess: jest.fn(),
        setCurrentView: jest.fn(),
        smsUserConsent: new FakeSmsUserConsent(),
      }),
    );
    act(() => result.current.setMobileNumber(REGISTERED));

    // Quick taps, before the busy state has been drawn.
    await act(async () => {
      // All three calls come from the same render, so isLoading cannot hold the later ones back;
      // only the ref set synchronously by the first call does.
      result.current.handleNext();
      result.current.handleNext();
      result.current.handleNext();
    });
    expect(send).toHaveBeenCalledTimes(1);

    // A failed send ends the busy state; Next then sends again.
    await act(async () => answers[0]({ success: false, message: 'Failed to send PIN' }));
    expect(result.current.errorMessage).toBe('Failed to send PIN');
    await act(async () => result.current.handleNext());
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]({ success: true }));
    expect(result.current.sheetVisible).toBe(true);
  });
});

describe('what comes after the sign-in', () => {
  // In the unregistered case the flow returns before the send, so its sent value is never used.
  it.each([
    { name: 'the PIN went out and the sheet opened', registered: true, sent: true, calls: 1 },
    { name: 'the number is not registered', registered: false, sent: true, calls: 0 },
    { name: 'the PIN could not be sent', registered: true, sent: false, calls: 0 },
  ])('is asked for only once $name', async ({ registered, sent, calls }) => {
    jest.spyOn(SharedServices.authenticationService, 'isRegisteredUser').mockResolvedValue(registered);
    jest.spyOn(SharedServices.smsService, 'sendCustomerPIN').mockResolvedValue({ success: sent });
    const onPinSent = jest.fn();
    const { result } = renderHook(() =>
      useLoginFlow({
        onLoginSuccess: jest.fn(),
        setCurrentView: jest.fn(),
        smsUserConsent: new FakeSmsUserConsent(),
        onPinSent,
      }),
    );
    act(() => result.current.setMobileNumber(REGISTERED));
    await act(async () => result.current.handleNext());
    expect(onPinSent).toHaveBeenCalledTimes(calls);
    // One expected call stands for an opened sheet and zero for a closed one, so the same number
    // checks both.
    expect(result.current.sheetVisible).toBe(calls === 1);
  });
});
