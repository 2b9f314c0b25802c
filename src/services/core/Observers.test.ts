/*
 * Compares the two ways a registry keeps callbacks and checks that one failing callback does not
 * stop the others. Callbacks write to a shared array, so its contents show both who was called and
 * in what order.
 */
import { Observers } from './Observers';

type Events = { changed: number };

describe('observer registries', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => (errors = jest.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => errors.mockRestore());

  it('keep a callback once in a unique set, and once per subscription in a list', () => {
    const unique = new Observers<Events>('T', 'Error in test observer:', 'unique');
    const list = new Observers<Events>('T', 'Error in observer callback:', 'list');
    const seen: string[] = [];
    const callback = (value: number) => seen.push(String(value));

    const offUnique = unique.subscribe('changed', callback);
    unique.subscribe('changed', callback);
    unique.notify('changed', 1);
    offUnique();
    unique.notify('changed', 2);

    const offFirst = list.subscribe('changed', callback);
    const offSecond = list.subscribe('changed', callback);
    list.notify('changed', 3);
    offFirst();
    // Cancelling twice must do nothing more. The same callback is still in the list for the second
    // subscription, and a repeated removal would take that entry away.
    offFirst();
    list.notify('changed', 4);
    offSecond();
    list.notify('changed', 5);

    // 1 arrives once despite two subscriptions, 2 finds the set empty, 3 reaches both list
    // entries, 4 the one left, and 5 none.
    expect(seen).toEqual(['1', '3', '3', '4']);
  });

  it('go on past a failing callback, in order, and log the service’s line', () => {
    const observers = new Observers<Events>('Cart', 'Error in cart observer:');
    const order: string[] = [];
    observers.subscribe('changed', () => order.push('first'));
    observers.subscribe('changed', () => {
      throw new Error('boom');
    });
    observers.subscribe('changed', () => order.push('third'));
    // The failure stays inside `notify`, so the publishing service carries on.
    expect(() => observers.notify('changed', 1)).not.toThrow();
    expect(order).toEqual(['first', 'third']);
    expect(errors).toHaveBeenCalledWith('❌ [Cart] Error in cart observer:', 'boom');
  });
});
