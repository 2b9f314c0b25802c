/*
 * Draws the preview hook over a CategoryService aimed at a test backend and checks three things:
 * how draft records are mapped and sorted into parents and children, which of two overlapping
 * loads wins, and when the first request may leave. The second argument of the hook is the promise
 * that the first load waits for, so a resolved one starts it at once and `moment.ready` holds it
 * back.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { IdleAfterFirstScreen } from '@/services/core/IdleAfterFirstScreen';

import { backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline, requestsTo } from '../../../test/catalogueApi';

import { CategoryService } from './CategoryService';
import { mapDraftCategory, usePreviewCategories } from './usePreviewCategories';

quietPipeline();

const backend = backendPerFile();

const service = () => new CategoryService(apiFor(backend.url), { loadAtCreation: false });

/**
 * Returns the hook once its first load has ended. `loading` turns false after a failure too, so
 * the failed-request test can use it as well.
 */
async function shown() {
  const categories = service();
  const hook = renderHook(() => usePreviewCategories(categories, Promise.resolve()));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

it('loads the drafts once, mapping their field names', async () => {
  const { result } = await shown();
  expect(await requestsTo(backend.control, 'categories/draft')).toHaveLength(1);
  expect(result.current.categories[0]).toMatchObject({ id: 501, parentId: null, name: 'Festive Specials' });
  // `parent_id` counts only because the record has no `parentId` key; a `parentId` of null would
  // be kept as it is.
  expect(mapDraftCategory({ categoryId: 7, parent_id: 3, categoryName: 'Rice' })).toMatchObject({
    id: 7,
    parentId: 3,
    name: 'Rice',
  });
});

it('derives parents and children, matching an id and its text form', async () => {
  const { result } = await shown();
  const { getPreviewParentCategories, getPreviewChildCategories, getPreviewCategoryHierarchyForLandingPage } =
    result.current;
  expect(getPreviewParentCategories().map((c) => c.id)).toEqual([501, 504, 506]);
  // Gift Hampers names its parent as the text "501".
  expect(getPreviewChildCategories(501).map((c) => c.id)).toEqual([502, 503]);
  // 506 is a parent above but has no children, so the landing page hierarchy drops it.
  expect(getPreviewCategoryHierarchyForLandingPage().map((c) => c.id)).toEqual([501, 504]);
});

it('hands navigation a reference with a picture record', async () => {
  const { result } = await shown();
  // The text "503" finds the number 503 because ids are compared as text. `parentId` is handed on
  // unconverted, here as "501".
  expect(result.current.getPreviewCategoryById('503')).toEqual({
    id: 503,
    name: 'Gift Hampers',
    image: { uri: `${backend.url}bucket/categories/503.svg` },
    parentId: '501',
  });
  expect(result.current.getPreviewCategoryById(506)?.image).toBeNull();
  expect(result.current.getPreviewCategoryById(null)).toBeUndefined();
});

it('shows a failed draft request as an empty list without an error', async () => {
  await backend.control('faults', { path: 'categories/draft', status: 500 });
  const { result } = await shown();
  expect(result.current).toMatchObject({ categories: [], loading: false, error: undefined });
});

it('keeps the newer load when an older answer arrives after it', async () => {
  // The order of the steps matters: the delay is set before the hook is drawn, so the first load
  // takes it, and the one-entry answer only afterwards, for the refresh.
  await backend.control('faults', { path: 'categories/draft', delayMs: 150, times: 1 });
  const categories = service();
  const { result } = renderHook(() => usePreviewCategories(categories, Promise.resolve()));
  // The first load is slow; the refresh that follows it gets a one-entry list.
  await backend.control('faults', {
    path: 'categories/draft',
    status: 200,
    body: [{ categoryId: 900, categoryName: 'Newer' }],
    times: 1,
  });
  await act(() => result.current.refreshPreviewCategories());
  expect(result.current.categories.map((c) => c.id)).toEqual([900]);

  // 250 ms is longer than the 150 ms delay, so the older answer has had time to arrive and must
  // not replace entry 900.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  expect(result.current.categories.map((c) => c.id)).toEqual([900]);
  expect(result.current.loading).toBe(false);
});

it('asks for nothing before the idle moment after the first screen, then loads once', async () => {
  // The scheduler passed in is a plain zero timeout, so the moment comes soon after `open` and not
  // before.
  const moment = new IdleAfterFirstScreen((task) => setTimeout(task, 0));
  const categories = service();
  const { result, rerender } = renderHook(() => usePreviewCategories(categories, moment.ready));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(await requestsTo(backend.control, 'categories/draft')).toHaveLength(0);
  // Waiting for the moment already counts as loading.
  expect(result.current.loading).toBe(true);

  moment.open();
  moment.open();
  await waitFor(() => expect(result.current.loading).toBe(false));
  // Neither the service nor the promise first handed in changes with this draw, so the fetch
  // callback stays the same and the request count must stay at one.
  rerender({});
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(await requestsTo(backend.control, 'categories/draft')).toHaveLength(1);
  expect(result.current.categories.length).toBeGreaterThan(0);
});
