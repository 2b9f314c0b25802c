/*
 * Renders the page with mocked navigation and checks where its tiles, back button and bar lead.
 * Presses go through roles and accessible names, so the labels are tested along with the
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CategoryRef } from '@/services/catalogue/usePreviewCategories';

import { DynamicShopPage } from './DynamicShopPage';

// A picture may also arrive as the text "null" from older records.
const children: CategoryRef[] = [
  { id: 11, name: 'Rice', image: { uri: 'https://img/11.svg' } },
  { id: 12, name: 'Atta & Flours', image: 'null' as unknown as CategoryRef['image'] },
  { id: 13, name: 'Pulses & Dal', image: { uri: '' } },
];

/**
 * `props` is spread last, so a test can override any default, even with undefined. The two mocks
 * are new on each call, and those returned see nothing if a test passes its own in their place.
 */
function draw(props: Partial<Parameters<typeof DynamicShopPage>[0]> = {}) {
  const setCurrentView = jest.fn();
  const onSubcategoryPress = jest.fn();
  render(
    <DynamicShopPage
      parentCategory={{ id: 10, name: 'Staples & Grains', image: null }}
      childCategories={children}
      setCurrentView={setCurrentView}
      onSubcategoryPress={onSubcategoryPress}
      {...props}
    />,
  );
  return { setCurrentView, onSubcategoryPress };
}

it('opens a pressed tile’s sub-category and always goes back home', () => {
  const { setCurrentView, onSubcategoryPress } = draw();
  expect(screen.getByRole('header', { name: 'Staples & Grains' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Atta & Flours' }));
  // Compares with the whole record: the handler gets the category itself, not just its name. This
  // child's picture is the text "null", so the press also shows that such a tile still works.
  expect(onSubcategoryPress).toHaveBeenCalledWith(children[1]);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(setCurrentView).toHaveBeenCalledWith('home');
});

it('leads its own bar to home, account and cart, and Re-order nowhere', () => {
  const { setCurrentView } = draw();
  for (const label of ['Home', 'Re-order', 'Account', 'Cart'])
    fireEvent.press(screen.getByRole('tab', { name: label }));
  // The full call list is compared, so a call made by Re-order would fail the test; checking
  // single calls would miss it.
  expect(setCurrentView.mock.calls).toEqual([['home'], ['account'], ['cart']]);
});

it('draws no bar of its own where the root view’s footer lies, and names a nameless parent', () => {
  // An undefined name becomes empty text in the page, which then falls back to the title
  // 'Categories'.
  draw({ showBottomNavigation: false, parentCategory: { id: 10, name: undefined, image: null } });
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  expect(screen.getByRole('header', { name: 'Categories' })).toBeOnTheScreen();
});

it('without a sub-category handler hands the name over and opens the selector', () => {
  const setSelectedCategory = jest.fn();
  // The explicit undefined replaces the default mock and sends the press down the page's other
  // branch.
  const { setCurrentView } = draw({ onSubcategoryPress: undefined, setSelectedCategory });
  fireEvent.press(screen.getByRole('button', { name: 'Rice' }));
  expect(setSelectedCategory).toHaveBeenCalledWith('Rice');
  expect(setCurrentView).toHaveBeenCalledWith('productSelector');
});
