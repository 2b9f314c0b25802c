/*
 * Checks product search, suggestions and search history against a test backend, using planted
 * faults for odd, failing or slow replies. The helper below builds a new service for a test, with
 * a clock that moves by itself and an optional web store. Subscribers, the current results and the
 * returned value are compared with each other, since one search has to keep the three in step. The
 * history tests run once with a store and once without.
 */
import { backendPerFile } from '../../../backend/testing';
import { apiFor, quietPipeline, requestsTo } from '../../../test/catalogueApi';
import { MemoryWebStore } from '../../../test/fakes/MemoryKeyValueStore';

import type { WebStore } from '@/services/core/keyValueStore';

import { SEARCH_HISTORY_KEY, SearchService } from './SearchService';

quietPipeline();

const backend = backendPerFile();
let clock: number;

beforeEach(async () => {
  clock = Date.parse('2025-03-01T10:00:00.000Z');
});

function searchService(web: WebStore | null = null) {
  return new SearchService({
    api: apiFor(backend.url),
    web: () => web,
    // Each reading moves the clock on by one second, so no two readings within a test are equal.
    // The first one gives 10:00:01.
    now: () => new Date((clock += 1000)),
  });
}
const fuzzyRequests = () => requestsTo(backend.control, 'api/advanced-search/fuzzy');
const names = (list: unknown) => (list as { name: string }[]).map((product) => product.name);

describe('fuzzySearchProducts', () => {
  // Empty, blank and null queries must be refused before anything is sent, which the request count
  // of 0 confirms.
  it.each([{ query: '' }, { query: '   ' }, { query: null }])(
    'sends nothing for the query $query',
    async ({ query }) => {
      expect(await searchService().fuzzySearchProducts(query)).toEqual({
        success: false,
        message: 'Search query is required',
        error: 'QUERY_REQUIRED',
      });
      expect(await fuzzyRequests()).toHaveLength(0);
    },
  );

  it('sends the trimmed query with stock filtering and at most 50 results', async () => {
    const search = searchService();
    const heard: unknown[][] = [];
    // Collects each published list, so the test can check how often subscribers were told as well
    // as what they received.
    search.subscribe('searchResults', (results) => heard.push(results));

    const result = await search.fuzzySearchProducts(' rice ');

    // The backend sees query parameters as text, hence 'true' and '50' in quotes.
    expect((await fuzzyRequests()).map((request) => request.query)).toEqual([
      { query: 'rice', filterByStock: 'true', maxResults: '50' },
    ]);
    expect(result).toMatchObject({ success: true, message: 'Fuzzy search completed successfully' });
    expect(result.totalResults).toBe(result.data?.length);
    expect(names(result.data).every((name) => /rice/i.test(name))).toBe(true);
    expect(heard).toEqual([result.data]);
    // The stored results are the very array that was returned, not a copy.
    expect(search.getCurrentSearchResults()).toBe(result.data);
  });

  it('reports a failed request as "Unknown error" and keeps the last results', async () => {
    const search = searchService();
    // Kept so that the check after the failed search can compare identity: the earlier list must
    // still be in place.
    const before = (await search.fuzzySearchProducts('dal')).data;
    await backend.control('faults', { path: 'api/advanced-search/fuzzy', status: 500, times: 1 });
    expect(await search.fuzzySearchProducts('atta')).toEqual({
      success: false,
      message: 'Fuzzy search failed',
      error: 'Unknown error',
    });
    expect(search.getCurrentSearchResults()).toBe(before);
  });

  it('reads a record reply with its own total', async () => {
    // Three products with a stated total of 7 tell the two sources apart: a total counted from the
    // list would be 3.
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
    await backend.control('faults', {
      path: 'api/advanced-search/fuzzy',
      status: 200,
      body: { success: true, data: list, totalResults: 7 },
      times: 1,
    });
    expect(await searchService().fuzzySearchProducts('tea')).toMatchObject({ data: list, totalResults: 7 });
  });

  it('does not let the answer to an older query replace a newer one’s results', async () => {
    const search = searchService();
    // Slows down a single request, the first, so the answer to the older query arrives after the
    // newer one.
    await backend.control('faults', { path: 'api/advanced-search/fuzzy', delayMs: 200, times: 1 });
    const heard: unknown[][] = [];
    search.subscribe('searchResults', (results) => heard.push(results));

    const older = search.fuzzySearchProducts('ri');
    // Gives the first request time to reach the backend and use up the delay. Without this pause
    // the second request might take it instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const newer = await search.fuzzySearchProducts('tea');
    const stale = await older;

    // The late answer still succeeds for its own caller but is marked as superseded. It neither
    // replaces the current results nor reaches the subscribers, who hear one list.
    expect(stale).toMatchObject({ success: true, superseded: true });
    expect(search.getCurrentSearchResults()).toBe(newer.data);
    expect(heard).toEqual([newer.data]);
  });
});

