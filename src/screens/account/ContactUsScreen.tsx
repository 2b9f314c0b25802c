/*
 * Draws the support screen and holds the handlers behind its e-mail and WhatsApp options. Each
 * handler tries to open a link outside the app and falls back to an alert with a copy button, so
 * the user can still reach support by hand. The contacts come from `supportContacts`, while the
 * staff are loaded separately and their section appears only once there is someone to show.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import * as Clipboard from 'expo-clipboard';
import type { ComponentProps } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, radius, space, text } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';
import { useLoad } from '@/services/core/useLoad';
import type { SetCurrentView } from '@/app/views';

import {
  shownWhatsAppNumber,
  SUPPORT_EMAIL_BODY,
  SUPPORT_EMAIL_SUBJECT,
  SUPPORT_WHATSAPP_MESSAGE,
  supportChatAddresses,
  supportContacts,
  supportMailAddress,
} from './contactLinks';
import { staffOfCurrentAccount } from './loadStaffMembers';
import { renderStaffCard } from './StaffCard';
import type { StaffMember } from './StaffMember';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Both callbacks are optional; with neither given, the back arrow does nothing.
 */
export type ContactUsScreenProps = {
  onBackPress?: () => void;
  /** Called with "account" by the back arrow when there is no `onBackPress`. */
  onNavigate?: SetCurrentView;
};

const log = logger('ContactUs');

const OPTION_TILE = 44;
const OPTION_ICON = 22;
const INFO_ICON = 20;
const CHEVRON = 18;

/**
 * `title` doubles as the React key, so it must be unique. The 24-hour promise is repeated in the
 * description of the e-mail option below; change the two together.
 */
const SUPPORT_INFO: { icon: IconName; title: string; text: string }[] = [
  { icon: 'time-outline', title: 'Response Time', text: 'We typically respond within 24 hours' },
  { icon: 'headset-outline', title: 'Support Hours', text: 'Monday - Saturday: 9 AM - 6 PM' },
  { icon: 'globe-outline', title: 'Languages', text: 'English, Hindi, Kannada' },
];

/**
 * `question` is the React key, so no two entries may share one.
 */
const QUESTIONS: { question: string; answer: string }[] = [
  {
    question: 'How do I track my order?',
    answer: 'Go to "My Orders" in your account to see real-time order status and tracking information.',
  },
  {
    question: 'What are your delivery hours?',
    answer: 'Orders placed before 3 PM are delivered by 3 PM the next day.',
  },
  {
    question: 'How can I change my delivery address?',
    answer: 'You can manage your addresses in "Address Management" section of your account.',
  },
];

/**
 * Copies the text and says so. Where the clipboard refuses it, the phone apps show the text itself so it can
 * be copied by hand; the web build says the copy failed.
 */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    const isCopied = await Clipboard.setStringAsync(text);
    // A refusal can arrive as a false result or as a rejection. Throwing here sends both through
    // the same fallback in the `catch`.
    if (isCopied === false) throw new Error('The clipboard refused the text');
    showAlert('Copied', `${text} copied to clipboard`);
  } catch (error) {
    log.warn('Could not copy:', error);
    // This function does not rethrow, which is why the alert buttons can call it with `void` and
    // leave its promise alone.
    if (Platform.OS === 'web') showAlert('Error', 'Failed to copy to clipboard');
    else showAlert('Contact Info', text);
  }
}

/**
 * Ends in the mail app or in one of two alerts. If no app takes the link, the alert spells out
 * subject and body, since nothing could fill them in; if a step throws, it gives the address
 * alone. Both carry the same buttons.
 */
export async function handleEmailContact(email: string): Promise<void> {
  const buttons = [{ text: 'Copy Email', onPress: () => void copyToClipboard(email) }, { text: 'OK' }];
  try {
    // Built inside the `try` so that an address that can't be built also ends in the alert.
    const address = supportMailAddress(email);
    // The `return` keeps the alert below from appearing after a successful opening.
    if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address);
      return;
    }
    showAlert(
      'Email Contact',
      `Please send an email to:\n${email}\n\nSubject: ${SUPPORT_EMAIL_SUBJECT}\n\nMessage: ${SUPPORT_EMAIL_BODY}`,
      buttons,
    );
  } catch (error) {
    log.warn('Could not open the e-mail app:', error);
    showAlert('Email Contact', `Please send an email to:\n${email}`, buttons);
  }
}

/**
 * Unlike the e-mail handler, a missing app is no failure here: the web chat address is opened
 * instead. The alert appears only when a step throws, such as a rejected `openURL`.
 */
export async function handleWhatsAppContact(number: string): Promise<void> {
  try {
    const { app, web } = supportChatAddresses(number);
    // The web address is opened without asking `canOpenURL` about it; if that fails, the `catch`
    // takes over.
    await Linking.openURL((await Linking.canOpenURL(app)) ? app : web);
  } catch (error) {
    log.warn('Could not open WhatsApp:', error);
    // The same formatted number is shown and copied, so 9880765432 is both displayed and put on
    // the clipboard as +91 9880765432.
    const shown = shownWhatsAppNumber(number);
    showAlert(
      'WhatsApp Contact',
      `Please contact us on WhatsApp:\n${shown}\n\nMessage: ${SUPPORT_WHATSAPP_MESSAGE}`,
      [{ text: 'Copy Number', onPress: () => void copyToClipboard(shown) }, { text: 'OK' }],
    );
  }
}

