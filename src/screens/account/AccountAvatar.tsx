import { StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { font, palette, type } from '@/components/ui/theme';

export type AccountAvatarProps = {
  /** The picture's address; without one the initials are shown. */
  picture: string | undefined;
  initials: string;
  size: number;
  /** The picture failed to load: the owner forgets it so the initials stand in. */
  onPictureError: () => void;
  /** Names the picture for screen readers. */
  label: string;
};

/** A round picture of the user, or their initials on the brand colour. */
export function AccountAvatar({ picture, initials, size, onPictureError, label }: AccountAvatarProps) {
  const disc = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.disc, disc]} testID="account.avatar">
      {picture ? (
        <CachedImage
          source={picture}
          targetWidth={size}
          resizeMode="cover"
          style={disc}
          accessibilityLabel={label}
          onError={onPictureError}
          testID="account.avatarPicture"
        />
      ) : (
        <Text
          accessibilityLabel={`${label}: ${initials}`}
          style={[styles.initials, { fontSize: size * 0.36 }]}
        >
          {initials}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: palette.brand,
  },
  initials: { fontFamily: font.bold, fontWeight: '700', fontSize: type.size['2xl'], color: palette.onBrand },
});
