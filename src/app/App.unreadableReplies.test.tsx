/**
 * Replies that cannot be read, inside the whole app: the backend answers
 * with a success whose body is broken JSON, and the screen tells it in its
 * own words, never in the parser's ("Unexpected end of JSON input",
 * "Expected ',' or '}' after property value in JSON at position 8").
 */
import { http, HttpResponse } from 'msw';

import { supermartShop } from '../../backend/fixtures/shops';
import { server } from '../../test/msw/server';
import { openSignedIn, recordAppDialogs } from '../../test/orderApp';
import type { AppDialog } from '../../test/orderApp';
import { wholeAppTests } from '../../test/rootView';
import type { RunningApp } from '../../test/rootView';

import { environment } from '@/config/environment';
import type * as LocationModule from '@/services/identity/LocationService';

// Jest lifts this call above the imports, so the app reads version 1.4.0 from the first module
// load on.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

const shop = supermartShop;
/**
 * Fragments of the parser's messages, matched with their case. "Expected ',' or '}' after property
 * value in JSON at position 8" is caught three times over: by "property value", by "JSON" and by
 * "position 8".
 */
const PARSER_WORDS = /JSON|Unexpected|position \d|property value|Unterminated/;
/**
 * Three ways to break a body: nothing at all, a comma missing between two tokens, and an array cut
 * off inside its first object.
 */
const BROKEN_BODIES = ['', '{"id": 1 "x"}', '[{"id":'];

/** Every text on screen and in the dialogs shown so far. */
function everythingShown(app: RunningApp, dialogs: AppDialog[]): string {
  type Node = { props: { children?: unknown } };
  // The same text may turn up more than once, from a component and from the element it draws. That
  // does no harm, as the result is only searched for words that must be absent.
  const texts: Node[] = app.screen.UNSAFE_root.findAll(
    (node: Node) => typeof node.props.children === 'string',
  );
  return [
    ...texts.map((node) => String(node.props.children)),
    ...dialogs.map((dialog) => `${dialog.title} ${dialog.message ?? ''}`),
  ].join('\n');
}

async function tap(app: RunningApp, element: Parameters<RunningApp['press']>[0]) {
  await app.press(element);
  // Time moves on after the press, so that what it starts can reach the screen before the next
  // query.
  await app.advance(300);
}

async function type(app: RunningApp, label: string, text: string) {
  await app.rtl.act(async () => app.rtl.fireEvent.changeText(app.screen.getByLabelText(label), text));
}

// The %j puts the body into the test's name as JSON, so the empty body shows as "" and not as a
// gap.
describe.each(BROKEN_BODIES)('a success whose body is %j', (body) => {
  /** Signed in; the next read of the shop's orders answers with the broken body. */
  const withOrdersUnreadable = () =>
    openSignedIn(shop.user.mobileNumber, (backend) =>
      backend.control('faults', {
        path: `api/purchases/user/${shop.user.id}/all-including-pending`,
        status: 200,
        body,
        times: 1,
      }),
    );

  it('on my orders shows the failure with Try Again', async () => {
    const app = await withOrdersUnreadable();
    const dialogs = recordAppDialogs(app);
    await tap(app, app.screen.getByRole('tab', { name: 'Account' }));
    await tap(app, app.screen.getByLabelText('My Orders'));
    expect(app.screen.getByText('Failed to load orders')).toBeOnTheScreen();
    expect(everythingShown(app, dialogs)).not.toMatch(PARSER_WORDS);
    // The fault is set for one reply (times: 1) and the first read has used it up, so the retry
    // gets readable orders. The pattern below takes both "1 order found" and "3 orders found".
    await tap(app, app.screen.getByRole('button', { name: 'Try Again' }));
    expect(app.screen.getByText(/orders? found$/)).toBeOnTheScreen();
  });

  it('on the reorder screen shows the failure with Try Again', async () => {
    const app = await withOrdersUnreadable();
    const dialogs = recordAppDialogs(app);
    await tap(app, app.screen.getByRole('tab', { name: 'Re-order' }));
    expect(app.screen.getByText('Failed to load reorder data')).toBeOnTheScreen();
    expect(everythingShown(app, dialogs)).not.toMatch(PARSER_WORDS);
  });

  it('to an address save says the save failed, in words', async () => {
    const app = await openSignedIn(shop.user.mobileNumber, (backend) =>
      backend.control('faults', {
        method: 'POST',
        path: `api/customer-accounts/${shop.account.id}/delivery-addresses`,
        status: 200,
        body,
        times: 1,
      }),
    );
    // The import at the top brings in only the type. The module itself comes from app.load,
    // because the spy has to sit on the same locationService that the app calls.
    const { locationService } = app.load<typeof LocationModule>('@/services/identity/LocationService');
    jest
      .spyOn(locationService, 'getCurrentLocation')
      .mockResolvedValue({ latitude: 12.3052, longitude: 76.6552, accuracy: 6, timestamp: 1 });
    // With the geocoder down, no address comes back for the coordinates, so the test types the
    // fields itself.
    server.use(
      http.get(`${environment.geocoderURL}reverse`, () =>
        HttpResponse.json({ error: 'down' }, { status: 503 }),
      ),
    );
    const dialogs = recordAppDialogs(app);
    await tap(app, app.screen.getByRole('tab', { name: 'Account' }));
    await tap(app, app.screen.getByRole('button', { name: 'Address Management' }));
    await tap(app, app.screen.getByRole('button', { name: 'Add New' }));
    await tap(app, app.screen.getByRole('button', { name: 'Get Current Location' }));
    await type(app, 'Address Line 1 *', 'Godown 3, Bannimantap Industrial Area');
    await type(app, 'Pincode *', '570004');
    await type(app, 'City *', 'Mysuru');
    await type(app, 'State *', 'Karnataka');
    await type(app, 'Mobile Number *', shop.user.mobileNumber);
    await type(app, 'Alternate Number *', '8212423456');
    await tap(app, app.screen.getByRole('radio', { name: 'Godown' }));
    await tap(app, app.screen.getByRole('button', { name: 'Save Address' }));

    // Checked with toContain, as other dialogs may have been recorded on the way to the save.
    expect(dialogs.map((dialog) => dialog.title)).toContain('Error');
    expect(everythingShown(app, dialogs)).not.toMatch(PARSER_WORDS);
  });
});
