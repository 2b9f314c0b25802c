/**
 * The signed-in user's id as the order screens read it: the `userId` of the
 * "userDetails" record in the key-value store.
 */
import { isRecord } from '@/services/core/replyReading';
import type { StorageService } from '@/services/core/StorageService';
import { STORAGE_KEYS } from '@/services/core/storageKeys';
import type { UserId } from '@/services/identity/UserDetails';

export const NOT_SIGNED_IN = 'User not logged in. Please log in again.';
export const NO_USER_ID = 'User ID not found in storage. Please log in again.';

export type StoredUserId = { ok: true; userId: UserId } | { ok: false; error: string };

/** The stored user's id, or why there is none (a stored text that is not JSON gives the parser's message). */
export async function readStoredUserId(storage: Pick<StorageService, 'getItem'>): Promise<StoredUserId> {
  const text = await storage.getItem(STORAGE_KEYS.USER_DETAILS);
  if (text === undefined || text === null || text === '') return { ok: false, error: NOT_SIGNED_IN };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  const userId = isRecord(stored) ? stored.userId : undefined;
  if (typeof userId === 'number' && Number.isFinite(userId) && userId !== 0) return { ok: true, userId };
  if (typeof userId === 'string' && userId !== '') return { ok: true, userId };
  return { ok: false, error: NO_USER_ID };
}
