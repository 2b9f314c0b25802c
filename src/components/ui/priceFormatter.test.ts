/*
 * Pins the exact rupee texts and numbers that the price functions give for numbers, texts, price
 * records and unusable input. The table rows are compared by `toBe`, so sign, commas, decimals and
 * unit must match to the character. The tables go from whole prices, through the reading of piece
 * counts and unit words, to the per-piece and per-unit texts that are built on both. No row sets
 * up anything for another, so a row can be added or moved freely.
 */
import {
  extractUnitFromUnits,
  formatCostPerUnitOrPiece,
  formatIndianNumber,
  formatIndianPrice,
  formatMRP,
  formatPerKgPrice,
  formatPerUnitPrice,
  formatPriceOnly,
  parsePiecesPerSkuNumber,
  parsePrice,
} from './priceFormatter';

describe('formatIndianPrice', () => {
  // A bare text and a record's `amount` take different paths. The text '1,234.50' loses its comma
  // before it is read and gives 1234.5; the same text as an `amount` is read as it stands, stops
  // at the comma and gives 1. Whatever ends as NaN becomes zero just before formatting, which is
  // why the unusable rows show ₹0.00 and not an empty text.
  it.each([
    { name: 'zero', value: 0, text: '₹0.00' },
    { name: 'whole amount', value: 45, text: '₹45.00' },
    { name: 'fraction padded to two decimals', value: 1234.5, text: '₹1,234.50' },
    { name: 'three decimals rounded', value: 1234567.891, text: '₹1,234,567.89' },
    { name: 'thousands, not lakhs', value: 100000, text: '₹100,000.00' },
    { name: 'below a thousand gets no comma', value: 999, text: '₹999.00' },
    { name: 'large amount', value: 987654321012.3, text: '₹987,654,321,012.30' },
    { name: 'negative keeps its sign before the digits', value: -1234.5, text: '₹-1,234.50' },
    { name: 'negative below a thousand', value: -999, text: '₹-999.00' },
    { name: 'a negative that rounds to zero is plain zero', value: -0.001, text: '₹0.00' },
    { name: 'text with rupee sign and commas', value: '₹1,200', text: '₹1,200.00' },
    { name: 'text with commas and decimals', value: '1,234.50', text: '₹1,234.50' },
    { name: 'text with a trailing unit', value: ' 12.5 kg', text: '₹12.50' },
    { name: 'text in exponent form', value: '1e3', text: '₹1,000.00' },
    { name: 'unreadable text', value: 'abc', text: '₹0.00' },
    { name: 'empty text', value: '', text: '₹0.00' },
    { name: 'Infinity is not a decimal number', value: 'Infinity', text: '₹0.00' },
    { name: 'NaN', value: Number.NaN, text: '₹0.00' },
    { name: 'no value', value: undefined, text: '₹0.00' },
    { name: 'null', value: null, text: '₹0.00' },
    { name: 'a truth value', value: true, text: '₹0.00' },
    { name: 'a list', value: [12], text: '₹0.00' },
    { name: 'record with a number amount', value: { amount: 45 }, text: '₹45.00' },
    { name: 'record with a numeric text amount', value: { amount: '99.5' }, text: '₹99.50' },
    { name: 'record amount is not cleaned of commas', value: { amount: '1,234.50' }, text: '₹1.00' },
    { name: 'record amount is not cleaned of the rupee sign', value: { amount: '₹100' }, text: '₹0.00' },
    { name: 'record with an unreadable amount', value: { amount: 'abc' }, text: '₹0.00' },
    { name: 'record without amount', value: { price: 10 }, text: '₹0.00' },
  ])('$name', ({ value, text }) => {
    expect(formatIndianPrice(value)).toBe(text);
  });
});

