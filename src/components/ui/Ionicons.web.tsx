import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { useInsertionEffect } from 'react';
import { Text } from 'react-native';

import { addFontFaces } from './addFontFaces';
import { IONICON_GLYPHS, IONICONS_FAMILY } from './ioniconGlyphs';
import type { IoniconProps } from './ioniconGlyphs';

export type { IoniconComponent, IoniconName, IoniconProps } from './ioniconGlyphs';

const DEFAULT_SIZE = 12;

/**
 * The face of the icon font. `block` keeps a glyph invisible for the moment its file takes, instead of drawing
 * the private-use character in another face.
 */
export const IONICONS_FACE = `@font-face{font-family:"${IONICONS_FAMILY}";font-display:block;src:url("${String(font)}") format("truetype");}`;

/**
 * The browser's Ionicons: the glyph drawn as text in the icon font, as `@expo/vector-icons` draws it, with the
 * face declared through a style rule, so the first script needs no font loader.
 */
export function Ionicons({ name, size = DEFAULT_SIZE, color, style, children, ...textProps }: IoniconProps) {
  useInsertionEffect(() => addFontFaces('ionicons-face', IONICONS_FACE), []);
  const code: number | undefined = IONICON_GLYPHS[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...textProps}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: IONICONS_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}

Ionicons.getFontFamily = () => IONICONS_FAMILY;

export default Ionicons;
