/*
 * Checks the ad strip against a fake backend: which tag it finds, how it lays out the banners,
 * what a press hands over, and when a carousel moves on. A test stores its settings with
 * `bannerSettings`, `showStrip` renders the strip and waits for the load, and `offers` and
 * `sizeOf` read the buttons back. Tests that step the clock switch to fake timers after storing
 * the settings but before rendering, so that the strip's timer is created on the fake clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Banner } from '@/services/catalogue/TenantSettingsService';

import { fakeViewport } from '../../../test/fakeViewport';
import { homeSectionEachTest } from '../../../test/homeSections';
import { installMswServer } from '../../../test/msw/server';
import { hostNodes, pictureError, picturesOf, styleOf } from '../../../test/pictures';
import { FAKE_TIMERS } from '../../../test/rootView';

import { adItemSize } from './adLayout';
import { AD_ADVANCE_MS, GeneralAdSection } from './GeneralAdSection';
import type { GeneralAdSectionProps } from './GeneralAdSection';
import { HOME_WIDTH } from './homeLayout';

// The browser's watch of the screen, so that a test can take the strip off it; without an observer installed
// it counts the strip seen, as a phone does.
jest.mock('../ui/useOnScreen', () => jest.requireActual('../ui/useOnScreen.web'));

installMswServer();

const W = HOME_WIDTH;
const TOP = 'Landing Banner Top';
const address = (id: number) => `https://img.test/banners/${id}.svg`;

/**
 * No fake clock from the shared setup: the tests that need one turn it on themselves once their
 * settings are stored.
 */
const home = homeSectionEachTest({ fakeClock: false });

type TagPlan = { name: string; type?: string; banners: Partial<Banner>[] };

/** The tenant's banner settings: tags with ids 1, 2, … and their banners. */
function bannerSettings(...tags: TagPlan[]) {
  // Ids follow the position: the second tag gets id 2 and its banners `tagId` 2, unless a banner
  // brings its own, which is spread last and wins. A tag without a type is stored without the key,
  // as an absent setting and not an empty one.
  return home.backend.control('settings', {
    key: 'BANNER_SETTINGS',
    encoding: 'text',
    value: {
      tags: tags.map(({ name, type }, i) => ({ id: i + 1, name, ...(type ? { type } : {}) })),
      banners: tags.flatMap(({ banners }, i) => banners.map((banner) => ({ tagId: i + 1, ...banner }))),
    },
  });
}

/**
 * Has no brand and no category, so a test that leaves them out gets the strip's defaults.
 */
const banner = (id: number, fields: Partial<Banner> = {}): Partial<Banner> => ({
  id,
  title: `Offer ${id}`,
  imageUrl: address(id),
  ...fields,
});

/**
 * The props are spread last and can replace the tag name. A test passing its own `onBannerPress`
 * would leave the returned mock uncalled.
 */
async function showStrip(props: GeneralAdSectionProps = {}) {
  const onBannerPress = jest.fn();
  const view = render(<GeneralAdSection tagName={TOP} onBannerPress={onBannerPress} {...props} />);
  // An empty async `act` lets pending promises and the renders they cause finish, so the strip is
  // past its loading state when this returns.
  await act(async () => undefined);
  return { onBannerPress, view };
}

/**
 * Keeps order and duplicates, and gives an empty list when nothing is drawn, so one comparison
 * covers both what is shown and what is not.
 */
const offers = () => screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string);
const sizeOf = (name: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
  return { width, height };
};

/** The grey boxes of the loading placeholder. */
const placeholderHeights = () =>
  hostNodes((node) => styleOf(node).backgroundColor === '#E5E7EB').map((node) => styleOf(node).height);

