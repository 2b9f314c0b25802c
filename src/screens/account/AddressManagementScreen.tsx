/*
 * Shows the saved addresses and passes the user's actions to useAddressList, which holds the
 * entries, the loading state and the address being edited. Effects start the loads; the entry
 * count then decides whether Add New is open, and the load state with that count picks the
 * failure, empty or card view. The form is mounted throughout and shown by a flag from the hook.
 * One form serves both adding and editing, depending on whether the hook has an address in
 * editing.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AddressManagementScreenProps } from '@/app/screenInputs';
import { EmptyState } from '@/components/ui/EmptyState';
import { FailureState } from '@/components/ui/FailureState';
import { LoadingState } from '@/components/ui/LoadingState';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, radius, space, text } from '@/components/ui/theme';

import { AddressCard } from './AddressCard';
import { AddressFormModal } from './AddressFormModal';
import { entryKey } from './AddressListEntry';
import { useAddressList } from './useAddressList';

/** An account keeps one Shop and one Godown address. */
export const MAX_ADDRESSES = 2;
const ADD_ICON = 18;
const MIN_TOUCH = 44;

/** The shop's delivery addresses: add, edit, delete, and choose the one checkout takes by default. */
export function AddressManagementScreen({
  onBackPress,
  refreshOnFocus = false,
}: AddressManagementScreenProps) {
  const list = useAddressList();
  const { loadAddresses } = list;

  // Runs on mount and again whenever loadAddresses changes identity, so the hook has to keep that
  // function stable or renders would keep starting loads.
  useEffect(() => {
    void loadAddresses();
  }, [loadAddresses]);

  // The root view marks a return to this view; the list may have changed elsewhere (checkout) meanwhile.
  useEffect(() => {
    // Reacts to the flag becoming true, not to it staying true: for another reload the parent has
    // to set it to false and back. If it is already true on mount, this load starts in addition to
    // the one above.
    if (refreshOnFocus) void loadAddresses();
  }, [refreshOnFocus, loadAddresses]);

  // Compared with >= so that an account that somehow holds three entries also counts as full.
  const isFull = list.entries.length >= MAX_ADDRESSES;
  const addTint = isFull ? palette.ink3 : palette.onBrand;

  let body;
  // Must be tested before the plain empty case, since both have no entries. When a reload fails
  // with cards on screen, the last branch keeps showing them.
  if (list.state === 'failed' && list.entries.length === 0) {
    body = (
      <FailureState
        title="Couldn't load your addresses"
        message="Please check your connection and try again."
        onRetry={() => void loadAddresses()}
        isRetrying={list.isLoading}
      />
    );
  } else if (list.entries.length === 0) {
    // Also reached while the first load is still running; the loading line below then tells the
    // user that the answer is pending.
    body = (
      <EmptyState
        icon="location-outline"
        title="No addresses found"
        message="Add your first address to get started"
      />
    );
  } else {
    // The index goes into the key together with the entry, and the callbacks come straight from
    // the hook, so this screen changes no entry itself.
    body = list.entries.map((entry, index) => (
      <AddressCard
        key={entryKey(entry, index)}
        entry={entry}
        onSetDefault={list.handleSetDefaultAddress}
        onEdit={list.handleEditAddress}
        onDelete={list.handleDeleteAddress}
      />
    ));
  }

  // The save handler and the form's title both depend on list.editing, so a form titled Edit
  // Address cannot save through the handler for new ones. Add New is disabled both for touch and
  // in its accessibility state, which is what a screen reader announces.
  return (
    <ScreenFrame title="Address Management" onBack={onBackPress} contentStyle={styles.content}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
            My Addresses
          </Text>
          <Text style={styles.subheading}>Manage your delivery addresses</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add New"
          accessibilityState={{ disabled: isFull }}
          disabled={isFull}
          onPress={list.openNewAddress}
          style={({ pressed }) => [styles.add, isFull && styles.addFull, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={ADD_ICON} color={addTint} />
          <Text style={[styles.addText, { color: addTint }]}>Add New</Text>
        </Pressable>
      </View>
      {body}
      {list.isLoading ? <LoadingState message="Loading addresses..." /> : null}
      <AddressFormModal
        visible={list.isFormVisible}
        onClose={list.closeForm}
        onSave={list.editing ? list.handleUpdateAddress : list.handleSaveNewAddress}
        editingAddress={list.editing}
        existingAddresses={list.entries}
        title={list.editing ? 'Edit Address' : 'Add New Address'}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.lg },
  headText: { flex: 1 },
  heading: { ...text.bold.lg, color: palette.ink },
  subheading: {
    marginTop: 2,
    ...text.regular.base,
    color: palette.ink2,
  },
  add: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
  },
  addFull: { backgroundColor: palette.hairline, opacity: 0.7 },
  addText: { ...text.semibold.base },
  pressed: { opacity: 0.8 },
});
