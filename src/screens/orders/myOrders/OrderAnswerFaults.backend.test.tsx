/**
 * Approving and rejecting when the answer goes wrong, against the local
 * backend (the corner shop; staff orders 9228 and 9229 wait for it): a reply
 * that comes too late, one that is lost after the work was done, a server
 * error and an unreadable reply. Afterwards the screen shows what the backend
 * holds, nothing was sent twice, and no message says "failed" for work that
 * was done. The road gives up on a request after 1.5 s instead of 30 s.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { cornerStaffOrder, secondCornerStaffOrder } from '../../../../backend/fixtures/orders';
import { cornerShop } from '../../../../backend/fixtures/shops';
import { backendPerFile } from '../../../../backend/testing';
import { quietPipeline } from '../../../../test/catalogueApi';
import { orderingRoad, restoreAfterEachTest } from '../../../../test/orderingRoad';
import type { OrderingRoad } from '../../../../test/orderingRoad';
import { answerDialog, recordDialogs, servicesOf } from '../../../../test/orderScreens';
import type { Dialog } from '../../../../test/orderScreens';

import { MyOrdersScreen } from './MyOrdersScreen';
import { OrderConfirmationScreen } from './OrderConfirmationScreen';
import { OrderDetailsScreen } from '../orderDetails/OrderDetailsScreen';

/**
 * The delayed faults are derived from this limit: 1500 + 500 = 2000 ms, so such a reply misses it
 * by half a second. Changing the limit moves the delay along with it, but WAIT must stay well
 * above both.
 */
const TIME_LIMIT_MS = 1500;
/** Long enough to be found out: the give-up, the backend's late work, the looks after it. */
const WAIT = { timeout: 15000 };

const backend = backendPerFile();
/**
 * Made anew for each test. Only the screens and the answers given "elsewhere" go through it; the
 * checks read the backend's store directly, so a road that misjudges an outcome cannot vouch for
 * itself.
 */
let road: OrderingRoad;
let dialogs: Dialog[];

// The sign-in comes last because it needs the new road, and it is awaited so that the screen under
// test finds a signed-in shop on its first load.
beforeEach(async () => {
  quietPipeline();
  dialogs = recordDialogs();
  road = orderingRoad(backend, {}, { timeLimitMs: TIME_LIMIT_MS });
  await road.signInShop(cornerShop.user.mobileNumber);
});
restoreAfterEachTest();

type Verb = 'Approve' | 'Reject';

/**
 * The closing star lets a fault rule match whatever follows the fixed part of the path.
 * answersSent cuts it off to get a plain prefix, so keep it at the end.
 */
const ANSWER_PATH: Record<Verb, string> = {
  Approve: 'api/phonepe/confirm-order/*',
  Reject: 'api/phonepe/reject-order/*',
};

/** How the order is held on the backend: still waiting, or answered which way. */
function standing(orderId: number): 'waiting' | 'approved' | 'rejected' {
  // The token is looked at before the status: an order that still holds one is waiting, whatever
  // its payment status says. Without a token, anything but ORDERREJECTED counts as approved, so
  // this only fits orders that began as waiting.
  const order = backend.store.purchases.get(orderId);
  if (!order) throw new Error(`no order ${orderId}`);
  if (order.confirmationToken !== null) return 'waiting';
  return order.paymentStatus === 'ORDERREJECTED' ? 'rejected' : 'approved';
}

/**
 * Counts what reached the backend, not what the screen believes it sent. For Approve the prefix is
 * "/api/phonepe/confirm-order/". The count is not tied to one order, so an answer sent for the
 * wrong order would raise it too.
 */
const answersSent = (verb: Verb) =>
  backend.store.requests.filter((request) =>
    request.path.startsWith(`/${ANSWER_PATH[verb].replace('*', '')}`),
  ).length;

/** Every text the phone showed in a dialog. */
const dialogTexts = () => dialogs.map((dialog) => `${dialog.title}: ${dialog.message ?? ''}`);

// Plain flags inside waitFor: a matcher that fails on an element prints the whole tree on every try.
const isListed = (orderId: number) => screen.queryByTestId(`approvals.card.${orderId}`) !== null;

/**
 * Typical words of a JSON parser's own errors. A cut-off body such as '{"success": tru' makes the
 * parser raise one, and that text must not reach the shop in a dialog.
 */
const PARSER_WORDS = /JSON|Unexpected|position \d|property value/;

/**
 * "done" tells whether the backend carried out the answer. The first two rules spoil only the
 * reply, so the order is answered although the phone hears nothing in time; the last two leave it
 * waiting.
 */
const FAULTS = [
  { fault: 'a reply later than the time limit', rule: { delayMs: TIME_LIMIT_MS + 500 }, done: true },
  { fault: 'a reply lost after the work was done', rule: { dropReply: true }, done: true },
  { fault: 'a server error', rule: { status: 500 }, done: false },
  { fault: 'an unreadable reply', rule: { status: 200, body: '{"success": tru' }, done: false },
] as const;

