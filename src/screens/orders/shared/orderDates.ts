/**
 * Order dates as each order screen writes them, always in India's time
 * (`IST`, UTC+05:30 all year), whatever the phone's own zone. Formatted by
 * hand: the parts and their order are fixed, and Hermes' time-zone support
 * differs from the browsers'.
 */
import { parseApiDate } from '@/services/ordering/parseApiDate';

/** What a screen shows for a date that is absent or cannot be read. */
export const UNKNOWN_DATE = 'Date not available';

const IST_OFFSET_MS = 330 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Parts = { year: number; month: string; day: number; hour12: string; minute: string; pm: boolean };

function istParts(value: unknown): Parts | undefined {
  const time = parseApiDate(value).getTime();
  if (Number.isNaN(time)) return undefined;
  const ist = new Date(time + IST_OFFSET_MS);
  const hour = ist.getUTCHours();
  return {
    year: ist.getUTCFullYear(),
    month: MONTHS[ist.getUTCMonth()],
    day: ist.getUTCDate(),
    hour12: String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0'),
    minute: String(ist.getUTCMinutes()).padStart(2, '0'),
    pm: hour >= 12,
  };
}

/** "Jan 5, 2025" */
export function formatOrderDay(value: unknown): string {
  const p = istParts(value);
  return p ? `${p.month} ${p.day}, ${p.year}` : UNKNOWN_DATE;
}

/** "Jan 5, 2025, 03:45 PM": the order list and the order details. */
export function formatOrderDateTime(value: unknown): string {
  const p = istParts(value);
  return p ? `${p.month} ${p.day}, ${p.year}, ${p.hour12}:${p.minute} ${p.pm ? 'PM' : 'AM'}` : UNKNOWN_DATE;
}

/** "05 Jan 2025, 03:45 pm": the pending approvals list. */
export function formatApprovalDateTime(value: unknown): string {
  const p = istParts(value);
  if (!p) return UNKNOWN_DATE;
  const day = String(p.day).padStart(2, '0');
  return `${day} ${p.month} ${p.year}, ${p.hour12}:${p.minute} ${p.pm ? 'pm' : 'am'}`;
}
