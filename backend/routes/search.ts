/**
 * `api/advanced-search/...`: a forgiving product search (words may be cut short
 * or carry one typo) and query suggestions from product, brand and category names.
 */
import { Hono } from 'hono';

import type { CatalogueData } from '../catalogueStore';
import type { AppEnv } from '../http';
import { jsonError } from '../http';
import type { Store } from '../store';
import type { CatalogueProduct } from '../types';
import { serviceBase, withPictureBase } from './catalogue';

const DEFAULT_RESULTS = 50;
const MAX_RESULTS = 100;
const DEFAULT_SUGGESTIONS = 10;
const MAX_SUGGESTIONS = 50;

/**
 * Splits at everything but a–z and 0–9, so "100% pure" gives "100" and "pure". A text with no such
 * characters gives an empty list.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Edit distance, stopping early once it is past `limit`. */
function distance(a: string, b: string, limit: number): number {
  // Each edit changes the length by at most one, so a larger difference in length already exceeds
  // the limit.
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  // Only two rows of the table are kept. `previous[j]` is the number of edits from the letters of
  // `a` handled so far to the first `j` letters of `b`; with none handled that is `j` insertions.
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      // The cheapest of dropping a letter of `a`, adding one of `b`, or pairing the two, which is
      // free when they are equal.
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      best = Math.min(best, current[j]);
    }
    // The smallest value of a row never falls in later rows, so the result cannot come back within
    // the limit. `limit + 1` only means "too far", not the true distance.
    if (best > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length];
}

/**
 * A word as it sounds, for the spellings shoppers mix up in Indian product names:
 * doubled vowels ("toor" / "tur", "jeera" / "jira"), an aspirated "h" after a
 * consonant ("basmathi" / "basmati", "dhal" / "dal") and letters written twice.
 */
export function soundKey(word: string): string {
  // The order matters: vowel pairs must be rewritten before doubled letters collapse, or "toor"
  // would become "tor" and no longer meet "tur".
  return word
    .replace(/oo|ou/g, 'u')
    .replace(/ee|ie/g, 'i')
    .replace(/aa/g, 'a')
    .replace(/([bcdgjkpst])h/g, '$1')
    .replace(/w/g, 'v')
    .replace(/z/g, 'j')
    .replace(/(.)\1+/g, '$1');
}

/**
 * How well one query word matches a product's words: 3 exact, 2.5 the same
 * sound, 2 prefix, 1.5 inside, 1 near; 0 none.
 */
function wordScore(token: string, candidates: readonly string[]): number {
  let best = 0;
  const sound = soundKey(token);
  for (const word of candidates) {
    // Nothing beats an exact match, so the remaining words need no look.
    if (word === token) return 3;
    const wordSound = soundKey(word);
    // The first branch that fits decides a word's score, and the best word wins. The length guards
    // keep short tokens from matching by sound, from inside a word or by typo; a single letter can
    // still match as a prefix. A typo allows one edit from 4 letters and two from 7, so "basmti"
    // is near "basmati".
    if (sound.length >= 2 && wordSound === sound) best = Math.max(best, 2.5);
    else if (word.startsWith(token)) best = Math.max(best, 2);
    else if (sound.length >= 3 && wordSound.startsWith(sound)) best = Math.max(best, 2);
    else if (token.length >= 3 && word.includes(token)) best = Math.max(best, 1.5);
    else if (
      token.length >= 4 &&
      distance(token, word, token.length >= 7 ? 2 : 1) <= (token.length >= 7 ? 2 : 1)
    )
      best = Math.max(best, 1);
  }
  return best;
}

function isInStock(data: CatalogueData, product: CatalogueProduct): boolean {
  if (product.notAvailable === false) return false;
  if (product.stockType !== 'Managed') return true;
  // A managed product without a stock count is treated as having none.
  return (data.stockCounts.get(product.id) ?? 0) > 0;
}

/** Every query word must match; name words weigh double. Best first, then by name. */
export function fuzzySearch(data: CatalogueData, query: string, filterByStock: boolean, limit: number) {
  // A query without Latin letters or digits yields no tokens; every score then stays 0 and the
  // result is empty.
  const tokens = words(query);
  const scored: { product: CatalogueProduct; score: number }[] = [];
  for (const product of data.products.values()) {
    if (filterByStock && !isInStock(data, product)) continue;
    const nameWords = words(product.name);
    const otherWords = words(`${product.brand} ${product.categoryName} ${product.summary}`);
    let score = 0;
    for (const token of tokens) {
      // A word is scored in both places and the better one counts: an exact brand match gives 3,
      // an exact name match 6.
      const best = Math.max(2 * wordScore(token, nameWords), wordScore(token, otherWords));
      // Resetting the score discards what earlier words earned; without it a product matching only
      // part of the query would be listed.
      if (best === 0) {
        score = 0;
        break;
      }
      score += best;
    }
    if (score > 0) scored.push({ product, score });
  }
  return scored
    .sort((a, b) => b.score - a.score || a.product.name.localeCompare(b.product.name))
    .slice(0, limit)
    .map(({ product }) => product);
}

/**
 * Expects a non-empty query: '' is the start of every text and would suggest them all. The route
 * answers such a query itself.
 */
export function suggestions(data: CatalogueData, query: string, limit: number): string[] {
  const q = query.trim().toLowerCase();
  const texts = [
    ...[...data.products.values()].map((product) => product.name),
    ...[...data.products.values()].map((product) => product.brand),
    ...[...data.categories.values()].filter((c) => c.status.toUpperCase() === 'ACTIVE').map((c) => c.name),
  ];
  // Many products can share a brand, and a brand can equal a category name, so repeats are removed
  // before the limit is applied.
  const unique = [...new Set(texts)];
  // The word test puts "Toor Dal" in this first group for "dal". The test on the whole text is
  // needed for queries of several words, which no single word can start with.
  const starts = unique.filter(
    (text) => words(text).some((word) => word.startsWith(q)) || text.toLowerCase().startsWith(q),
  );
  const inside = unique.filter((text) => !starts.includes(text) && text.toLowerCase().includes(q));
  return [...starts, ...inside].slice(0, limit);
}

/**
 * Bad input falls back instead of failing: "abc", "2.5", "0" and '' give the fallback, while 500
 * with a maximum of 100 gives 100.
 */
function limitOf(raw: string | undefined, fallback: number, max: number): number {
  const parsed = raw === undefined ? NaN : Number(raw);
  return Number.isInteger(parsed) && parsed >= 1 ? Math.min(parsed, max) : fallback;
}

export function searchRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/api/advanced-search/fuzzy', (c) => {
    const query = (c.req.query('query') ?? '').trim();
    if (query === '') return jsonError(c, 400, 'query is required');
    // Only the exact text "false" turns the stock filter off; a missing parameter leaves it on.
    const filterByStock = c.req.query('filterByStock') !== 'false';
    const limit = limitOf(c.req.query('maxResults'), DEFAULT_RESULTS, MAX_RESULTS);
    return c.json(withPictureBase(fuzzySearch(store.catalogue, query, filterByStock, limit), serviceBase(c)));
  });

  routes.get('/api/advanced-search/suggestions', (c) => {
    const q = (c.req.query('q') ?? '').trim();
    // An empty box is normal while typing, so this answers an empty list where the search above
    // answers 400.
    if (q === '') return c.json([]);
    return c.json(
      suggestions(store.catalogue, q, limitOf(c.req.query('limit'), DEFAULT_SUGGESTIONS, MAX_SUGGESTIONS)),
    );
  });

  return routes;
}
