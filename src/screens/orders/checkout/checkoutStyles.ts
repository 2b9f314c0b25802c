import { StyleSheet } from 'react-native';

import { font, palette, radius, space, type } from '@/components/ui/theme';

/** The looks the checkout's steps and cards share. */
export const checkoutStyles = StyleSheet.create({
  heading: { fontFamily: font.bold, fontWeight: '700', fontSize: type.size.lg, color: palette.ink },
  lead: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2, marginTop: space.xs },
  sectionTitle: {
    fontFamily: font.bold,
    fontWeight: '700',
    fontSize: type.size.md,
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
  strong: { fontFamily: font.semibold, fontWeight: '600', fontSize: type.size.md, color: palette.ink },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm },
  label: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
  value: { fontFamily: font.semibold, fontWeight: '600', fontSize: type.size.base, color: palette.ink },
});
