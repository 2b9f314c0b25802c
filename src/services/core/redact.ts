/**
 * Masks what must never reach a log line: bearer tokens, PINs, passwords,
 * one-time codes, payment secrets, order confirmation tokens and presigned
 * upload addresses.
 */

export const MASK = '***';

const SENSITIVE_FIELDS = new Set(
  [
    'authorization',
    'authToken',
    'token',
    'accessToken',
    'refreshToken',
    'password',
    'currentPassword',
    'newPassword',
    'pin',
    'otp',
    'saltKey',
    'xVerify',
    'checksum',
    'confirmationToken',
    'workingKey',
    'authKey',
    // The CCAvenue access code the backend hands back with an encrypted payment request.
    'accessCode',
    'access_code',
    // A presigned upload address is itself the credential for writing into the image store.
    'uploadUrl',
    'signature',
    'X-Amz-Signature',
    'X-Amz-Credential',
    'X-Amz-Security-Token',
  ].map((name) => name.toLowerCase()),
);

export function isSensitiveField(name: string): boolean {
  return SENSITIVE_FIELDS.has(name.toLowerCase());
}

/** A deep copy of the value with every sensitive field masked. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      isSensitiveField(key) && item !== undefined && item !== null ? MASK : redactValue(item, depth + 1);
  }
  return copy;
}

// The order confirmation and rejection links carry a capability token in the path.
const TOKEN_PATH = /((?:confirm|reject)-order\/)[^/?#]+/gi;

/** The address with token path segments and sensitive query values masked. */
export function redactUrl(url: string): string {
  const masked = url.replace(TOKEN_PATH, `$1${MASK}`);
  const queryStart = masked.indexOf('?');
  if (queryStart < 0) return masked;
  const query = masked
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const name = decodeURIComponentSafe(pair.split('=')[0] ?? '');
      return isSensitiveField(name) ? `${pair.split('=')[0]}=${MASK}` : pair;
    })
    .join('&');
  return `${masked.slice(0, queryStart)}?${query}`;
}

export function redactHeader(name: string, value: string): string {
  if (name.toLowerCase() === 'authorization') return value ? `Bearer ${MASK}` : value;
  return isSensitiveField(name) ? MASK : value;
}

/** A text body masked as JSON when it is JSON; other text is left as it is. */
export function redactText(text: string): string {
  try {
    return JSON.stringify(redactValue(JSON.parse(text)), null, 2);
  } catch {
    return text;
  }
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
