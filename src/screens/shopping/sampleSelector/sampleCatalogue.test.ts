/*
 * Pins down the sample records and the rules that turn a category name into a sidebar, a title and
 * a list. The first group checks the tables themselves: sizes, ids, the links between leaves and
 * records, and the margin arithmetic. The later groups run names and selections through the
 * catalogue functions, with `view` combining them as the screen does, and then check the card
 * texts and the type scale. The expected counts depend on the tables, so a change to the records
 * has to be matched here.
 */
import {
  categoryTitleOf,
  getProducts,
  getSubCategories,
  kindOf,
  priceLinesOf,
  selectorTypeFactor,
  shownProducts,
  unitsBadgeOf,
} from './sampleCatalogue';
import { sampleProduceAndFlourProducts } from './sampleProduceAndFlourProducts';
import { samplePulseProducts } from './samplePulseProducts';
import { sampleRiceProducts } from './sampleRiceProducts';
import {
  samplePulseSubCategories,
  sampleRiceSubCategories,
  sampleTopSubCategories,
} from './sampleSubCategories';

/**
 * Accepts numeric and string ids, so it serves both product lists and sidebar lists.
 */
const ids = (list: readonly { id: number | string }[]) => list.map((item) => item.id);
/**
 * Reduces a table to its list lengths under the same keys, so a failing comparison names the list
 * whose size changed.
 */
const counts = (table: Readonly<Record<string, readonly unknown[]>>) =>
  Object.fromEntries(Object.entries(table).map(([key, list]) => [key, list.length]));

