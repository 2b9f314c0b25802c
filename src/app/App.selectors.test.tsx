/*
 * Checks that a component deep in the home page can read the session, the approval count and the
 * cart through hooks alone, without props. A mocked footer draws a Probe that puts those values
 * into one line of text, and the test matches that line before and after adding to the cart
 * through the service.
 */
import { supermartShop } from '../../backend/fixtures/shops';
import { openApp, wholeAppTests } from '../../test/rootView';
import type { RunningApp } from '../../test/rootView';

import type * as SharedServicesModule from '@/services/core/SharedServices';

import { SPLASH_WAIT_SIGNED_IN_MS } from './SplashScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

/**
 * A piece deep inside the home page that reads the shared state through the
 * selectors alone, as any piece of a screen may: the footer here.
 */
jest.mock('@/components/shell/UnifiedFooter', () => {
  // Jest hoists this mock above the imports, so the factory fetches what it needs itself.
  const { Text } = jest.requireActual('react-native');
  const actual = jest.requireActual('@/components/shell/UnifiedFooter');
  const { useSessionState } = jest.requireActual('@/app/useSession');
  const { usePendingApprovalCount } = jest.requireActual('@/app/usePendingApprovals');
  const { useCartCount, useCartLines, useCartTotals } = jest.requireActual(
    '@/services/ordering/cartSelectors',
  );
  function Probe() {
    const session = useSessionState();
    const { totalPrice } = useCartTotals();
    const text = [
      session.isLoggedIn ? `signed in as ${session.userPhoneNumber}` : 'signed out',
      `${usePendingApprovalCount()} waiting`,
      `${useCartCount()} units in ${useCartLines().length} lines for ${totalPrice}`,
    ].join(', ');
    return <Text>{text}</Text>;
  }
  return {
    ...actual,
    // The real footer is called as a plain function, so its hooks run as part of this wrapper and
    // the call must stay unconditional.
    UnifiedFooter: (props: object) => (
      <>
        <Probe />
        {actual.UnifiedFooter(props)}
      </>
    ),
  };
});

wholeAppTests();

/**
 * Probe joins its values into a single string child, which is why children can be read as text.
 */
const probe = (app: RunningApp) => app.screen.getByText(/^signed (in|out)/).props.children as string;

it('hands the session, the approval count and the cart to any piece that selects them', async () => {
  const mobile = supermartShop.user.mobileNumber;
  const app = await openApp({ signedInAs: mobile });
  await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 3);
  expect(app.shows('home')).toBe(true);
  expect(probe(app)).toMatch(new RegExp(`^signed in as ${mobile}, \\d+ waiting, 0 units in 0 lines for 0$`));
  // The pattern above would also accept a count of 0; this shows that a real count arrived.
  expect(probe(app)).not.toMatch(/, 0 waiting,/);

  const { SharedServices } = app.load<typeof SharedServicesModule>('@/services/core/SharedServices');
  await SharedServices.cartService.addToCart({ productId: 5001, quantity: 3, price: 450, name: 'Rice' });
  await SharedServices.cartService.addToCart({ productId: 5002, quantity: 1, price: 100, name: 'Dal' });
  await app.advance(0);
  // 3 × 450 + 1 × 100 = 1450, from 3 + 1 units of two different products.
  expect(probe(app)).toMatch(/, 4 units in 2 lines for 1450$/);
});
