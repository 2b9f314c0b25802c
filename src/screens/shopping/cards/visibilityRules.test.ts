/*
 * Pins which products stay visible for each mix of availability, stock type, stock answer and
 * hiding flags, then checks that filtering a list keeps its order. The table calls
 * `isShownProduct` directly; the last test goes through `applyVisibilityRules`.
 */
import type { CatalogProduct } from '@/services/catalogue/ProductService';

import { applyVisibilityRules, isShownProduct } from './visibilityRules';

/**
 * The default id of 1 is what the stock maps below are keyed by. `fields` is spread last, so a
 * test can replace the id.
 */
const product = (fields: Partial<CatalogProduct>): CatalogProduct => ({ id: 1, ...fields });

describe('isShownProduct', () => {
  it.each<{
    /**
     * `stock` left empty means the check has not answered, which differs from `{ 1: false }`: a
     * managed product is hidden in the first case but shown in the second unless a flag hides it.
     */
    name: string;
    fields: Partial<CatalogProduct>;
    stock: Record<string, boolean>;
    hide: boolean;
    shown: boolean;
  }>([
    { name: 'notAvailable false', fields: { notAvailable: false }, stock: {}, hide: false, shown: false },
    { name: 'notAvailable true', fields: { notAvailable: true }, stock: {}, hide: false, shown: true },
    { name: 'no stock type', fields: {}, stock: {}, hide: true, shown: true },
    {
      name: 'Flexible, never checked',
      fields: { stockType: 'Flexible' },
      stock: {},
      hide: true,
      shown: true,
    },
    {
      name: 'Managed, not checked yet',
      fields: { stockType: 'Managed' },
      stock: {},
      hide: false,
      shown: false,
    },
    {
      name: 'Managed, in stock',
      fields: { stockType: 'Managed' },
      stock: { 1: true },
      hide: true,
      shown: true,
    },
    {
      name: 'Managed, out of stock',
      fields: { stockType: 'Managed' },
      stock: { 1: false },
      hide: false,
      shown: true,
    },
    {
      name: 'out of stock, hidden by its own flag',
      fields: { stockType: 'Managed', dontShowWhenOutOfStock: true },
      stock: { 1: false },
      hide: false,
      shown: false,
    },
    {
      name: 'out of stock, hidden by the tenant',
      fields: { stockType: 'Managed', dontShowWhenOutOfStock: false },
      stock: { 1: false },
      hide: true,
      shown: false,
    },
    {
      name: 'in stock with the own flag set',
      fields: { stockType: 'Managed', dontShowWhenOutOfStock: true },
      stock: { 1: true },
      hide: false,
      shown: true,
    },
  ])('$name', ({ fields, stock, hide, shown }) => {
    expect(isShownProduct(product(fields), stock, hide)).toBe(shown);
  });
});

it('keeps the backend order', () => {
  // None of the three has a stock type, so the empty stock map hides nothing; only id 1 drops out,
  // through `notAvailable: false`.
  const list = [product({ id: 3 }), product({ id: 1, notAvailable: false }), product({ id: 2 })];
  expect(applyVisibilityRules(list, {}, false).map((p) => p.id)).toEqual([3, 2]);
});
