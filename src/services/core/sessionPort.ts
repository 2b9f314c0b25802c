/**
 * What the request road needs of the sign-in session. The HTTP client is
 * created before the session service (which sends its own requests through
 * it), so it looks the session up at call time instead of holding it.
 */
export type SessionPort = {
  getAuthToken(): string | null | undefined;
  hasAuthToken(): boolean;
  ensureAuthHydrated(): Promise<string | null | undefined>;
  logoutUser(): Promise<void>;
};

type SessionLookup = () => SessionPort | undefined;

let lookup: SessionLookup = () => undefined;

export function setSessionLookup(next: SessionLookup): void {
  lookup = next;
}

/** The session service, or absent when it cannot be reached. */
export function findSession(): SessionPort | undefined {
  try {
    return lookup();
  } catch {
    return undefined;
  }
}
