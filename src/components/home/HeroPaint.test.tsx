/*
 * Renders HeroPaint against a controlled settings backend and a fake clock, and checks which
 * picture, dots and button label it shows as time passes, pictures fail or the hero goes out of
 * sight. A test first sets the banners, then renders and lets the reply arrive, and from there
 * moves the clock by hand. The helpers read the rendered tree afresh at each call, so they have to
 * be called again after each change. Here the screen watch is replaced but the rotation is not, so
 * the picture is swapped by timers, after a fade-out.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';

import type { Banner } from '@/services/catalogue/TenantSettingsService';

import { fakeViewport } from '../../../test/fakeViewport';
import { homeSectionEachTest } from '../../../test/homeSections';
import { installMswServer } from '../../../test/msw/server';
import { addressOf, hostNodes, pictureError, styleOf } from '../../../test/pictures';
import type { TestNode } from '../../../test/pictures';

import { HERO_FADE_OUT_MS, HERO_ROTATE_MS, HERO_TAG, HeroPaint } from './HeroPaint';

installMswServer();
// The browser's watch of the screen, so that a test can take the hero off it; without an observer installed
// it counts the hero seen, as a phone does.
jest.mock('../ui/useOnScreen', () => jest.requireActual('../ui/useOnScreen.web'));

/**
 * The button's label while no banner is shown; finding it is how the tests recognise the painted
 * scene.
 */
const SCENE = 'Search the catalogue';
const address = (id: number) => `https://img.test/hero/${id}.png`;

// The painted scene's 44 sparkles would otherwise run flat out on the test's clock.
const home = homeSectionEachTest({ fakeClock: true });

/**
 * A banner may carry its own tagId, which then wins over the default of 1 because it is spread
 * last.
 */
function heroBanners(banners: Partial<Banner>[]) {
  return home.backend.control('settings', {
    key: 'BANNER_SETTINGS',
    encoding: 'text',
    value: {
      tags: [{ id: 1, name: HERO_TAG, type: 'carousel' }],
      banners: banners.map((b) => ({ tagId: 1, ...b })),
    },
  });
}

/**
 * The given fields come last and replace the defaults: banner(1, { imageUrl: '' }) keeps its title
 * but has no picture.
 */
const banner = (id: number, fields: Partial<Banner> = {}): Partial<Banner> => ({
  id,
  title: `Hero ${id}`,
  imageUrl: address(id),
  ...fields,
});

/**
 * The empty async act lets the pending settings reply settle, so the hero is past its loading
 * state on return. Call it after the banners or faults are set.
 */
async function showHero() {
  const onPress = jest.fn();
  const view = render(<HeroPaint onPress={onPress} />);
  await act(async () => undefined);
  return { onPress, view };
}

/** The hero pictures being loaded. */
const heroPictures = () =>
  hostNodes((node) => addressOf(node)?.startsWith('https://img.test/hero/') ?? false);
/** The address the shown picture was sized from. */
function shownAddress(): string | undefined {
  const [picture] = screen
    .getByTestId('home.heroShown')
    .findAll((node: TestNode) => addressOf(node) !== undefined);
  // The query holds the requested width and quality, so it is cut off to compare with the plain
  // address: hero/1.png?w=…&q=82 becomes hero/1.png.
  return addressOf(picture)?.split('?')[0];
}
/** The position dots shown: [all, the wide current one]. */
const dots = () => {
  const row = screen.queryByTestId('home.heroDotsShown');
  if (row === null) return [0, 0];
  // Host nodes have a string type; without that test a dot's component wrappers could be counted
  // as further dots. A height of 6 marks a dot and a width of 18 the current one, so three banners
  // give [3, 1].
  const styles = row
    .findAll((node: TestNode) => typeof node.type === 'string' && styleOf(node).height === 6)
    .map(styleOf);
  return [styles.length, styles.filter((style: ViewStyle) => style.width === 18).length];
};

