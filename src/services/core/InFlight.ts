/**
 * Reads of the same resource that overlap share one request: a call for a key
 * whose request is still under way gets that request's promise; once it has
 * settled the next call starts afresh. Only for reads no write to the same
 * resource can slip in between: a service that writes calls `forget` first, so
 * nothing asked after the write joins a read sent before it.
 */
export class InFlight<T> {
  private readonly pending = new Map<string, Promise<T>>();

  run(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.pending.get(key);
    if (running) return running;
    let started: Promise<T>;
    try {
      started = start();
    } catch (error) {
      return Promise.reject(error);
    }
    this.pending.set(key, started);
    const settle = () => {
      if (this.pending.get(key) === started) this.pending.delete(key);
    };
    started.then(settle, settle);
    return started;
  }

  /** The next call for `key` (for any key without one) sends a request of its own. */
  forget(key?: string): void {
    if (key === undefined) this.pending.clear();
    else this.pending.delete(key);
  }

  isRunning(key: string): boolean {
    return this.pending.has(key);
  }
}
