import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { KeyboardAvoidingViewProps } from 'react-native';

import { SlidingView } from './SlidingView';
import { palette, radius, shadow, space } from './theme';

export type BottomSheetProps = {
  visible: boolean;
  /** Android Back, the web's Escape and (unless `isBackdropDismissable` is false) a press on the dimmed layer. */
  onClose: () => void;
  /** Names the sheet for screen readers. */
  accessibilityLabel: string;
  /** False while the sheet must stay: the dimmed layer then takes the touch and does nothing. */
  isBackdropDismissable?: boolean;
  /** The dimmed layer's accessible name. */
  closeLabel?: string;
  testID?: string;
  children?: ReactNode;
};

const DIM = 'rgba(26, 18, 28, 0.55)';
const HANDLE_WIDTH = 44;
const HANDLE_HEIGHT = 5;
const SHEET_MAX_HEIGHT = '92%';
const SHEET_MAX_WIDTH = 500;
/** The sheet rises this far from below while the dimmed layer fades in. */
const SLIDE_DISTANCE = 480;
const SLIDE_MS = 260;
const KEYBOARD_BEHAVIOUR: KeyboardAvoidingViewProps['behavior'] =
  Platform.OS === 'ios' ? 'padding' : 'height';

/** A sheet that slides up from the bottom over a dimmed layer, and rides above the keyboard. */
export function BottomSheet({
  visible,
  onClose,
  accessibilityLabel,
  isBackdropDismissable = true,
  closeLabel = 'Close',
  testID,
  children,
}: BottomSheetProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={accessibilityLabel}
      testID={testID}
    >
      <KeyboardAvoidingView style={styles.frame} behavior={KEYBOARD_BEHAVIOUR}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={() => {
            if (isBackdropDismissable) onClose();
          }}
          style={styles.dim}
        />
        <SlidingView
          offsetY={SLIDE_DISTANCE}
          durationMs={SLIDE_MS}
          role="dialog"
          aria-label={accessibilityLabel}
          style={styles.sheet}
        >
          <ScrollView
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
          >
            <View style={styles.handle} />
            {children}
          </ScrollView>
        </SlidingView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: DIM },
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    maxHeight: SHEET_MAX_HEIGHT,
    alignSelf: 'center',
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    ...shadow.pop,
  },
  content: { paddingHorizontal: space['2xl'], paddingTop: space.md, paddingBottom: space['2xl'] },
  handle: {
    alignSelf: 'center',
    width: HANDLE_WIDTH,
    height: HANDLE_HEIGHT,
    borderRadius: radius.pill,
    backgroundColor: palette.hairline,
    marginBottom: space.lg,
  },
});

export default BottomSheet;
