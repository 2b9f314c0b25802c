import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { isOffline } from '@/components/shell/OfflineBanner';

/** Whether the network state says there is no connection, read as the offline banner reads it. */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let isClosed = false;
    let hasChanged = false;
    const follow = (state: NetInfoState) => {
      if (!isClosed) setOffline(isOffline(state));
    };
    // The first answer can arrive after a change event; it is older news then and is dropped.
    NetInfo.fetch().then(
      (state) => {
        if (!hasChanged) follow(state);
      },
      () => undefined,
    );
    const unsubscribe = NetInfo.addEventListener((state) => {
      hasChanged = true;
      follow(state);
    });
    return () => {
      isClosed = true;
      unsubscribe();
    };
  }, []);
  return offline;
}
