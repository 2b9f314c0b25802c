/*
 * Shows one support staff member as a card and opens the phone's dialer from it. A press hands the
 * raw number to `dialStaffMember`, which has `dialAddressOf` turn it into a `tel:` address and
 * passes that to the platform. A number without digits and a dialer that fails to open end in the
 * same alert. Lists draw their cards through `renderStaffCard`, which adds the key.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, space, text } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';
import { logger } from '@/services/core/logger';

import { dialAddressOf, staffKeyOf } from './StaffMember';
import type { StaffMember } from './StaffMember';

const log = logger('StaffCard');

const TILE_SIZE = 44;
const ICON_SIZE = 22;
const PHONE_ICON_SIZE = 16;

/** Opens the dialer with the member's number; "Unable to open phone dialer" when it cannot be opened. */
export async function dialStaffMember(number: string): Promise<void> {
  const address = dialAddressOf(number);
  try {
    // Thrown inside the `try` so that it shares the alert below: "*#*" has no digit, gives no
    // address and never reaches `openURL`.
    if (address === undefined) throw new Error('No digits to dial');
    // Awaited, as a rejection would otherwise escape the catch; the card drops the returned
    // promise with `void`.
    await Linking.openURL(address);
  } catch (error) {
    log.warn('Could not open the dialer:', error);
    showAlert('Error', 'Unable to open phone dialer');
  }
}

export type StaffCardProps = { member: StaffMember };

/** A support staff member: name, role and, when there is one, the number to call. */
export const StaffCard = memo(function StaffCard({ member }: StaffCardProps) {
  // `memo` compares `member` by reference, so a changed member must be a new object to be drawn
  // again. A null or empty number leaves out the call button.
  const { name, role, phoneNumber } = member;
  return (
    <View style={styles.card} testID={`account.staffCard.${member.id ?? name}`}>
      <View style={styles.tile}>
        <Ionicons name="person" size={ICON_SIZE} color={palette.onBrand} />
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.role}>{role}</Text>
        {phoneNumber ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Call ${name} on ${phoneNumber}`}
            onPress={() => void dialStaffMember(phoneNumber)}
            style={({ pressed }) => [styles.phone, pressed && styles.pressed]}
          >
            <Ionicons name="call" size={PHONE_ICON_SIZE} color={palette.brand} />
            <Text style={styles.phoneText}>{phoneNumber}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/** One staff card in a list, keyed by the member's id, else by its position. */
export function renderStaffCard(member: StaffMember, index: number) {
  // The index counts only when the id is missing: id 4 gives "4", no id at position 2 gives
  // "staff-2".
  return <StaffCard key={staffKeyOf(member, index)} member={member} />;
}

const PRESSED_OPACITY = 0.7;

/**
 * `alignSelf` keeps the call button as wide as its content, so a press beside the number does not
 * dial. `minWidth: 0` lets long texts shrink within the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    padding: space.md,
    marginTop: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.subtle,
  },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brand,
  },
  body: { flex: 1, minWidth: 0 },
  name: { ...text.bold.md, color: palette.ink },
  role: {
    marginTop: space.xs,
    ...text.medium.sm,
    color: palette.ink2,
  },
  phone: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    marginTop: space.sm,
    paddingVertical: space.xs,
  },
  pressed: { opacity: PRESSED_OPACITY },
  phoneText: { ...text.semibold.base, color: palette.brand },
});
