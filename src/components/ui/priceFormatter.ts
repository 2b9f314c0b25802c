/**
 * The one place where prices become numbers and numbers become the rupee texts the screens show. Prices arrive
 * as numbers, as texts such as "₹1,234.50", or as the backend's price records with an `amount`.
 *
 * Grouping is a comma before every three digits from the right (1,234,567.89), not the lakh grouping.
 */
import { rupeesText } from '@/services/ordering/money';
import { leadingNumber, priceTextNumber } from '@/services/ordering/priceRules';

export type PieceOptions = { units?: unknown; piecesPerSku?: unknown };

const FIRST_QUANTITY = /\d+(?:\.\d+)?/;
const QUANTITY_THEN_UNIT = /\d+(?:\.\d+)?\s*([A-Za-z]+)/;
const KNOWN_UNITS = new Set([
  'kg',
  'g',
  'pack',
  'packet',
  'bag',
  'box',
  'bunch',
  'container',
  'bottle',
  'jar',
  'can',
  'piece',
]);

/** Rupee signs and commas removed, then the leading number read: "₹1,234.50" reads as 1234.5; else NaN. */
function readCleaned(text: string): number {
  return priceTextNumber(text) ?? Number.NaN;
}

function hasAmount(value: unknown): value is { amount: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'amount' in value;
}

/** A record's `amount` is read as it stands, without cleaning: "1,234.50" reads as 1 and "₹100" as NaN. */
function readAmount(amount: unknown): number {
  if (typeof amount === 'number') return amount;
  if (typeof amount === 'string') return leadingNumber(amount) ?? Number.NaN;
  return Number.NaN;
}

function orZero(n: number): number {
  return Number.isNaN(n) ? 0 : n;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Two decimals, grouped by thousands; no rupee sign. Rounded to the paisa by the same rounding that charges
 * the amount (`toPaise`), so a shown total is the total charged. An amount that rounds to zero is shown without a
 * minus sign ("0.00", not "-0.00").
 */
export function formatIndianNumber(n: number): string {
  const [whole, decimals] = rupeesText(n).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  return `${sign}${groupThousands(whole.replace('-', ''))}.${decimals}`;
}

export function formatIndianPrice(value: unknown): string {
  let amount = Number.NaN;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string') amount = readCleaned(value);
  else if (hasAmount(value)) amount = readAmount(value.amount);
  return `₹${formatIndianNumber(orZero(amount))}`;
}

export function formatPriceOnly(value: unknown): string {
  return formatIndianNumber(orZero(readCleaned(String(value))));
}

export function formatMRP(value: unknown): string {
  return `₹${formatPriceOnly(value)}`;
}

/** A number as it is (NaN included); a text cleaned and read; a record's `amount`; anything else 0. */
export function parsePrice(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return orZero(readCleaned(value));
  if (hasAmount(value)) return orZero(readAmount(value.amount));
  return 0;
}

/** The leading count of a pieces text ("24 pcs" gives 24), or undefined when there is none or it is 0. */
export function parsePiecesPerSkuNumber(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const digits = /^\d+/.exec(text.trim());
  if (!digits) return undefined;
  const count = Number.parseInt(digits[0], 10);
  return count > 0 ? count : undefined;
}

/** The unit word of a units text ("25 kg" gives "kg", "Pack" gives "pack"), "kg" when none is found. */
export function extractUnitFromUnits(units: unknown): string {
  if (typeof units !== 'string' || units === '') return 'kg';
  const match = QUANTITY_THEN_UNIT.exec(units);
  if (match) return match[1].toLowerCase();
  const word = units.trim().toLowerCase();
  return KNOWN_UNITS.has(word) ? word : 'kg';
}

export function formatPerUnitPrice(price: unknown, units: unknown): string {
  const amount = orZero(readCleaned(String(price)));
  const found = typeof units === 'string' ? FIRST_QUANTITY.exec(units) : null;
  const quantity = found ? Number(found[0]) : 1;
  if (quantity === 0) return `₹${formatIndianNumber(amount)}`;
  return `₹${formatIndianNumber(amount / quantity)}/${extractUnitFromUnits(units)}`;
}

export function formatPerKgPrice(price: unknown, weight: unknown): string {
  const amount = orZero(readCleaned(String(price)));
  const kilograms = readCleaned(String(weight));
  const divisor = Number.isNaN(kilograms) || kilograms === 0 ? 1 : kilograms;
  return `₹${formatIndianNumber(amount / divisor)}/kg`;
}

/** What one piece or one unit costs, for the line under a price; empty when there is nothing sensible to say. */
export function formatCostPerUnitOrPiece(price: unknown, options?: PieceOptions | null): string {
  const { units, piecesPerSku } = options ?? {};
  const amount = typeof price === 'number' ? price : parsePrice(price);
  if (!Number.isFinite(amount) || amount <= 0) return '';
  const pieces = parsePiecesPerSkuNumber(piecesPerSku);
  if (pieces !== undefined) return `₹${formatIndianNumber(amount / pieces)} per piece`;
  if (units !== undefined && units !== null && String(units).trim() !== '') {
    return formatPerUnitPrice(amount, String(units));
  }
  return '';
}

export const priceFormatter = {
  formatIndianNumber,
  formatIndianPrice,
  formatPriceOnly,
  formatMRP,
  parsePrice,
  parsePiecesPerSkuNumber,
  extractUnitFromUnits,
  formatPerUnitPrice,
  formatPerKgPrice,
  formatCostPerUnitOrPiece,
} as const;

export default priceFormatter;
