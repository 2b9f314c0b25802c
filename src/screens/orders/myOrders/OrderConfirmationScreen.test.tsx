/**
 * The pending approvals' busy marks, with an order service whose answers the
 * test releases one at a time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { answerDialog, recordDialogs } from '../../../../test/orderScreens';
import type { Dialog } from '../../../../test/orderScreens';

import type { ServiceResult } from '@/services/core/ServiceResult';

import { OrderConfirmationScreen } from './OrderConfirmationScreen';
import type { OrderScreenServices } from '../shared/orderScreenServices';

/**
 * The day is the id less 100: 101 gives day 01 and 102 day 02, so the higher id is the newer
 * order. Only ids from 101 to 109 give a valid day.
 */
const waiting = (id: number, token: string) => ({
  id,
  creationDate: `2025-01-0${id - 100}T10:00:00`,
  confirmationToken: token,
  paymentStatus: 'PAYMENTPENDINGCONFIRMATION',
  purchaseSummary: { cartSummary: [{ productId: 1, quantity: 1 }], billSummary: { totalPrice: 100 } },
});

/**
 * Each confirmOrder call stays open, with its resolver kept under the order's token, until release
 * is called with that token. That lets a test finish the answers in an order of its choosing.
 */
function servicesWithHeldAnswers() {
  const answers = new Map<string, (result: ServiceResult<unknown>) => void>();
  const confirmOrder = jest.fn(
    (token: string) => new Promise<ServiceResult<unknown>>((resolve) => answers.set(token, resolve)),
  );
  const services: OrderScreenServices = {
    storage: { getItem: async () => JSON.stringify({ userId: 11 }) },
    orders: {
      getOrdersIncludingPending: async () => ({ success: true, data: [] }),
      // Returns both orders on every load, even after an answer. The cards therefore stay in
      // place, and their buttons can still be looked at once the busy mark is gone.
      getPendingConfirmationOrders: async () => ({
        success: true,
        data: [waiting(101, 'token-a'), waiting(102, 'token-b')],
      }),
      getOrderById: async () => ({ success: false }),
      confirmOrder,
      rejectOrder: async () => ({ success: true }),
    },
    products: { getProductDetails: async () => ({ success: false }) },
    pricing: { getQuantitySlabConfig: async () => null },
    cart: {
      getCart: () => ({ userId: 11, items: [], totalPrice: 0 }),
      addToCart: async () => ({ success: true }),
    },
  };
  // Releasing a token that was never sent does nothing, so a test has to press and confirm first.
  return { services, confirmOrder, release: (token: string) => answers.get(token)?.({ success: true }) };
}

let dialogs: Dialog[];
beforeEach(() => {
  dialogs = recordDialogs();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the button up afresh on each call, so the state read is that of the latest render.
 */
const approveButton = (id: number) =>
  within(screen.getByTestId(`approvals.card.${id}`)).getByRole('button', { name: `Approve Order #${id}` });

describe('answering two orders at once', () => {
  it('keeps each order busy until its own answer arrives, and ignores its buttons meanwhile', async () => {
    const { services, confirmOrder, release } = servicesWithHeldAnswers();
    render(<OrderConfirmationScreen services={services} onNavigateToOrderDetails={jest.fn()} />);
    await screen.findByTestId('approvals.card.101');

    fireEvent.press(approveButton(101));
    await answerDialog(dialogs, 'Approve Order', 'Approve');
    fireEvent.press(approveButton(102));
    await answerDialog(dialogs, 'Approve Order', 'Approve');
    // Both requests are out before either is answered, which is the overlap this test is about.
    expect(confirmOrder.mock.calls).toEqual([['token-a'], ['token-b']]);
    expect(approveButton(101)).toBeDisabled();
    expect(approveButton(102)).toBeDisabled();

    // act also waits for what follows the answer, the reload and the state updates, so the next
    // lines see the finished screen.
    await act(async () => release('token-a'));
    expect(approveButton(101)).toBeEnabled();
    // The other order's answer is still on its way: its mark stays, and its button does nothing.
    expect(approveButton(102)).toBeDisabled();
    // The number of dialogs is taken before the press; if it does not grow, the busy card did not
    // even ask its question.
    const asked = dialogs.length;
    fireEvent.press(approveButton(102));
    expect(dialogs).toHaveLength(asked);
    await act(async () => release('token-b'));
    expect(approveButton(102)).toBeEnabled();
  });

  it('refuses an order without a token before asking', async () => {
    const { services, confirmOrder } = servicesWithHeldAnswers();
    // Replaced before the render, because the screen loads its list as soon as it is drawn.
    services.orders.getPendingConfirmationOrders = async () => ({
      success: true,
      data: [{ ...waiting(101, ''), confirmationToken: null }],
    });
    render(<OrderConfirmationScreen services={services} onNavigateToOrderDetails={jest.fn()} />);
    await screen.findByTestId('approvals.card.101');
    fireEvent.press(approveButton(101));
    // Comparing the whole list shows that the refusal came instead of the question, not after it.
    expect(dialogs.map((dialog) => [dialog.title, dialog.message])).toEqual([
      ['Error', 'Invalid order. Cannot approve.'],
    ]);
    expect(confirmOrder).not.toHaveBeenCalled();
  });
});
