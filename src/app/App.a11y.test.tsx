import { cornerShop } from '../../backend/fixtures/shops';
import { openApp, wholeAppTests } from '../../test/rootView';
import type { RunningApp } from '../../test/rootView';

import { SPLASH_WAIT_SIGNED_IN_MS, SPLASH_WAIT_SIGNED_OUT_MS } from './SplashScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0' }));

wholeAppTests();

/** The parts of a drawn node these checks read. */
type ReactTestInstance = {
  type: unknown;
  props: Record<string, unknown>;
  children: (ReactTestInstance | string)[];
  findAll: (predicate: (node: ReactTestInstance) => boolean) => ReactTestInstance[];
};

const rootOf = (app: RunningApp): ReactTestInstance => app.screen.root;

/** The text a sighted user sees inside a node, to name it in a failure. */
function visibleText(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : visibleText(child)))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function describeNode(node: ReactTestInstance): string {
  const text = visibleText(node);
  const id = typeof node.props.testID === 'string' ? ` #${node.props.testID}` : '';
  return `${String(node.type)}${id} “${text || '(no text)'}”`;
}

const hasText = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** Drawn views that take presses (Pressable, Touchable*, PressableScale all draw one with `onClick`). */
function pressables(app: RunningApp): ReactTestInstance[] {
  return rootOf(app).findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onClick === 'function',
  );
}

/** Every pressable on screen has a role and a name; the list is of those that lack either. */
function unnamedPressables(app: RunningApp): string[] {
  return pressables(app)
    .filter((node) => {
      const role = node.props.accessibilityRole ?? node.props.role;
      const name = node.props.accessibilityLabel ?? node.props['aria-label'];
      return !hasText(role) || !hasText(name);
    })
    .map(describeNode);
}

/** Host names of a spinner: Jest's stand-in for ActivityIndicator, and the Android view it draws. */
const SPINNERS = new Set(['ActivityIndicator', 'AndroidProgressBar']);

/** Spinners that are read out but have no name. */
function unnamedSpinners(app: RunningApp): string[] {
  return rootOf(app)
    .findAll((node) => typeof node.type === 'string' && SPINNERS.has(node.type))
    .filter((node) => !hasText(node.props.accessibilityLabel ?? node.props['aria-label']))
    .filter((node) => node.props['aria-hidden'] !== true)
    .map(describeNode);
}

function expectAllNamed(app: RunningApp): void {
  expect(pressables(app).length).toBeGreaterThan(0);
  expect({ pressables: unnamedPressables(app), spinners: unnamedSpinners(app) }).toEqual({
    pressables: [],
    spinners: [],
  });
}

describe('every control on screen has a role and a name', () => {
  it('on the login view and its PIN sheet', async () => {
    const app = await openApp();
    await app.advance(SPLASH_WAIT_SIGNED_OUT_MS * 2);
    expect(app.shows('login')).toBe(true);
    expectAllNamed(app);

    app.rtl.fireEvent.changeText(app.screen.getByLabelText('Mobile Number'), cornerShop.user.mobileNumber);
    await app.press(app.screen.getByRole('button', { name: 'Next' }));
    await app.advance(500);
    expect(app.screen.getByText('Verify OTP')).toBeOnTheScreen();
    expectAllNamed(app);
  });

  it('on the home page, its side drawer and the support call dialog', async () => {
    const app = await openApp({ signedInAs: cornerShop.user.mobileNumber });
    await app.advance(SPLASH_WAIT_SIGNED_IN_MS * 2);
    expect(app.shows('home')).toBe(true);
    expectAllNamed(app);

    await app.press(app.screen.getByRole('button', { name: 'Menu' }));
    await app.advance(400);
    expect(app.screen.getByText('Logout')).toBeOnTheScreen();
    expectAllNamed(app);
    await app.press(app.screen.getByRole('button', { name: /^Close$/ }));
    await app.advance(400);

    await app.press(app.screen.getByRole('button', { name: 'Call support' }));
    await app.advance(400);
    expect(app.screen.getByText('Customer Support')).toBeOnTheScreen();
    expectAllNamed(app);
  });
});
