import { Ionicons } from '@/components/ui/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, shadow, space, text } from './theme';

export type DialogLayoutProps = {
  visible?: boolean;
  /** The heading, and the dialog's accessible name. */
  title: string;
  message?: string;
  /** `alertdialog` for a message that needs an answer; `dialog` otherwise. */
  role?: 'dialog' | 'alertdialog';
  /** Drawn above the title: a logo or an icon. */
  icon?: ReactNode;
  /** Anything between the message and the buttons. */
  children?: ReactNode;
  /** The buttons, side by side at the right end (`row`) or one under another, full width (`stack`). */
  actions?: ReactNode;
  actionsLayout?: 'row' | 'stack';
  /** `start` for an alert's left-aligned text, `centre` for a notice. */
  align?: 'start' | 'centre';
  /** Android Back and the web's Escape. */
  onRequestClose: () => void;
  /** A press on the dimmed layer; without it the layer takes the touch and does nothing. */
  onBackdropPress?: () => void;
  /** The dimmed layer's accessible name, where it closes the dialog. */
  backdropLabel?: string;
  /** Shows a close cross in the top corner. */
  onClosePress?: () => void;
  testID?: string;
};

export const DIALOG_MAX_WIDTH = 340;
const DIM = 'rgba(10, 10, 11, 0.5)';
const CROSS_SIZE = 22;
const CROSS_HIT_SLOP = 8;

/** A centred dialog over a dimmed layer, in a transparent Modal. */
export function DialogLayout({
  visible = true,
  title,
  message,
  role = 'dialog',
  icon,
  children,
  actions,
  actionsLayout = 'stack',
  align = 'centre',
  onRequestClose,
  onBackdropPress,
  backdropLabel = 'Close dialog',
  onClosePress,
  testID,
}: DialogLayoutProps) {
  const isCentred = align === 'centre';
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={title}
      testID={testID}
    >
      <View style={styles.centre}>
        {onBackdropPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            onPress={onBackdropPress}
            style={styles.dim}
          />
        ) : (
          <View style={styles.dim} />
        )}
        <View
          role={role}
          aria-label={title}
          style={[styles.card, isCentred ? styles.cardCentred : styles.cardStart]}
        >
          {onClosePress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={CROSS_HIT_SLOP}
              onPress={onClosePress}
              style={styles.cross}
            >
              <Ionicons name="close" size={CROSS_SIZE} color={palette.ink3} />
            </Pressable>
          ) : null}
          {icon}
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.title, isCentred && styles.textCentred, icon ? styles.titleUnderIcon : null]}
          >
            {title}
          </Text>
          {message ? <Text style={[styles.message, isCentred && styles.textCentred]}>{message}</Text> : null}
          {children}
          {actions ? (
            <View style={actionsLayout === 'row' ? styles.row : styles.stack}>{actions}</View>
          ) : null}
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
    maxWidth: DIALOG_MAX_WIDTH,
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    ...shadow.pop,
  },
  cardCentred: { alignItems: 'center', padding: space['2xl'] },
  cardStart: { paddingTop: space.xl, paddingHorizontal: space.xl, paddingBottom: space.sm },
  cross: { position: 'absolute', top: space.md, right: space.md, zIndex: 1 },
  title: { ...text.bold.lg, color: palette.ink },
  titleUnderIcon: { marginTop: space.md },
  message: {
    marginTop: space.sm,
    ...text.regular.md,
    lineHeight: 20,
    color: palette.ink2,
  },
  textCentred: { textAlign: 'center' },
  row: { marginTop: space.lg, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  stack: { marginTop: space.xl, alignSelf: 'stretch', gap: space.sm },
});

export default DialogLayout;
