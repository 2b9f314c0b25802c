import { z } from 'zod/mini';

import type { UserRecord } from '@/services/identity/UserRecord';

/** The profile form's values. */
export type ProfileFormData = {
  firstName: string;
  lastName: string;
  email: string;
  /** The picture the screen shows and a save writes; null for none. */
  profilePicture: string | null;
};

export type ProfileField = 'firstName' | 'email';
export type ProfileErrors = Partial<Record<ProfileField, string>>;

export const EMPTY_PROFILE_FORM: ProfileFormData = {
  firstName: '',
  lastName: '',
  email: '',
  profilePicture: null,
};

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The form's checks. Names may hold letters of any script (Devanagari, Kannada...). The e-mail is trimmed
 * before it is checked, as it is before it is saved: a blank typed before or after it is not an error.
 */
export const profileSchema = z.object({
  firstName: z.string().check(z.refine((value: string) => value.trim() !== '', 'First Name is required')),
  lastName: z.string(),
  email: z.string().check(
    z.superRefine((value: string, context) => {
      const email = value.trim();
      if (email === '') context.addIssue({ code: 'custom', message: 'Email Address is required' });
      else if (!EMAIL_PATTERN.test(email)) {
        context.addIssue({ code: 'custom', message: 'Please enter a valid email address' });
      }
    }),
  ),
  profilePicture: z.nullable(z.string()),
});

/** Every failing field with its error; empty when the form is valid. */
export function validateProfile(form: ProfileFormData): ProfileErrors {
  const result = profileSchema.safeParse(form);
  const errors: ProfileErrors = {};
  if (result.success) return errors;
  for (const issue of result.error.issues) {
    const field = issue.path[0];
    if (field === 'firstName' || field === 'email') errors[field] ??= issue.message;
  }
  return errors;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The form as a user record fills it: the names, else `name` split at its first blank. */
export function formFromRecord(record: UserRecord): ProfileFormData {
  const name = textOf(record.name);
  const blank = name?.indexOf(' ') ?? -1;
  const nameFirst = name === undefined ? undefined : blank < 0 ? name : name.slice(0, blank);
  const nameRest = name !== undefined && blank >= 0 ? name.slice(blank + 1) : undefined;
  return {
    firstName: textOf(record.firstName) ?? nameFirst ?? '',
    lastName: textOf(record.lastName) ?? nameRest ?? '',
    email: textOf(record.email) ?? '',
    profilePicture: textOf(record.profilePicture) ?? textOf(record.profilePictureUrl) ?? null,
  };
}

/** The names a save writes: each trimmed, and `name` the two joined by a blank (none when the last is empty). */
export function savedNames(form: Pick<ProfileFormData, 'firstName' | 'lastName'>) {
  const firstName = form.firstName.trim();
  const lastName = form.lastName.trim();
  return { firstName, lastName, name: lastName === '' ? firstName : `${firstName} ${lastName}` };
}

/**
 * The record a save sends: the current record with the names, the e-mail and the picture changed. The
 * names go into `firstName` and `lastName` as well as `name`, and the picture into both picture fields,
 * since the profile and the account hub read `firstName` and `profilePicture` first.
 */
export function savedRecordOf(current: UserRecord, form: ProfileFormData): UserRecord {
  const picture = form.profilePicture ?? current.profilePicture ?? current.profilePictureUrl ?? null;
  return {
    ...current,
    ...savedNames(form),
    email: form.email.trim(),
    profilePicture: picture,
    profilePictureUrl: picture,
  };
}
