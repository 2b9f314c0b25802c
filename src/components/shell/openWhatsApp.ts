import { Linking } from 'react-native';

import { environment } from '@/config/environment';

import { BUILT_IN_SUPPORT_NUMBER, whatsAppDigits } from './supportNumbers';

/** Opens a WhatsApp chat with support: the app link first, WhatsApp's web address when that fails. */
export async function openWhatsApp(): Promise<void> {
  const digits = whatsAppDigits(
    environment.supportPhone || environment.supportWhatsApp || BUILT_IN_SUPPORT_NUMBER,
  );
  try {
    await Linking.openURL(`whatsapp://send?phone=${digits}`);
  } catch {
    try {
      await Linking.openURL(`https://wa.me/${digits}`);
    } catch {
      // Nothing to tell the user: the notice already shows the number.
    }
  }
}
