import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { NOT_SENT_MESSAGE, NOT_SENT_TITLE, RegistrationScreen } from './RegistrationScreen';

const ENTRIES: [string, string][] = [
  ['Full Name', 'Lakshmi Narayan'],
  ['Mobile Number', '9845012345'],
  ['Email Address', 'lakshmi@example.in'],
  ['Date of Birth (DD/MM/YYYY)', '12/04/1985'],
  ['Gender (Male/Female/Other)', 'Female'],
  ['Full Address', '14, 3rd Cross, Malleshwaram'],
  ['City', 'Bengaluru'],
  ['State', 'Karnataka'],
  ['Pincode', '560003'],
  ['Emergency Contact Number', '9900123456'],
  ['Contact Name', 'Ravi'],
  ['Relation', 'Brother'],
];

let navigation: { navigate: jest.Mock; goBack: jest.Mock };
let alert: jest.SpyInstance;

beforeEach(() => {
  navigation = { navigate: jest.fn(), goBack: jest.fn() };
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));

describe('RegistrationScreen', () => {
  it('an empty submit marks all twelve fields, and editing one clears only its error', () => {
    render(<RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '' } }} />);
    submit();
    expect(screen.getByText('Full name is required')).toBeOnTheScreen();
    expect(screen.getAllByText(/is required$/)).toHaveLength(12);
    fireEvent.changeText(screen.getByLabelText('City'), 'B');
    expect(screen.queryByText('City is required')).toBeNull();
    expect(screen.getAllByText(/is required$/)).toHaveLength(11);
    expect(alert).not.toHaveBeenCalled();
  });

  it('never claims an account was created: it says nothing was sent, and OK leads to the login', () => {
    render(<RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '' } }} />);
    for (const [label, text] of ENTRIES) fireEvent.changeText(screen.getByLabelText(label), text);
    submit();
    expect(screen.queryByText(/is required$|Please enter/)).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([NOT_SENT_TITLE, NOT_SENT_MESSAGE]);
    expect(`${title} ${message}`).not.toMatch(/successful|has been created/i);
    expect(navigation.navigate).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(navigation.navigate.mock.calls).toEqual([['Login']]);
  });

  it('takes a number handed in by the route, then and whenever it changes, but not an empty one', () => {
    const { rerender } = render(
      <RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '9845012345' } }} />,
    );
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9845012345');
    rerender(
      <RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '9900123456' } }} />,
    );
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9900123456');
    rerender(<RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '' } }} />);
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9900123456');
  });

  it('the login link leads to the login', () => {
    render(<RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '' } }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Login' }));
    expect(navigation.navigate.mock.calls).toEqual([['Login']]);
  });
});
