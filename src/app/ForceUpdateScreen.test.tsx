/*
 * Checks the blocking update view on its own: which message it shows, and what a press of Update
 * does when the store link opens or fails to open. The system's link opener is a mock, so nothing
 * leaves the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FORCE_UPDATE_DEFAULT_MESSAGE, ForceUpdateScreen } from './ForceUpdateScreen';

describe('ForceUpdateScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows its own text for a message of blanks only', () => {
    render(<ForceUpdateScreen message="   " storeUrl="" />);
    expect(screen.getByText(FORCE_UPDATE_DEFAULT_MESSAGE)).toBeOnTheScreen();
  });

  it('opens the store link on each press, and stays when the system cannot open it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The reset drops earlier calls, so only these two presses count. The first is refused and the
    // second is not. Both must receive the link without its surrounding blanks.
    const openURL = jest.mocked(Linking.openURL).mockReset().mockRejectedValueOnce(new Error('No store app'));
    render(
      <ForceUpdateScreen message="Update now" storeUrl=" https://play.google.com/store/apps/details?id=x " />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
    expect(openURL.mock.calls).toEqual([
      ['https://play.google.com/store/apps/details?id=x'],
      ['https://play.google.com/store/apps/details?id=x'],
    ]);
    expect(warn).toHaveBeenCalledWith('⚠️ [ForceUpdateScreen] Failed to open store URL:', 'No store app');
    expect(screen.getByText('App update required')).toBeOnTheScreen();
  });
});
