import { environment } from '@/config/environment';

/** The support number used when the build names none; a setting of this deployment. */
export const BUILT_IN_SUPPORT_NUMBER = '8041234567';

const INDIA = '91';
const NATIONAL_DIGITS = 10;

function digitsOf(number: string): string {
  return number.replace(/\D/g, '');
}

/**
 * A number for the dialer: ten digits get "+91" in front, twelve digits
 * beginning with 91 get "+", any other digit string stays as it is.
 */
export function formatSupportNumber(number: string): string {
  const digits = digitsOf(number);
  if (digits.length === NATIONAL_DIGITS) return `+${INDIA}${digits}`;
  if (digits.length === NATIONAL_DIGITS + INDIA.length && digits.startsWith(INDIA)) return `+${digits}`;
  return digits;
}

/**
 * The digits of a WhatsApp chat link, with the country code. A ten-digit
 * number always gets 91 in front, also when it happens to begin with 91 (a
 * mobile number such as 91xxxxxxxx); twelve digits beginning with 91 already
 * carry it.
 */
export function whatsAppDigits(number: string): string {
  const digits = digitsOf(number);
  if (digits.length === NATIONAL_DIGITS) return `${INDIA}${digits}`;
  if (digits.length === NATIONAL_DIGITS + INDIA.length && digits.startsWith(INDIA)) return digits;
  return digits.startsWith(INDIA) ? digits : `${INDIA}${digits}`;
}

/** The number the orders-paused notice shows and chats with. */
export function noticeSupportNumber(): string {
  return environment.supportPhone || BUILT_IN_SUPPORT_NUMBER;
}

/** The number the support dialog calls: the tenant's, else the build's phone, else its WhatsApp number. */
export function callSupportNumber(tenantNumber: string): string {
  return tenantNumber || environment.supportPhone || environment.supportWhatsApp;
}
