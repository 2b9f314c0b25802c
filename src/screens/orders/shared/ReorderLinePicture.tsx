import { Ionicons } from '@/components/ui/Ionicons';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { palette, radius } from '@/components/ui/theme';

export type ReorderLinePictureProps = {
  image: string | undefined;
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** Share of the square the placeholder box fills. */
const PLACEHOLDER_SCALE = 0.5;

/** A product's picture in a square, or a parcel in its place (drawn as an icon: not every web font has the emoji). */
export function ReorderLinePicture({ image, size, style }: ReorderLinePictureProps) {
  const square = { width: size, height: size };
  if (image) {
    return (
      <View style={[styles.frame, square, style]}>
        <CachedImage source={image} style={square} resizeMode="cover" targetWidth={size} accessible={false} />
      </View>
    );
  }
  return (
    <View
      style={[styles.frame, styles.empty, square, style]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Ionicons name="cube-outline" size={size * PLACEHOLDER_SCALE} color={palette.ink3} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: radius.sm, overflow: 'hidden', backgroundColor: palette.subtle },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
