/*
 * Checks how loosely shaped product data turns into the record the product page shows. Most groups
 * feed a single reader from a table of inputs and expected results; the display record group runs
 * toProductPageRecord as a whole and passes its result on to shownDiscount and whyNotOrderable.
 * Throughout, undefined is the expected answer for a fact the product does not give, and
 * placeholders are expected for texts alone.
 */
import { GENERIC_DESCRIPTION, getProductDescription } from './productDescriptions';
import {
  buildProductImages,
  PLACEHOLDER_BRAND,
  PLACEHOLDER_CATEGORY,
  PLACEHOLDER_NAME,
  PLACEHOLDER_SUBTITLE,
  PLACEHOLDER_UNIT,
  readDiscount,
  readMrp,
  readPrice,
  shownDiscount,
  starsOf,
  toProductPageRecord,
  whyNotOrderable,
} from './productPageRecord';

// A price may come as a number, a text or a record with amount. Text after the number is ignored,
// so "₹42.50/pack" reads as 42.5, but words before it are not: "Starting from ₹40" gives
// undefined. Zero counts as no price too, which leaves callers a single case to handle.
describe('the price rule', () => {
  it.each([
    { name: 'a number', price: 95.5, read: 95.5 },
    { name: 'a rupee text', price: '₹95.00', read: 95 },
    { name: 'a text with a unit after the price', price: '₹42.50/pack', read: 42.5 },
    { name: 'a text with a thousands comma', price: '₹1,250.00', read: 1250 },
    { name: 'a record with amount', price: { amount: 120, currency: 'INR' }, read: 120 },
    { name: 'a record with an amount text', price: { amount: '88.25' }, read: 88.25 },
    // What the rule cannot read is no price at all, not a made-up one.
    { name: 'a text without a number', price: 'Starting from ₹40', read: undefined },
    { name: 'a record whose amount does not read', price: { amount: 'n/a' }, read: undefined },
    { name: 'a record without amount', price: { currency: 'INR' }, read: undefined },
    { name: 'zero', price: 0, read: undefined },
    { name: 'absent', price: undefined, read: undefined },
    { name: 'a list', price: [85], read: undefined },
  ])('$name', ({ price, read }) => {
    // toBe tells undefined from null and NaN, so a reader that let a failed parse through as NaN
    // would fail here.
    expect(readPrice(price)).toBe(read);
  });
});

// Only a form that says percent is read: "15% OFF" gives 15, while a bare 29 gives nothing. Zero
// percent counts as no discount.
describe('the discount rule', () => {
  it.each([
    { name: 'a record with discountPercent', discount: { discountPercent: 10 }, read: 10 },
    { name: 'a "% OFF" text', discount: '15% OFF', read: 15 },
    { name: 'a record with a zero percent', discount: { discountPercent: 0 }, read: undefined },
    { name: 'a text without "%"', discount: 'Bulk Order Discount Available', read: undefined },
    { name: 'a bare number', discount: 29, read: undefined },
    { name: 'absent', discount: undefined, read: undefined },
  ])('$name', ({ discount, read }) => {
    expect(readDiscount(discount)).toBe(read);
  });
});

// readMrp takes the whole product because the figure can sit in two places. The mrp field goes
// first, so 99 beats the ₹120 in the description, and a description without an MRP adds nothing.
describe('the MRP rule', () => {
  it.each([
    { name: 'a number', product: { mrp: 3150 }, mrp: 3150 },
    { name: 'a price text', product: { mrp: '₹1,250.00' }, mrp: 1250 },
    { name: 'a record with amount', product: { mrp: { amount: 140 } }, mrp: 140 },
    { name: 'from the description', product: { description: '1 kg • MRP ₹120' }, mrp: 120 },
    {
      name: 'the record wins over the description',
      product: { mrp: 99, description: '• MRP ₹120' },
      mrp: 99,
    },
    { name: 'none at all', product: { description: 'Fresh every morning' }, mrp: undefined },
  ])('$name', ({ product, mrp }) => {
    expect(readMrp(product)).toBe(mrp);
  });
});

