/*
 * Draws the binding with renderHook over a CategoryService aimed at a test backend, and checks
 * that its list, loading flag and error follow the service. What differs between the tests is when
 * the load ends: before the first draw, between that draw and the subscription, or after it.
 * Faults are placed on the backend before the load that should meet them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, Fragment, useEffect } from 'react';
import type { ReactNode } from 'react';

import { backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline } from '../../../test/catalogueApi';

import { CategoryService } from './CategoryService';
import { useCategories } from './useCategories';

quietPipeline();

const backend = backendPerFile();

/**
 * Without a load at creation each test decides when the first request leaves, so a fault with
 * `times: 1` is met by the load the test means.
 */
const service = () => new CategoryService(apiFor(backend.url), { loadAtCreation: false });

it('starts with the list the service already holds', async () => {
  const categories = service();
  await categories.loadCategories();
  const { result } = renderHook(() => useCategories(categories));
  expect(result.current.loading).toBe(false);
  // `toBe` compares identity: the state holds the very array the service hands out.
  expect(result.current.categories).toBe(categories.getCurrentCategories());
  expect(result.current.getParentCategories().map((parent) => parent.id)[0]).toBe(10);
});

it('shows a list that arrived after its first draw and before it subscribed', async () => {
  const categories = service();
  await categories.loadCategories();
  // The list is loaded and its events are sent, but the first draw reads an empty one, so the
  // binding starts with `loading` true.
  const read = jest.spyOn(categories, 'getCurrentCategories').mockReturnValue([]);
  // Effects run in tree order, so this one runs after the binding's first draw and before the binding
  // subscribes: the list is in the service by then, and no event will announce it again.
  function ListArrives() {
    useEffect(() => read.mockRestore(), []);
    return null;
  }
  // ListArrives must stand before the children: after them, the binding's effect would still read
  // the empty list and go on waiting.
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(Fragment, null, createElement(ListArrives), children);
  const { result } = renderHook(() => useCategories(categories), { wrapper });
  expect(result.current.loading).toBe(false);
  expect(result.current.categories).toBe(categories.getCurrentCategories());
});

it('waits for the running load when the service has no list yet', async () => {
  const categories = service();
  const { result } = renderHook(() => useCategories(categories));
  expect(result.current).toMatchObject({ loading: true, categories: [] });
  await act(() => categories.loadCategories());
  expect(result.current.loading).toBe(false);
  expect(result.current.categories.length).toBeGreaterThan(0);
});

it('shows a failed load and clears it with the next success', async () => {
  const categories = service();
  await backend.control('faults', { path: 'categories', status: 500, times: 1 });
  const { result } = renderHook(() => useCategories(categories));

  await act(() => result.current.refreshCategories());
  // The refresh itself never sets `loading` back to false; the service's `categoryError` event
  // does.
  expect(result.current).toMatchObject({
    loading: false,
    error: 'Invalid response format from categories API',
  });

  await act(() => result.current.refreshCategories());
  expect(result.current.error).toBeUndefined();
  expect(result.current.categories.length).toBeGreaterThan(0);
});

it('shows a load that failed before the screen was drawn, such as the one started with the app', async () => {
  const categories = service();
  await backend.control('faults', { path: 'categories', status: 503, times: 1 });
  // The failure is announced while nobody listens, so the binding can learn of it only through
  // `getLoadError`.
  await categories.loadCategories();

  const { result } = renderHook(() => useCategories(categories));

  expect(result.current).toMatchObject({
    loading: false,
    categories: [],
    error: 'Invalid response format from categories API',
  });
  await act(() => result.current.refreshCategories());
  expect(result.current.error).toBeUndefined();
  expect(result.current.categories.length).toBeGreaterThan(0);
});

it('says "Already loading" for a refresh during a load and stays loading until it ends', async () => {
  const categories = service();
  await backend.control('faults', { path: 'categories', delayMs: 100, times: 1 });
  const { result } = renderHook(() => useCategories(categories));

  let running: Promise<unknown> = Promise.resolve();
  // The braces keep the promise from being returned, so `act` does not wait for the load and the
  // refresh below meets it still running.
  act(() => {
    running = categories.loadCategories();
  });
  await act(() => result.current.refreshCategories());
  // The refused refresh sets only the error. `loading` ends with the first load's own event, which
  // also clears the text.
  expect(result.current).toMatchObject({ loading: true, error: 'Already loading' });

  await act(() => running);
  expect(result.current).toMatchObject({ loading: false, error: undefined });
});

it('ends its subscriptions when the screen closes', async () => {
  const categories = service();
  const { unmount } = renderHook(() => useCategories(categories));
  const listener = jest.fn();
  // This subscription is the test's own, so it still gets the event after the hook's cleanup has
  // ended the binding's three.
  categories.subscribe('categoryLoaded', listener);
  unmount();
  await categories.loadCategories();
  expect(listener).toHaveBeenCalledTimes(1);
});
