/*
 * Checks the fuzzy search over HTTP and `soundKey` directly. The `search` helper builds the query,
 * insists on status 200 and returns the hits in the order the route ranked them, so tests can look
 * at the first hit or the length of the list.
 */
import { backendPerFile } from '../testing';
import { soundKey } from './search';

const backend = backendPerFile();

type Hit = { id: number; name: string };

async function search(query: string, maxResults = 50): Promise<Hit[]> {
  // Encoding matters for the queries with "%" and "&" below, which would otherwise break or cut
  // the query string.
  const reply = await backend.call(
    `api/advanced-search/fuzzy?query=${encodeURIComponent(query)}&filterByStock=true&maxResults=${maxResults}`,
  );
  expect(reply.status).toBe(200);
  return (await reply.json()) as Hit[];
}

describe('fuzzy search', () => {
  it.each([
    { query: 'basmathi', finds: /Basmati Rice/ },
    { query: 'tur dal', finds: /^Toor Dal/ },
    { query: 'toor dhal', finds: /^Toor Dal/ },
    { query: 'basmti', finds: /Basmati Rice/ },
  ])('finds a product spelt "$query" first', async ({ query, finds }) => {
    // For "tur dal", a name with "Toor Dal" scores 2 × 2.5 for the sound and 2 × 3 for the exact
    // word, 11 in all.
    const hits = await search(query);
    expect(hits[0]?.name).toMatch(finds);
  });

  it('gives a common word a list longer than a screen, capped at the asked number', async () => {
    expect((await search('oil')).length).toBeGreaterThanOrEqual(20);
    expect((await search('oil', 5)).length).toBe(5);
  });

  it('answers a query of any characters without failing', async () => {
    for (const query of ['"rice"', '100% pure', 'salt & sugar', 'a/b', '🍚 rice']) {
      expect(Array.isArray(await search(query))).toBe(true);
    }
    // A query that matches nothing is an empty list with status 200, not an error.
    expect(await search('zzqqxx')).toEqual([]);
  });
});

describe('soundKey', () => {
  it.each([
    ['toor', 'tur'],
    ['basmathi', 'basmati'],
    ['dhal', 'dal'],
    ['jeera', 'jira'],
    ['moong', 'mung'],
  ])('"%s" sounds like "%s"', (a, b) => {
    expect(soundKey(a)).toBe(soundKey(b));
  });
});