describe('getSearchSuggestions', () => {
  it('sends nothing for an empty query and asks for 15 suggestions of the trimmed query', async () => {
    const search = searchService();
    // An empty query is a success with no suggestions here, whereas the product search treats it
    // as an error.
    expect(await search.getSearchSuggestions('  ')).toEqual({ success: true, data: [] });
    const result = await search.getSearchSuggestions(' chai ');
    expect(result.data).toContain('Chai Bagaan');
    expect(
      (await requestsTo(backend.control, 'api/advanced-search/suggestions')).map((r) => r.query),
    ).toEqual([{ q: 'chai', limit: '15' }]);
  });

  // The second row is valid JSON but holds no list, and has to give an empty list rather than a
  // failure.
  it.each([
    { name: 'a record with data', body: { data: ['Rice', 'Rice Flour'] }, data: ['Rice', 'Rice Flour'] },
    { name: 'a text', body: 'rice', data: [] },
  ])('reads $name', async ({ body, data }) => {
    // Encoding turns the plain text into a quoted JSON string, so that both rows are valid JSON.
    await backend.control('faults', {
      path: 'api/advanced-search/suggestions',
      status: 200,
      body: JSON.stringify(body),
    });
    expect(await searchService().getSearchSuggestions('ri')).toEqual({ success: true, data });
  });
});

describe('search history', () => {
  it('keeps the newest ten distinct queries in the web build', async () => {
    const web = new MemoryWebStore();
    const search = searchService(web);
    // The third query equals the first once trimmed, so it moves to the front instead of appearing
    // twice: dal, rice becomes rice, dal.
    for (const query of ['rice', 'dal', ' rice ']) await search.fuzzySearchProducts(query);
    expect(search.getSearchHistory().map((entry) => entry.query)).toEqual(['rice', 'dal']);

    // Eleven more queries make thirteen distinct ones. The newest ten are "query 10" down to
    // "query 1", so rice, dal and "query 0" drop out.
    for (let i = 0; i < 11; i += 1) search.addToSearchHistory(`query ${i}`);
    // Reads the store directly, which checks the saved JSON and not just what the service returns.
    const history = JSON.parse(web.getItem(SEARCH_HISTORY_KEY) ?? '[]');
    expect(history).toHaveLength(10);
    expect(history[0]).toEqual({
      query: 'query 10',
      timestamp: expect.stringMatching(/^2025-03-01T10:\d\d:\d\d\.000Z$/),
    });

    search.clearSearchHistory();
    // Clearing removes the key itself; an empty list left in the store would fail here.
    expect(web.getItem(SEARCH_HISTORY_KEY)).toBeNull();
  });

  it('logs and changes nothing on the phone, which has no such store', async () => {
    const warn = jest.spyOn(console, 'warn');
    const search = searchService(null);
    // The search succeeds although its history entry cannot be saved: a history problem is logged
    // and does not reach the caller.
    expect((await search.fuzzySearchProducts('rice')).success).toBe(true);
    search.clearSearchHistory();
    // Takes the first argument of each warning, where the logged message is expected.
    const lines = warn.mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.includes('Error adding to search history:'))).toBe(true);
    expect(lines.some((line) => line.includes('Error clearing search history:'))).toBe(true);
    expect(search.getSearchHistory()).toEqual([]);
  });
});
