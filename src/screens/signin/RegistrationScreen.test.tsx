/*
 * Drives the registration form through its labels and buttons and checks its errors, its wait
 * after a valid submit and its answer. Alert.alert is replaced by a mock, so no dialog opens and
 * the tests call the dialog's button handlers themselves. Tests that reach the wait fake the
 * timers first, then fill in, submit and advance the clock by SUBMIT_WAIT_MS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import {
  BUSINESS_REGISTRATION,
  NOT_SENT_MESSAGE,
  NOT_SENT_TITLE,
  RegistrationScreen,
  SUBMIT_WAIT_MS,
} from './RegistrationScreen';

/**
 * One pair for each of the twelve required fields, with values that pass the form's check. The
 * first item must equal the field's label, without the star its placeholder adds, because fillIn
 * finds the fields by it. A new required field needs a line here, or the submits below stop at an
 * error.
 */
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
afterEach(() => {
  // Some tests fake the timers; without this the next test would inherit a clock that stands
  // still.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Presses Create Account and lets the form's check (which answers asynchronously) finish. */
const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  await act(async () => undefined);
};
const fillIn = () => {
  for (const [label, text] of ENTRIES) fireEvent.changeText(screen.getByLabelText(label), text);
};

describe('RegistrationScreen', () => {
  it('an empty submit marks all twelve fields, and editing one clears only its error', async () => {
    render(<RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '' } }} />);
    await submit();
    expect(screen.getByText('Full name is required')).toBeOnTheScreen();
    // The pattern is tied to the end of the text, so it counts one message per empty field: twelve
    // now, eleven after the city is edited below. The single letter typed there is not checked
    // until the next submit, so no other error takes the place of the cleared one.
    expect(screen.getAllByText(/is required$/)).toHaveLength(12);
    fireEvent.changeText(screen.getByLabelText('City'), 'B');
    expect(screen.queryByText('City is required')).toBeNull();
    expect(screen.getAllByText(/is required$/)).toHaveLength(11);
    expect(alert).not.toHaveBeenCalled();
  });

  it('never claims an account was created: it says nothing was sent, and OK leads to the login', async () => {
    // Faked before the submit, because only a timeout created on the fake clock can be moved on by
    // advanceTimersByTime.
    jest.useFakeTimers();
    render(<RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '' } }} />);
    fillIn();
    await submit();
    // Shows that the entries passed, so a missing alert further down could not be blamed on a
    // rejected field.
    expect(screen.queryByText(/is required$|Please enter/)).toBeNull();
    act(() => jest.advanceTimersByTime(SUBMIT_WAIT_MS));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([NOT_SENT_TITLE, NOT_SENT_MESSAGE]);
    // Checks the wording itself: the comparison above uses the constants on both sides and would
    // still pass if their text came to claim success.
    expect(`${title} ${message}`).not.toMatch(/successful|has been created/i);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Stands in for a tap on OK. Nothing was navigated before it, so the dialog alone does not
    // move the user on.
    buttons[0].onPress?.();
    expect(navigation.navigate.mock.calls).toEqual([['Login']]);
    // The other button opens the business registration, where shops do register.
    expect(buttons[1].text).toBe('Register New Business');
    buttons[1].onPress?.();
    expect(navigation.navigate).toHaveBeenLastCalledWith(BUSINESS_REGISTRATION);
  });

  it('takes a number handed in by the route, then and whenever it changes, but not an empty one', () => {
    const { rerender } = render(
      <RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '9845012345' } }} />,
    );
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9845012345');
    // Rerendering keeps the same form mounted, so the new number has to arrive through the effect
    // that watches the route; default values count only at the first render.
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

  it('holds both buttons busy for the wait, keeps the fields editable, and answers once when the wait ends', async () => {
    jest.useFakeTimers();
    render(<RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '' } }} />);
    fillIn();
    await submit();

    const createAccount = screen.getByRole('button', { name: 'Create Account' });
    const login = screen.getByRole('button', { name: 'Already have an account? Login' });
    expect(createAccount).toBeBusy();
    expect(createAccount).toBeDisabled();
    expect(login).toBeDisabled();
    // Both presses land on disabled buttons. The single alert and the untouched navigation mock
    // further down prove that they had no effect.
    fireEvent.press(createAccount);
    fireEvent.press(login);
    fireEvent.changeText(screen.getByLabelText('City'), 'Mysuru');
    expect(screen.getByLabelText('City')).toHaveDisplayValue('Mysuru');

    // Tests the edge of the wait: nothing at 1999 ms, the answer at 2000 ms.
    act(() => jest.advanceTimersByTime(SUBMIT_WAIT_MS - 1));
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Already have an account? Login' })).toBeEnabled();
  });

  it('answers nothing when the form closes during the wait', async () => {
    jest.useFakeTimers();
    const { unmount } = render(
      <RegistrationScreen navigation={navigation} route={{ params: { mobileNumber: '' } }} />,
    );
    fillIn();
    await submit();
    // Unmounting clears the pending timeout; running the full wait afterwards would fire it if it
    // were still set.
    unmount();
    act(() => jest.advanceTimersByTime(SUBMIT_WAIT_MS));
    expect(alert).not.toHaveBeenCalled();
  });
});