describe('GeneralAdSection', () => {
  // Case and white space don't count, wherever they stand, but the rest of the name must match in
  // full: "Landing Banner" is not enough for "Landing Banner Top".
  it.each([
    { stored: 'Landing Banner Top', found: true },
    { stored: 'landing banner top', found: true },
    { stored: 'LandingBannerTop', found: true },
    { stored: '  LANDING   banner\tTop ', found: true },
    { stored: 'Landing Banner Bottom', found: false },
    { stored: 'Landing Banner', found: false },
  ])('finds the tag stored as "$stored": $found', async ({ stored, found }) => {
    await bannerSettings({ name: stored, type: 'carousel', banners: [banner(1)] });
    await showStrip();
    expect(offers()).toEqual(found ? ['Offer 1'] : []);
  });

  // The two names are equal once case is ignored. The first one stored wins, and the second one's
  // banners are not added to it.
  it('takes the first of two tags of the same name', async () => {
    await bannerSettings(
      { name: TOP, type: 'carousel', banners: [banner(1)] },
      { name: 'landing banner top', type: 'carousel', banners: [banner(2)] },
    );
    await showStrip();
    expect(offers()).toEqual(['Offer 1']);
  });

  // With a ratio of 3 the height is a third of the width: if W were 376, a page would be 360 by
  // 120. A tag with no type or with `single` shows its first banner only. The column layouts keep
  // the size `adItemSize` gives without a ratio, though the same ratio is passed to them.
  it.each([
    { type: undefined, shown: ['Offer 1'], size: { width: W - 16, height: (W - 16) / 3 } },
    { type: 'single', shown: ['Offer 1'], size: { width: W - 16, height: (W - 16) / 3 } },
    {
      type: 'carousel',
      shown: ['Offer 1', 'Offer 2', 'Offer 3'],
      size: { width: W - 16, height: (W - 16) / 3 },
    },
    { type: 'two-column-ads', shown: ['Offer 1', 'Offer 2', 'Offer 3'], size: adItemSize('twoColumn', W) },
    { type: 'threecolumn', shown: ['Offer 1', 'Offer 2', 'Offer 3'], size: adItemSize('threeColumn', W) },
  ])('lays out a tag of type $type', async ({ type, shown, size }) => {
    await bannerSettings({ name: TOP, type, banners: [banner(1), banner(2), banner(3)] });
    // Without the fallback, built-in pictures can't stand in for banners that were not found.
    await showStrip({ showFallback: false, itemAspectRatio: 3 });
    expect(offers()).toEqual(shown);
    expect(sizeOf('Offer 1')).toEqual(size);
  });

  it('shows a 200-high placeholder while loading, then nothing for a tag the settings lack', async () => {
    await bannerSettings({ name: 'Another tag', banners: [banner(1)] });
    // Rendered directly, because `showStrip` waits for the load and would miss the placeholder.
    const view = render(<GeneralAdSection tagName={TOP} showFallback={false} />);
    expect(screen.getByLabelText('Loading offers')).toBeOnTheScreen();
    expect(placeholderHeights()).toEqual([200]);
    await act(async () => undefined);
    // The placeholder has to go as well; an unknown tag leaves no empty space on the page.
    expect(view.toJSON()).toBeNull();
  });

  it('hands over the banner with its brand, else the default brand, and the default category', async () => {
    await bannerSettings({
      name: TOP,
      type: 'two-column',
      banners: [
        banner(1, { brandName: 'Kolhu Pure', categoryId: 20 }),
        banner(2, { brand: 'Chamak' }),
        banner(3),
      ],
    });
    const { onBannerPress } = await showStrip({ defaultCategory: 'Oils' });
    for (const name of ['Offer 1', 'Offer 2', 'Offer 3'])
      fireEvent.press(screen.getByRole('button', { name }));
    // Both `brandName` and `brand` are accepted, and the third banner has neither and gets the
    // default. The category handed over is the caller's default even for the banner that has a
    // `categoryId`.
    expect(
      onBannerPress.mock.calls.map(([pressed, brand, category]) => [pressed.id, brand, category]),
    ).toEqual([
      [1, 'Kolhu Pure', 'Oils'],
      [2, 'Chamak', 'Oils'],
      [3, 'Mango', 'Oils'],
    ]);
    // The banner's own category is not lost: it travels on the banner object, the first argument.
    expect(onBannerPress.mock.calls[0][0]).toMatchObject({ categoryId: 20 });
  });

  it('shows the built-in pictures when the tag has none and the caller allows it', async () => {
    // No tags are stored at all, so the layout has to come from `displayStyle`. The numbers passed
    // as images have the form React Native's `require` gives for a bundled picture.
    await bannerSettings();
    await showStrip({
      displayStyle: 'twoColumn',
      fallbackImages: [{ image: 11 }, { image: 12 }, { image: 13 }],
    });
    // The built-in pictures carry no title and share one label, which is why the next lookup asks
    // for all matches and takes the first.
    expect(offers()).toEqual(['Offer', 'Offer', 'Offer']);
    const [first] = screen.getAllByRole('button', { name: 'Offer' });
    const { width, height } = StyleSheet.flatten(first.props.style);
    expect({ width, height }).toEqual(adItemSize('twoColumn', W));
  });

  it('keeps the tile of a picture that fails, still pressable', async () => {
    await bannerSettings({ name: TOP, type: 'carousel', banners: [banner(1)] });
    const { onBannerPress } = await showStrip();
    fireEvent(picturesOf(address(1))[0], 'error', pictureError());
    // The picture is gone, but the button around it must remain and still hand over its banner.
    expect(picturesOf(address(1))).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Offer 1' }));
    // The last argument is null because this strip was given no default category.
    expect(onBannerPress).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), 'Mango', null);
  });

  it('advances a carousel every 4 s, the last page followed by the first, and stops when closed', async () => {
    await bannerSettings({ name: TOP, type: 'carousel', banners: [banner(1), banner(2)] });
    jest.useFakeTimers(FAKE_TIMERS);
    const { view } = await showStrip({ itemAspectRatio: 3 });
    const carousel = view.UNSAFE_getByProps({ pagingEnabled: true }).instance as { scrollTo: jest.Mock };
    // Drops calls made while mounting, so that only the timed advances are counted.
    carousel.scrollTo.mockClear();
    // Each period gets its own `act`, so the page reached by the first advance is rendered before
    // the second one fires.
    await act(async () => jest.advanceTimersByTime(AD_ADVANCE_MS));
    await act(async () => jest.advanceTimersByTime(AD_ADVANCE_MS));
    // A page is W - 16 wide, so that is the offset of the second page. With two banners the next
    // advance goes back to 0.
    expect(carousel.scrollTo.mock.calls).toEqual([
      [{ x: W - 16, y: 0, animated: true }],
      [{ x: 0, y: 0, animated: true }],
    ]);
    view.unmount();
    // A timer left over here would keep scrolling a strip that no longer exists.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not advance a carousel while it is off the screen, and goes on once back', async () => {
    await bannerSettings({ name: TOP, type: 'carousel', banners: [banner(1), banner(2)] });
    jest.useFakeTimers(FAKE_TIMERS);
    // Must be installed before rendering, so that the strip registers with this viewport and shows
    // up among its targets.
    const viewport = fakeViewport();
    viewport.install();
    try {
      const { view } = await showStrip({ itemAspectRatio: 3 });
      const carousel = view.UNSAFE_getByProps({ pagingEnabled: true }).instance as { scrollTo: jest.Mock };
      carousel.scrollTo.mockClear();
      const [strip] = viewport.targets();
      act(() => viewport.move(strip, false));
      // Three periods would bring three advances if the timer were still running.
      await act(async () => jest.advanceTimersByTime(3 * AD_ADVANCE_MS));
      expect(carousel.scrollTo).not.toHaveBeenCalled();

      act(() => viewport.move(strip, true));
      await act(async () => jest.advanceTimersByTime(AD_ADVANCE_MS));
      // After one period back on screen there is exactly one advance, to the second page: the
      // periods missed meanwhile are not made up for.
      expect(carousel.scrollTo.mock.calls).toEqual([[{ x: W - 16, y: 0, animated: true }]]);
    } finally {
      // Unmounts while the fake viewport is still in place, so the strip lets go of the same
      // observer it registered with. The `finally` does this even when an expectation fails.
      cleanup();
      viewport.restore();
    }
  });

  // Two banners and two full periods would be enough to move a carousel, so the silence comes from
  // the column layout.
  it('does not advance a strip laid out in columns', async () => {
    await bannerSettings({ name: TOP, type: 'two-column-ads', banners: [banner(1), banner(2)] });
    jest.useFakeTimers(FAKE_TIMERS);
    const { view } = await showStrip();
    const row = view.UNSAFE_getByProps({ horizontal: true }).instance as { scrollTo: jest.Mock };
    row.scrollTo.mockClear();
    await act(async () => jest.advanceTimersByTime(2 * AD_ADVANCE_MS));
    expect(row.scrollTo).not.toHaveBeenCalled();
  });
});
