/**
 * The order screens' ways out to a person: dialling the delivery agent and
 * the support chat on WhatsApp about an order.
 */
import { Linking } from 'react-native';

import { whatsAppDigits } from '@/components/shell/supportNumbers';
import { environment } from '@/config/environment';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';

import { buildSupportMessage, dialAddressOf } from './orderRules';
import type { SupportMessageInput } from './orderRules';

const log = logger('orderContact');

/** Opens the dialer with the agent's number; "Unable to make phone call" when it cannot be opened. */
export async function dialDeliveryAgent(number: string): Promise<void> {
  try {
    await Linking.openURL(dialAddressOf(number));
  } catch (error) {
    log.warn('Could not open the dialer:', error);
    showAlert('Error', 'Unable to make phone call');
  }
}

/** The app link and the web link of a support chat holding the message. */
export function supportChatAddresses(message: string, supportNumber: string): { app: string; web: string } {
  // The configured number is national (10 digits); WhatsApp needs the country code.
  const phone = whatsAppDigits(supportNumber);
  const text = encodeURIComponent(message);
  return { app: `whatsapp://send?phone=${phone}&text=${text}`, web: `https://wa.me/${phone}?text=${text}` };
}

/** Opens a WhatsApp chat with support about an order: the app first, WhatsApp's web address when that fails. */
export async function openOrderSupportChat(input: SupportMessageInput): Promise<void> {
  let addresses: { app: string; web: string };
  try {
    addresses = supportChatAddresses(buildSupportMessage(input), environment.supportWhatsApp);
  } catch (error) {
    log.warn('Could not build the support message:', error);
    showAlert('Error', 'Unable to open WhatsApp. Please try again.');
    return;
  }
  try {
    await Linking.openURL(addresses.app);
  } catch {
    try {
      await Linking.openURL(addresses.web);
    } catch (error) {
      log.warn('Could not open WhatsApp:', error);
    }
  }
}
