import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { setAlertHost } from '@/services/core/alertDialog';
import type { AlertButton, AlertRequest } from '@/services/core/alertDialog';

import { font, palette, radius, shadow, space } from './theme';

const DIM = 'rgba(10, 10, 11, 0.45)';
const DIALOG_MAX_WIDTH = 340;

/**
 * The web build's alert dialog. React Native's alert does nothing there, so `showAlert` hands its requests to
 * this host, which shows them one at a time, in the order they were made.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(() => {
    setAlertHost((request) => setQueue((waiting) => [...waiting, request]));
    return () => setAlertHost(undefined);
  }, []);

  const current = queue[0];
  if (!current) return null;

  const close = () => setQueue((waiting) => waiting.slice(1));
  const choose = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  const isCancelable = current.options.cancelable === true;
  const dismiss = () => {
    if (!isCancelable) return;
    close();
    current.options.onDismiss?.();
  };
  const isStacked = current.buttons.length > 2;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.centre}>
        {isCancelable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
            onPress={dismiss}
            style={styles.dim}
          />
        ) : (
          <View style={styles.dim} />
        )}
        <View role="alertdialog" aria-label={current.title} style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={[styles.buttons, isStacked && styles.buttonsStacked]}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => choose(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: DIM },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    paddingTop: space.xl,
    paddingHorizontal: space.xl,
    paddingBottom: space.sm,
    ...shadow.pop,
  },
  title: { fontFamily: font.bold, fontWeight: '700', fontSize: 17, color: palette.ink },
  message: {
    marginTop: space.sm,
    fontFamily: font.regular,
    fontWeight: '400',
    fontSize: 14,
    lineHeight: 20,
    color: palette.ink2,
  },
  buttons: { marginTop: space.lg, flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column', alignItems: 'flex-end' },
  button: { paddingVertical: space.md, paddingHorizontal: space.md, borderRadius: radius.sm },
  buttonPressed: { backgroundColor: palette.brandTint },
  buttonText: { fontFamily: font.semibold, fontWeight: '600', fontSize: 15, color: palette.brand },
  cancelText: { fontFamily: font.medium, fontWeight: '500', color: palette.ink2 },
  destructiveText: { color: palette.error },
});

export default AlertHost;
