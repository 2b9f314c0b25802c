import { Ionicons } from '@/components/ui/Ionicons';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { KeyboardAvoidingViewProps, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BANNER_ROLE } from './landmarks';
import { OverlayRoomSpacer, useOverlayReport } from './OverlayRoom';
import { crisp, font, palette, space, text, type } from './theme';

export type ScreenFrameProps = {
  /** The screen's level-1 heading. */
  title: string;
  /**
   * `bar`: a header bar with the back arrow, the title and the right action. `hero`: no bar; the title is drawn
   * large and centred at the top of the body, under `hero` (a logo, say) and over `subtitle`. `none`: the body
   * draws its own level-1 heading, and the title only names the main region.
   */
  headerStyle?: 'bar' | 'hero' | 'none';
  /** Shows the back arrow; without it there is none. */
  onBack?: () => void;
  /** The back arrow's accessible name. */
  backLabel?: string;
  /** A control at the right end of the header bar. */
  rightAction?: ReactNode;
  /** Drawn above the title of a `hero` header. */
  hero?: ReactNode;
  subtitle?: string;
  /** Fixed under the body, such as a button bar. */
  footer?: ReactNode;
  /** A scrolling body (the default) or a fixed one that fills the frame. */
  isScrollable?: boolean;
  /**
   * The least empty space a scrolling body ends with; it ends with more where the footer, the cart bar or the
   * call button stand over the view, so its last control scrolls clear of them.
   */
  endSpace?: number;
  /** The bar shows no title: as with `none`, the body draws its own level-1 heading and the title names the main region. */
  isTitleHidden?: boolean;
  /** Centres a short body in the frame's height. */
  isBodyCentred?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export const HEADER_HEIGHT = 56;
const BACK_ICON_SIZE = 24;
const BACK_HIT_SLOP = 8;
const KEYBOARD_BEHAVIOUR: KeyboardAvoidingViewProps['behavior'] =
  Platform.OS === 'ios' ? 'padding' : undefined;
/** The web build marks the body as the page's main region. */
const MAIN_ROLE = Platform.OS === 'web' ? 'main' : undefined;
/** In the browser a scrolling body takes the keyboard's focus, so it scrolls by keys even with no control in it. */
const IS_BODY_FOCUSABLE = Platform.OS === 'web';

/** Every screen's frame: safe area, header, body and an optional footer. */
export function ScreenFrame({
  title,
  headerStyle = 'bar',
  onBack,
  backLabel = 'Back',
  rightAction,
  hero,
  subtitle,
  footer,
  isScrollable = true,
  isBodyCentred = false,
  endSpace = 0,
  isTitleHidden = false,
  contentStyle,
  testID,
  children,
}: ScreenFrameProps) {
  const [footerHeight, setFooterHeight] = useState(0);
  const heading = (
    <Text
      accessibilityRole="header"
      aria-level={1}
      numberOfLines={headerStyle === 'bar' ? 1 : undefined}
      style={headerStyle === 'bar' ? styles.barTitle : styles.heroTitle}
    >
      {title}
    </Text>
  );
  const top =
    headerStyle === 'hero' ? (
      <View style={styles.heroHeader}>
        {hero}
        {heading}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
    ) : null;
  const bodyStyle = [
    styles.body,
    headerStyle === 'hero' && styles.heroBody,
    isBodyCentred && styles.centred,
    contentStyle,
  ];

  return (
    <SafeAreaView style={styles.frame} testID={testID}>
      {headerStyle === 'bar' ? (
        <View role={BANNER_ROLE} style={styles.bar}>
          <View style={styles.barSide}>
            {onBack ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={backLabel}
                hitSlop={BACK_HIT_SLOP}
                onPress={onBack}
                style={styles.back}
              >
                <Ionicons name="arrow-back" size={BACK_ICON_SIZE} color={palette.ink} />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.barTitleBox}>{isTitleHidden ? null : heading}</View>
          <View style={[styles.barSide, styles.barRight]}>{rightAction}</View>
        </View>
      ) : null}
      <KeyboardAvoidingView style={styles.grow} behavior={KEYBOARD_BEHAVIOUR}>
        <View
          role={MAIN_ROLE}
          aria-label={headerStyle === 'none' || isTitleHidden ? title : undefined}
          style={styles.grow}
        >
          {isScrollable ? (
            <ScrollView
              focusable={IS_BODY_FOCUSABLE}
              bounces={false}
              overScrollMode="never"
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.scroll, bodyStyle]}
            >
              {top}
              {children}
              <OverlayRoomSpacer least={endSpace} lift={footer ? footerHeight : 0} />
            </ScrollView>
          ) : (
            <View style={[styles.grow, bodyStyle]}>
              {top}
              {children}
            </View>
          )}
        </View>
        {footer ? <FrameFooter onHeight={setFooterHeight}>{footer}</FrameFooter> : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The fixed bar under the body: a bar at the bottom edge, which the call button and the cart bar stand above. */
function FrameFooter({ onHeight, children }: { onHeight: (height: number) => void; children: ReactNode }) {
  const report = useOverlayReport('edge', 0);
  const onLayout = (event: LayoutChangeEvent) => {
    onHeight(event.nativeEvent.layout.height);
    report(event);
  };
  return (
    <View onLayout={onLayout} style={styles.footer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.surface },
  grow: { flex: 1 },
  bar: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  barSide: { minWidth: HEADER_HEIGHT - space.md, justifyContent: 'center' },
  barRight: { alignItems: 'flex-end' },
  barTitleBox: { flex: 1, minWidth: 0, alignItems: 'center' },
  back: { padding: space.sm },
  barTitle: {
    ...crisp,
    ...text.bold.lg,
    color: palette.ink,
  },
  scroll: { flexGrow: 1 },
  body: { padding: space.xl },
  heroBody: { padding: space['2xl'] },
  centred: { justifyContent: 'center' },
  heroHeader: { alignItems: 'center' },
  heroTitle: {
    ...crisp,
    marginTop: space.xl,
    textAlign: 'center',
    fontFamily: font.extrabold,
    fontWeight: '800',
    fontSize: type.size['3xl'],
    color: palette.ink,
  },
  subtitle: {
    marginTop: space.sm,
    textAlign: 'center',
    ...text.medium.md,
    color: palette.ink2,
  },
  footer: {
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
    backgroundColor: palette.surface,
  },
});

export default ScreenFrame;