describe('the display record', () => {
  // Base product for several tests below, which copy it with a field changed or dropped. Its name
  // has an entry in the description table, and its own description is there to show that it is
  // ignored.
  const full = {
    id: 5003,
    name: 'Organic Fresh Milk',
    subtitle: 'Farm fresh',
    brand: 'Desi Harvest',
    category: 'Dairy & Beverages',
    price: { amount: 120, currency: 'INR' },
    discount: { discountPercent: 10 },
    mrp: 140,
    unit: '1L',
    rating: 4.2,
    reviews: 1247,
    description: 'Its own description, never shown',
    photoLinks: ['https://pictures.test/milk.png'],
    isVegetarian: true,
    isOrganic: false,
    stockType: 'Managed',
    minOrderQuantity: 2,
    maxOrderQuantity: 12,
    tax: 5,
  };

  // toEqual compares the whole record, so a field added to it with a defined value fails here
  // until it is listed. isSample must come out false although the input has no such field.
  it('takes every fact of a full product', () => {
    expect(toProductPageRecord(full)).toEqual({
      id: 5003,
      name: 'Organic Fresh Milk',
      subtitle: 'Farm fresh',
      brand: 'Desi Harvest',
      category: 'Dairy & Beverages',
      price: 120,
      // What every screen charges one unit at: the list price less the product's 10 %.
      basePrice: 108,
      mrp: 140,
      discount: 10,
      unit: '1L',
      rating: 4.2,
      reviews: 1247,
      description: getProductDescription('Organic Fresh Milk'),
      images: ['https://pictures.test/milk.png'],
      isVegetarian: true,
      isOrganic: false,
      stockType: 'Managed',
      minOrderQuantity: 2,
      maxOrderQuantity: 12,
      tax: 5,
      isSample: false,
    });
  });

  // A percent in a record lowers basePrice, as 10 does from 120 to 108, but a percent in a text
  // must not. Taking 29 % off 95 again would charge 67.45.
  it('takes a discount text as a label beside a price that already has it off, not as a percent to take off', () => {
    const sample = toProductPageRecord({ id: 1, price: '₹95.00', discount: '29% OFF', isSample: true });
    expect(sample).toMatchObject({ price: 95, basePrice: 95, discount: 29 });
  });

  it('fills only the texts of a bare record and claims no fact it lacks', () => {
    const record = toProductPageRecord({});
    expect(record).toMatchObject({
      id: undefined,
      name: PLACEHOLDER_NAME,
      subtitle: PLACEHOLDER_SUBTITLE,
      brand: PLACEHOLDER_BRAND,
      category: PLACEHOLDER_CATEGORY,
      unit: PLACEHOLDER_UNIT,
      price: undefined,
      mrp: undefined,
      discount: undefined,
      rating: undefined,
      reviews: undefined,
      images: [],
      isVegetarian: false,
      isOrganic: false,
      description: GENERIC_DESCRIPTION,
    });
    // Checks that some reason is given, not its wording.
    expect(whyNotOrderable(record)).toBeDefined();
  });

  // as const keeps drop and field as literal types, which lets them index the product and the
  // record in the test body.
  it.each([
    { name: 'MRP', drop: 'mrp', field: 'mrp' },
    { name: 'rating', drop: 'rating', field: 'rating' },
    { name: 'review count', drop: 'reviews', field: 'reviews' },
    { name: 'discount', drop: 'discount', field: 'discount' },
  ] as const)('a product without its $name shows none', ({ drop, field }) => {
    // Removes the key itself, so the case is a field that is absent rather than one set to
    // undefined.
    const { [drop]: _dropped, ...rest } = full;
    expect(toProductPageRecord(rest)[field]).toBeUndefined();
  });

  it('tells the discount only beside an MRP', () => {
    const withoutMrp = toProductPageRecord({ ...full, mrp: undefined });
    // The record keeps its 10 without an MRP; hiding it is the work of shownDiscount alone.
    expect(withoutMrp.discount).toBe(10);
    expect(shownDiscount(withoutMrp)).toBeUndefined();
    expect(shownDiscount(toProductPageRecord(full))).toBe(10);
  });

  it('shows the Veg and Organic badges only when the record says so', () => {
    // "yes" is truthy and still gives false, so a plain truthiness check would fail here.
    expect(toProductPageRecord({ isVegetarian: false, isOrganic: 'yes' })).toMatchObject({
      isVegetarian: false,
      isOrganic: false,
    });
    expect(toProductPageRecord({ isVegetarian: true, isOrganic: true })).toMatchObject({
      isVegetarian: true,
      isOrganic: true,
    });
  });

  it('reads a sample record as one that is never ordered, whatever its id and price', () => {
    // The id and price match those of the orderable record below, so isSample is the one
    // difference that can cause the refusal.
    const record = toProductPageRecord({ id: 3, price: '₹95.00', isSample: true });
    expect(record.price).toBe(95);
    expect(whyNotOrderable(record)).toBe('This is a sample product and cannot be ordered.');
    expect(whyNotOrderable(toProductPageRecord({ id: 3, price: '₹95.00' }))).toBeUndefined();
    // Same id again, but the price text cannot be read, and that is enough to refuse the order.
    expect(whyNotOrderable(toProductPageRecord({ id: 3, price: 'ask us' }))).toBeDefined();
  });

  it('describes a product by its own name only through the table', () => {
    expect(getProductDescription('Organic Fresh Milk')).not.toBe(GENERIC_DESCRIPTION);
    expect(getProductDescription('Sona Masoori 5 kg')).toBe(GENERIC_DESCRIPTION);
    // Fails if the table is ever read as a plain object, where this name is inherited.
    expect(getProductDescription('constructor')).toBe(GENERIC_DESCRIPTION);
    expect(getProductDescription(undefined)).toBe(GENERIC_DESCRIPTION);
  });
});

