import { readUntil } from '@/services/core/lateAnswer';
import type { UserRecord } from '@/services/identity/UserRecord';

/** What a profile save that got no answer came to: held by the backend, not held, or not to be told. */
export type ProfileSaveOutcome = 'saved' | 'notSaved' | 'unknown';

/** The fields the profile form writes; the rest of the record goes back as it was read. */
const SAVED_FIELDS = ['firstName', 'lastName', 'name', 'email', 'profilePicture'] as const;

export function holdsSavedFields(record: UserRecord, sent: UserRecord): boolean {
  return SAVED_FIELDS.every((field) => (record[field] ?? null) === (sent[field] ?? null));
}

/**
 * Finds out whether a profile save whose answer was lost or late was done: reads the record from the backend
 * (again after each wait, as the backend may finish a moment after the app gave up) until it holds what was
 * sent. Still the old fields after the last look: not saved; no record to be read: unknown.
 */
export async function settleProfileSave(
  read: () => Promise<UserRecord | undefined>,
  sent: UserRecord,
  waits?: readonly number[],
): Promise<ProfileSaveOutcome> {
  const look = async (): Promise<ProfileSaveOutcome> => {
    try {
      const record = await read();
      if (!record) return 'unknown';
      return holdsSavedFields(record, sent) ? 'saved' : 'notSaved';
    } catch {
      return 'unknown';
    }
  };
  return readUntil(look, (outcome) => outcome === 'saved', waits);
}
