/** The zone every order time is shown in, whatever the phone's own zone. */
export const IST = 'Asia/Kolkata';

// A trailing "Z" or a numeric offset such as +05:30, -0400.
const HAS_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const FRACTION_BEYOND_MILLIS = /(\.\d{3})\d+/;

/**
 * A backend timestamp as a point in time. The backend writes creation times
 * without a zone, and those are UTC; a value that names its zone is read as it
 * stands. Absent or empty values give an invalid date.
 */
export function parseApiDate(value: unknown): Date {
  if (value === undefined || value === null) return new Date(NaN);
  const text = String(value).trim();
  if (text === '') return new Date(NaN);
  // The backend may write microseconds; not every engine reads more than three fraction digits.
  const millis = text.replace(FRACTION_BEYOND_MILLIS, '$1');
  return new Date(HAS_ZONE.test(millis) ? millis : `${millis}Z`);
}
