import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/** Only an explicit "no" counts: a value the platform does not report is taken as online. */
export function isOffline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

/** Whether the phone has no network or no internet, following every change until the caller closes. */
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
