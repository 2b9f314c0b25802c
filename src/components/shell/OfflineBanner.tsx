/*
 * Draws a red strip with one line of text over the top of the screen while the hook reports the
 * device offline, and nothing otherwise. The strip is padded by the status bar height so its text
 * sits below it, and touches pass through to whatever lies underneath.
 */
import { Platform, StatusBar, StyleSheet, Text, View } from 'react-native';

import { fixedType, font } from '../ui/theme';
import { colors } from '../ui/colors';
import { useIsOffline } from './useIsOffline';

const BANNER_RED = colors.offlineRed;
const ANDROID_STATUS_BAR_FALLBACK = 24;
const OTHER_STATUS_BAR = 44;
const SPACE_BELOW_STATUS_BAR = 6;

/**
 * The fallback applies only to a null or undefined height, so a reported 0 is kept. Off Android
 * the top padding is 44 + 6 = 50.
 */
function statusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? ANDROID_STATUS_BAR_FALLBACK;
  return OTHER_STATUS_BAR;
}

/** A red strip across the top of the window while the phone has no network or no internet. */
export function OfflineBanner() {
  const offline = useIsOffline();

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

/**
 * Android also orders overlapping views by elevation, hence the value beside zIndex.
 */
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
