/*
 * Checks what the product page draws from small handmade records, without a backend. The tests
 * cover the pictures and their thumbnails, the rating, and the parts that stay away when a record
 * lacks them. Each one renders through the same helper with mocked services.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductDetailScreen } from './ProductDetailScreen';
import type { ProductPageServices } from './useProductPageCart';

// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** Services that must not be asked: none of these products is stock-managed or added. */
const untouched: ProductPageServices = {
  stock: { checkStockForProducts: jest.fn(async () => ({})) },
  cart: {
    addToCart: jest.fn(async () => ({ success: true })),
    getCart: jest.fn(() => ({ userId: 1, items: [], totalPrice: 0 })),
  },
  pricing: { getQuantitySlabConfig: jest.fn(async () => null) },
};

function open(product: Record<string, unknown>) {
  render(<ProductDetailScreen product={product} onBackPress={jest.fn()} services={untouched} />);
}

/**
 * The pattern matches the whole name, so other buttons of the page are not counted, and queryAll
 * gives an empty list where getAll would throw.
 */
const thumbnails = () => screen.queryAllByRole('button', { name: /^Picture \d+ of \d+$/ });

describe('the product page', () => {
  // One picture gives no thumbnails, since the strip appears only from two on. The last case has
  // four links but expects three, because the text "null" does not count as a picture.
  it.each([
    { name: 'no picture', photoLinks: [], thumbs: 0, placeholder: true },
    { name: 'one picture', photoLinks: ['https://pictures.test/a.png'], thumbs: 0, placeholder: false },
    {
      name: 'three pictures',
      photoLinks: ['https://p.test/a.png', 'https://p.test/b.png', 'null', 'https://p.test/c.png'],
      thumbs: 3,
      placeholder: false,
    },
  ])('draws $name', ({ photoLinks, thumbs, placeholder }) => {
    open({ id: 1, name: 'Rice', photoLinks });
    expect(thumbnails()).toHaveLength(thumbs);
    expect(screen.queryByText('No Image Available') !== null).toBe(placeholder);
  });

  it('selects the pressed thumbnail', () => {
    open({ id: 1, name: 'Rice', photoLinks: ['https://p.test/a.png', 'https://p.test/b.png'] });
    fireEvent.press(screen.getByRole('button', { name: 'Picture 2 of 2' }));
    expect(screen.getByRole('button', { name: 'Picture 2 of 2' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Picture 1 of 2' })).not.toBeSelected();
  });

  // 1247 is told with a thousands separator; without reviews the brackets are left out.
  it.each([
    {
      name: 'a rating and reviews',
      product: { rating: 4.8, reviews: 1247 },
      told: 'Rated 4.8 (1,247 reviews)',
    },
    { name: 'a rating alone', product: { rating: 4 }, told: 'Rated 4' },
  ])('tells $name', ({ product, told }) => {
    open({ id: 1, name: 'Rice', ...product });
    expect(screen.getByLabelText(told)).toBeOnTheScreen();
  });

  // A product of stock type Flexible gets no stock check, and its add is offered all the same.
  it('shows no stock line, rating, MRP or badges for a product that has none of them', () => {
    open({ id: 1, name: 'Rice', price: 85, stockType: 'Flexible' });
    expect(screen.queryByText('In Stock')).toBeNull();
    expect(screen.queryByLabelText(/^Rated/)).toBeNull();
    expect(screen.queryByText(/MRP/)).toBeNull();
    expect(screen.queryByText('Veg')).toBeNull();
    expect(untouched.stock.checkStockForProducts).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeOnTheScreen();
  });
});
