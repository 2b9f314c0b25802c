/*
 * Turns one address entry into a card and reports presses on its three icons to the parent,
 * handing back the same entry. It holds no state and changes nothing itself: a new default or an
 * edited line appears only when the parent passes another entry. Fields are read through a small
 * guard that turns non-strings into an empty string, and most optional parts are then left out
 * when empty. The card is memoized, so stable callbacks from the parent spare it from rendering
 * again.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/components/ui/Button';
import { font, palette, radius, shadow, space, type } from '@/components/ui/theme';

import { placeLine, positionLine } from './AddressListEntry';
import type { AddressListEntry } from './AddressListEntry';

export type AddressCardProps = {
  entry: AddressListEntry;
  /**
   * Also called when the entry is the default already, since the star remains pressable; the
   * receiver has to cope with that.
   */
  onSetDefault: (entry: AddressListEntry) => void;
  onEdit: (entry: AddressListEntry) => void;
  onDelete: (entry: AddressListEntry) => void;
};

const ICON = 20;
/**
 * Smallest width and height of an icon button. The 20-point icon is centred in a 44-point box, and
 * `hitSlop` extends the touch area a little further on each side.
 */
const MIN_TOUCH = 44;

/**
 * Guards against fields that are missing, null or of another type. They all become '', so the code
 * below needs a single test: a `companyName` of null gives '' and draws no badge, and a number is
 * not shown either.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The icon has no text of its own, so `label` is what a screen reader announces and what tests
 * look the button up by.
 */
function IconButton({
  icon,
  color,
  label,
  onPress,
}: {
  icon: IoniconName;
  color: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={space.xs}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={ICON} color={color} />
    </Pressable>
  );
}

/** One delivery address: its badges, its lines, and star / edit / delete. */
export const AddressCard = memo(function AddressCard({
  entry,
  onSetDefault,
  onEdit,
  onDelete,
}: AddressCardProps) {
  // Only a real `true` counts; a missing value or something like 1 or 'true' leaves the card
  // plain.
  const isDefault = entry.isDefault === true;
  const label = text(entry.label);
  const companyName = text(entry.companyName);
  const secondLine = text(entry.secondLine);
  // Undefined when there is no position to show, in which case the last line is left out
  // altogether.
  const position = positionLine(entry);
  // Used as the card's heading and also in the three button labels, so that buttons on different
  // cards can be told apart: "Edit address: Shed 22, APMC Yard Road".
  const name = text(entry.firstLine);
  return (
    <View style={[styles.card, isDefault && styles.defaultCard]}>
      <View style={styles.top}>
        <View style={styles.badges}>
          {isDefault ? <Text style={[styles.badge, styles.defaultBadge]}>Default</Text> : null}
          {label !== '' ? <Text style={[styles.badge, styles.labelBadge]}>{label}</Text> : null}
          {companyName !== '' ? <Text style={[styles.badge, styles.companyBadge]}>{companyName}</Text> : null}
        </View>
        <View style={styles.actions}>
          <IconButton
            icon={isDefault ? 'star' : 'star-outline'}
            color={isDefault ? palette.brand : palette.ink3}
            label={`Set as default: ${name}`}
            onPress={() => onSetDefault(entry)}
          />
          <IconButton
            icon="create-outline"
            color={palette.ink2}
            label={`Edit address: ${name}`}
            onPress={() => onEdit(entry)}
          />
          <IconButton
            icon="trash-outline"
            color={palette.error}
            label={`Delete address: ${name}`}
            onPress={() => onDelete(entry)}
          />
        </View>
      </View>
      <Text style={styles.firstLine}>{name}</Text>
      {secondLine !== '' ? <Text style={styles.line}>{secondLine}</Text> : null}
      <Text style={styles.line}>{placeLine(entry)}</Text>
      <Text style={styles.line}>📞 {text(entry.mobileNumber)}</Text>
      {position !== undefined ? <Text style={styles.position}>📍 {position}</Text> : null}
    </View>
  );
});

/**
 * Badges are `Text` elements with a background, and `overflow: 'hidden'` is needed for iOS to clip
 * that background to the rounded corners. `defaultCard` is applied after `card`, so its tint and
 * its 1.5 border replace the plain ones.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
    ...shadow.card,
  },
  defaultCard: { backgroundColor: palette.brandTint, borderColor: palette.brand, borderWidth: 1.5 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  badge: {
    overflow: 'hidden',
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    fontFamily: font.bold,
    fontWeight: '700',
    fontSize: type.size.xs,
  },
  defaultBadge: { backgroundColor: palette.brand, color: palette.onBrand },
  labelBadge: { backgroundColor: palette.hairline, color: palette.ink2 },
  companyBadge: {
    backgroundColor: palette.brandTint,
    color: palette.brand,
    borderWidth: 1,
    borderColor: palette.brand,
  },
  actions: { flexDirection: 'row' },
  iconButton: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  firstLine: {
    marginBottom: space.xs,
    fontFamily: font.semibold,
    fontWeight: '600',
    fontSize: type.size.md,
    color: palette.ink,
  },
  line: {
    marginBottom: 2,
    fontFamily: font.regular,
    fontWeight: '400',
    fontSize: type.size.base,
    color: palette.ink2,
  },
  position: {
    marginTop: space.xs,
    fontFamily: font.medium,
    fontWeight: '500',
    fontSize: type.size.sm,
    color: palette.ink3,
  },
});
