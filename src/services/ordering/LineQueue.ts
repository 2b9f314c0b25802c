/**
 * Changes to one cart line, run one after the other: each starts when the
 * previous one's reply has been handled, so it is built from the cart as it
 * then stands and its reply is the last one installed. Lines of different
 * products do not wait for each other.
 */
export class LineQueue {
  /** The tail of each line's queue, by product id. */
  private readonly tails = new Map<string, Promise<void>>();

  /** Runs the change after every earlier change queued under the same product id. */
  run<T>(productId: unknown, change: () => Promise<T>): Promise<T> {
    const key = String(Number(productId));
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(change);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