describe('formatIndianNumber rounds the amount as written, halves away from zero', () => {
  // `formatIndianNumber` has no zero fallback of its own, so the Infinity row pins what
  // `rupeesText` hands it. The 1e21 row matters because JavaScript writes that number as "1e+21"
  // by default; the digits must be written out before commas can be set. For 1.005, multiplying by
  // 100 gives 100.49999999999999, which plain rounding would turn into 1.00.
  it.each([
    { n: 0.125, text: '0.13' },
    { n: -0.125, text: '-0.13' },
    // In binary these lie just below the half; the shown price rounds as it is read, like the charged amount.
    { n: 1.005, text: '1.01' },
    { n: 2.675, text: '2.68' },
    { n: 1e21, text: '1,000,000,000,000,000,000,000.00' },
    { n: Number.POSITIVE_INFINITY, text: '0.00' },
  ])('$n gives $text', ({ n, text }) => {
    expect(formatIndianNumber(n)).toBe(text);
  });
});

describe('parsePrice', () => {
  // Numbers pass through unrounded, so 12.345 keeps its third decimal; rounding belongs to the
  // formatters. The two failing records reach 0 by different branches: `{ amount: null }` counts
  // as a record and its amount reads as NaN, while `{}` is no price record at all and falls to the
  // final return.
  it.each([
    { name: 'number unchanged', value: 12.345, result: 12.345 },
    { name: 'text with sign and commas', value: '₹1,299.99', result: 1299.99 },
    { name: 'unreadable text', value: 'n/a', result: 0 },
    { name: 'record amount', value: { amount: '45.5' }, result: 45.5 },
    { name: 'record with unreadable amount', value: { amount: null }, result: 0 },
    { name: 'record without amount', value: {}, result: 0 },
    { name: 'no value', value: undefined, result: 0 },
    { name: 'a truth value', value: false, result: 0 },
  ])('$name', ({ value, result }) => {
    expect(parsePrice(value)).toBe(result);
  });

  // A number is returned before the zero fallback is applied, unlike an unreadable text. Callers
  // therefore have to check for NaN themselves, as `formatCostPerUnitOrPiece` does with
  // `Number.isFinite`.
  it('hands a NaN number back as it is', () => {
    expect(parsePrice(Number.NaN)).toBeNaN();
  });
});

describe('formatPriceOnly and formatMRP', () => {
  // `formatPriceOnly` turns its value into text first, so null is read as the word "null", which
  // has no leading number and shows 0.00.
  it.each([
    { value: 1234.5, only: '1,234.50' },
    { value: '₹2,500', only: '2,500.00' },
    { value: 'abc', only: '0.00' },
    { value: null, only: '0.00' },
  ])('$value', ({ value, only }) => {
    expect(formatPriceOnly(value)).toBe(only);
    // The expected text is built from the same column, which holds `formatMRP` to being
    // `formatPriceOnly` with the rupee sign in front.
    expect(formatMRP(value)).toBe(`₹${only}`);
  });
});

