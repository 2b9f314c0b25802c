/**
 * The support message from My Orders against the local backend: the orders
 * store their lines without names, so the message names the products as the
 * order details do.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { backendPerFile } from '../../../../backend/testing';
import { quietPipeline } from '../../../../test/catalogueApi';
import { cornerShopEachTest, servicesOf } from '../../../../test/orderScreens';

import { MyOrdersScreen } from './MyOrdersScreen';
import { OrderDetailsScreen } from '../orderDetails/OrderDetailsScreen';

quietPipeline();

const backend = backendPerFile();
const signedIn = cornerShopEachTest(backend);

const WAIT = { timeout: 8000 };
/** Dispatched, not split: its recorded quantities are the quantities left. */
const ORDER = 9227;

/** The product lines of the support message the next press opens WhatsApp with. */
async function productLinesSent(press: () => Promise<void>): Promise<string[]> {
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  opened.mockClear();
  await press();
  await waitFor(() => expect(opened).toHaveBeenCalledTimes(1), WAIT);
  const message = decodeURIComponent(String(opened.mock.calls[0][0]).split('&text=')[1]);
  return message.split('\n').filter((line) => line.startsWith('•'));
}

it("names the order's products as the order details do, with no unknown brand or product", async () => {
  const view = render(<MyOrdersScreen services={servicesOf(signedIn.road)} />);
  const fromList = await productLinesSent(async () => {
    const card = within(await screen.findByTestId(`orders.card.${ORDER}`, {}, WAIT));
    fireEvent.press(card.getByRole('button', { name: `Support for Order #${ORDER}` }));
  });
  view.unmount();

  render(<OrderDetailsScreen orderId={ORDER} services={servicesOf(signedIn.road)} />);
  const fromDetails = await productLinesSent(async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Support' }, WAIT));
  });

  expect(fromList.length).toBeGreaterThan(0);
  expect(fromList).toEqual(fromDetails);
  expect(fromList.join('\n')).not.toMatch(/Unknown|Product \d/);
});
