/*
 * Keeps alert requests in a first-in, first-out queue and draws the one at its head as a dialog.
 * Mounting registers a callback that appends to the queue, and unmounting withdraws it. Choosing a
 * button or dismissing a cancelable alert removes the head, which brings up the next request.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { setAlertHost } from '@/services/core/alertDialog';
import type { AlertButton, AlertRequest } from '@/services/core/alertDialog';

import { Button } from './Button';
import { DialogLayout } from './DialogLayout';
import { palette } from './theme';

const BUTTON_COLOURS: Record<NonNullable<AlertButton['style']>, string> = {
  default: palette.brand,
  cancel: palette.ink2,
  destructive: palette.error,
};

/**
 * The web build's alert dialog. React Native's alert does nothing there, so `showAlert` hands its requests to
 * this host, which shows them one at a time, in the order they were made.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(() => {
    // The callback is registered once, so it must append through the updater: a `queue` captured
    // at mount would stay empty, and each request would overwrite those waiting.
    setAlertHost((request) => setQueue((waiting) => [...waiting, request]));
    return () => setAlertHost(undefined);
  }, []);

  const current = queue[0];
  if (!current) return null;

  const close = () => setQueue((waiting) => waiting.slice(1));
  // Closing comes first, so a handler that throws still leaves its alert removed.
  const choose = (button: AlertButton) => {
    close();
    button.onPress?.();
  };
  const isCancelable = current.options.cancelable === true;
  // The guard matters for `onRequestClose`, which is wired up for every alert; the backdrop gets
  // this handler only when the alert is cancelable.
  const dismiss = () => {
    if (!isCancelable) return;
    close();
    current.options.onDismiss?.();
  };
  // Two buttons still share a row; a third switches to a stack, with each button aligned to the
  // end.
  const isStacked = current.buttons.length > 2;

  return (
    <DialogLayout
      role="alertdialog"
      align="start"
      title={current.title}
      message={current.message || undefined}
      onRequestClose={dismiss}
      onBackdropPress={isCancelable ? dismiss : undefined}
      backdropLabel="Close dialog"
      actionsLayout={isStacked ? 'stack' : 'row'}
      actions={current.buttons.map((button, index) => (
        <Button
          key={`${index}-${button.text}`}
          variant="text"
          label={button.text}
          color={BUTTON_COLOURS[button.style ?? 'default']}
          onPress={() => choose(button)}
          style={isStacked ? styles.stacked : undefined}
        />
      ))}
    />
  );
}

const styles = StyleSheet.create({
  stacked: { alignSelf: 'flex-end' },
});

export default AlertHost;
