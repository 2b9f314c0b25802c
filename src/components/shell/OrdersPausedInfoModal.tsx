/*
 * Shows a notice, with a WhatsApp link to support, to a signed-in user whose profile forbids
 * placing orders. One effect, tied to isLoggedIn, checks the profile when it starts with the app
 * in front and again whenever the app becomes active. A refused permission starts a timer, and the
 * timer makes the notice visible. The dismissal lives in a ref shared by the button, the timer and
 * the lifecycle listener.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text } from 'react-native';

import { userService } from '@/services/identity/UserService';

import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { DialogLayout } from '../ui/DialogLayout';
import { openWhatsApp } from './openWhatsApp';
import { OrvaniLogo } from '../ui/OrvaniLogo';
import { noticeSupportNumber } from './supportNumbers';
import { fixedType, font, palette, radius, space } from '../ui/theme';

export type OrdersPausedInfoModalProps = { isLoggedIn: boolean };

/** The notice shows this long after the app comes to the foreground. */
export const ORDERS_PAUSED_DELAY_MS = 5000;

const BUTTON_GREEN = colors.supportGreen;
const LOGO_SIZE = 56;
const WHATSAPP_ICON_SIZE = 20;

const NOTICE =
  'We are not accepting orders at the moment. We will notify you as soon as we resume services.\n\nSorry for the inconvenience.';

/**
 * Tells a signed-in user whose account may not order at present, 5 seconds
 * after the app comes to the foreground. Once dismissed it stays away until
 * the app has been in the background.
 */
export function OrdersPausedInfoModal({ isLoggedIn }: OrdersPausedInfoModalProps) {
  const [isVisible, setVisible] = useState(false);
  // A ref and not state: the timer and the listener outlive the render that made them and must
  // read the latest value, not a captured one.
  const isDismissed = useRef(false);

  useEffect(() => {
    if (!isLoggedIn) return;
    // Belongs to this run of the effect. A profile that arrives after sign-out finds it false and
    // sets no timer, which the clean-up could no longer clear.
    let isCurrent = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const checkAndShow = async () => {
      if (isDismissed.current) return;
      const user = userService.getCurrentUser();
      if (!user?.username) return;
      try {
        const profile = await userService.getFullUserProfile(user.username);
        // Only an explicit false leads to the notice. A missing profile, missing permissions or an
        // undefined flag ends here.
        if (!isCurrent || profile?.purchasePermissions?.canPlaceOrders !== false) return;
        // Checks can follow each other within the delay. Replacing the timer keeps at most one
        // pending and restarts the wait.
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = undefined;
          // Asked again because a new wait can start while the notice is still open; a dismissal
          // during that wait must hold.
          if (!isDismissed.current) setVisible(true);
        }, ORDERS_PAUSED_DELAY_MS);
      } catch {
        // A profile that cannot be loaded shows nothing.
      }
    };

    // The listener hears only later changes, so an app already in front needs this first check.
    if (AppState.currentState === 'active') void checkAndShow();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkAndShow();
      else if (state === 'background' || state === 'inactive') isDismissed.current = false;
    });
    return () => {
      isCurrent = false;
      if (timer !== undefined) clearTimeout(timer);
      subscription.remove();
      // Keeps an old notice from reappearing at the next sign-in. The dismissal itself is left as
      // it was.
      setVisible(false);
    };
  }, [isLoggedIn]);

  const dismiss = () => {
    isDismissed.current = true;
    setVisible(false);
  };

  // The effect's clean-up runs after the render that signs out, when isVisible may still be true,
  // so the prop is tested too.
  if (!isLoggedIn || !isVisible) return null;
  return (
    <DialogLayout
      title="Harvella"
      message={NOTICE}
      icon={<OrvaniLogo size={LOGO_SIZE} />}
      onRequestClose={dismiss}
      onBackdropPress={dismiss}
      backdropLabel="Dismiss"
      actions={<Button label="Got it" color={BUTTON_GREEN} onPress={dismiss} style={styles.button} />}
    >
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`Contact support: ${noticeSupportNumber()}`}
        accessibilityHint="Opens a WhatsApp chat with support"
        onPress={() => void openWhatsApp()}
        style={styles.contact}
      >
        <Ionicons name="logo-whatsapp" size={WHATSAPP_ICON_SIZE} color={palette.whatsapp} />
        <Text style={styles.contactText}>
          Contact support: <Text style={styles.number}>{noticeSupportNumber()}</Text>
        </Text>
      </Pressable>
    </DialogLayout>
  );
}

const styles = StyleSheet.create({
  contact: { marginTop: space.lg, flexDirection: 'row', alignItems: 'center' },
  contactText: {
    marginLeft: space.sm,
    fontSize: fixedType.md,
    fontFamily: font.medium,
    fontWeight: '500',
    color: colors.text,
  },
  number: { fontFamily: font.bold, fontWeight: '700', color: palette.whatsappInk },
  button: { borderRadius: radius.sm },
});

export default OrdersPausedInfoModal;
