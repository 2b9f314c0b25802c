/**
 * Injected faults: rules that tests post to `/__control/faults` to make app
 * requests slow, fail, answer garbage or lose their connection. The rules live in
 * the store; this module parses them and applies them before the route handlers.
 */
import type { MiddlewareHandler } from 'hono';

import type { AppEnv, JsonRecord } from './http';
import { isRecord } from './http';
import type { Store } from './store';
import type { FaultRule } from './types';

const MAX_DELAY_MS = 10 * 60 * 1000;

/** Statuses whose replies may not carry a body. */
const EMPTY_STATUSES = new Set([204, 205, 304]);

export type ParsedRule = { ok: true; rule: Omit<FaultRule, 'id'> } | { ok: false; message: string };

function stripPath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '');
}

/**
 * Whether a rule's path names this request path: exact, or with each "*" standing for any run of characters
 * ("authenticate/*" is a prefix; "bucket/uploads/*-document-*" is one upload among several).
 */
export function pathMatches(pattern: string, requestPath: string): boolean {
  const wanted = stripPath(pattern);
  const actual = stripPath(requestPath);
  if (!wanted.includes('*')) return actual === wanted;
  const parts = wanted.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`).test(actual);
}

export function parseFaultRule(input: unknown): ParsedRule {
  if (!isRecord(input)) return { ok: false, message: 'A fault rule must be a JSON object' };
  const { method, path, status, delayMs, drop, dropReply, times } = input;
  if (typeof path !== 'string' || stripPath(path) === '') {
    return { ok: false, message: 'path is required' };
  }
  if (method !== undefined && (typeof method !== 'string' || method.trim() === '')) {
    return { ok: false, message: 'method must be an HTTP method' };
  }
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    return { ok: false, message: 'status must be a whole number from 200 to 599' };
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_DELAY_MS && Number.isFinite(delayMs))
  ) {
    return { ok: false, message: `delayMs must be a number from 0 to ${MAX_DELAY_MS}` };
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    return { ok: false, message: 'drop must be true or false' };
  if (dropReply !== undefined && typeof dropReply !== 'boolean')
    return { ok: false, message: 'dropReply must be true or false' };
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) {
    return { ok: false, message: 'times must be a whole number of at least 1' };
  }
  if (status === undefined && delayMs === undefined && drop !== true && dropReply !== true) {
    return { ok: false, message: 'A fault rule needs a status, a delayMs, drop or dropReply' };
  }
  const rule: Omit<FaultRule, 'id'> = { path };
  if (method !== undefined) rule.method = String(method).toUpperCase();
  if (status !== undefined) rule.status = Number(status);
  if (delayMs !== undefined) rule.delayMs = delayMs;
  if ('body' in input) rule.body = (input as JsonRecord).body;
  if (drop !== undefined) rule.drop = drop;
  if (dropReply !== undefined) rule.dropReply = dropReply;
  if (times !== undefined) rule.times = Number(times);
  return { ok: true, rule };
}

/** Finds the first rule for this request and counts it as used. */
function takeRule(store: Store, method: string, path: string): FaultRule | undefined {
  const index = store.faults.findIndex(
    (rule) => (rule.method === undefined || rule.method === method) && pathMatches(rule.path, path),
  );
  if (index < 0) return undefined;
  const rule = store.faults[index];
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) store.faults.splice(index, 1);
  }
  return rule;
}

function faultReply(rule: FaultRule & { status: number }): Response {
  if (EMPTY_STATUSES.has(rule.status)) return new Response(null, { status: rule.status });
  const body =
    rule.body === undefined
      ? JSON.stringify({ message: 'Injected fault' })
      : typeof rule.body === 'string'
        ? rule.body
        : JSON.stringify(rule.body);
  return new Response(body, { status: rule.status, headers: { 'Content-Type': 'application/json' } });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Applies the store's fault rules to app requests; preflights are never faulted. */
export function faultMiddleware(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const rule = takeRule(store, c.req.method, c.req.path);
    if (rule === undefined) return next();
    if (rule.delayMs !== undefined && rule.delayMs > 0) await sleep(rule.delayMs);
    if (rule.drop === true) {
      // No HTTP answer at all: the client sees a network failure.
      c.env.incoming.socket.destroy();
      return new Response(null);
    }
    if (rule.status !== undefined) return faultReply({ ...rule, status: rule.status });
    if (rule.dropReply === true) {
      // The route runs and its work stays done, but its answer never reaches the client.
      await next();
      c.env.incoming.socket.destroy();
      return new Response(null);
    }
    return next();
  };
}
