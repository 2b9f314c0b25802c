/** Decoding of tenant setting values and the small conversions the settings share. */
import { isRecord } from '@/services/core/replyReading';

/** Absent, null or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export type DecodedSetting = { ok: true; record: unknown } | { ok: false };

function parse(text: string): DecodedSetting {
  try {
    return { ok: true, record: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * A setting's record from its value: JSON text is parsed, an embedded object
 * is used as it is. A record that holds a non-empty text `value` of its own was
 * encoded twice, and that text is parsed once more.
 */
export function decodeSettingValue(value: unknown): DecodedSetting {
  const first: DecodedSetting = typeof value === 'string' ? parse(value) : { ok: true, record: value };
  if (!first.ok) return first;
  const inner = isRecord(first.record) ? first.record.value : undefined;
  return typeof inner === 'string' && inner !== '' ? parse(inner) : first;
}

/** The tag-name form used for matching: trimmed, lower case, no whitespace at all. */
export function normalizeForTagMatch(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, '');
}

/**
 * A minimum order amount: numbers as they are, text as a decimal number (blanks
 * ignored, the empty text giving 0), null 0, true 1, false 0. Anything else gives
 * undefined, which drops the entry.
 */
export function toAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === null) return 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}