/**
 * Two verbs times four faults gives eight cases, each carrying its verb, fault, rule and done.
 */
const CASES = (['Approve', 'Reject'] as const).flatMap((verb) => FAULTS.map((fault) => ({ verb, ...fault })));

const SUCCESS: Record<Verb, string> = {
  Approve: 'Order approved successfully! The order will now be processed.',
  Reject: 'Order rejected successfully. All items have been returned to stock.',
};
const ANSWERED: Record<Verb, 'approved' | 'rejected'> = { Approve: 'approved', Reject: 'rejected' };

describe('pending approvals when the answer goes wrong', () => {
  it.each(CASES)('$verb with $fault: the screen and the backend agree', async ({ verb, rule, done }) => {
    const orderId = cornerStaffOrder.id;
    // The fault is set before the screen is drawn and spoils one request only. A second attempt
    // would get through normally and be seen as a count of 2 in answersSent.
    await backend.control('faults', { path: ANSWER_PATH[verb], times: 1, ...rule });
    render(<OrderConfirmationScreen services={servicesOf(road)} onNavigateToOrderDetails={jest.fn()} />);
    const card = within(await screen.findByTestId(`approvals.card.${orderId}`, {}, WAIT));
    fireEvent.press(card.getByRole('button', { name: `${verb} Order #${orderId}` }));
    await answerDialog(dialogs, `${verb} Order`, verb);

    if (done) {
      // The dialog is awaited before the store is read: until it appears the request may still be
      // under way, and the standing could be that of a moment too early.
      const told = await waitForDialog('Success');
      expect(told.message).toBe(SUCCESS[verb]);
      expect(standing(orderId)).toBe(ANSWERED[verb]);
      // The card goes only when the list has been fetched again, which may be after the dialog,
      // hence the wait.
      await waitFor(() => expect(isListed(orderId)).toBe(false), WAIT);
    } else {
      const told = await waitForDialog('Error');
      expect(told.message).not.toMatch(PARSER_WORDS);
      expect(standing(orderId)).toBe('waiting');
      // The order is still listed with its buttons, ready for another try.
      const again = within(await screen.findByTestId(`approvals.card.${orderId}`, {}, WAIT));
      // Being listed is not enough: a busy mark left behind would keep the button disabled and
      // block the next try.
      expect(again.getByRole('button', { name: `${verb} Order #${orderId}` })).toBeEnabled();
    }
    expect(answersSent(verb)).toBe(1);
    // The other waiting order is untouched and still listed.
    expect(standing(secondCornerStaffOrder.id)).toBe('waiting');
    expect(screen.getByTestId(`approvals.card.${secondCornerStaffOrder.id}`)).toBeOnTheScreen();
  });

  it.each([
    {
      elsewhere: 'Reject' as const,
      title: 'Already Answered',
      message: `Order #${cornerStaffOrder.id} had already been rejected. It no longer waits for your answer.`,
    },
    {
      elsewhere: 'Approve' as const,
      title: 'Order Approved',
      message: `Order #${cornerStaffOrder.id} is approved and will now be processed.`,
    },
  ])(
    'an order answered ($elsewhere) since the list was loaded is said to be answered, and leaves the list',
    async ({ elsewhere, title, message }) => {
      // The list is loaded first and the order answered afterwards, so the card on show still
      // offers an order that no longer waits. The other way round the order would not be listed at
      // all.
      const orderId = cornerStaffOrder.id;
      render(<OrderConfirmationScreen services={servicesOf(road)} onNavigateToOrderDetails={jest.fn()} />);
      const card = within(await screen.findByTestId(`approvals.card.${orderId}`, {}, WAIT));
      // Answered on another phone of the shop (or by a resend of this phone's own request).
      const token = String(backend.store.purchases.get(orderId)?.confirmationToken);
      // Calls the service directly, past the screen, so nothing prompts the screen to reload
      // before the press below.
      const answered =
        elsewhere === 'Reject'
          ? await road.orders.rejectOrder(orderId, token)
          : await road.orders.confirmOrder(token);
      expect(answered.success).toBe(true);

      // The press is Approve in both cases. After a rejection elsewhere it contradicts what the
      // backend holds, so the dialog says "Already Answered"; after an approval it agrees, so the
      // shop simply reads "Order Approved".
      fireEvent.press(card.getByRole('button', { name: `Approve Order #${orderId}` }));
      await answerDialog(dialogs, 'Approve Order', 'Approve');

      const told = await waitForDialog(title);
      expect(told.message).toBe(message);
      // Goes over every dialog shown, so a failure message before or beside the expected one is
      // caught as well.
      expect(dialogTexts().join('\n')).not.toMatch(/No order is waiting|[Ff]ailed/);
      await waitFor(() => expect(isListed(orderId)).toBe(false), WAIT);
    },
  );

  it('an answer whose outcome cannot be looked up says so instead of failed or done', async () => {
    const orderId = cornerStaffOrder.id;
    await backend.control('faults', { path: ANSWER_PATH.Approve, status: 500, times: 1 });
    // The second fault hits the look-up of the order itself. With the answer failing by 500 and
    // the look-up by 503, the screen knows neither outcome and may claim neither.
    await backend.control('faults', { path: `api/purchases/${orderId}`, status: 503, times: 1 });
    render(<OrderConfirmationScreen services={servicesOf(road)} onNavigateToOrderDetails={jest.fn()} />);
    const card = within(await screen.findByTestId(`approvals.card.${orderId}`, {}, WAIT));
    fireEvent.press(card.getByRole('button', { name: `Approve Order #${orderId}` }));
    await answerDialog(dialogs, 'Approve Order', 'Approve');

    const told = await waitForDialog('Not Confirmed');
    expect(told.message).toBe(
      `We could not find out whether Order #${orderId} was approved. Please check your orders before answering it again.`,
    );
  });
});

