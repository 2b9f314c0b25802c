/**
 * The order list and the pending approvals against the local backend, signed
 * in as the corner shop (two orders placed by staff wait for its answer).
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { cornerStaffOrder, secondCornerStaffOrder } from '../../../../backend/fixtures/orders';
import { cornerShop } from '../../../../backend/fixtures/shops';
import { backendPerFile } from '../../../../backend/testing';
import { quietPipeline } from '../../../../test/catalogueApi';
import { answerDialog, cornerShopEachTest, servicesOf } from '../../../../test/orderScreens';

import { environment } from '@/config/environment';

import { MyOrdersScreen } from './MyOrdersScreen';
import { OrderConfirmationScreen } from './OrderConfirmationScreen';

quietPipeline();

const backend = backendPerFile();
/**
 * Its road and dialogs are read inside the tests, at the moment of use, and not unpacked here,
 * where no test has started yet.
 */
const signedIn = cornerShopEachTest(backend);

const WAIT = { timeout: 8000 };
/**
 * Gives the bare element, so callers wrap it in within() themselves; approvalCard further down
 * does that for them.
 */
const card = async (id: number) => screen.findByTestId(`orders.card.${id}`, {}, WAIT);

/**
 * Hands back the navigation mocks, so that a test can check where a press would have led.
 */
function openMyOrders() {
  const onNavigateToPendingApprovals = jest.fn();
  const onNavigateToOrderDetails = jest.fn();
  render(
    <MyOrdersScreen
      services={servicesOf(signedIn.road)}
      onNavigateToPendingApprovals={onNavigateToPendingApprovals}
      onNavigateToOrderDetails={onNavigateToOrderDetails}
    />,
  );
  return { onNavigateToPendingApprovals, onNavigateToOrderDetails };
}

