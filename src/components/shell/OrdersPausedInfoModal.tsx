import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { AppState, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { userService } from '@/services/identity/UserService';

import { colors } from '../ui/colors';
import { openWhatsApp } from './openWhatsApp';
import { OrvaniLogo } from '../ui/OrvaniLogo';
import { noticeSupportNumber } from './supportNumbers';
import { font, radius, shadow, space } from '../ui/theme';

export type OrdersPausedInfoModalProps = { isLoggedIn: boolean };

/** The notice shows this long after the app comes to the foreground. */
export const ORDERS_PAUSED_DELAY_MS = 5000;

const WHATSAPP_GREEN = '#25D366';
const BUTTON_GREEN = '#166534';
const DIM = 'rgba(0, 0, 0, 0.5)';
const CARD_MAX_WIDTH = 340;

const NOTICE =
  'We are not accepting orders at the moment. We will notify you as soon as we resume services.\n\nSorry for the inconvenience.';

/**
 * Tells a signed-in user whose account may not order at present, 5 seconds
 * after the app comes to the foreground. Once dismissed it stays away until
 * the app has been in the background.
 */
export function OrdersPausedInfoModal({ isLoggedIn }: OrdersPausedInfoModalProps) {
  const [isVisible, setVisible] = useState(false);
  const isDismissed = useRef(false);

  useEffect(() => {
    if (!isLoggedIn) return;
    let isCurrent = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const checkAndShow = async () => {
      if (isDismissed.current) return;
      const user = userService.getCurrentUser();
      if (!user?.username) return;
      try {
        const profile = await userService.getFullUserProfile(user.username);
        if (!isCurrent || profile?.purchasePermissions?.canPlaceOrders !== false) return;
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = undefined;
          if (!isDismissed.current) setVisible(true);
        }, ORDERS_PAUSED_DELAY_MS);
      } catch {
        // A profile that cannot be loaded shows nothing.
      }
    };

    if (AppState.currentState === 'active') void checkAndShow();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkAndShow();
      else if (state === 'background' || state === 'inactive') isDismissed.current = false;
    });
    return () => {
      isCurrent = false;
      if (timer !== undefined) clearTimeout(timer);
      subscription.remove();
      setVisible(false);
    };
  }, [isLoggedIn]);

  const dismiss = () => {
    isDismissed.current = true;
    setVisible(false);
  };

  if (!isLoggedIn || !isVisible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={dismiss}
          style={styles.dim}
        />
        <View accessibilityViewIsModal style={styles.card}>
          <OrvaniLogo size={56} />
          <Text accessibilityRole="header" style={styles.title}>
            Zumaro
          </Text>
          <Text style={styles.text}>{NOTICE}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityHint="Opens a WhatsApp chat with support"
            onPress={() => void openWhatsApp()}
            style={styles.contact}
          >
            <Ionicons name="logo-whatsapp" size={20} color={WHATSAPP_GREEN} />
            <Text style={styles.contactText}>
              Contact support: <Text style={styles.number}>{noticeSupportNumber()}</Text>
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={dismiss} style={styles.button}>
            <Text style={styles.buttonText}>Got it</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: DIM },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    alignItems: 'center',
    padding: space['2xl'],
    borderRadius: radius.md,
    backgroundColor: colors.white,
    ...shadow.pop,
  },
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
  contact: { marginTop: space.lg, flexDirection: 'row', alignItems: 'center' },
  contactText: {
    marginLeft: space.sm,
    fontSize: 14,
    fontFamily: font.medium,
    fontWeight: '500',
    color: colors.text,
  },
  number: { fontFamily: font.bold, fontWeight: '700', color: WHATSAPP_GREEN },
  button: {
    marginTop: space.xl,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: space.md,
    borderRadius: radius.sm,
    backgroundColor: BUTTON_GREEN,
  },
  buttonText: { color: colors.white, fontSize: 15, fontFamily: font.bold, fontWeight: '700' },
});

export default OrdersPausedInfoModal;
