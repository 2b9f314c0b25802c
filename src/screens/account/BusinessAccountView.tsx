/*
 * Draws the business account screen from the `BusinessAccount` object its owner passes in; the one
 * piece of state kept here is whether the GPS dialog is open. The frame holds one of three bodies:
 * the failure with its retry, the loading message, or the cards. A position captured in the dialog
 * goes straight to `business.handleGpsLocationCaptured`, and while `isUpdatingAddress` is set a
 * busy notice takes the place of the button that opens the dialog.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button, BUTTON_HEIGHT } from '@/components/ui/Button';
import { FailureState } from '@/components/ui/FailureState';
import { LoadingState } from '@/components/ui/LoadingState';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, radius, space, text } from '@/components/ui/theme';

import { addressOf, gpsTextOf, shownValue } from './accountDisplay';
import { GpsCaptureModal } from './GpsCaptureModal';
import { renderStaffCard } from './StaffCard';
import type { BusinessAccount } from './useBusinessAccount';

export type BusinessAccountViewProps = {
  business: BusinessAccount;
  onBack: () => void;
  /**
   * Serves the "Add Address" button, drawn when `addressOf` finds no address; an existing address
   * is updated through the GPS dialog instead.
   */
  onNavigateToAddress: () => void;
};

const EMPTY_ICON = 32;
/**
 * Fades the spinner and label too, because it is set on their container.
 */
const UPDATING_OPACITY = 0.6;

/**
 * The title is a level 2 heading for screen readers. An absent or empty subtitle draws no element
 * at all.
 */
function Card({ title, subtitle, children }: { title: string; subtitle?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" aria-level={2} style={styles.cardTitle}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The row is drawn even for a missing value, with `shownValue` choosing the text. A caller that
 * wants no row must leave it out itself, as the optional address rows do.
 */
function Row({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{shownValue(value)}</Text>
    </View>
  );
}

/**
 * Blank text counts as absent: '   ' trims to '' and gives false. So does anything that is not a
 * string: the number 42 gives false, '42' gives true.
 */
function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** The shop's business account: company, contact, address with its GPS position, and the support team. */
export function BusinessAccountView({ business, onBack, onNavigateToAddress }: BusinessAccountViewProps) {
  const [isCaptureOpen, setCaptureOpen] = useState(false);
  const { account, accountError, staff, isStaffLoading, isUpdatingAddress } = business;
  // Runs on every draw, also while `account` is still missing. The cards test `address`
  // separately, because an account can come without one.
  const address = addressOf(account);
  const gps = gpsTextOf(address);

  let body: ReactNode;
  // The error is tested first, so a failure hides the cards even if an account is present. With
  // neither error nor account, the screen counts as loading.
  if (accountError) {
    body = <FailureState title={accountError} onRetry={business.retryAccountDetails} />;
  } else if (!account) {
    body = <LoadingState message="Loading business account details..." />;
  } else {
    body = (
      <>
        <Card title="Company Information">
          <Row label="Company Name:" value={account.companyName} />
          <Row label="Customer Name:" value={account.customerName} />
          <Row label="GST Number:" value={account.gstNumber} />
        </Card>
        <Card title="Contact Information">
          <Row label="WhatsApp Number:" value={account.whatsappNumber} />
          <Row label="Contact Number:" value={account.contactNumber} />
          <Row label="Alternate Number:" value={address?.alternateNumber} />
        </Card>
        <Card title="Business Address">
          {address ? (
            <>
              <Row label="Address Line 1:" value={address.firstLine} />
              {hasText(address.secondLine) ? (
                <Row label="Address Line 2:" value={address.secondLine} />
              ) : null}
              <Row label="City:" value={address.city} />
              <Row label="State:" value={address.state} />
              <Row label="Pincode:" value={address.pincode} />
              <Row label="Country:" value={address.country} />
              <Row label="Mobile Number:" value={address.mobileNumber} />
              {hasText(address.alternateNumber) ? (
                <Row label="Alternate Number:" value={address.alternateNumber} />
              ) : null}
              {hasText(address.emailAddress) ? <Row label="Email:" value={address.emailAddress} /> : null}
              {gps ? <Row label="GPS Location:" value={gps} /> : null}
              {isUpdatingAddress ? (
                <View
                  accessibilityRole="button"
                  accessibilityLabel="Updating..."
                  accessibilityState={{ disabled: true, busy: true }}
                  aria-disabled
                  style={[styles.updating, { opacity: UPDATING_OPACITY }]}
                >
                  <ActivityIndicator aria-hidden size="small" color={palette.onBrand} />
                  <Text style={styles.updatingText}>Updating...</Text>
                </View>
              ) : (
                <Button
                  label="Update Address with GPS"
                  icon="locate-outline"
                  onPress={() => setCaptureOpen(true)}
                  style={styles.action}
                />
              )}
            </>
          ) : (
            <View style={styles.empty}>
              <Ionicons name="location-outline" size={EMPTY_ICON} color={palette.ink3} />
              <Text style={styles.emptyText}>No address information available</Text>
              <Button
                label="Add Address"
                icon="add-circle-outline"
                onPress={onNavigateToAddress}
                style={styles.action}
              />
            </View>
          )}
        </Card>
        <Card
          title="Your Support Team"
          subtitle="Contact your dedicated support staff for personalized assistance"
        >
          {isStaffLoading ? (
            <View
              accessibilityRole="progressbar"
              accessibilityLabel="Loading support team"
              style={styles.inline}
            >
              <ActivityIndicator aria-hidden size="small" color={palette.brand} />
              <Text style={styles.emptyText}>Loading support team...</Text>
            </View>
          ) : staff.length > 0 ? (
            staff.map(renderStaffCard)
          ) : (
            <View style={styles.empty}>
              <Ionicons name="people-outline" size={EMPTY_ICON} color={palette.ink3} />
              <Text style={styles.emptyText}>No support staff assigned yet</Text>
            </View>
          )}
        </Card>
      </>
    );
  }

  // The dialog sits outside `body`, so a change to the loading or failure body does not unmount it
  // in the middle of a capture. It also stays mounted while hidden, so its own state outlives a
  // closing.
  return (
    <ScreenFrame title="Business Account" onBack={onBack} testID="account.businessAccount">
      {body}
      <GpsCaptureModal
        visible={isCaptureOpen}
        onClose={() => setCaptureOpen(false)}
        onLocationCaptured={business.handleGpsLocationCaptured}
      />
    </ScreenFrame>
  );
}

/**
 * `color` follows each spread `text` preset so that the colour given here wins. `updating` takes
 * `BUTTON_HEIGHT` as its minimum, so the card does not shrink below the button's height when the
 * busy notice replaces it.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: space.lg,
    padding: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  cardTitle: { ...text.bold.lg, color: palette.ink },
  subtitle: {
    marginTop: space.xs,
    ...text.medium.sm,
    color: palette.ink2,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: space.sm,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairlineSoft,
  },
  label: { ...text.semibold.base, color: palette.ink2 },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    ...text.medium.base,
    color: palette.ink,
  },
  action: { marginTop: space.lg, alignSelf: 'stretch' },
  updating: {
    marginTop: space.lg,
    minHeight: BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
  },
  updatingText: { ...text.bold.md, color: palette.onBrand },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
  emptyText: { ...text.medium.base, color: palette.ink2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
});
