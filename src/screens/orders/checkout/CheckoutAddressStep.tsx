/*
 * Lists the delivery addresses as a group of radio cards, with a link to manage them and an empty
 * state when there are none. The choice is not kept here: the parent passes the selected id, a
 * pressed card hands its whole address to `onSelect`, and the mark moves once the parent sends a
 * new id. Two small helpers join the address parts into lines, leaving out optional parts that are
 * missing.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { palette, radius, space, text } from '@/components/ui/theme';
import type { DeliveryAddress } from '@/services/identity/DeliveryAddress';

import { checkoutStyles } from './checkoutStyles';

export type CheckoutAddressStepProps = {
  addresses: DeliveryAddress[];
  /**
   * Null or undefined means nothing is chosen yet, and no card is then marked.
   */
  selectedId: number | string | null | undefined;
  onSelect: (address: DeliveryAddress) => void;
  onManage: () => void;
};

const EMPTY_ICON = 48;

/**
 * City, state and country without the empty ones, then the pincode: Pune, no state, India and
 * 411001 give "Pune, India - 411001", and without a pincode "Pune, India".
 */
function placeLine(address: DeliveryAddress): string {
  const place = [address.city, address.state, address.country].filter((part) => !!part).join(', ');
  return address.pincode ? `${place} - ${address.pincode}` : place;
}

/**
 * The second line is optional; without it no trailing comma is left behind.
 */
function streetLine(address: DeliveryAddress): string {
  return address.secondLine ? `${address.firstLine}, ${address.secondLine}` : address.firstLine;
}

/**
 * Memoised so that choosing another address redraws just the cards whose `isSelected` changed.
 * That holds as long as the parent keeps the address objects and `onSelect` the same between
 * renders, which is why the list passes `onSelect` on as it is and the closure over the address is
 * made inside the card.
 */
const AddressCard = memo(function AddressCard({
  address,
  isSelected,
  onSelect,
}: {
  address: DeliveryAddress;
  isSelected: boolean;
  onSelect: (address: DeliveryAddress) => void;
}) {
  // The name a screen reader speaks for the whole card, in place of its separate texts. A missing
  // label or an empty place line is dropped, so no stray commas are read out.
  const name = [address.label, address.firstLine, placeLine(address)].filter((part) => !!part).join(', ');
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={name}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={() => onSelect(address)}
      style={[styles.card, isSelected && styles.cardSelected]}
    >
      <View style={styles.titleRow}>
        <Text style={checkoutStyles.strong}>{address.firstLine}</Text>
        {address.isDefault ? <Text style={[styles.badge, styles.defaultBadge]}>Default</Text> : null}
        {address.label ? <Text style={styles.badge}>{address.label}</Text> : null}
      </View>
      {address.mobileNumber ? <Text style={checkoutStyles.body}>{address.mobileNumber}</Text> : null}
      <Text style={checkoutStyles.body}>{streetLine(address)}</Text>
      <Text style={checkoutStyles.body}>{placeLine(address)}</Text>
      {address.emailAddress ? <Text style={checkoutStyles.body}>{address.emailAddress}</Text> : null}
      {address.landmark ? <Text style={checkoutStyles.body}>📍 {address.landmark}</Text> : null}
    </Pressable>
  );
});

/** Step 1: the account's delivery addresses, one to choose. */
function CheckoutAddressStepView({ addresses, selectedId, onSelect, onManage }: CheckoutAddressStepProps) {
  // Ids are compared strictly, so a `selectedId` of '7' does not mark the address with id 7. The
  // checks for null and undefined come first so that an absent selection can never match an
  // address. The list key is turned into a string because ids may be numbers or strings.
  return (
    <View>
      <View style={styles.headingRow}>
        <Text accessibilityRole="header" aria-level={2} style={checkoutStyles.heading}>
          Select Delivery Address
        </Text>
        <Button
          label="Manage"
          variant="text"
          accessibilityRole="link"
          color={palette.brand}
          onPress={onManage}
        />
      </View>
      {addresses.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="location-outline" size={EMPTY_ICON} color={palette.ink3} />
          <Text style={checkoutStyles.body}>No addresses found</Text>
        </View>
      ) : (
        <View accessibilityRole="radiogroup" accessibilityLabel="Delivery address" style={styles.list}>
          {addresses.map((address) => (
            <AddressCard
              key={String(address.id)}
              address={address}
              isSelected={selectedId !== undefined && selectedId !== null && address.id === selectedId}
              onSelect={onSelect}
            />
          ))}
        </View>
      )}
    </View>
  );
}

export const CheckoutAddressStep = memo(CheckoutAddressStepView);

/**
 * Later entries of a style array win: the selected card overrides just the border colour and
 * width, and the default badge just the two colours, keeping the shape of the base style.
 */
const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  list: { gap: space.md, marginTop: space.sm },
  card: {
    borderWidth: 1.5,
    borderColor: palette.hairline,
    borderRadius: radius.md,
    padding: space.lg,
    gap: space.xs,
    backgroundColor: palette.surface,
  },
  cardSelected: { borderColor: palette.brand, borderWidth: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  badge: {
    ...text.semibold.sm,
    color: palette.ink,
    backgroundColor: palette.brandTint,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  defaultBadge: { backgroundColor: palette.mint, color: palette.success },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space['3xl'] },
});