describe('the built-in tables', () => {
  it('hold the lists at their sizes, ids and promotions', () => {
    expect(ids(sampleRiceProducts)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    expect(sampleRiceProducts.filter((p) => p.isAd)).toHaveLength(8);
    // The first ten rice records have no picture; the other 19 share a single one, hence a set of
    // size 1.
    expect(sampleRiceProducts.slice(0, 10).every((p) => p.image === null)).toBe(true);
    expect(new Set(sampleRiceProducts.slice(10).map((p) => p.image)).size).toBe(1);
    expect(ids(sampleProduceAndFlourProducts.produce)).toEqual([1, 2, 3]);
    expect(ids(sampleProduceAndFlourProducts.flours)).toEqual(Array.from({ length: 9 }, (_, i) => i + 19));
    // 28 ids in this order: 1 to 8, then 8.5, then 9 to 27.
    expect(ids(samplePulseProducts)).toEqual([
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      8,
      8.5,
      ...Array.from({ length: 19 }, (_, i) => i + 9),
    ]);
    // The 19 entries before the cut are 1 to 8, 8.5 and 9 to 18, so the slice starts at id 19 and
    // must equal the nine flour records.
    expect(samplePulseProducts.slice(19)).toEqual(sampleProduceAndFlourProducts.flours);
  });

  it('hold the sidebar lists at their sizes', () => {
    // The keys have to match what `kindKeyOf` makes of a category name, as "Raw Rice" becomes
    // "raw-rice"; a renamed key would silently fall back to the top-level list.
    expect(counts(sampleRiceSubCategories)).toEqual({
      'raw-rice': 5,
      'steam-rice': 5,
      'boiled-rice': 3,
      'jeera-rice': 3,
      'punna-rice': 4,
      'rajmudi-rice': 4,
      'dosa-rice': 4,
      'idly-rice': 4,
    });
    expect(counts(samplePulseSubCategories)).toEqual({
      'toor-dal': 4,
      groundnuts: 4,
      wheat: 4,
      chana: 3,
      'fried-gram': 2,
      masur: 2,
      urad: 2,
      moong: 2,
      peas: 2,
      sooji: 4,
      flours: 5,
    });
    // Keyed by the exact category name, not the lower-cased key: for the produce kind,
    // `getSubCategories` looks the name up here unchanged.
    expect(counts(sampleTopSubCategories)).toEqual({
      Rice: 8,
      Pulses: 9,
      'Vegetables & Fruits': 8,
      'Oil, Ghee & Masala': 4,
    });
  });

  // The rice table has 32 leaves. Without the three jeera ones, 29 remain, the same number as the
  // rice records.
  it('give every rice leaf but the jeera ones exactly one record', () => {
    const leaves = Object.entries(sampleRiceSubCategories).flatMap(([kind, list]) =>
      list.map((leaf) => ({ kind, id: leaf.id })),
    );
    for (const { kind, id } of leaves) {
      const records = sampleRiceProducts.filter((p) => p.subCategory === id);
      // The id is put into both arrays only so that a failure shows which leaf is wrong.
      expect([id, records.length]).toEqual([id, kind === 'jeera-rice' ? 0 : 1]);
    }
  });

  it('write each margin from the MRP and the price', () => {
    // The flours need no entry of their own, as the pulse list ends with them.
    for (const product of [
      ...sampleRiceProducts,
      ...samplePulseProducts,
      ...sampleProduceAndFlourProducts.produce,
    ]) {
      // A text that does not match gives `Number(undefined)`, which is NaN, and NaN fails the
      // comparison below. A record with a missing or misspelt figure is therefore caught too.
      const mrp = Number(/MRP ₹(\d+)/.exec(product.description)?.[1]);
      const price = Number(/₹(\d+\.\d\d)/.exec(product.price)?.[1]);
      const margin = Number(/Margin: (\d+\.\d)%/.exec(product.margin)?.[1]);
      // Margins are written to one decimal, so rounding may be off by 0.05, and the extra 0.001
      // absorbs floating-point error. An MRP of 770 with a price of 700.00 gives 9.09, written as
      // 9.1.
      expect(Math.abs(margin - ((mrp - price) / mrp) * 100)).toBeLessThanOrEqual(0.051);
    }
  });
});

describe('the kind of a category name', () => {
  // Keyword sets are tried in the order rice, pulses, flours, and the first match wins. So "rice
  // flour mix" is rice, and "Wheat Flour" is pulses because of "wheat"; "Ragi Flour" reaches the
  // flours only because no earlier keyword occurs in it.
  it.each([
    { name: 'Rice', kind: 'rice' },
    { name: 'rice flour mix', kind: 'rice' },
    { name: 'Wheat Flour', kind: 'pulses' },
    { name: 'Fried Gram', kind: 'pulses' },
    { name: 'Sooji', kind: 'flours' },
    { name: 'Ragi Flour', kind: 'flours' },
    { name: 'Vegetables & Fruits', kind: 'produce' },
    { name: '', kind: 'produce' },
  ])('"$name" is $kind', ({ name, kind }) => {
    expect(kindOf(name)).toBe(kind);
  });
});

/** The sidebar, the title and the list for a name, with an optional selection. */
function view(name: string, selected?: string) {
  const sidebar = getSubCategories(name);
  return {
    sidebar: sidebar.map((item) => item.id),
    title: categoryTitleOf(name, selected, sidebar),
    products: shownProducts(name, selected).length,
  };
}

describe('a category name', () => {
  const riceKinds = sampleTopSubCategories.Rice.map((item) => item.id);
  const pulseKinds = sampleTopSubCategories.Pulses.map((item) => item.id);

  // The kind ignores case, but titles and the produce table do not: "rice" gets "rice Varieties",
  // and "vegetables & fruits" gets the default entry. "Long Body Boiled Rice" becomes "long-body
  // boiled rice", as only the first blank is replaced, so it finds no list of its own and gets the
  // top-level one.
  it.each([
    { name: 'Rice', sidebar: riceKinds, title: 'All Rice Products', products: 29 },
    { name: 'Pulses', sidebar: pulseKinds, title: 'All Pulses Products', products: 28 },
    { name: 'Rice Flour', sidebar: riceKinds, title: 'Rice Flour Varieties', products: 29 },
    { name: 'Wheat Flour', sidebar: pulseKinds, title: 'Wheat Flour Varieties', products: 28 },
    { name: 'Sooji', sidebar: ids(samplePulseSubCategories.sooji), title: 'Sooji', products: 9 },
    { name: 'Maida', sidebar: ids(samplePulseSubCategories.flours), title: 'Maida', products: 9 },
    {
      name: 'Raw Rice',
      sidebar: ids(sampleRiceSubCategories['raw-rice']),
      title: 'Raw Rice Varieties',
      products: 29,
    },
    {
      name: 'Toor Dal',
      sidebar: ids(samplePulseSubCategories['toor-dal']),
      title: 'Toor Dal Varieties',
      products: 28,
    },
    { name: 'rice', sidebar: riceKinds, title: 'rice Varieties', products: 29 },
    {
      name: 'Long Body Boiled Rice',
      sidebar: riceKinds,
      title: 'Long Body Boiled Rice Varieties',
      products: 29,
    },
    {
      name: 'Vegetables & Fruits',
      sidebar: ids(sampleTopSubCategories['Vegetables & Fruits']),
      title: 'Vegetables & Fruits',
      products: 3,
    },
    { name: 'vegetables & fruits', sidebar: ['default'], title: 'vegetables & fruits', products: 3 },
    { name: 'Products', sidebar: ['default'], title: 'Products', products: 3 },
    { name: '', sidebar: ['default'], title: '', products: 3 },
  ])('"$name"', ({ name, ...expected }) => {
    // `name` is taken off each row, so the remaining fields must equal the whole result of `view`.
    expect(view(name)).toEqual(expected);
  });

  // Rice records carry leaf ids such as "hmt-raw", not kind ids. Selecting "raw-rice" under "Rice"
  // therefore changes the title but matches no record, while "hmt-raw" under "Raw Rice" matches
  // one.
  it.each([
    { name: 'Rice', selected: 'raw-rice', title: 'Raw Rice', products: 0 },
    { name: 'Pulses', selected: 'chana', title: 'Chana', products: 0 },
    { name: 'Raw Rice', selected: 'hmt-raw', title: 'HMT Raw', products: 1 },
    { name: 'Toor Dal', selected: 'toor-dal-organic', title: 'Toor Dal Organic', products: 0 },
    { name: 'Toor Dal', selected: 'toor-dal-premium', title: 'Toor Dal Premium', products: 1 },
    { name: 'Vegetables & Fruits', selected: 'fresh-vegetables', title: 'Fresh Vegetables', products: 2 },
    { name: 'Vegetables & Fruits', selected: 'leafy-greens', title: 'Leafy Greens', products: 1 },
    { name: 'Vegetables & Fruits', selected: 'fresh-fruits', title: 'Fresh Fruits', products: 0 },
    { name: 'Oil, Ghee & Masala', selected: 'ghee', title: 'Ghee', products: 0 },
    { name: 'Products', selected: 'default', title: 'All Products', products: 0 },
    // A selection the sidebar does not hold leaves no title.
    { name: 'Rice', selected: 'no-such-kind', title: '', products: 0 },
  ])('"$name" with "$selected" selected', ({ name, selected, title, products }) => {
    const shown = view(name, selected);
    expect({ title: shown.title, products: shown.products }).toEqual({ title, products });
  });

  it('gives the produce list whole, whatever is asked for', () => {
    // All 3 records come back here; the cut to 1 for "leafy-greens" is made by `shownProducts`.
    expect(getProducts('Vegetables & Fruits', 'leafy-greens')).toHaveLength(3);
    expect(getProducts('Rice', 'hmt-raw')).toHaveLength(1);
  });
});

describe('the card texts', () => {
  // Each row drops the source that won in the row before, which proves the order units, unit,
  // description. The third row's extra blanks check the trimming.
  it.each([
    {
      name: 'units first',
      product: { units: '25 kg', unit: '1 bag', description: '5 kg • MRP ₹1' },
      badge: '25 kg',
    },
    { name: 'then unit', product: { unit: '1 bag', description: '5 kg • MRP ₹1' }, badge: '1 bag' },
    { name: 'then the pack size', product: { description: ' 5 kg  • MRP ₹770' }, badge: '5 kg' },
    { name: 'none', product: { description: 'Fresh every day' }, badge: undefined },
  ])('units badge: $name', ({ product, badge }) => {
    expect(unitsBadgeOf(product)).toBe(badge);
  });

  it('splits a "Starting from" price', () => {
    expect(priceLinesOf('Starting from ₹42.50/pack')).toEqual({ startingFrom: true, price: '₹42.50/pack' });
    expect(priceLinesOf('₹95.00')).toEqual({ startingFrom: false, price: '₹95.00' });
  });

  // Each limit belongs to the smaller step: 320 still gives 0.8 and 321 gives 0.85; 768 gives 0.9
  // and 769 gives 1.
  it.each([
    { width: 320, factor: 0.8 },
    { width: 321, factor: 0.85 },
    { width: 400, factor: 0.85 },
    { width: 768, factor: 0.9 },
    { width: 769, factor: 1 },
  ])('type scale at width $width', ({ width, factor }) => {
    expect(selectorTypeFactor(width)).toBe(factor);
  });
});
