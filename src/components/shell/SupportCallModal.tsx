import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Linking, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/services/core/alertDialog';

import { colors } from '../ui/colors';
import { callSupportNumber, formatSupportNumber } from './supportNumbers';
import { font, radius, shadow, space } from '../ui/theme';

export type SupportCallModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The tenant's support number; may be empty. */
  supportPhoneNumber?: string;
};

const SUPPORT_GREEN = '#166534';
const DIM = 'rgba(0, 0, 0, 0.5)';
const CARD_MAX_WIDTH = 340;

/** The dialer addresses tried on Android, in turn, until one opens. */
export function androidDialerAddresses(number: string): string[] {
  const formatted = formatSupportNumber(number);
  const withoutPlus = formatted.replace(/^\+/, '');
  return [`tel:${withoutPlus}`, `tel:${number.replace(/\D/g, '')}`, `tel:+${withoutPlus}`];
}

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
      manually('Error', 'Failed to open dialer. Please call manually: ');
    }
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={onClose}
            style={styles.cross}
          >
            <Ionicons name="close" size={22} color={colors.textTertiary} />
          </Pressable>
          <MaterialIcons name="support-agent" size={48} color={SUPPORT_GREEN} />
          <Text accessibilityRole="header" style={styles.title}>
            Customer Support
          </Text>
          <Text style={styles.text}>Need help? Tap to call our support team for quick assistance.</Text>
          <Pressable accessibilityRole="button" onPress={() => void callSupport()} style={styles.call}>
            <Ionicons name="call" size={18} color={colors.white} />
            <Text style={styles.callText}>Call Support</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: DIM,
  },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignItems: 'center',
    padding: space['2xl'],
    borderRadius: radius.md,
    backgroundColor: colors.white,
    ...shadow.pop,
  },
  cross: { position: 'absolute', top: space.md, right: space.md },
  title: { marginTop: space.md, fontSize: 18, fontFamily: font.bold, fontWeight: '700', color: colors.text },
  text: {
    marginTop: space.sm,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 20,
    fontFamily: font.regular,
    fontWeight: '400',
    color: colors.textSecondary,
  },
  call: {
    marginTop: space.xl,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.md,
    borderRadius: radius.sm,
    backgroundColor: SUPPORT_GREEN,
  },
  callText: {
    marginLeft: space.sm,
    color: colors.white,
    fontSize: 15,
    fontFamily: font.bold,
    fontWeight: '700',
  },
  cancel: {
    marginTop: space.sm,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: space.md,
    borderRadius: radius.sm,
    backgroundColor: colors.lightGray,
  },
  cancelText: { color: colors.textSecondary, fontSize: 15, fontFamily: font.semibold, fontWeight: '600' },
});

export default SupportCallModal;