describe('pieces and units', () => {
  // Only digits at the very start of the trimmed text count, so '1.5' stops at the point and gives
  // 1, and 'pcs 12' gives nothing. Zero gives undefined so that a caller can divide by any count
  // it receives. The number 24 is refused because only texts are read.
  it.each([
    { text: '24 pcs', count: 24 },
    { text: '12', count: 12 },
    { text: '  6 pcs', count: 6 },
    { text: '1.5', count: 1 },
    { text: '0', count: undefined },
    { text: 'pcs 12', count: undefined },
    { text: '', count: undefined },
    { text: 24, count: undefined },
  ])('parsePiecesPerSkuNumber($text) is $count', ({ text, count }) => {
    expect(parsePiecesPerSkuNumber(text)).toBe(count);
  });

  // The first quantity followed by letters decides, wherever it stands: in 'Pack of 6 x 500g' that
  // is "6 x", hence 'x'. A unit found this way is not checked against the known units, so 'ltr'
  // passes. Without a quantity the whole trimmed text must be a known unit; 'dozen' is not one and
  // becomes 'kg'.
  it.each([
    { units: '25 kg', unit: 'kg' },
    { units: '500G', unit: 'g' },
    { units: '2.5 Ltr', unit: 'ltr' },
    { units: 'Pack of 6 x 500g', unit: 'x' },
    { units: ' Pack ', unit: 'pack' },
    { units: 'Bottle', unit: 'bottle' },
    { units: 'dozen', unit: 'kg' },
    { units: '', unit: 'kg' },
    { units: undefined, unit: 'kg' },
  ])('extractUnitFromUnits($units) is $unit', ({ units, unit }) => {
    expect(extractUnitFromUnits(units)).toBe(unit);
  });

  // The price is divided by the first quantity in the units: 1000 / 25 = 40 and 120 / 500 = 0.24.
  // Units without a number count as quantity 1, and a quantity of 0 skips the division and drops
  // the unit.
  it.each([
    { price: 1000, units: '25 kg', text: '₹40.00/kg' },
    { price: '120', units: '500 g', text: '₹0.24/g' },
    { price: 99, units: 'Pack', text: '₹99.00/pack' },
    { price: 1000, units: '0 kg', text: '₹1,000.00' },
    { price: '₹1,000', units: undefined, text: '₹1,000.00/kg' },
    { price: 'abc', units: '2 kg', text: '₹0.00/kg' },
  ])('formatPerUnitPrice($price, $units) is $text', ({ price, units, text }) => {
    expect(formatPerUnitPrice(price, units)).toBe(text);
  });

  // A weight of 0 or one that cannot be read is replaced by a divisor of 1, so the whole price is
  // shown and '/kg' stays.
  it.each([
    { price: 1000, weight: 25, text: '₹40.00/kg' },
    { price: '₹1,000', weight: '2.5', text: '₹400.00/kg' },
    { price: 500, weight: 0, text: '₹500.00/kg' },
    { price: 500, weight: 'heavy', text: '₹500.00/kg' },
  ])('formatPerKgPrice($price, $weight) is $text', ({ price, weight, text }) => {
    expect(formatPerKgPrice(price, weight)).toBe(text);
  });
});

describe('formatCostPerUnitOrPiece', () => {
  // The rows follow the order of the checks: the price must be above zero, then pieces are tried,
  // then units. With both usable, 1000 / 20 = 50 per piece is shown and not 1000 / 25 = 40 per kg.
  // Blank units must be caught before `formatPerUnitPrice`, which would read them as quantity 1 of
  // 'kg' and show ₹1,000.00/kg.
  it.each([
    { name: 'zero price says nothing', price: 0, options: { units: '25 kg', piecesPerSku: '24' }, text: '' },
    { name: 'negative price says nothing', price: -10, options: { units: '25 kg' }, text: '' },
    { name: 'unreadable price says nothing', price: 'abc', options: { units: '25 kg' }, text: '' },
    { name: 'per unit', price: 1000, options: { units: '25 kg' }, text: '₹40.00/kg' },
    {
      name: 'pieces win over units',
      price: 1000,
      options: { units: '25 kg', piecesPerSku: '20' },
      text: '₹50.00 per piece',
    },
    {
      name: 'pieces from a text price',
      price: '₹1,200',
      options: { piecesPerSku: '24 pcs' },
      text: '₹50.00 per piece',
    },
    {
      name: 'a price record',
      price: { amount: 1200 },
      options: { piecesPerSku: '24' },
      text: '₹50.00 per piece',
    },
    {
      name: 'a zero quantity shows the whole price',
      price: 1000,
      options: { units: '0 kg' },
      text: '₹1,000.00',
    },
    {
      name: 'unusable pieces fall back to units',
      price: 1000,
      options: { units: '25 kg', piecesPerSku: '0' },
      text: '₹40.00/kg',
    },
    { name: 'blank units and no pieces', price: 1000, options: { units: '   ' }, text: '' },
    { name: 'no options', price: 1000, options: undefined, text: '' },
  ])('$name', ({ price, options, text }) => {
    expect(formatCostPerUnitOrPiece(price, options)).toBe(text);
  });
});
