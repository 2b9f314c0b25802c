import { BUILT_IN_SUPPORT_NUMBER, whatsAppDigits } from '@/components/shell/supportNumbers';
import { environment } from '@/config/environment';

export const SUPPORT_EMAIL_SUBJECT = 'Support Request from Harvella App';
export const SUPPORT_EMAIL_BODY = 'Hello,\n\nI need assistance with...\n\nThank you.';
export const SUPPORT_WHATSAPP_MESSAGE = 'Hello, I need assistance with Harvella app.';

/** Used when the build names no support address; a contact value of this deployment, not a secret. */
export const BUILT_IN_SUPPORT_EMAIL = 'support@harvella.in';

export type SupportContacts = { email: string; whatsApp: string };

/** The support e-mail address and WhatsApp number (as set, ten digits without the country code). */
export function supportContacts(
  settings: Pick<typeof environment, 'supportEmail' | 'supportWhatsApp'> = environment,
): SupportContacts {
  return {
    email: settings.supportEmail || BUILT_IN_SUPPORT_EMAIL,
    whatsApp: settings.supportWhatsApp || BUILT_IN_SUPPORT_NUMBER,
  };
}

/** The e-mail app's address: the support address with the fixed subject and body. */
export function supportMailAddress(email: string): string {
  return (
    `mailto:${email}?subject=${encodeURIComponent(SUPPORT_EMAIL_SUBJECT)}` +
    `&body=${encodeURIComponent(SUPPORT_EMAIL_BODY)}`
  );
}

/** WhatsApp's app link and its click-to-chat web address, the number with its country code. */
export function supportChatAddresses(number: string): { app: string; web: string } {
  const phone = whatsAppDigits(number);
  const text = encodeURIComponent(SUPPORT_WHATSAPP_MESSAGE);
  return { app: `whatsapp://send?phone=${phone}&text=${text}`, web: `https://wa.me/${phone}?text=${text}` };
}

/** The number as the screen and its alerts show it: "+91 " and the setting as written. */
export function shownWhatsAppNumber(number: string): string {
  return `+91 ${number}`;
}
