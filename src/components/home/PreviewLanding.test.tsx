/*
 * Renders the preview landing against a mocked backend and a fake clock, and checks its headings,
 * press arguments and empty state. The rendering tests go through one helper that settles the
 * category service, refreshes it and mounts the page, so backend changes must be made before
 * calling it. The remaining tests call the banner loader, the row rule and the picture address
 * resolver directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SharedServices } from '@/services/core/SharedServices';

import { homeSectionEachTest } from '../../../test/homeSections';
import { installMswServer } from '../../../test/msw/server';

import { BANNER_TYPES, loadCategoryBanners } from './CategoryBanner';
import { tilesPerRow } from './PreviewCategorySection';
import { PreviewLanding } from './PreviewLanding';
import { resolvePictureAddress } from './PreviewShopByStoreSection';

// Reports every font as loaded while keeping the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

installMswServer();

const home = homeSectionEachTest({ fakeClock: true });

async function showLanding() {
  // The service's own first load started when it was created, before the backend was in place.
  const categories = SharedServices.categoryService;
  // Waits at most 100 × 50 ms, or 5 seconds of fake time, for the load already under way, so that
  // it cannot finish after the refresh and overlap it.
  for (let wait = 0; wait < 100 && categories.isLoading(); wait += 1) {
    await act(async () => jest.advanceTimersByTimeAsync(50));
  }
  await categories.refreshCategories();
  const onCategoryPress = jest.fn();
  render(
    <PreviewLanding onCategoryPress={onCategoryPress} onBannerPress={jest.fn()} setCurrentView={jest.fn()} />,
  );
  // Advances 200 ms in steps of 10, each inside act, so that state updates set off by one step are
  // applied before the next timers run.
  for (let step = 0; step < 20; step += 1) await act(async () => jest.advanceTimersByTimeAsync(10));
  return { onCategoryPress };
}

describe('the preview landing', () => {
  it('shows a store tile per top-level category, then a sub-section for each sub-category that has its own', async () => {
    const { onCategoryPress } = await showLanding();
    expect(screen.getByRole('header', { name: 'SHOP BY STORE' })).toBeOnTheScreen();
    const headers = screen.getAllByRole('header').map((node) => String(node.props.children));
    // Staples: its three sub-categories with children of their own, and not the one without.
    expect(headers).toEqual(expect.arrayContaining(['Rice', 'Atta & Flours', 'Pulses & Dal', 'Oils & Ghee']));
    expect(headers).not.toContain('Poha & Millets');
    expect(headers).not.toContain('Staples & Grains');

    // Several buttons may share this name; the first belongs to the store grid, which the landing
    // renders above its sections. A store tile reports true and an empty list, whereas a section
    // tile reports false and the tiles of its section.
    fireEvent.press(screen.getAllByRole('button', { name: 'Staples & Grains' })[0]);
    expect(onCategoryPress).toHaveBeenLastCalledWith(expect.objectContaining({ id: 10 }), true, []);
    fireEvent.press(screen.getByRole('button', { name: 'Basmati Rice' }));
    expect(onCategoryPress).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 111, color: '#E8F5E8' }),
      false,
      expect.arrayContaining([expect.objectContaining({ id: 112 })]),
    );
  });

  it('says there are no categories yet when the catalogue is empty', async () => {
    // Has to be in place before showLanding, whose refresh then reads this empty list as a
    // successful reply.
    await home.backend.control('faults', { method: 'GET', path: 'categories', status: 200, body: [] });
    await showLanding();
    expect(screen.getByText('No categories yet.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'SHOP BY STORE' })).toBeNull();
  });

  it('joins a category’s banners of all four types, each once', async () => {
    // Four tags share the name Rice, one for each type. Banner 1 hangs on tags 1 and 3 but is
    // expected once. The last banner has no id of its own, so it is told apart by its address and
    // stays in the result even though banner 2 uses the same 'b.svg'. The lookup for 'rice' also
    // shows that case does not matter.
    await home.backend.control('settings', {
      key: 'BANNER_SETTINGS',
      encoding: 'text',
      value: {
        tags: BANNER_TYPES.map((type, i) => ({ id: i + 1, name: 'Rice', type })),
        banners: [
          { id: 1, tagId: 1, imageUrl: 'a.svg' },
          { id: 2, tagId: 2, imageUrl: 'b.svg' },
          { id: 1, tagId: 3, imageUrl: 'a.svg' },
          { bannerId: 9, tagId: 4, imageUrl: 'c.svg' },
          { tagId: 4, imageUrl: 'b.svg' },
        ],
      },
    });
    const banners = await loadCategoryBanners('rice', false);
    expect(banners.map((banner) => banner.id ?? banner.bannerId ?? banner.imageUrl)).toEqual([
      1,
      2,
      9,
      'b.svg',
    ]);
  });

  // Three and five sit on either side of four to pin down that four is the exception.
  it.each([
    { count: 1, perRow: 2 },
    { count: 2, perRow: 2 },
    { count: 3, perRow: 3 },
    { count: 4, perRow: 2 },
    { count: 5, perRow: 3 },
  ])('lays out $count tiles $perRow to a row', ({ count, perRow }) => {
    expect(tilesPerRow(count)).toBe(perRow);
  });

  it.each([
    { value: 'images/a.png', address: 'https://api.test/images/a.png' },
    { value: '/images/a.png', address: 'https://api.test/images/a.png' },
    { value: '//cdn.test/a.png', address: 'https://cdn.test/a.png' },
    { value: 'HTTP://cdn.test/a.png', address: 'HTTP://cdn.test/a.png' },
    { value: 'data:image/png;base64,AA', address: 'data:image/png;base64,AA' },
    { value: '  ', address: null },
    { value: 42, address: null },
  ])('loads the store tile picture $value from $address', ({ value, address }) => {
    // The service address ends in a slash on purpose: with '/images/a.png' the result must still
    // have a single slash at the join. The blank string and the number cover values that give no
    // address.
    expect(resolvePictureAddress(value, 'https://api.test/')).toBe(address);
  });
});
