/*
 * Drives the back-history hook as a screen would: views are changed by name, Back is simulated by
 * emitting the device event, and the drawn view is compared with the recorded names. Each test
 * starts from its own hook through `history()`. Changes run inside `act`, so the effect that
 * records entries has finished before the next expectation. `exitApp` is replaced by a spy, and a
 * call to it shows that the hook left the press to the system.
 */
import { act, renderHook } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useViewHistory } from './useViewHistory';
import { chooseView } from './viewTable';

const noData = {
  forceUpdate: undefined,
  product: undefined,
  parentCategory: undefined,
  currentSubCategory: undefined,
};

function history() {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const hook = renderHook(() => useViewHistory());
  const go = (name: string) => act(() => hook.result.current.setCurrentView(name));
  /** The hardware Back button; true when it went to the system. */
  const back = () => {
    // The spy keeps counting over several presses in one test, so only a rise during this press
    // matters.
    const before = exitApp.mock.calls.length;
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    return exitApp.mock.calls.length > before;
  };
  return {
    hook,
    go,
    back,
    // Read at call time, because each draw puts a new object in `result.current`; a value taken
    // out once would go stale.
    view: () => hook.result.current.currentView,
    entries: () => hook.result.current.historySnapshot(),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the back history', () => {
  it('starts with the splash, appends each change and pops it on Back', () => {
    const { go, back, view, entries } = history();
    expect(entries()).toEqual(['splash']);
    go('home');
    go('account');
    expect(entries()).toEqual(['splash', 'home', 'account']);
    expect(back()).toBe(false);
    expect(view()).toBe('home');
    expect(back()).toBe(false);
    expect(view()).toBe('splash');
    // The splash opens home again: appended anew, not remembered from before.
    go('home');
    expect(entries()).toEqual(['splash', 'home']);
  });

  it('adds no entry for the view already shown', () => {
    const { go, back, view, entries } = history();
    go('cart');
    go('cart');
    expect(entries()).toEqual(['splash', 'cart']);
    back();
    expect(view()).toBe('splash');
  });

  it('leaves Back to the system with one entry left', () => {
    const { back, view } = history();
    expect(back()).toBe(true);
    expect(view()).toBe('splash');
  });

  it('keeps a name that is no view: the home page shows, and Back returns to it', () => {
    const { go, back, view, entries } = history();
    go('registrationsuccess');
    // `chooseView` sends a name it doesn't list to the home page whatever the data, while the
    // history keeps the raw name for Back.
    expect(chooseView(view(), noData)).toBe('home');
    go('cart');
    expect(entries()).toEqual(['splash', 'registrationsuccess', 'cart']);
    back();
    expect(view()).toBe('registrationsuccess');
    expect(chooseView(view(), noData)).toBe('home');
  });

  it('does not append the view Back returned to, and the next change is appended again', () => {
    const { go, back, entries } = history();
    go('home');
    go('search');
    back();
    expect(entries()).toEqual(['splash', 'home']);
    // Back popped "search" and marked the change; drawing "home" consumed that mark. Were it still
    // set, "reorder" would pass for a Back step and not be recorded.
    go('reorder');
    expect(entries()).toEqual(['splash', 'home', 'reorder']);
  });

  it('counts visits to the addresses not made by Back', () => {
    const { hook, go, back } = history();
    go('account');
    go('addressManagement');
    expect(hook.result.current.addressVisitCount).toBe(1);
    // Back from "profile" draws the addresses again, but the mark makes the effect return before
    // it raises the count, which stays 1. Entering again from "account" is a new visit and gives
    // 2.
    go('profile');
    back();
    expect(hook.result.current.currentView).toBe('addressManagement');
    expect(hook.result.current.addressVisitCount).toBe(1);
    go('account');
    go('addressManagement');
    expect(hook.result.current.addressVisitCount).toBe(2);
  });

  it('resets to the splash alone', () => {
    const { hook, go, back, view, entries } = history();
    go('home');
    go('account');
    // The reset replaces the array before the view changes, so the effect finds "splash" already
    // last and adds nothing.
    act(() => hook.result.current.resetToSplash());
    expect(view()).toBe('splash');
    expect(entries()).toEqual(['splash']);
    expect(back()).toBe(true);
  });

  it('stops listening to Back when the root view closes', () => {
    const { hook, back } = history();
    hook.unmount();
    expect(back()).toBe(true);
  });
});
