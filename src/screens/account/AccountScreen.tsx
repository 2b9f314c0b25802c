/*
 * Shows the account hub and switches between its menu and three sub-views by local state, so they
 * all belong to one route. The user record and the business account are loaded here, above the
 * switch, and so survive a change of sub-view. The user record is read again whenever the app
 * becomes active, and pictures that fail to draw are dropped from the shown copy until another
 * answer arrives. The menu is a list of entries mapped to rows, each leading either to a sub-view
 * or to a navigation callback from the props.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import type { AccountScreenProps } from '@/app/screenInputs';
import { Button } from '@/components/ui/Button';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, radius, space, text } from '@/components/ui/theme';
import { MyOrdersScreen } from '@/screens/orders/myOrders/MyOrdersScreen';
import { logger } from '@/services/core/logger';
import { errorText } from '@/services/core/ServiceResult';
import { useLoad } from '@/services/core/useLoad';
import type { LoadFailed } from '@/services/core/useLoad';
import { userService } from '@/services/identity/UserService';

import { avatarPictureOf, nameLineOf, withoutPictures } from './accountDisplay';
import type { HeldUser } from './accountDisplay';
import { AccountAvatar } from './AccountAvatar';
import { AccountMenuRow } from './AccountMenuRow';
import type { MenuIcon } from './AccountMenuRow';
import { BusinessAccountView } from './BusinessAccountView';
import { ContactUsScreen } from './ContactUsScreen';
import { useBusinessAccount } from './useBusinessAccount';

/**
 * Anything other than 'menu' replaces the whole hub; the back control of each sub-view sets 'menu'
 * again.
 */
export type AccountSubView = 'menu' | 'businessAccount' | 'orders' | 'contactUs';

type MenuEntry = {
  id: string;
  title: string;
  subtitle: string;
  icon: MenuIcon;
  badge?: number;
  isDisabled?: boolean;
  /**
   * Left out for an entry that leads nowhere, such as the disabled wallet.
   */
  action?: () => void;
};

const AVATAR_SIZE = 84;
const log = logger('Account');

/**
 * `ok: true` means there is something to show, not that the read succeeded: `user` may itself be a
 * failure with `success: false`. `ok: false` means there is no record to put in place of the last
 * one.
 */
type UserLoad = { ok: true; user: HeldUser } | LoadFailed;
const NO_RECORD = 'No user record';

/** The record of the user signed in now; without one (no user name, nothing found) the last one stays. */
async function fetchUserRecord(): Promise<UserLoad> {
  // The name is read at each load rather than captured once, so a reload after a change of user
  // asks for the new one.
  const username = userService.getUsername();
  if (!username) return { ok: false, error: NO_RECORD };
  try {
    // An empty answer is treated like a missing user name, not like an error: it is not logged and
    // does not replace what is shown.
    const record = await userService.getUserByUsername(username);
    return record ? { ok: true, user: record } : { ok: false, error: NO_RECORD };
  } catch (error) {
    log.warn('Could not load the user record:', error);
    // Returned as a successful load so that the failure takes the place of the earlier record.
    // With `ok: false` the name of the earlier record would remain on screen.
    return { ok: true, user: { success: false, error: errorText(error) } };
  }
}

/** The signed-in user's backend record; a refused read is held as its failure, so the name line says "User". */
function useUserRecord(isLoggedIn: boolean) {
  const { loaded, load } = useLoad(fetchUserRecord, { isEnabled: isLoggedIn });
  // Pictures that would not draw are left out of the record shown, until the next answer.
  const [pictureless, setPictureless] = useState<{ of: UserLoad; user: HeldUser } | undefined>(undefined);
  // The stripped copy counts only while the answer it was made from is still the loaded one,
  // compared by identity. Each read builds a new object, so the next answer makes the copy stale
  // by itself and its pictures are tried again; no reset is needed.
  const user = loaded && pictureless?.of === loaded ? pictureless.user : loaded?.user;

  // Listens only while signed in. The cleanup runs on sign-out, on unmount and when `load`
  // changes, so there is never more than one listener for this hook.
  useEffect(() => {
    if (!isLoggedIn) return;
    const listener = AppState.addEventListener('change', (state) => {
      // Only the change to active triggers a read; going inactive or to the background does not.
      if (state === 'active') void load('silent');
    });
    return () => listener.remove();
  }, [isLoggedIn, load]);

  const forgetPictures = useCallback(() => {
    // Starts from the record being shown, so if a stripped copy exists already, it is stripped
    // further rather than rebuilt from the full one. Before the first answer there is nothing to
    // strip.
    if (loaded) setPictureless({ of: loaded, user: withoutPictures(user ?? loaded.user) });
  }, [loaded, user]);
  return { user, forgetPictures };
}

