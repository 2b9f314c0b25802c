/*
 * Renders the sample catalogue screen with the built-in records and checks what a shopper sees and
 * which callbacks run. Each `open` call mounts the screen with fresh mock callbacks and returns
 * them to the test. Requests seen by the mock server are collected in `requests`, so a test can
 * prove that a press sent nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { installMswServer, server } from '../../../../test/msw/server';

import { ProductSelector } from './ProductSelector';
import { SAMPLE_NOT_ORDERABLE } from './sampleCatalogue';

// The icon font counts as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

installMswServer();

/**
 * Replaced by an empty array before each test, so the no-request check covers that test alone.
 */
let requests: string[];
beforeEach(() => {
  requests = [];
  server.events.on('request:start', ({ request }) => void requests.push(request.url));
});
// The server outlives a single test; without this, listeners would pile up and one request would
// be recorded several times.
afterEach(() => server.events.removeAllListeners());

function open(categoryName?: string) {
  const onProductPress = jest.fn();
  const onAddToCart = jest.fn();
  const onBackPress = jest.fn();
  render(
    <ProductSelector
      categoryName={categoryName}
      onBackPress={onBackPress}
      onProductPress={onProductPress}
      onAddToCart={onAddToCart}
    />,
  );
  return { onProductPress, onAddToCart, onBackPress };
}

/**
 * Finds cards through their ADD buttons, labelled "Add " plus the record's name. `queryAllByRole`
 * returns an empty array where `getAllByRole` would throw, which the empty list below relies on.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Add / });

describe('the sample catalogue screen', () => {
  it('shows a category’s sidebar, title and cards, and narrows them to the selected entry', () => {
    open('Vegetables & Fruits');
    // The header's name and the list's title.
    expect(screen.getAllByRole('header', { name: 'Vegetables & Fruits' })).toHaveLength(2);
    expect(cards()).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Leafy Greens' }));
    expect(screen.getByRole('button', { name: 'Leafy Greens' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'Leafy Greens' })).toBeOnTheScreen();
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Add Organic Spinach Bunch']);
    fireEvent.press(screen.getByRole('button', { name: 'Fresh Fruits' }));
    // No produce record belongs to this entry, so selecting it leaves an empty list, not the whole
    // category.
    expect(cards()).toEqual([]);
  });

  it('opens "Products" with the single entry "All Products" when given no name', () => {
    open();
    expect(screen.getAllByRole('header', { name: 'Products' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'All Products' })).toBeOnTheScreen();
    expect(cards()).toHaveLength(3);
  });

  it('hands a tapped card to the product page as a sample', () => {
    const { onProductPress } = open('Vegetables & Fruits');
    fireEvent.press(screen.getByRole('button', { name: 'Fresh Tomatoes Farm Picked, ₹48.00' }));
    expect(onProductPress).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1, name: 'Fresh Tomatoes Farm Picked', isSample: true }),
    );
  });

  it('says in the sheet that a sample cannot be ordered, and sends nothing', async () => {
    const { onAddToCart } = open('Vegetables & Fruits');
    fireEvent.press(screen.getByRole('button', { name: 'Add Fresh Tomatoes Farm Picked' }));
    const sheet = await screen.findByLabelText('Product Details');
    // The add answers with a promise; the async `act` lets it settle and the sheet redraw before
    // the texts are read.
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Add to Cart (1)' })));
    expect(within(sheet).getByText(SAMPLE_NOT_ORDERABLE)).toBeOnTheScreen();
    expect(within(sheet).queryByText('Added to Cart!')).toBeNull();
    expect(onAddToCart).not.toHaveBeenCalled();
    // Not even the sheet's tier lookup: a sample's id is some real product's id.
    expect(requests).toEqual([]);
  });

  it('goes back through the header', () => {
    const { onBackPress } = open('Rice');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});
