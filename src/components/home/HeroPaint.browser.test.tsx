/** The hero as the browser draws it: the compositor fades the pictures; a timer follows which one is shown. */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import type { Banner } from '@/services/catalogue/TenantSettingsService';

import { fakeViewport } from '../../../test/fakeViewport';
import { homeSectionEachTest } from '../../../test/homeSections';
import { installMswServer } from '../../../test/msw/server';
import { hostNodes, styleOf } from '../../../test/pictures';
import type { TestNode } from '../../../test/pictures';

import { HERO_FADE_IN_MS, HERO_ROTATE_MS, HERO_TAG, HeroPaint } from './HeroPaint';

installMswServer();
// Jest hoists these mocks above the imports, so HeroPaint picks up the browser's screen watch and
// rotation when it is loaded.
jest.mock('../ui/useOnScreen', () => jest.requireActual('../ui/useOnScreen.web'));
jest.mock('../ui/Rotation', () => jest.requireActual('../ui/Rotation.web'));
// The page's style sheet: the rules the rotation adds, by name.
const mockAddedRules = new Map<string, string>();
// The factory runs while the imports load, before the map exists; that works because the map is
// read later, when a rule is added. Jest lets a factory name an outer variable if its name starts
// with "mock".
jest.mock('../ui/addFontFaces', () => ({
  addFontFaces: (id: string, rules: string) => mockAddedRules.set(id, rules),
}));

const home = homeSectionEachTest({ fakeClock: true });

/**
 * Await this before rendering, so that the settings HeroPaint asks for already hold these banners.
 * Their tagId of 1 ties them to the tag named HERO_TAG.
 */
function heroBanners(count: number) {
  const banners: Partial<Banner>[] = Array.from({ length: count }, (_, k) => ({
    id: k + 1,
    tagId: 1,
    title: `Hero ${k + 1}`,
    imageUrl: `https://img.test/hero/${k + 1}.png`,
  }));
  return home.backend.control('settings', {
    key: 'BANNER_SETTINGS',
    encoding: 'text',
    value: { tags: [{ id: 1, name: HERO_TAG, type: 'carousel' }], banners },
  });
}

/** The moment the next banner's turn begins: the first fades in from here. */
const TURN_MS = HERO_ROTATE_MS - HERO_FADE_IN_MS;

describe('HeroPaint in the browser', () => {
  it('names and hands over the banner shown as the clock turns, round and again', async () => {
    await heroBanners(3);
    const onPress = jest.fn();
    const view = render(<HeroPaint onPress={onPress} />);
    await act(async () => undefined);
    const names = [screen.getByRole('button').props.accessibilityLabel as string];
    // Lands 5 ms past the first turn; the loop then steps by whole rotations, so its names are
    // read 5 ms into a turn: Hero 2, Hero 3, Hero 1.
    await act(async () => jest.advanceTimersByTime(TURN_MS + 5));
    for (let turn = 0; turn < 3; turn += 1) {
      names.push(screen.getByRole('button').props.accessibilityLabel as string);
      await act(async () => jest.advanceTimersByTime(HERO_ROTATE_MS));
    }
    expect(names).toEqual(['Hero 1', 'Hero 2', 'Hero 3', 'Hero 1']);
    // The pictures and the rows of dots each lie in a strip that the page's animation of a round of three moves.
    const motionOf = (node: TestNode) =>
      styleOf(node) as { animationName?: string; animationDelay?: string; height?: string };
    const strips = hostNodes((node) => motionOf(node).animationName !== undefined).map(motionOf);
    expect(mockAddedRules.get('rotation-3-4000-260-320')).toMatch(/^@keyframes rotation-3-4000-260-320\{/);
    // An exact list, so a third animated node would fail it too. Three items at 100% give the
    // height of 300%, and the shared name and delay keep pictures and dots in step.
    expect(strips).toEqual([
      expect.objectContaining({
        animationName: 'rotation-3-4000-260-320',
        animationDelay: '-320ms',
        height: '300%',
      }),
      expect.objectContaining({
        animationName: 'rotation-3-4000-260-320',
        animationDelay: '-320ms',
        height: '300%',
      }),
    ]);
    // The loop's last step came after the last name was read, so the clock has moved on from Hero
    // 1 to Hero 2.
    fireEvent.press(screen.getByRole('button', { name: 'Hero 2' }));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stands while off the screen, and goes on from the same banner once seen', async () => {
    await heroBanners(2);
    const viewport = fakeViewport();
    viewport.install();
    try {
      render(<HeroPaint onPress={jest.fn()} />);
      await act(async () => undefined);
      const [hero] = viewport.targets();
      act(() => viewport.move(hero, false));
      // A running rotation would turn five times here; with two banners an odd number of turns
      // ends on Hero 2, so finding Hero 1 shows that it stood still.
      await act(async () => jest.advanceTimersByTime(5 * HERO_ROTATE_MS));
      expect(screen.getByRole('button', { name: 'Hero 1' })).toBeOnTheScreen();
      expect(jest.getTimerCount()).toBe(0);

      act(() => viewport.move(hero, true));
      // Time spent off screen does not count: a whole first turn passes after the return before
      // Hero 2 is named.
      await act(async () => jest.advanceTimersByTime(TURN_MS + 5));
      expect(screen.getByRole('button', { name: 'Hero 2' })).toBeOnTheScreen();
    } finally {
      // Unmounts the hero while the fake viewport is still in place, even when an expectation has
      // failed.
      cleanup();
      viewport.restore();
    }
  });
});
