import { Ionicons } from '@/components/ui/Ionicons';
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet } from 'react-native';

import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';

import { colors } from '../ui/colors';
import { CALL_BUTTON_LAYER, placedAbove, useOverlayReport, useOverlayRoom } from '../ui/OverlayRoom';
import { SupportCallModal } from './SupportCallModal';
import { shadow } from '../ui/theme';

export type FloatingSupportButtonProps = { isLoggedIn: boolean };

const SUPPORT_GREEN = colors.supportGreen;
const BUTTON_SIZE = 56;
const ABOVE_BOTTOM = 90;
const FROM_RIGHT = 20;

type CallSettings = { enabled: boolean; phoneNumber: string };
const OFF: CallSettings = { enabled: false, phoneNumber: '' };

async function loadCallSettings(): Promise<CallSettings> {
  try {
    const result = await tenantSettingsService.getMobileAppSettings(true);
    const button = result.success ? result.data?.floatingCallButton : undefined;
    if (!button) return OFF;
    return { enabled: button.enabled ?? false, phoneNumber: button.phoneNumber ?? '' };
  } catch {
    return OFF;
  }
}

/**
 * The round call button in the lower right corner, shown to a signed-in user
 * while the tenant's settings switch it on. The settings are read afresh when
 * the user signs in and each time the app returns to the foreground.
 */
export function FloatingSupportButton({ isLoggedIn }: FloatingSupportButtonProps) {
  const [settings, setSettings] = useState<CallSettings>(OFF);
  const [isDialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    if (!isLoggedIn) return;
    let isCurrent = true;
    const refresh = () => {
      void loadCallSettings().then((loaded) => {
        if (isCurrent) setSettings(loaded);
      });
    };
    refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      console.log('📱 [FloatingSupportButton] App came to foreground, refreshing settings');
      refresh();
    });
    return () => {
      isCurrent = false;
      subscription.remove();
      // Signed out (or gone): nothing of the tenant's setting stays.
      setSettings(OFF);
    };
  }, [isLoggedIn]);

  if (!isLoggedIn || !settings.enabled) return null;
  return (
    <>
      <CallButton onPress={() => setDialogOpen(true)} />
      <SupportCallModal
        visible={isDialogOpen}
        onClose={() => setDialogOpen(false)}
        supportPhoneNumber={settings.phoneNumber}
      />
    </>
  );
}

/**
 * The round button, 90 above the bottom edge, or higher where bars reach further up (a cart bar over the
 * footer), so it never covers their controls; it tells the view how high it reaches.
 */
function CallButton({ onPress }: { onPress: () => void }) {
  const bottom = placedAbove(ABOVE_BOTTOM, useOverlayRoom().barsTop);
  useOverlayReport('button', bottom, BUTTON_SIZE);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Call support"
      onPress={onPress}
      style={[styles.button, CALL_BUTTON_LAYER, { bottom }]}
    >
      <Ionicons name="call" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: FROM_RIGHT,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SUPPORT_GREEN,
    ...shadow.pop,
  },
});

export default FloatingSupportButton;