describe('HeroPaint', () => {
  it('shows a single banner without rotation or dots, and hands it over when pressed', async () => {
    await heroBanners([banner(1, { categoryId: 10 })]);
    const { onPress } = await showHero();
    expect(shownAddress()).toBe(address(1));
    expect(dots()).toEqual([0, 0]);
    fireEvent.press(screen.getByRole('button', { name: 'Hero 1' }));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 1, categoryId: 10 }));
  });

  it('asks for its pictures at the width it is drawn, sized for the screen', async () => {
    await heroBanners([banner(1)]);
    await showHero();
    expect(addressOf(heroPictures()[0])).toMatch(/\?w=\d+&q=82$/);
  });

  it('shows three banners in turn every 4 s, with three dots, and stops when closed', async () => {
    await heroBanners([banner(1), banner(2), banner(3)]);
    const { view } = await showHero();
    expect(dots()).toEqual([3, 1]);
    const seen = [shownAddress()];
    // Each pass first stops exactly on a tick, then goes on by the fade-out. The first pass starts
    // at zero and needs a whole interval; later ones start one fade-out past a tick, so they need
    // that much less to reach 8 s and 12 s.
    for (let tick = 0; tick < 3; tick += 1) {
      // Up to the tick: at 4 s, 8 s, 12 s.
      await act(async () =>
        jest.advanceTimersByTime(tick === 0 ? HERO_ROTATE_MS : HERO_ROTATE_MS - HERO_FADE_OUT_MS),
      );
      // The picture changes while it is faded out.
      expect(shownAddress()).toBe(seen[seen.length - 1]);
      // The swap comes at the end of the fade-out, so only now does the next address count as
      // shown.
      await act(async () => jest.advanceTimersByTime(HERO_FADE_OUT_MS));
      seen.push(shownAddress());
    }
    // Four entries for three banners: the last one proves the wrap from the third back to the
    // first.
    expect(seen).toEqual([address(1), address(2), address(3), address(1)]);
    view.unmount();
    // A timer left behind would go on firing after the hero is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('loads the next picture while one is shown, and shows each again without loading it again', async () => {
    await heroBanners([banner(1), banner(2), banner(3)]);
    await showHero();
    // The first and, out of sight, the second.
    expect(heroPictures().map(addressOf)).toEqual([
      expect.stringContaining(address(1)),
      expect.stringContaining(address(2)),
    ]);
    const [first] = heroPictures();
    // Round once: the third comes at 8 s, the first again at 12 s.
    await act(async () => jest.advanceTimersByTime(3 * HERO_ROTATE_MS + HERO_FADE_OUT_MS));
    // Three ticks lead from the first picture to the second, the third and back; the extra
    // fade-out in the advance completes the last swap.
    expect(shownAddress()).toBe(address(1));
    expect(heroPictures()).toHaveLength(3);
    // The same image view as at the start: its picture was not asked for anew.
    expect(heroPictures()[0]).toBe(first);
  });

  // Three ways to end up without a picture: an empty list, banners whose address is empty or
  // absent, and a failed request. The scene must answer a press in each, with null in place of a
  // banner.
  it.each([
    { name: 'the tag has no banners', setUp: () => heroBanners([]) },
    { name: 'no banner has a picture', setUp: () => heroBanners([banner(1, { imageUrl: '' }), { id: 2 }]) },
    {
      name: 'the banner settings fail',
      setUp: () =>
        home.backend.control('faults', {
          method: 'GET',
          path: 'tenant-settings/BANNER_SETTINGS',
          status: 500,
        }),
    },
  ])('paints its scene when $name, and a press hands over nothing', async ({ setUp }) => {
    await setUp();
    const { onPress } = await showHero();
    expect(heroPictures()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: SCENE }));
    expect(onPress).toHaveBeenCalledWith(null);
  });

  it('drops a banner whose picture fails; with none left the scene returns', async () => {
    await heroBanners([banner(1), banner(2)]);
    await showHero();
    expect(dots()).toEqual([2, 1]);
    // The failed picture leaves the tree at once, without a tick of the clock. One banner remains,
    // so the dots go as well, and index 0 below is then the second banner's picture.
    fireEvent(heroPictures()[0], 'error', pictureError());
    expect(shownAddress()).toBe(address(2));
    expect(dots()).toEqual([0, 0]);
    fireEvent(heroPictures()[0], 'error', pictureError());
    expect(screen.getByRole('button', { name: SCENE })).toBeOnTheScreen();
  });

  // The literal types kept by "as const" let the comparison with 'offScreen' below be checked by
  // the compiler.
  it.each([
    { name: 'scrolled off the screen', hide: 'offScreen' },
    { name: 'on a hidden page', hide: 'pageHidden' },
  ] as const)('holds its picture while $name and rotates again once seen', async ({ hide }) => {
    await heroBanners([banner(1), banner(2)]);
    const viewport = fakeViewport();
    // Comes before showHero, because without an observer the watch would count the hero as seen
    // and there would be no target to move.
    viewport.install();
    try {
      await showHero();
      const [hero] = viewport.targets();
      const setSeen = (seen: boolean) =>
        act(() => (hide === 'offScreen' ? viewport.move(hero, seen) : viewport.setPageHidden(!seen)));
      setSeen(false);
      await act(async () => jest.advanceTimersByTime(3 * HERO_ROTATE_MS));
      expect(shownAddress()).toBe(address(1));

      setSeen(true);
      // Counted from the return: one whole interval and the fade-out bring the second picture.
      await act(async () => jest.advanceTimersByTime(HERO_ROTATE_MS + HERO_FADE_OUT_MS));
      expect(shownAddress()).toBe(address(2));
    } finally {
      // The hero must unmount before the viewport it is watched through is taken away.
      cleanup();
      viewport.restore();
    }
  });

  it.each([
    { name: 'banners', setUp: () => heroBanners([banner(1)]), pictured: false },
    { name: 'no banners', setUp: () => heroBanners([]), pictured: true },
  ])('asks for its built-in picture only once the answer has none: $name', async ({ setUp, pictured }) => {
    await setUp();
    // Rendered directly rather than through showHero, which would already have let the reply in;
    // the next two expectations need the moment before it.
    render(<HeroPaint onPress={jest.fn()} />);
    // While the banners are asked for, the scene shows its ground only.
    expect(screen.getByRole('button', { name: SCENE })).toBeOnTheScreen();
    expect(screen.queryByTestId('home.heroPicture')).toBeNull();
    await act(async () => undefined);
    expect(screen.queryByTestId('home.heroPicture') !== null).toBe(pictured);
  });

  it('stops the scene’s sparkles and shine when closed', async () => {
    await heroBanners([]);
    const { view } = await showHero();
    // Gives the scene's loops a second to get going, so that the timer count after closing tests
    // their being stopped.
    await act(async () => jest.advanceTimersByTime(1000));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