// The three counts add up to five in each row. A fraction gives a half star instead of being
// rounded: 4.8 is four and a half, not five, and 3.2 is three and a half with one outline left. A
// rating of 7 stops at five full stars.
describe('the stars', () => {
  it.each([
    { rating: 4.8, full: 4, half: 1, empty: 0 },
    { rating: 4, full: 4, half: 0, empty: 1 },
    { rating: 3.2, full: 3, half: 1, empty: 1 },
    { rating: 5, full: 5, half: 0, empty: 0 },
    // Out-of-range ratings still draw five places.
    { rating: 7, full: 5, half: 0, empty: 0 },
  ])('rating $rating', ({ rating, full, half, empty }) => {
    expect(starsOf(rating)).toEqual({ full, half, empty });
  });
});

// Sources are tried in the order photoLinks, thumbnail, image, images, and the first with a usable
// entry supplies the whole list; they are not merged. That is why t.png is missing from the first
// case and i.png from the second. React Native represents a bundled image as a number, so 7 must
// pass through unchanged rather than be dropped for not being a text.
describe('the picture list', () => {
  it.each([
    {
      name: 'photoLinks in order, blank and "null" entries skipped',
      product: { photoLinks: ['a.png', '  ', 'null', 'undefined', 'b.png'], thumbnail: 't.png' },
      pictures: ['a.png', 'b.png'],
    },
    {
      name: 'only blank or "null" photoLinks: the thumbnail',
      product: { photoLinks: ['', 'null'], thumbnail: 't.png', image: 'i.png' },
      pictures: ['t.png'],
    },
    {
      name: 'a "null" thumbnail: the image',
      product: { thumbnail: 'null', image: 'i.png' },
      pictures: ['i.png'],
    },
    { name: 'an image record: its uri', product: { image: { uri: 'u.png' } }, pictures: ['u.png'] },
    { name: 'images as the last step', product: { image: '', images: ['x.png', ' '] }, pictures: ['x.png'] },
    { name: 'a built-in picture kept as it is', product: { image: 7 }, pictures: [7] },
    { name: 'nothing usable', product: { photoLinks: [], thumbnail: ' ', images: ['null'] }, pictures: [] },
  ])('$name', ({ product, pictures }) => {
    expect(buildProductImages(product)).toEqual(pictures);
  });
});
