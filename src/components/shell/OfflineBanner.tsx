import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';

import { fixedType, font } from '../ui/theme';
import { colors } from '../ui/colors';

const BANNER_RED = colors.offlineRed;
const ANDROID_STATUS_BAR_FALLBACK = 24;
const OTHER_STATUS_BAR = 44;
const SPACE_BELOW_STATUS_BAR = 6;

/** Only an explicit "no" counts: a value the platform does not report is taken as online. */
export function isOffline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === false || state.isInternetReachable === false;
}

function statusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? ANDROID_STATUS_BAR_FALLBACK;
  return OTHER_STATUS_BAR;
}

/** A red strip across the top of the window while the phone has no network or no internet. */
export function OfflineBanner() {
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

  if (!offline) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      pointerEvents="none"
      style={[styles.banner, { paddingTop: statusBarHeight() + SPACE_BELOW_STATUS_BAR }]}
    >
      <Text style={styles.text}>No internet connection — please check your network</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: BANNER_RED,
    paddingBottom: 6,
    paddingHorizontal: 12,
  },
  text: {
    color: colors.white,
    fontFamily: font.semibold,
    fontWeight: '600',
    fontSize: fixedType.base,
    textAlign: 'center',
  },
});

export default OfflineBanner;
