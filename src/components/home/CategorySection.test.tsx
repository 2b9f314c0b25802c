/*
 * Checks the section by what it renders: which children appear for each display type and at which
 * size, when nothing is drawn, and what a press hands over. `show` renders with a fresh mock
 * callback, and `cardNames` and `sizeOf` read the result back from the accessible buttons. The
 * expected sizes come from the same `sectionSizesFor(HOME_WIDTH)` call the component makes, so
 * these tests prove which size is chosen, not the numbers themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Category } from '@/services/catalogue/CategoryService';

import { pictureError, picturesOf } from '../../../test/pictures';

import { sectionSizesFor } from './categoryLayout';
import { CategorySection } from './CategorySection';
import { HOME_WIDTH } from './homeLayout';

// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const SIZES = sectionSizesFor(HOME_WIDTH);
/**
 * A different address for each id lets `picturesOf` single out one category's picture.
 */
const picture = (id: number) => `https://shop.test/bucket/categories/${id}.svg`;
/**
 * The "Child" prefix is what `cardNames` filters on, so a renamed child would vanish from the
 * lists compared below.
 */
const child = (id: number): Category => ({ id, name: `Child ${id}`, parentId: 10, image: picture(id) });
const children = (count: number) => Array.from({ length: count }, (_, i) => child(i + 1));
/**
 * The given fields are spread last and replace the defaults, so `image: null` really takes the
 * picture away.
 */
const parent = (fields: Partial<Category> = {}): Category => ({
  id: 10,
  name: 'Staples',
  image: picture(10),
  ...fields,
});

function show(category: Category, items: readonly Category[]) {
  const onOpen = jest.fn();
  const view = render(<CategorySection category={category} items={items} onOpen={onOpen} />);
  return { onOpen, view };
}

/**
 * Keeps the order of the tree, so comparing with a list also checks the order of the cards. The
 * filter drops the "See all Staples" button.
 */
const cardNames = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((name) => name.startsWith('Child'));

/**
 * The card's style is an array; `flatten` merges it the way React Native does, so this gives the
 * width and height that finally apply.
 */
const sizeOf = (name: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
  return { width, height };
};

describe('CategorySection', () => {
  // A missing or unknown type falls back to the grid, and the lower-case `two_row_scroll` shows
  // that case doesn't matter.
  it.each([
    { displayType: undefined, size: SIZES.grid },
    { displayType: 'GRID', size: SIZES.grid },
    { displayType: 'no-such-layout', size: SIZES.grid },
    { displayType: 'HORIZONTAL_SCROLL', size: SIZES.horizontal },
    { displayType: 'two_row_scroll', size: SIZES.twoRow },
    { displayType: 'CAROUSEL_CARDS', size: SIZES.carousel },
  ])(
    'draws every child of a $displayType parent as a card of its size, under the header',
    ({ displayType, size }) => {
      // Five is an odd count, so the paired layouts are left with a single last child, which must
      // still be drawn.
      show(parent({ displayType }), children(5));
      expect(screen.getByRole('header', { name: 'Staples' })).toBeOnTheScreen();
      expect(cardNames()).toEqual(['Child 1', 'Child 2', 'Child 3', 'Child 4', 'Child 5']);
      expect(sizeOf('Child 3')).toEqual(size);
    },
  );

  // Rows and circles take no size from SIZES, so only the names are checked, as labels and as
  // visible text.
  it.each([{ displayType: 'LIST' }, { displayType: 'circle_scroll' }])(
    'draws a $displayType parent as rows or circles with the names',
    ({ displayType }) => {
      show(parent({ displayType }), children(3));
      expect(cardNames()).toEqual(['Child 1', 'Child 2', 'Child 3']);
      expect(screen.getByText('Child 2')).toBeOnTheScreen();
    },
  );

  // One child leaves no pairs at all; four leave three small cards, so the last pair is
  // incomplete.
  it.each([
    { count: 1, wide: ['Child 1'], small: [] },
    { count: 4, wide: ['Child 1'], small: ['Child 2', 'Child 3', 'Child 4'] },
  ])(
    'BENTO with $count children: the first as the wide card, the rest in pairs',
    ({ count, wide, small }) => {
      show(parent({ displayType: 'BENTO' }), children(count));
      expect(cardNames()).toEqual([...wide, ...small]);
      for (const name of wide) expect(sizeOf(name)).toEqual(SIZES.bentoWide);
      for (const name of small) expect(sizeOf(name)).toEqual(SIZES.bento);
    },
  );

  it('settles a CAROUSEL_CARDS rail card by card', () => {
    const { view } = show(parent({ displayType: 'CAROUSEL_CARDS' }), children(3));
    // The step is the card's width plus the gap of 12 between cards; a card 280 wide would settle
    // every 292. The lookup throws when no element has exactly this interval.
    const rail = view.UNSAFE_getByProps({ snapToInterval: SIZES.carousel.width + 12 });
    expect(rail.props.decelerationRate).toBe('fast');
  });

  // The BANNER case has children on purpose: they don't make up for the parent's missing picture.
  it.each([
    { name: 'HIDDEN', category: parent({ displayType: 'HIDDEN' }), items: children(3) },
    { name: 'a parent without children', category: parent({ displayType: 'GRID' }), items: [] },
    {
      name: 'BANNER without a picture',
      category: parent({ displayType: 'BANNER', image: null }),
      items: children(2),
    },
  ])('draws nothing for $name', ({ category, items }) => {
    show(category, items);
    // Null means that not even an empty box with the section's margin is left behind.
    expect(screen.toJSON()).toBeNull();
  });

  it('hands over the parent for "See all" and the BANNER picture, and the child for a card', () => {
    const staples = parent();
    const { onOpen } = show(staples, children(2));
    fireEvent.press(screen.getByRole('button', { name: 'See all Staples' }));
    fireEvent.press(screen.getByRole('button', { name: 'Child 2' }));
    // The comparison is by value, so a newly built `child(2)` equals the one that was rendered.
    expect(onOpen.mock.calls).toEqual([[staples], [child(2)]]);

    const banner = parent({ displayType: 'BANNER' });
    // `screen` follows the latest render, so the queries below see the banner although the first
    // section is still mounted. The empty list shows that a banner needs no children.
    const shown = show(banner, []);
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Staples' }));
    expect(shown.onOpen).toHaveBeenCalledWith(banner);
  });

  it('keeps a card whose picture fails, on its tint ground with its name; a failed BANNER goes', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { view } = show(parent(), children(2));
    expect(picturesOf(picture(2))).toHaveLength(1);
    fireEvent(picturesOf(picture(2))[0], 'error', pictureError());
    // Only the failed card loses its picture; its neighbour's stays, since each card tracks its
    // own failure.
    expect(picturesOf(picture(2))).toHaveLength(0);
    expect(picturesOf(picture(1))).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Child 2' })).toBeOnTheScreen();
    expect(screen.getByText('Child 2')).toBeOnTheScreen();

    view.unmount();
    show(parent({ displayType: 'BANNER' }), []);
    fireEvent(picturesOf(picture(10))[0], 'error', pictureError());
    expect(screen.toJSON()).toBeNull();
  });
});
