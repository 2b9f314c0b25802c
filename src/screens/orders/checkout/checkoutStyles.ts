import { StyleSheet } from 'react-native';

import { font, palette, radius, space, text, type } from '@/components/ui/theme';

/** The looks the checkout's steps and cards share. */
export const checkoutStyles = StyleSheet.create({
  heading: { ...text.bold.lg, color: palette.ink },
  lead: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2, marginTop: space.xs },
  sectionTitle: {
    ...text.bold.md,
    color: palette.ink,
    marginTop: space.xl,
    marginBottom: space.sm,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: space.lg,
    gap: space.xs,
  },
  body: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  strong: { ...text.semibold.md, color: palette.ink },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
  label: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  value: { ...text.semibold.base, color: palette.ink },
});
