/*
 * Tests the bottom tab bar: which view each tab asks for, which tab is highlighted and how the two
 * counts appear. Tabs are found by role and label, so the tests also hold the footer to its
 * accessibility markup.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { UnifiedFooter } from './UnifiedFooter';

// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('UnifiedFooter', () => {
  it('calls onNavigate with each tab’s view, also for the view already shown', () => {
    const onNavigate = jest.fn();
    render(<UnifiedFooter currentView="cart" onNavigate={onNavigate} />);
    for (const label of ['Home', 'Re-order', 'Account', 'Cart'])
      fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(onNavigate.mock.calls).toEqual([['home'], ['reorder'], ['account'], ['cart']]);
  });

  // "myOrders" has no tab, so nothing may be selected; the "home" default applies only when
  // currentView is left out.
  it.each([
    { view: 'reorder', selected: 'Re-order' },
    { view: 'myOrders', selected: undefined },
  ])('highlights the tab of "$view" only', ({ view, selected }) => {
    render(<UnifiedFooter currentView={view} />);
    const highlighted = screen.queryAllByRole('tab', { selected: true });
    expect(highlighted.map((tab) => tab.props.accessibilityLabel)).toEqual(selected ? [selected] : []);
  });

  it('shows the counts in full on the Account and Cart tabs, and no badge for 0', () => {
    // Both counts are above 99, so a shortened form such as "99+" would fail.
    const { rerender } = render(<UnifiedFooter cartCount={1234} pendingApprovalsCount={120} />);
    // Searching within one tab ties each number to its place: swapped counts would fail.
    expect(within(screen.getByRole('tab', { name: 'Account' })).getByText('120')).toBeOnTheScreen();
    expect(within(screen.getByRole('tab', { name: 'Cart' })).getByText('1234')).toBeOnTheScreen();
    rerender(<UnifiedFooter cartCount={0} pendingApprovalsCount={0} />);
    expect(screen.queryByText('0')).toBeNull();
  });
});
