import type { SessionPort } from '@/services/core/sessionPort';

/**
 * A session service stand-in: a token in memory, a stored token that a
 * hydration adopts, and a record of sign-outs.
 */
export class FakeSession implements SessionPort {
  token: string | undefined;
  storedToken: string | undefined;
  hydrations = 0;
  logouts = 0;

  constructor(opts: { token?: string; storedToken?: string } = {}) {
    this.token = opts.token;
    this.storedToken = opts.storedToken;
  }

  getAuthToken() {
    return this.token;
  }
  hasAuthToken() {
    return !!this.token;
  }
  async ensureAuthHydrated() {
    this.hydrations += 1;
    if (!this.token && this.storedToken) this.token = this.storedToken;
    return this.token;
  }
  async logoutUser() {
    this.logouts += 1;
    this.token = undefined;
    this.storedToken = undefined;
  }
}