/**
 * `tint` fills the icon tile and `detailColour` colours the detail text. They are separate because
 * the WhatsApp option uses a different shade for each.
 */
type ContactOptionProps = {
  icon: IconName;
  tint: string;
  title: string;
  detail: string;
  detailColour: string;
  description: string;
  onPress: () => void;
};

function ContactOption({
  icon,
  tint,
  title,
  detail,
  detailColour,
  description,
  onPress,
}: ContactOptionProps) {
  // The label gives screen readers the title and detail as one phrase, with the description as a
  // hint. `pressed && styles.pressed` yields false when idle, which React Native ignores in a
  // style list.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${detail}`}
      accessibilityHint={description}
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.option, pressed && styles.pressed]}
    >
      <View style={[styles.optionTile, { backgroundColor: tint }]}>
        <Ionicons name={icon} size={OPTION_ICON} color={palette.onBrand} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={[styles.optionDetail, { color: detailColour }]}>{detail}</Text>
        <Text style={styles.muted}>{description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={CHEVRON} color={palette.ink3} />
    </Pressable>
  );
}

function SectionTitle({ title, line }: { title: string; line?: string }) {
  return (
    <View style={styles.sectionHead}>
      <Text accessibilityRole="header" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      {line ? <Text style={styles.muted}>{line}</Text> : null}
    </View>
  );
}

/**
 * One shared array, so draws without loaded staff keep the same reference instead of making a new
 * list each time.
 */
const NO_STAFF: StaffMember[] = [];

/** The account's support staff; an empty list after any failure. */
async function fetchStaff(): Promise<{ ok: true; members: StaffMember[] }> {
  return { ok: true, members: await staffOfCurrentAccount() };
}

/** How to reach support: e-mail, WhatsApp, the account's support staff, and the common questions. */
export function ContactUsScreen({ onBackPress, onNavigate }: ContactUsScreenProps) {
  // While loading, or when nothing was loaded, `staff` is empty and the whole section is left out,
  // without a spinner or an error. The rest of the screen does not wait for it.
  const staff = useLoad(fetchStaff).loaded?.members ?? NO_STAFF;
  const { email, whatsApp } = supportContacts();

  // `onBackPress` takes precedence; when it is given, `onNavigate` is not called.
  const goBack = () => {
    if (onBackPress) onBackPress();
    else onNavigate?.('account');
  };

  // The WhatsApp option displays the formatted number but hands the original one to its handler,
  // which does its own formatting for links and alerts.
  return (
    <ScreenFrame title="Contact Us & Support" onBack={goBack} testID="account.contactUs">
      <SectionTitle title="Get in Touch" line="Choose your preferred way to contact our support team" />
      <ContactOption
        icon="mail"
        tint={palette.brand}
        title="Email Support"
        detail={email}
        detailColour={palette.brand}
        description="Send us an email and we'll get back to you within 24 hours"
        onPress={() => void handleEmailContact(email)}
      />
      <ContactOption
        icon="logo-whatsapp"
        tint={palette.whatsapp}
        title="WhatsApp Support"
        detail={shownWhatsAppNumber(whatsApp)}
        detailColour={palette.whatsappInk}
        description="Chat with us on WhatsApp for instant support"
        onPress={() => void handleWhatsAppContact(whatsApp)}
      />

      {staff.length > 0 ? (
        <View>
          <SectionTitle
            title="Your Support Team"
            line="Contact your dedicated support staff for personalized assistance"
          />
          {staff.map(renderStaffCard)}
        </View>
      ) : null}

      <SectionTitle title="Support Information" />
      <View style={styles.card}>
        {SUPPORT_INFO.map((row) => (
          <View key={row.title} style={styles.infoRow}>
            <Ionicons name={row.icon} size={INFO_ICON} color={palette.brand} />
            <View style={styles.grow}>
              <Text style={styles.infoTitle}>{row.title}</Text>
              <Text style={styles.muted}>{row.text}</Text>
            </View>
          </View>
        ))}
      </View>

      <SectionTitle title="Common Questions" />
      {QUESTIONS.map((item) => (
        <View key={item.question} style={[styles.card, styles.question]}>
          <Text style={styles.infoTitle}>{item.question}</Text>
          <Text style={styles.answer}>{item.answer}</Text>
        </View>
      ))}
    </ScreenFrame>
  );
}

/**
 * Must stay above `styles`: `StyleSheet.create` reads it while the module loads, and a `const`
 * can't be read before its declaration has run.
 */
const PRESSED_OPACITY = 0.8;

/**
 * `grow` sets `minWidth: 0` so that long text can shrink and wrap beside the icons instead of
 * pushing them out of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  sectionHead: { marginTop: space.xl, marginBottom: space.sm, gap: space.xs },
  sectionTitle: { ...text.bold.lg, color: palette.ink },
  muted: { ...text.medium.sm, color: palette.ink2 },
  card: {
    padding: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.sm },
  pressed: { opacity: PRESSED_OPACITY },
  optionTile: {
    width: OPTION_TILE,
    height: OPTION_TILE,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionTitle: { ...text.bold.md, color: palette.ink },
  optionDetail: {
    marginVertical: space.xs,
    ...text.semibold.base,
  },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingVertical: space.sm },
  infoTitle: { ...text.bold.base, color: palette.ink },
  question: { marginBottom: space.sm, gap: space.xs },
  answer: { ...text.regular.base, color: palette.ink2 },
});
