/*
 * Checks how a catalogue product becomes the flat model a card shows. One fully filled product
 * serves as the base, and the cases spread it and override single fields, so a changed result
 * comes from that field alone. The last case goes the other way and maps a nearly empty record to
 * see the fallbacks.
 */
import type { CatalogProduct } from '@/services/catalogue/ProductService';

import { mapProductsForDisplay, toProductCardModel } from './productCardModel';

/**
 * All three picture sources are filled, and the quality entry stands second under a mixed-case
 * heading, so finding it takes a search through the list that ignores case.
 */
const rice: CatalogProduct = {
  id: 7,
  name: 'Basmati Rice 25 kg',
  brand: 'Desi Harvest',
  summary: 'Long grain',
  units: '25 kg',
  price: { amount: 1000 },
  discount: { discountPercent: 10 },
  productDescription: [
    { heading: 'Shelf life', text: '9 months' },
    { heading: 'Grain QUALITY', text: 'Premium' },
  ],
  thumbnail: 'https://img/thumb.png',
  photoLinks: ['https://img/1.png'],
  image: 'https://img/plain.png',
};

describe('toProductCardModel', () => {
  it('prices the worked example: 10% off 1000 over 25 kg', () => {
    // 1000 less 10% is 900, the saving is 1000 - 900 = 100, and 900 over 25 kg gives 36 per kg in
    // both unit price fields.
    expect(toProductCardModel(rice, 0)).toMatchObject({
      basePriceNumeric: 900,
      price: '₹900.00',
      originalPrice: '₹1,000.00',
      saveAmount: 100,
      pricePerUnit: '₹36.00/kg',
      pricePerKg: '₹36.00/kg',
      discountPercent: 10,
      quality: 'premium',
      description: 'Long grain',
    });
  });

  it('keeps an undiscounted price without a struck price or a saving', () => {
    // A percentage of 0 leaves the struck price empty, so a card can tell "no discount" by the
    // empty text.
    expect(toProductCardModel({ ...rice, discount: null }, 0)).toMatchObject({
      basePriceNumeric: 1000,
      originalPrice: '',
      saveAmount: 0,
      discountPercent: 0,
    });
  });

  it.each([
    {
      name: 'no quality heading',
      productDescription: [{ heading: 'Pack', text: '1 kg' }],
      quality: undefined,
    },
    {
      name: 'an empty quality text',
      productDescription: [{ heading: 'Quality', text: '' }],
      quality: undefined,
    },
    { name: 'no list', productDescription: undefined, quality: undefined },
    {
      name: 'a grade other than the three',
      productDescription: [{ heading: 'quality', text: 'Gold' }],
      quality: 'gold',
    },
  ])('quality with $name', ({ productDescription, quality }) => {
    // The model keeps any grade in lower case, even "gold"; whether it is a known level is decided
    // elsewhere, by the badge and the filter.
    expect(toProductCardModel({ ...rice, productDescription }, 0).quality).toBe(quality);
  });

  it.each([
    { name: 'the thumbnail first', fields: {}, image: 'https://img/thumb.png' },
    { name: 'then the first photo link', fields: { thumbnail: '' }, image: 'https://img/1.png' },
    {
      name: 'then the image',
      fields: { thumbnail: undefined, photoLinks: [] },
      image: 'https://img/plain.png',
    },
    {
      name: 'else none',
      fields: { thumbnail: undefined, photoLinks: undefined, image: null },
      image: undefined,
    },
  ])('picture: $name', ({ fields, image }) => {
    // An empty thumbnail and an empty link list both fall through to the next source, and a null
    // image comes out as undefined.
    expect(toProductCardModel({ ...rice, ...fields }, 0).image).toBe(image);
  });

  it('fills the fallbacks of a bare product, its id from its position', () => {
    // The bare record stands second, at index 1, which gives it the id product-1.
    const [, bare] = mapProductsForDisplay([rice, { id: undefined } as unknown as CatalogProduct]);
    expect(bare).toMatchObject({
      id: 'product-1',
      name: 'Product',
      brand: 'Brand',
      basePriceNumeric: 0,
      price: '₹0.00',
      units: '',
      description: '',
      pricePerUnit: '',
      productDescription: [],
      image: undefined,
    });
  });
});
