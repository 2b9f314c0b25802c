import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NETWORK_TOAST_DURATION_MS, setNetworkToastHandler } from '@/services/core/NetworkToast';
import { installShowToast } from '@/services/core/showToast';
import type { ShowToast } from '@/services/core/showToast';

import { Toast } from './Toast';
import { createToastEntry } from './ToastEntry';
import type { ToastEntry } from './ToastEntry';

/**
 * The toast overlay. While it is shown, the global `showToast` and the request pipeline's network notices land
 * in its queue; toasts raised while no overlay is shown are lost, and a new overlay starts empty.
 */
export function ToastManager() {
  const [queue, setQueue] = useState<ToastEntry[]>([]);

  const showToast = useCallback<ShowToast>((message, type, duration) => {
    const entry = createToastEntry(message, type, duration);
    setQueue((entries) => [...entries, entry]);
  }, []);

  const remove = useCallback((id: number) => {
    setQueue((entries) => entries.filter((entry) => entry.id !== id));
  }, []);

  // The last overlay drawn owns the global function; it stays installed after the overlay closes.
  useEffect(() => {
    installShowToast(showToast);
  });

  useEffect(() => {
    setNetworkToastHandler((message) => showToast(message, 'error', NETWORK_TOAST_DURATION_MS));
    return () => setNetworkToastHandler(undefined);
  }, [showToast]);

  return (
    <View style={styles.layer} pointerEvents="box-none">
      {queue.map((entry) => (
        <Toast
          key={entry.id}
          message={entry.message}
          type={entry.type}
          duration={entry.duration}
          onHide={() => remove(entry.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
});

export default ToastManager;