describe('my orders', () => {
  it('lists every order newest first with the pending banner, staff mark, split links and agent', async () => {
    const { onNavigateToPendingApprovals } = openMyOrders();
    // The two orders waiting for an answer are part of the 32, so the count covers more than the
    // confirmed ones.
    expect(await screen.findByText('32 orders found', {}, WAIT)).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2 Orders Pending Confirmation' }, WAIT));
    expect(onNavigateToPendingApprovals).toHaveBeenCalledTimes(1);

    const waiting = within(await card(9229));
    expect(waiting.getByText('Pending Confirmation')).toBeOnTheScreen();
    expect(waiting.getByText('Placed by staff on your behalf')).toBeOnTheScreen();
    expect(waiting.getByRole('button', { name: 'Approve Order #9229' })).toBeOnTheScreen();
    // While an order waits, its card offers the answer in place of the details. queryByRole is
    // used because getByRole would throw on the absence that is wanted here.
    expect(waiting.queryByRole('button', { name: 'View Details of Order #9229' })).toBeNull();

    const dispatched = within(await card(9227));
    expect(dispatched.getByText('Dispatched')).toBeOnTheScreen();
    expect(dispatched.getByText('Placed by staff on your behalf')).toBeOnTheScreen();
    expect(dispatched.getByText('Name: Ravi Kumar')).toBeOnTheScreen();
    expect(dispatched.getByRole('button', { name: 'Support for Order #9227' })).toBeOnTheScreen();
    // The token of an order is never drawn.
    expect(screen.queryByText(/0f3b7d21/)).toBeNull();
  });

  it('shows a split order’s links and its net total, and opens a linked order', async () => {
    const { onNavigateToOrderDetails } = openMyOrders();
    // The scroll below needs the loaded list; before that there is no list to scroll.
    await screen.findByText('32 orders found', {}, WAIT);
    // Scroll far enough for the list to draw the older cards.
    fireEvent.scroll(screen.getByTestId('orders.list'), {
      nativeEvent: {
        contentOffset: { y: 12000 },
        contentSize: { height: 20000, width: 390 },
        layoutMeasurement: { height: 844, width: 390 },
      },
    });
    const parent = within(await card(9210));
    // 10 rice at 601.14, 6 dal at 161.98, 4 oil at 150.15, less the 4 rice and 4 oil split off.
    expect(parent.getByText('2 items')).toBeOnTheScreen();
    // What is left is 6 rice at 601.14 = 3,606.84 and 6 dal at 161.98 = 971.88, together 4,578.72.
    // The oil comes to 4 - 4 = 0 and drops out, which is why two items are counted and not three.
    expect(parent.getByText('₹4,578.72')).toBeOnTheScreen();
    fireEvent.press(parent.getByRole('link', { name: 'Order #9212' }));
    expect(onNavigateToOrderDetails).toHaveBeenCalledWith(9212);
    const child = within(await card(9211));
    fireEvent.press(child.getByRole('link', { name: 'Split from Order #9210 (Tap to view)' }));
    // The same mock already holds the call for 9212, so only the last call is compared.
    expect(onNavigateToOrderDetails).toHaveBeenLastCalledWith(9210);
  });

  it('approves and rejects through the token, then shows each order’s new status', async () => {
    openMyOrders();
    fireEvent.press(within(await card(9229)).getByRole('button', { name: 'Approve Order #9229' }));
    const question = await answerDialog(signedIn.dialogs, 'Approve Order', 'Approve');
    expect(question.message).toBe(
      'Are you sure you want to approve Order #9229? This will confirm the order and it will be processed.',
    );
    // The success dialog is recorded once the answer is in, so finding it also waits for the
    // request to finish.
    await answerDialog(signedIn.dialogs, 'Success', 'OK');
    // The card is looked up again on each try, because the reload may replace it. A string given
    // to getByText must match the whole text, so the old "Pending Confirmation" does not pass for
    // "Pending".
    await waitFor(
      () => expect(within(screen.getByTestId('orders.card.9229')).getByText('Pending')).toBeOnTheScreen(),
      WAIT,
    );
    expect(
      within(screen.getByTestId('orders.card.9229')).getByRole('button', { name: 'Support for Order #9229' }),
    ).toBeOnTheScreen();

    // Starts only after the first order shows its new status, so the second answer meets a list
    // that has settled.
    fireEvent.press(within(await card(9228)).getByRole('button', { name: 'Reject Order #9228' }));
    const reject = await answerDialog(signedIn.dialogs, 'Reject Order', 'Reject');
    // The button that gives up the order must be marked as destructive, so that the phone can set
    // it apart from the harmless choice.
    expect(reject.buttons.find((button) => button.text === 'Reject')?.style).toBe('destructive');
    await answerDialog(signedIn.dialogs, 'Success', 'OK');
    await waitFor(
      () => expect(within(screen.getByTestId('orders.card.9228')).getByText('Cancelled')).toBeOnTheScreen(),
      WAIT,
    );

    // Neither token reached a log line.
    const logged = JSON.stringify(
      [console.log, console.warn, console.error].map((sink) => (sink as jest.Mock).mock.calls),
    );
    // The sinks are read as mocks: with a real console there would be no recorded calls and the
    // read above would throw. Turning all arguments into one JSON text also finds a token nested
    // inside a logged object.
    expect(logged).not.toContain(cornerStaffOrder.confirmationToken);
    expect(logged).not.toContain(secondCornerStaffOrder.confirmationToken);
  });

  it('asks support over WhatsApp with the country code in front of the support number', async () => {
    // The spy keeps the test from opening anything and records the address instead.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openMyOrders();
    fireEvent.press(within(await card(9227)).getByRole('button', { name: 'Support for Order #9227' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    const address = String(opened.mock.calls[0][0]);
    // The configured number is stripped to its digits before 91 is put in front, so spaces or a
    // plus sign in the setting do not end up in the address.
    expect(
      address.startsWith(`whatsapp://send?phone=91${environment.supportWhatsApp.replace(/\D/g, '')}&text=`),
    ).toBe(true);
    // The message travels percent-encoded, with "#" as %23, so it has to be decoded before the
    // order number can be found in it.
    expect(decodeURIComponent(address)).toContain('Order ID: #9227');
  });

  it('without a way to the pending approvals, the banner says where to find them', async () => {
    // Drawn without openMyOrders on purpose, since that helper always passes the navigation
    // callbacks.
    render(<MyOrdersScreen services={servicesOf(signedIn.road)} />);
    fireEvent.press(await screen.findByRole('button', { name: '2 Orders Pending Confirmation' }, WAIT));
    const info = await answerDialog(signedIn.dialogs, 'Info', 'OK');
    expect(info.message).toBe('Please go to Account → Pending Approvals to review these orders.');
  });

  it('shows a failed load with Try Again, which recovers', async () => {
    // Must be in place before the screen is drawn, as the first load starts by itself. It spoils
    // one request, so the load after "Try Again" gets the real list.
    await backend.control('faults', {
      path: `api/purchases/user/${cornerShop.user.id}/all-including-pending`,
      status: 500,
      times: 1,
    });
    openMyOrders();
    expect(await screen.findByText('Failed to load orders', {}, WAIT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('32 orders found', {}, WAIT)).toBeOnTheScreen();
  });
});

function openApprovals() {
  const onNavigateToOrderDetails = jest.fn();
  render(
    <OrderConfirmationScreen
      services={servicesOf(signedIn.road)}
      onNavigateToOrderDetails={onNavigateToOrderDetails}
    />,
  );
  return { onNavigateToOrderDetails };
}

/**
 * Throws when the card does not appear in time, so awaiting it is already a check.
 */
const approvalCard = async (id: number) =>
  within(await screen.findByTestId(`approvals.card.${id}`, {}, WAIT));

describe('pending approvals', () => {
  // The two orders are answered in turn on one screen, so the second answer works on the list as
  // reloaded after the first.
  it('approves one and rejects the other, each leaving the list, until none is left', async () => {
    openApprovals();
    const newest = await approvalCard(9229);
    expect(newest.getByText('1 items')).toBeOnTheScreen();
    expect(newest.getByText('₹1,212.64')).toBeOnTheScreen();
    fireEvent.press(newest.getByRole('button', { name: 'Approve Order #9229' }));
    const question = await answerDialog(signedIn.dialogs, 'Approve Order', 'Approve');
    // The question repeats the total shown on the card, so the shop approves the same amount it
    // has just read.
    expect(question.message).toBe('Approve Order #9229 for ₹1,212.64?');
    await answerDialog(signedIn.dialogs, 'Success', 'OK');
    await waitFor(() => expect(screen.queryByTestId('approvals.card.9229')).toBeNull(), WAIT);

    fireEvent.press((await approvalCard(9228)).getByRole('button', { name: 'Reject Order #9228' }));
    await answerDialog(signedIn.dialogs, 'Reject Order', 'Reject');
    await answerDialog(signedIn.dialogs, 'Success', 'OK');
    // The empty state may appear only now: both answers are through and the reload has brought
    // back no orders.
    expect(await screen.findByText('No Pending Approvals', {}, WAIT)).toBeOnTheScreen();
  });

  it('shows a failed load as a failure with Try Again, never as nothing to approve', async () => {
    await backend.control('faults', {
      path: `api/purchases/user/${cornerShop.user.id}/pending-confirmation`,
      status: 500,
      times: 1,
    });
    openApprovals();
    expect(await screen.findByText('Could not load pending approvals', {}, WAIT)).toBeOnTheScreen();
    // Checked while the failure is on show: an empty state here would tell the shop that nothing
    // waits while two orders do.
    expect(screen.queryByText('No Pending Approvals')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The order coming back after the retry is the real check, made by approvalCard itself;
    // toBeTruthy only closes the expectation.
    expect(await approvalCard(9228)).toBeTruthy();
  });
});
