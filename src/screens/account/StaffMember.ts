import { isRecord } from '@/services/core/replyReading';
import type { ServiceResult } from '@/services/core/ServiceResult';

/** One of the supplier's staff assigned to the shop's account, as the account screens show them. */
export type StaffMember = {
  id: number | string | undefined;
  name: string;
  /** The number as the backend holds it; `dialAddressOf` makes it safe for the dialer. */
  phoneNumber: string | null;
  role: string;
  staffCode: string | null;
  email: string | null;
};

const NO_NAME = 'Staff Member';
const NO_ROLE = 'Support Staff';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** One element of the account's staff list as a `StaffMember`; any nested record may be missing. */
export function toStaffMember(association: unknown): StaffMember {
  const staff = recordOf(recordOf(association).staff);
  const user = recordOf(staff.currentUser);
  const role = recordOf(staff.role);
  const id = staff.id;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    name: textOf(user.name) ?? textOf(user.firstName) ?? NO_NAME,
    phoneNumber: textOf(user.mobileNumber) ?? null,
    role: textOf(role.roleName) ?? NO_ROLE,
    staffCode: textOf(staff.staffCode) ?? null,
    email: textOf(user.email) ?? null,
  };
}

/** The staff of a staff call: one member per element, in order; nothing after a failure or a reply that is no list. */
export function staffMembersOf(result: ServiceResult<unknown> | undefined): StaffMember[] {
  if (!result?.success || !Array.isArray(result.data)) return [];
  return result.data.map(toStaffMember);
}

/**
 * The dialer's address for a staff number. The number comes from the backend: only digits and a leading "+"
 * are kept, so that "#", "*", ";" or "?" in it cannot turn the call into a dialer code or a different request.
 * Without a digit there is nothing to dial.
 */
export function dialAddressOf(number: string): string | undefined {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** A list key: the member's id, else its position. */
export function staffKeyOf(member: StaffMember, index: number): string {
  return member.id !== undefined ? String(member.id) : `staff-${index}`;
}
