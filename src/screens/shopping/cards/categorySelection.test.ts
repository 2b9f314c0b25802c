/*
 * Runs the category pane's helpers on plain records, without a screen. Two children and their
 * parent are fed in as the tapped category, the child list or the selected entry, and the results
 * show how selection, titles and pane entries follow from that mix. Ids appear both as numbers and
 * as strings, since matching goes by their text.
 */
import {
  firstSelection,
  headerTitles,
  leftItemsOf,
  selectedEntryOf,
  toImageSource,
} from './categorySelection';

const a = { id: 1, name: 'A' };
const b = { id: 2, name: 'B' };
const parent = { id: 9, name: 'Rice' };

describe('the first selection', () => {
  it.each([
    { name: 'a parent selects its first child', sub: parent, children: [a, b], id: 1 },
    { name: 'a sibling selects itself', sub: { id: '2', name: 'B' }, children: [a, b], id: '2' },
    { name: 'a leaf without siblings selects itself', sub: a, children: [], id: 1 },
    { name: 'nothing without an id', sub: { name: 'x' }, children: [], id: undefined },
  ])('$name', ({ sub, children, id }) => {
    // The sibling's '2' matches child id 2 by text, but its own id is returned, so toBe expects
    // the string and would fail on the number.
    expect(firstSelection(sub, children)).toBe(id);
  });
});

it('titles a parent and its chosen child, a sibling twice, a lone leaf once', () => {
  // The subtitle needs the selected record itself in the child list, compared by reference; an
  // equal copy would get none.
  expect(headerTitles(a, parent, [a, b])).toEqual({ title: 'A', subtitle: 'Rice - A' });
  expect(headerTitles(b, b, [a, b])).toEqual({ title: 'B', subtitle: 'B - B' });
  expect(headerTitles(a, a, [])).toEqual({ title: 'A', subtitle: undefined });
  expect(headerTitles(undefined, undefined, [])).toEqual({ title: 'Category', subtitle: undefined });
});

it('lists the children, else the category itself, and finds the selected entry', () => {
  expect(leftItemsOf(parent, [a, b])).toEqual([a, b]);
  expect(leftItemsOf(parent, [])).toEqual([parent]);
  expect(leftItemsOf(undefined, [])).toEqual([]);
  expect(selectedEntryOf([a, b], '2', parent)).toBe(b);
  // No entry has id 7, so the category passed last is the fallback.
  expect(selectedEntryOf([a, b], 7, parent)).toBe(parent);
});

it.each([
  { value: null, source: undefined },
  { value: '', source: undefined },
  { value: '  ', source: undefined },
  { value: 'null', source: undefined },
  { value: 'undefined', source: undefined },
  { value: 'https://x/y.png', source: { uri: 'https://x/y.png' } },
  { value: { uri: 'u' }, source: { uri: 'u' } },
])('picture $value', ({ value, source }) => {
  // Blank texts are judged after trimming, while records pass through unchanged.
  expect(toImageSource(value)).toEqual(source);
});
