import * as SecureStore from 'expo-secure-store';

import { isWebBuild } from '@/services/core/keyValueStore';

/** Where the phone keeps the bearer token: out of the plain key-value store. */
export type TokenVault = {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
};

/** The one key of the secure store the session uses. */
export const TOKEN_VAULT_KEY = 'authToken';

export const secureTokenVault: TokenVault = {
  async read() {
    const token = await SecureStore.getItemAsync(TOKEN_VAULT_KEY);
    return typeof token === 'string' && token !== '' ? token : null;
  },
  write: (token) => SecureStore.setItemAsync(TOKEN_VAULT_KEY, token),
  remove: () => SecureStore.deleteItemAsync(TOKEN_VAULT_KEY),
};

/** The phone's secure store; none in the web build, which keeps the token in the page's store instead. */
export function defaultTokenVault(): TokenVault | null {
  return isWebBuild() ? null : secureTokenVault;
}