/** The account hub: the menu, and inside it the business account, the orders and contact and support. */
export function AccountScreen({
  isLoggedIn,
  pendingApprovalsCount,
  onBackPress,
  onLogout,
  onNavigateToAddress,
  onNavigateToProfile,
  onNavigateToOrderDetails,
  onNavigateToPendingApprovals,
}: AccountScreenProps) {
  // All hooks stand above the early returns below, since React needs the same hooks in the same
  // order on each render, whichever sub-view is shown.
  const [subView, setSubView] = useState<AccountSubView>('menu');
  const { user, forgetPictures } = useUserRecord(isLoggedIn);
  // Loaded once for two uses: the company name in the header and the whole business account view.
  const business = useBusinessAccount(isLoggedIn);
  const handleBackFromSubView = useCallback(() => setSubView('menu'), []);

  // Returning early unmounts the menu but not this component, so the loaded user and account are
  // still there on the way back.
  if (subView === 'orders') {
    return (
      <MyOrdersScreen onBack={handleBackFromSubView} onNavigateToOrderDetails={onNavigateToOrderDetails} />
    );
  }
  if (subView === 'contactUs') return <ContactUsScreen onBackPress={handleBackFromSubView} />;
  if (subView === 'businessAccount') {
    return (
      <BusinessAccountView
        business={business}
        onBack={handleBackFromSubView}
        onNavigateToAddress={onNavigateToAddress}
      />
    );
  }

  // Rebuilt on each render. The entries that switch the sub-view get a new closure each time, so
  // their memoized rows render again along with the hub.
  const entries: MenuEntry[] = [
    {
      id: 'profile',
      title: 'Profile',
      subtitle: 'Manage your personal information',
      icon: 'person',
      action: onNavigateToProfile,
    },
    {
      id: 'businessAccount',
      title: 'Business Account',
      subtitle: 'View your business account details',
      icon: 'business',
      action: () => setSubView('businessAccount'),
    },
    {
      id: 'orders',
      title: 'My Orders',
      subtitle: 'Track your order history and status',
      icon: 'receipt',
      action: () => setSubView('orders'),
    },
    {
      id: 'pending-approvals',
      title: 'Pending Approvals',
      subtitle: 'Review orders placed by staff',
      icon: 'hourglass',
      badge: pendingApprovalsCount,
      action: onNavigateToPendingApprovals,
    },
    {
      id: 'address',
      title: 'Address Management',
      subtitle: 'Manage your delivery addresses',
      icon: 'location',
      action: onNavigateToAddress,
    },
    {
      id: 'support',
      title: 'Contact Us & Support',
      subtitle: 'Get help and contact customer service',
      icon: 'headset',
      action: () => setSubView('contactUs'),
    },
    {
      id: 'wallet',
      title: 'Wallet - Coming Soon',
      subtitle: 'View balance and transaction history',
      icon: 'wallet',
      isDisabled: true,
    },
  ];

  const nameLine = nameLineOf(user, isLoggedIn);
  // Undefined until an account is there; an undefined or empty name draws no pill.
  const companyName = business.account?.companyName;

  return (
    <ScreenFrame title="Account" onBack={onBackPress} contentStyle={styles.content} testID="account.menu">
      <View style={styles.header}>
        <AccountAvatar
          picture={avatarPictureOf(user)}
          initials={userService.getUserInitials()}
          size={AVATAR_SIZE}
          onPictureError={forgetPictures}
          label="Profile picture"
        />
        <Text style={styles.name}>{nameLine}</Text>
        {companyName ? (
          <View style={styles.companyPill}>
            <Text style={styles.company}>{companyName}</Text>
          </View>
        ) : null}
      </View>
      <Text accessibilityRole="header" aria-level={2} style={styles.section}>
        Account Settings
      </Text>
      <View style={styles.menu}>
        {entries.map((entry) => (
          <AccountMenuRow
            key={entry.id}
            title={entry.title}
            subtitle={entry.subtitle}
            icon={entry.icon}
            badge={entry.badge}
            isDisabled={entry.isDisabled}
            onPress={entry.action}
          />
        ))}
      </View>
      <Button
        label="Sign Out"
        icon="log-out-outline"
        onPress={() => void onLogout()}
        style={styles.signOut}
      />
    </ScreenFrame>
  );
}

/**
 * The content has no side padding, so the menu rows and their separators can run the full width.
 * The header, the section heading and the sign-out button therefore bring their own.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 0 },
  header: { alignItems: 'center', gap: space.sm, paddingHorizontal: space.xl, paddingBottom: space.xl },
  name: {
    marginTop: space.sm,
    textAlign: 'center',
    ...text.bold.xl,
    color: palette.ink,
  },
  // The company in gold: on a gold-edged tint, since gold text itself is too faint on white to read.
  companyPill: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.gold,
    backgroundColor: palette.citronTint,
  },
  company: {
    textAlign: 'center',
    ...text.semibold.base,
    color: palette.ink,
  },
  section: {
    paddingHorizontal: space.xl,
    paddingBottom: space.sm,
    ...text.bold.lg,
    color: palette.ink,
  },
  menu: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.hairline },
  signOut: { marginTop: space['2xl'], marginHorizontal: space.xl },
});
