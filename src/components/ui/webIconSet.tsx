import { useInsertionEffect } from 'react';
import { Text } from 'react-native';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';

import { addFontFaces } from './addFontFaces';

const DEFAULT_SIZE = 12;

/** A browser icon set: the component, and the face rule it declares the first time an icon is drawn. */
export type WebIconSet<N extends string> = {
  Icon: ((props: IconProps<N>) => React.JSX.Element) & { getFontFamily(): string };
  face: string;
};

/**
 * An icon set for the browser: each glyph drawn as text in the icon font, as `@expo/vector-icons` draws it,
 * with the face declared through a style rule, so no font loader is needed. `block` keeps a glyph invisible
 * for the moment its file takes, instead of drawing the private-use character in another face; the browser
 * fetches the file only once a glyph of the set is drawn.
 */
export function webIconSet<N extends string>(
  glyphs: Readonly<Record<N, number>>,
  family: string,
  fontFile: string,
): WebIconSet<N> {
  const face = `@font-face{font-family:"${family}";font-display:block;src:url("${fontFile}");}`;
  const faceId = `${family}-face`;
  function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...textProps }: IconProps<N>) {
    useInsertionEffect(() => addFontFaces(faceId, face), []);
    const code: number | undefined = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...textProps}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  Icon.getFontFamily = () => family;
  return { Icon, face };
}
