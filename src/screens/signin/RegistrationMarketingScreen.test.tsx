/*
 * Renders the marketing page with a fake navigation object and checks what it shows and where its
 * two buttons lead, once with an empty number and once with a filled one. The mocks are made anew
 * for each test, so call lists start empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RegistrationMarketingScreen } from './RegistrationMarketingScreen';

let navigation: { navigate: jest.Mock; goBack: jest.Mock };

beforeEach(() => {
  navigation = { navigate: jest.fn(), goBack: jest.fn() };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('RegistrationMarketingScreen', () => {
  it('without a number shows no number panel, and its buttons lead on and back', () => {
    render(<RegistrationMarketingScreen navigation={navigation} route={{ params: { mobileNumber: '' } }} />);
    // getByText fails on two matches, so this also checks that the title handed to the frame is
    // not drawn as a second text.
    expect(screen.getByText('Empower Your Kirana Store')).toBeOnTheScreen();
    expect(screen.getByText('Easy Mobile Ordering')).toBeOnTheScreen();
    expect(screen.queryByText('Mobile Number:')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Register Your Business' }));
    // Comparing the whole call list proves that one press made one call, and that the empty number
    // is passed on rather than left out.
    expect(navigation.navigate.mock.calls).toEqual([['Registration', { mobileNumber: '' }]]);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the number it was handed and passes it on', () => {
    render(
      <RegistrationMarketingScreen
        navigation={navigation}
        route={{ params: { mobileNumber: '9845012345' } }}
      />,
    );
    // The +91 is display only; the call checked below carries the bare ten digits.
    expect(screen.getByText('+91 9845012345')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Register Your Business' }));
    expect(navigation.navigate.mock.calls).toEqual([['Registration', { mobileNumber: '9845012345' }]]);
  });
});