describe('my orders and the order details when the answer goes wrong', () => {
  it('approving on my orders with the reply lost shows the order approved, and the banner counts one', async () => {
    const orderId = secondCornerStaffOrder.id;
    await backend.control('faults', { path: ANSWER_PATH.Approve, dropReply: true, times: 1 });
    render(<MyOrdersScreen services={servicesOf(road)} onNavigateToPendingApprovals={jest.fn()} />);
    // Waiting for the count of 2 proves that the banner was drawn before the answer, so the later
    // count of 1 is a real change.
    await screen.findByRole('button', { name: '2 Orders Pending Confirmation' }, WAIT);
    const card = within(await screen.findByTestId(`orders.card.${orderId}`, {}, WAIT));
    fireEvent.press(card.getByRole('button', { name: `Approve Order #${orderId}` }));
    await answerDialog(dialogs, 'Approve Order', 'Approve');

    await waitForDialog('Success');
    expect(standing(orderId)).toBe('approved');
    // Before "OK": the banner and the card already follow the backend.
    expect(
      await screen.findByRole('button', { name: '1 Order Pending Confirmation' }, WAIT),
    ).toBeOnTheScreen();
    // Unlike in the pending approvals, the card stays listed here and only its button goes.
    // getByTestId throws if the card is missing, so a vanished card does not pass for an approved
    // one.
    const canApprove = () =>
      within(screen.getByTestId(`orders.card.${orderId}`)).queryByRole('button', {
        name: `Approve Order #${orderId}`,
      }) !== null;
    await waitFor(() => expect(canApprove()).toBe(false), WAIT);
  });

  // "leaves" tells whether the screen is left. The late reply hides a rejection that was done, so
  // the screen goes back; the unreadable one stands in place of the work, so the order stays open
  // for another try.
  it.each([
    { fault: 'a reply later than the time limit', rule: { delayMs: TIME_LIMIT_MS + 500 }, leaves: true },
    { fault: 'an unreadable reply', rule: { status: 200, body: 'Unexpected <html>' }, leaves: false },
  ])('rejecting in the order details with $fault', async ({ rule, leaves }) => {
    const orderId = cornerStaffOrder.id;
    await backend.control('faults', { path: ANSWER_PATH.Reject, times: 1, ...rule });
    const onBack = jest.fn();
    render(
      <OrderDetailsScreen
        orderId={orderId}
        services={servicesOf(road)}
        onBack={onBack}
        setHoveringCartVisible={jest.fn()}
        onNavigateToOrderDetails={jest.fn()}
        setCurrentView={jest.fn()}
      />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Reject Order' }, WAIT));
    await answerDialog(dialogs, 'Reject Order', 'Reject');

    if (leaves) {
      await waitForDialog('Success');
      expect(standing(orderId)).toBe('rejected');
      // Going back is tied to pressing OK, so the dialog has to be answered before onBack is
      // counted.
      await answerDialog(dialogs, 'Success', 'OK');
      expect(onBack).toHaveBeenCalledTimes(1);
    } else {
      const told = await waitForDialog('Error');
      expect(told.message).toBe('Failed to reject order. Please try again.');
      expect(standing(orderId)).toBe('waiting');
      expect(await screen.findByRole('button', { name: 'Reject Order' }, WAIT)).toBeEnabled();
      expect(onBack).not.toHaveBeenCalled();
    }
    expect(answersSent('Reject')).toBe(1);
  });
});

/**
 * Waits for a dialog without pressing any of its buttons, so a test can look at the state before
 * "OK". It returns the first dialog with that title.
 */
async function waitForDialog(title: string): Promise<Dialog> {
  let found: Dialog | undefined;
  await waitFor(() => {
    found = dialogs.find((dialog) => dialog.title === title);
    expect(found).toBeDefined();
  }, WAIT);
  // The cast holds because waitFor rejects when no such dialog turns up in time, so this line is
  // reached only with one found.
  return found as Dialog;
}
