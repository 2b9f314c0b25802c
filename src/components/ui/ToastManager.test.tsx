/*
 * Drives the toast overlay through the two routes that feed its queue: the globally installed
 * toast function and the network notices. Each test renders the overlay first, because its effects
 * install those routes, then raises toasts and moves a fake clock. What is shown is read back
 * through the alert role as icon, message and background colour. The installed function is shared
 * module state that outlives a test, so it is reset after each one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NETWORK_TOAST_DURATION_MS, showNetworkError } from '@/services/core/NetworkToast';
import { getShowToast, installShowToast } from '@/services/core/showToast';
import type { ShowToast } from '@/services/core/showToast';

import { colors } from './colors';
import { TOAST_FADE_MS } from './Toast';
import { TOAST_DURATION_MS } from './ToastEntry';
import { ToastManager } from './ToastManager';

/**
 * Fails with a clear message if the overlay has not installed its function yet, so call it only
 * after `render`.
 */
function installed(): ShowToast {
  const showToast = getShowToast();
  if (!showToast) throw new Error('no toast function installed');
  return showToast;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * `queryAllByRole` gives an empty list rather than throwing, which lets a test assert that no
 * toast is left.
 */
const texts = () => screen.queryAllByRole('alert').map(textOf);
/** The texts of one toast as the user reads them: its icon, then its message. */
function textOf(toast: ReturnType<typeof screen.getByRole>): string {
  // The pattern matches any text with at least one character, so the icon and the message both
  // come back, in drawing order.
  return within(toast)
    .getAllByText(/./)
    .map((text) => String(text.props.children))
    .join(' ');
}
/**
 * Finds the toast by part of its text, so the message passed in should occur in one toast only.
 */
const backgroundOf = (message: string) =>
  StyleSheet.flatten(
    screen.getAllByRole('alert').find((toast) => textOf(toast).includes(message))?.props.style,
  ).backgroundColor;

describe('ToastManager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    installShowToast(undefined);
  });

  it('stacks toasts in order of arrival and removes each after its own time', () => {
    // Keeps the time since the start, so the steps below can be written as absolute moments: going
    // from 200 to 1150 advances by 950.
    let now = 0;
    const advanceTo = (ms: number) => {
      advance(ms - now);
      now = ms;
    };
    render(<ToastManager />);
    const showToast = installed();
    act(() => showToast('Profile saved', 'success'));
    advanceTo(100);
    act(() => showToast('Could not load orders', 'error', 5000));
    advanceTo(200);
    act(() => showToast('Check the quantity', 'warning', 1000));

    expect(texts()).toEqual([
      '✅ Profile saved',
      '❌ Could not load orders',
      '\u26A0\uFE0F Check the quantity',
    ]);
    expect(backgroundOf('Check the quantity')).toBe(colors.warning);

    // Now 200 ms in. Each toast is there until its own time is up and gone once its fade has run.
    advanceTo(1150);
    // The warning was raised at 200 and starts to leave at 1200, so at 1150 all three are still
    // there.
    expect(texts()).toHaveLength(3);
    // Its fade ends at 200 + 1000 + 300 = 1500; the extra 20 ms leaves room for the animation's
    // last frame.
    advanceTo(200 + 1000 + TOAST_FADE_MS + 20);
    expect(texts()).toEqual(['✅ Profile saved', '❌ Could not load orders']);

    advanceTo(TOAST_DURATION_MS - 50);
    expect(texts()).toHaveLength(2);
    advanceTo(TOAST_DURATION_MS + TOAST_FADE_MS + 20);
    expect(texts()).toEqual(['❌ Could not load orders']);

    // The error toast came at 100 with 5000 ms of its own, so it outlasts the success toast raised
    // before it.
    advanceTo(100 + 5000 - 50);
    expect(texts()).toHaveLength(1);
    advanceTo(100 + 5000 + TOAST_FADE_MS + 20);
    expect(texts()).toEqual([]);
  });

  it('draws a toast of an unknown kind, or of no kind, as information', () => {
    render(<ToastManager />);
    act(() => installed()('Nearly there'));
    // The cast gets an unlisted kind past the type check, to reach the fallback look at run time.
    act(() => installed()('Odd kind', 'celebration' as 'info'));
    expect(texts()).toEqual(['\u2139\uFE0F Nearly there', '\u2139\uFE0F Odd kind']);
    expect(backgroundOf('Odd kind')).toBe(colors.info);
  });

  it('shows network notices as error toasts for 4000 ms while it is shown, and lets go of them when it closes', () => {
    const { unmount } = render(<ToastManager />);
    act(() => showNetworkError('Slow connection. Please wait...'));
    expect(texts()).toEqual(['❌ Slow connection. Please wait...']);
    expect(backgroundOf('Slow connection')).toBe(colors.error);
    advance(NETWORK_TOAST_DURATION_MS - 50);
    expect(texts()).toHaveLength(1);
    advance(50 + TOAST_FADE_MS + 20);
    expect(texts()).toEqual([]);

    unmount();
    // With the overlay gone no handler is set, so a notice falls through to whatever global toast is installed.
    const fallback = jest.fn();
    // Installed after the unmount because closing the overlay leaves its own function in place;
    // this one replaces it.
    installShowToast(fallback);
    showNetworkError('Servers unreachable');
    expect(fallback).toHaveBeenCalledWith('Servers unreachable', 'error', NETWORK_TOAST_DURATION_MS);
  });
});
