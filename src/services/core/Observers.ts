import { logger } from './logger';

export type Listener<P> = (payload: P) => void;

/**
 * How a service keeps its callbacks. A unique set holds a callback once however
 * often it is subscribed; a list adds an entry for every subscription.
 */
export type ObserverCollection = 'unique' | 'list';

/**
 * The observer registry every publishing service holds: a map from event name
 * to its callbacks. Notifications are synchronous, in subscription order, with
 * the same payload; a failing callback is logged with the service's line and
 * the others still run.
 */
export class Observers<Events extends Record<string, unknown>> {
  private readonly callbacks = new Map<keyof Events, Listener<never>[]>();
  private readonly log;

  constructor(
    tag: string,
    private readonly failureLine: string,
    private readonly collection: ObserverCollection = 'unique',
  ) {
    this.log = logger(tag);
  }

  subscribe<K extends keyof Events>(event: K, callback: Listener<Events[K]>): () => void {
    let list = this.callbacks.get(event);
    if (!list) {
      list = [];
      this.callbacks.set(event, list);
    }
    if (this.collection === 'list' || !list.includes(callback)) list.push(callback);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      const current = this.callbacks.get(event);
      const index = current ? current.indexOf(callback) : -1;
      if (current && index >= 0) current.splice(index, 1);
    };
  }

  notify<K extends keyof Events>(event: K, payload: Events[K]): void {
    const list = this.callbacks.get(event);
    if (!list || list.length === 0) return;
    for (const callback of [...list] as Listener<Events[K]>[]) {
      try {
        callback(payload);
      } catch (error) {
        this.log.error(this.failureLine, error);
      }
    }
  }

  /** How many callbacks are subscribed under the name. */
  count(event: keyof Events): number {
    return this.callbacks.get(event)?.length ?? 0;
  }
}
