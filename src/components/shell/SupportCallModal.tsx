/*
 * Shows a dialog that opens the phone's dialer on a support number, or failing that an alert with
 * the number to dial by hand. Android tries several address forms in turn, while other platforms
 * first ask whether the one address can be opened. A success closes the dialog at once; after a
 * failure it closes when OK is pressed in the alert.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Linking, Platform, StyleSheet } from 'react-native';

import { showAlert } from '@/services/core/alertDialog';

import { Button, BUTTON_HEIGHT } from '../ui/Button';
import { DialogLayout } from '../ui/DialogLayout';
import { callSupportNumber, formatSupportNumber } from './supportNumbers';
import { palette, radius } from '../ui/theme';
import { colors } from '../ui/colors';

export type SupportCallModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The tenant's support number; may be empty. */
  supportPhoneNumber?: string;
};

const SUPPORT_GREEN = colors.supportGreen;
const ICON_SIZE = 48;

/** The dialer addresses tried on Android, in turn, until one opens. */
export function androidDialerAddresses(number: string): string[] {
  // If formatting yields "+918041234567", the first form is tel:918041234567 and the last
  // tel:+918041234567. The middle one skips the formatting and keeps just the digits of the number
  // as passed.
  const formatted = formatSupportNumber(number);
  const withoutPlus = formatted.replace(/^\+/, '');
  return [`tel:${withoutPlus}`, `tel:${number.replace(/\D/g, '')}`, `tel:+${withoutPlus}`];
}

/**
 * openURL rejects when an address cannot be opened, and the loop then moves on. The first success
 * ends it, so order matters; an empty list gives false.
 */
async function openFirst(addresses: readonly string[]): Promise<boolean> {
  for (const address of addresses) {
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      // try the next form
    }
  }
  return false;
}

/** A small dialog that starts a phone call to support. */
export function SupportCallModal({ visible, onClose, supportPhoneNumber = '' }: SupportCallModalProps) {
  const number = callSupportNumber(supportPhoneNumber);
  const formatted = formatSupportNumber(number);
  // The number is appended directly, so each text passed in must end with a space.
  const manually = (title: string, text: string) =>
    showAlert(title, `${text}${formatted}`, [{ text: 'OK', onPress: onClose }]);

  const callSupport = async () => {
    try {
      if (Platform.OS === 'android') {
        if (await openFirst(androidDialerAddresses(number))) onClose();
        else manually('Unable to Open Dialer', 'Please call manually: ');
        return;
      }
      const address = `tel:${formatted}`;
      if (await Linking.canOpenURL(address)) {
        await Linking.openURL(address);
        onClose();
      } else manually('Call Not Supported', 'Please call manually: ');
    } catch {
      // Reached when canOpenURL or openURL rejects. openFirst catches its own failures, so a
      // failed dialer on Android ends in the alert above instead.
      manually('Error', 'Failed to open dialer. Please call manually: ');
    }
  };

  return (
    <DialogLayout
      visible={visible}
      title="Customer Support"
      message="Need help? Tap to call our support team for quick assistance."
      icon={<Ionicons name="headset" size={ICON_SIZE} color={SUPPORT_GREEN} />}
      onRequestClose={onClose}
      onClosePress={onClose}
      actions={
        <>
          <Button
            label="Call Support"
            icon="call"
            color={SUPPORT_GREEN}
            onPress={() => void callSupport()}
            style={styles.button}
          />
          <Button variant="text" label="Cancel" onPress={onClose} style={[styles.button, styles.cancel]} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: radius.sm },
  cancel: { minHeight: BUTTON_HEIGHT, backgroundColor: palette.brandTint },
});

export default SupportCallModal;
