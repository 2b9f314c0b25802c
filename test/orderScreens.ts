/**
 * Test support for the order screens against the local backend: a signed-in
 * corner shop's services, and the alerts the screens raise.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AlertButton } from '@/services/core/alertDialog';

import type { OrderDetailsServices } from '@/screens/orders/orderDetails/orderDetailsLoading';
import type { OrderScreenServices } from '@/screens/orders/shared/orderScreenServices';

import type { TestBackend } from '../backend/testing';

import { cornerShopSignedIn } from './orderingRoad';
import type { OrderingRoad } from './orderingRoad';

/** What the order list screens and the order details take, from the road's own services. */
export function servicesOf(road: OrderingRoad): OrderScreenServices & OrderDetailsServices {
  return {
    storage: road.storage,
    orders: road.orders,
    products: road.products,
    pricing: road.pricing,
    cart: road.cart,
  };
}

export type Dialog = { title: string; message?: string; buttons: AlertButton[] };

/** Records the phone's alerts from now on. */
export function recordDialogs(): Dialog[] {
  const dialogs: Dialog[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    dialogs.push({ title, message, buttons: (buttons ?? [{ text: 'OK' }]) as AlertButton[] });
  });
  return dialogs;
}

/** Waits for a dialog with the title (the latest such) and presses its button. */
export async function answerDialog(dialogs: Dialog[], title: string, button: string): Promise<Dialog> {
  let dialog: Dialog | undefined;
  await waitFor(
    () => {
      dialog = [...dialogs].reverse().find((candidate) => candidate.title === title);
      expect(dialog).toBeDefined();
    },
    { timeout: 5000 },
  );
  const found = dialog as Dialog;
  const target = found.buttons.find((candidate) => candidate.text === button);
  if (!target) throw new Error(`"${title}" has no button "${button}"`);
  await act(async () => {
    target.onPress?.();
  });
  return found;
}

/** The test's road and dialogs; both are new for every test. */
export type SignedInShop = { road: OrderingRoad; dialogs: Dialog[] };

/**
 * For every test of the file: a quiet road over the backend with the corner shop signed in and its alerts
 * recorded, undone afterwards (`restoreAfterEachTest`).
 */
export function cornerShopEachTest(backend: TestBackend): SignedInShop {
  const signedIn = cornerShopSignedIn(backend, recordDialogs);
  return {
    get road() {
      return signedIn.road;
    },
    get dialogs() {
      return signedIn.alerts;
    },
  };
}
