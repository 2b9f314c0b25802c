/*
 * Checks the two ways out of `BottomSheet`, the modal's close request and a press on the dimmed
 * layer, and that `isBackdropDismissable` governs only the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

/**
 * Left out, the argument passes `undefined`, so the component's own default of true applies. The
 * returned mock counts the close requests; `visible` stays fixed, so the sheet remains drawn after
 * one.
 */
function renderSheet(isBackdropDismissable?: boolean) {
  const onClose = jest.fn();
  render(
    <BottomSheet
      visible
      onClose={onClose}
      accessibilityLabel="Choose a delivery slot"
      closeLabel="Close delivery slots"
      isBackdropDismissable={isBackdropDismissable}
      testID="sheet"
    >
      <Text>Tomorrow morning</Text>
    </BottomSheet>,
  );
  return onClose;
}

describe('BottomSheet', () => {
  it('closes on the system Back (the Modal’s request to close)', () => {
    const onClose = renderSheet();
    expect(screen.getByText('Tomorrow morning')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('sheet'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a press on the dimmed layer', () => {
    const onClose = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Close delivery slots' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the dimmed layer from closing it while it must stay, and still hears Back', () => {
    const onClose = renderSheet(false);
    // The dimmed layer is still found and pressed here: it stays in place and swallows the touch,
    // so the count must be zero before Back raises it to one.
    fireEvent.press(screen.getByRole('button', { name: 'Close delivery slots' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('sheet'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
