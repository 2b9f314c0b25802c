/**
 * The footer, the cart bar, a screen's own bottom bar and the call button over one view: each layer stands above
 * the ones under it, and the screen's scrolling body ends with room up to the highest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installMswServer } from '../../../test/msw/server';
import { backendBehindMsw } from '../../../test/rootView';
import type { Backend } from '../../../test/rootView';

import type { CartLine } from '@/services/ordering/Cart';

import { FloatingSupportButton } from '../shell/FloatingSupportButton';
import { HoveringCart } from '../shell/HoveringCart';
import { UnifiedFooter } from '../shell/UnifiedFooter';
import { OverlayRoomProvider } from './OverlayRoom';
import { ScreenFrame } from './ScreenFrame';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

installMswServer();

let backend: Backend;

beforeEach(() => {
  backend = backendBehindMsw();
  for (const sink of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, sink).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const LINE = {
  id: 5001,
  itemId: 5001,
  productId: 5001,
  name: 'Toor Dal',
  price: 45,
  quantity: 1,
} as CartLine;

type Arrangement = { hasCartBar: boolean; frameBar?: string };

function View({ hasCartBar, frameBar }: Arrangement) {
  return (
    <OverlayRoomProvider>
      <ScreenFrame title="Cart" footer={frameBar ? <Text>{frameBar}</Text> : undefined}>
        <Text>Last control</Text>
      </ScreenFrame>
      {hasCartBar ? (
        <HoveringCart
          cartItems={[LINE]}
          totalItems={1}
          totalPrice={45}
          onViewCart={jest.fn()}
          onClose={jest.fn()}
        />
      ) : null}
      <UnifiedFooter />
      <FloatingSupportButton isLoggedIn />
    </OverlayRoomProvider>
  );
}

/** The nearest element around `element` that is told its layout. */
function laidOut(element: ReactTestInstance): ReactTestInstance {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    if (typeof at.props.onLayout === 'function') return at;
  }
  throw new Error('nothing around it takes a layout');
}

function layOut(element: ReactTestInstance, height: number) {
  fireEvent(laidOut(element), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}

const bottomOf = (element: ReactTestInstance) =>
  (StyleSheet.flatten(element.props.style) as { bottom?: number }).bottom;
const spacerHeight = () =>
  (StyleSheet.flatten(screen.getByTestId('overlayRoom.spacer').props.style) as { height: number }).height;

async function draw(arrangement: Arrangement) {
  await backend.control('settings', {
    key: 'MOBILE_APP_SETTINGS',
    value: { floatingCallButton: { enabled: true, phoneNumber: '8041234567' } },
  });
  const view = render(<View {...arrangement} />);
  await screen.findByRole('button', { name: 'Call support' });
  return view;
}

describe('what stands over the bottom of a view', () => {
  it.each([
    // Footer 60: the button keeps its place 90 up and the body ends 8 over its top.
    { name: 'the footer alone', arrangement: { hasCartBar: false }, bar: undefined, button: 90, room: 154 },
    // A bar 64 high at 80 reaches 144: the button stands 8 over it, and the room reaches its top.
    {
      name: 'the footer and the cart bar',
      arrangement: { hasCartBar: true },
      bar: 80,
      button: 152,
      room: 216,
    },
    // A frame bar 120 high lifts the cart bar over it; the body, ending on that bar, needs 120 less.
    {
      name: 'a screen bar taller than the footer, with the cart bar',
      arrangement: { hasCartBar: true, frameBar: 'Add to cart' },
      bar: 128,
      button: 200,
      room: 144,
    },
  ])('$name', async ({ arrangement, bar, button, room }) => {
    await draw(arrangement);
    await act(async () => {
      layOut(screen.getByRole('tab', { name: 'Home' }), 60);
      if (arrangement.frameBar) layOut(screen.getByText(arrangement.frameBar), 120);
      if (arrangement.hasCartBar) layOut(screen.getByText('Item added to cart'), 64);
    });
    if (bar !== undefined) expect(bottomOf(laidOut(screen.getByText('Item added to cart')))).toBe(bar);
    expect(bottomOf(screen.getByRole('button', { name: 'Call support' }))).toBe(button);
    expect(spacerHeight()).toBe(room);
  });

  it('lets the button and the room down again once the cart bar goes', async () => {
    const view = await draw({ hasCartBar: true });
    await act(async () => {
      layOut(screen.getByRole('tab', { name: 'Home' }), 60);
      layOut(screen.getByText('Item added to cart'), 64);
    });
    expect(bottomOf(screen.getByRole('button', { name: 'Call support' }))).toBe(152);
    view.rerender(<View hasCartBar={false} />);
    await act(async () => undefined);
    expect(bottomOf(screen.getByRole('button', { name: 'Call support' }))).toBe(90);
    expect(spacerHeight()).toBe(154);
  });
});
