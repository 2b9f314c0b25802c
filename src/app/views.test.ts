import { isViewName, VIEW_NAMES } from './views';
import type { SetCurrentView } from './views';

describe('view names', () => {
  it.each([
    { name: 'cart', isView: true },
    { name: 'subcategoryTwoPane', isView: true },
    // Letter case counts: the registration screens' navigator names are matched elsewhere.
    { name: 'Cart', isView: false },
    { name: 'registrationsuccess', isView: false },
    { name: '', isView: false },
    // A name every array answers to is still no view.
    { name: 'length', isView: false },
  ])('"$name" is a view name: $isView', ({ name, isView }) => {
    expect(isViewName(name)).toBe(isView);
  });

  it('names each view once', () => {
    expect(new Set(VIEW_NAMES).size).toBe(VIEW_NAMES.length);
  });

  it("lets the screens' navigation take view names only (checked by tsc)", () => {
    const shown: string[] = [];
    const setCurrentView: SetCurrentView = (view) => shown.push(view);
    setCurrentView('cart');
    // @ts-expect-error a name that is no view
    setCurrentView('carts');
    expect(shown).toEqual(['cart', 'carts']);
  });
});
