import { environment } from '@/config/environment';
import type { Endpoints } from '@/config/environment';

import { apiInterceptor } from './ApiInterceptor';
import type { ApiInterceptor } from './ApiInterceptor';
import { webStore } from './keyValueStore';
import { logger } from './logger';
import { findSession } from './sessionPort';
import type { SessionPort } from './sessionPort';
import { STORAGE_KEYS } from './storageKeys';

/**
 * Why a failed request may still have done its work on the backend: no answer came (the time limit, a
 * connection lost after sending), or the answer came and could not be read. A write that fails so has an
 * unknown outcome: look at what the backend holds before saying done or failed.
 */
export type UnknownOutcome = 'noAnswer' | 'unreadableReply';

/** What every request operation returns instead of a reply when the request failed. */
export type ApiFailure = {
  success: false;
  error: string;
  status: number;
  unknownOutcome?: UnknownOutcome;
};

/** The text of a reply whose body could not be read; the parser's own words stay in the log. */
export const UNREADABLE_REPLY_MESSAGE = "The server's answer could not be read. Please try again.";

/** A reply is a failure when it is a record whose `success` is false. */
export function isApiFailure(reply: unknown): reply is ApiFailure {
  return typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success === false;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

export type PaginationParams = { page: number; size: number; offset: number };

/** A path segment taken from outside input, encoded so it cannot change which resource is addressed. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Form-encoded query text of the parameters (a space becomes "+"); null and absent values are left out. */
export function buildQueryString(params?: QueryParams | null): string {
  if (!params) return '';
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    query.append(name, String(value));
  }
  return query.toString();
}

export function createPaginationParams(page = 1, size: number = environment.tableSize): PaginationParams {
  return { page, size, offset: (page - 1) * size };
}

export function createSearchParams(q: string, extra: QueryParams = {}): QueryParams {
  return { q, ...extra };
}

const UNKNOWN_ERROR = 'An unknown error occurred';
const log = logger('BaseApiService');

function failure(error: unknown, status = 500): ApiFailure {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return { success: false, error: message || UNKNOWN_ERROR, status };
}

function bodyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { message, error } = body as { message?: unknown; error?: unknown };
  if (message !== undefined && message !== null && String(message) !== '') return String(message);
  if (error !== undefined && error !== null && String(error) !== '') return String(error);
  return undefined;
}

type Transport = Pick<ApiInterceptor, 'get' | 'post' | 'put' | 'delete'>;

/**
 * The one door to the commerce backend. Paths are relative to the service
 * address (which ends in a slash) and never begin with one. No operation
 * raises: a refused or failed request comes back as an `ApiFailure`.
 */
export class BaseApiService {
  readonly baseUrl: string;
  readonly endpoints: Endpoints;
  private appHeaders: Record<string, string> | undefined;

  constructor(
    private readonly transport: Transport = apiInterceptor,
    private readonly session: () => SessionPort | undefined = findSession,
    baseUrl: string = environment.serviceURL,
  ) {
    this.baseUrl = baseUrl;
    this.endpoints = environment.endpoints;
  }

  get<T = unknown>(path: string, params: QueryParams = {}): Promise<T | ApiFailure> {
    const query = buildQueryString(params);
    const address = `${this.baseUrl}${path}${query ? `?${query}` : ''}`;
    return this.request<T>(() => this.transport.get(address));
  }

  post<T = unknown>(path: string, data: unknown = {}): Promise<T | ApiFailure> {
    return this.request<T>(() => this.transport.post(`${this.baseUrl}${path}`, data));
  }

  put<T = unknown>(path: string, data: unknown = {}): Promise<T | ApiFailure> {
    return this.request<T>(() => this.transport.put(`${this.baseUrl}${path}`, data));
  }

  delete<T = unknown>(path: string): Promise<T | ApiFailure> {
    return this.request<T>(() => this.transport.delete(`${this.baseUrl}${path}`));
  }

  createPaginationParams(page = 1, size: number = environment.tableSize): PaginationParams {
    return createPaginationParams(page, size);
  }

  createSearchParams(q: string, extra: QueryParams = {}): QueryParams {
    return createSearchParams(q, extra);
  }

  getAuthToken(): string {
    try {
      const token = this.session()?.getAuthToken();
      if (typeof token === 'string' && token !== '') return token;
      const web = webStore();
      const stored = web?.getItem(STORAGE_KEYS.USER_DETAILS);
      if (!stored) return '';
      const parsed: unknown = JSON.parse(stored);
      const fallback =
        typeof parsed === 'object' && parsed !== null ? (parsed as { authToken?: unknown }).authToken : '';
      return typeof fallback === 'string' ? fallback : '';
    } catch {
      return '';
    }
  }

  getTenant(): string {
    return environment.tenant;
  }

  isAuthenticated(): boolean {
    return this.getAuthToken() !== '';
  }

  setAppHeaders(headers: Record<string, string>): void {
    this.appHeaders = { ...(this.appHeaders ?? {}), ...headers };
  }

  getAppHeaders(): Record<string, string> {
    return this.appHeaders ?? {};
  }

  /** Sends a body unchanged (a multipart form, say) straight to the platform client, outside the pipeline. */
  async uploadFile<T = unknown>(path: string, body: BodyInit): Promise<T | ApiFailure> {
    try {
      const response = await globalThis.fetch(`${this.baseUrl}${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${this.getAuthToken()}`, 'x-tenant': this.getTenant() },
        body,
      });
      return await this.handleResponse<T>(response);
    } catch (error) {
      return { ...failure(error, statusOf(error)), unknownOutcome: 'noAnswer' };
    }
  }

  private async request<T>(send: () => Promise<Response>): Promise<T | ApiFailure> {
    await this.waitForSession();
    try {
      return await this.handleResponse<T>(await send());
    } catch (error) {
      // No answer, or one cut off while its body was read.
      return { ...failure(error, statusOf(error)), unknownOutcome: 'noAnswer' };
    }
  }

  private async waitForSession(): Promise<void> {
    try {
      let session = this.session();
      if (!session) {
        // A request started while the modules are still loading (the category service starts its load as it
        // is created) comes before the session service has registered itself. That happens later in the same
        // synchronous load, so the lookup is tried again once the load has ended.
        await Promise.resolve();
        session = this.session();
      }
      if (!session) return;
      let hasToken = false;
      try {
        hasToken = session.hasAuthToken();
      } catch {
        hasToken = false;
      }
      if (!hasToken) await session.ensureAuthHydrated();
    } catch {
      // The request goes on without a token.
    }
  }

  private async handleResponse<T>(response: Response): Promise<T | ApiFailure> {
    const json = (response.headers.get('content-type') ?? '').includes('application/json');
    if (response.status < 200 || response.status > 299) {
      let message = `HTTP error! status: ${response.status}`;
      try {
        if (json) message = bodyMessage(JSON.parse(await response.text())) ?? message;
        else {
          const text = await response.text();
          if (text !== '') message = text;
        }
      } catch (error) {
        log.warn('Could not read the refusal body:', error);
      }
      return { success: false, error: message, status: response.status };
    }
    const text = await response.text();
    if (!json) return text as T;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      log.warn('The reply is not readable JSON:', error);
      return {
        success: false,
        error: UNREADABLE_REPLY_MESSAGE,
        status: 500,
        unknownOutcome: 'unreadableReply',
      };
    }
  }
}

function statusOf(error: unknown): number {
  const status =
    typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : 500;
}

export const baseApiService = new BaseApiService();
