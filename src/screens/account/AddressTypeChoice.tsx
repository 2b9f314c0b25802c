/*
 * Draws one radio button per address type and reports a press through onChoose. It keeps no state:
 * the parent passes the chosen label back in, and selection and availability are worked out again
 * on each render. Whether a type is taken is decided by isTypeDisabled from the form's rules, so
 * this component handles just the look and the accessibility labels.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IoniconName } from '@/components/ui/Button';
import { palette, radius, space, text } from '@/components/ui/theme';

import { ADDRESS_TYPES, isTypeDisabled } from './addressForm';
import type { AddressType, LabelledEntry } from './addressForm';

export type AddressTypeChoiceProps = {
  /**
   * A plain string, not an AddressType: a value that matches neither option leaves both radios
   * unchecked.
   */
  label: string;
  existingAddresses: readonly LabelledEntry[];
  /**
   * Not called for a disabled option, but pressing the option already selected calls it again.
   */
  onChoose: (type: AddressType) => void;
};

/**
 * The Record type makes the compiler ask for an icon as soon as another address type is added.
 */
const ICONS: Record<AddressType, IoniconName> = { Shop: 'storefront-outline', Godown: 'cube-outline' };
const ICON = 20;
const MIN_TOUCH = 48;

/** "Shop" or "Godown": an account keeps one of each, so a type it already has is offered no more. */
export function AddressTypeChoice({ label, existingAddresses, onChoose }: AddressTypeChoiceProps) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" aria-level={3} style={styles.heading}>
        Address Type
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Address Type" style={styles.row}>
        {ADDRESS_TYPES.map((option) => {
          // An exact, case-sensitive match: "Shop" selects the first option, "shop" selects none.
          const isSelected = label === option;
          // The current label is passed along with the existing addresses, so the rule can take
          // the form's own choice into account.
          const isDisabled = isTypeDisabled(existingAddresses, option, label);
          // The colour follows the selection alone; a disabled option is told apart by its faded
          // style and the note under its name.
          const tint = isSelected ? palette.onBrand : palette.ink;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={isDisabled ? `${option} (Already Added)` : option}
              accessibilityState={{ checked: isSelected, disabled: isDisabled }}
              aria-checked={isSelected}
              disabled={isDisabled}
              onPress={() => onChoose(option)}
              style={[styles.option, isSelected && styles.selected, isDisabled && styles.disabled]}
            >
              <Ionicons name={ICONS[option]} size={ICON} color={tint} />
              <Text style={[styles.name, { color: tint }]}>{option}</Text>
              {isDisabled ? <Text style={styles.taken}>(Already Added)</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * In the option's style list, disabled comes after selected, so its background wins if both apply.
 */
const styles = StyleSheet.create({
  section: { marginBottom: space.lg },
  heading: {
    marginBottom: space.sm,
    ...text.bold.md,
    color: palette.ink,
  },
  row: { flexDirection: 'row', gap: space.md },
  option: {
    flex: 1,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: palette.brand,
    backgroundColor: palette.surface,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
  },
  selected: { backgroundColor: palette.brand },
  disabled: { opacity: 0.6, borderColor: palette.hairline, backgroundColor: palette.subtle },
  name: { ...text.semibold.md },
  taken: {
    ...text.medium.xs,
    fontStyle: 'italic',
    color: palette.error,
  },
});
