/*
 * Supplies the shared frame of the wizard's steps: a heading placed over a step's content and a
 * bordered card that groups part of it. Both are stateless and draw only what they are given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, radius, space, text } from '@/components/ui/theme';

/** A titled card of the step's content, with an optional hint line. */
export function WizardCard({
  title,
  hint,
  children,
}: {
  /**
   * Left out or empty, it draws no text element, so the card starts directly with its children.
   */
  title?: string;
  /**
   * Drawn after the children, under the same rule as the title.
   */
  hint?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
      {children}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/** The step's title and subtitle over its cards. */
export function StepHeading({ title, subtitle }: { title: string; subtitle: string }) {
  // Announced as a level 2 header, which leaves level 3 for headings inside the cards.
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    marginTop: space.xs,
    ...text.regular.sm,
    color: palette.ink3,
  },
  card: {
    marginBottom: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  cardTitle: {
    marginBottom: space.sm,
    ...text.semibold.base,
    color: palette.ink2,
  },
  heading: { marginBottom: space.lg },
  title: { ...text.bold.xl, color: palette.ink },
  subtitle: {
    marginTop: space.xs,
    ...text.medium.md,
    color: palette.ink2,
  },
});
