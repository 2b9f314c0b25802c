/*
 * Draws a rating as a row of icons followed by a text. The rating goes through starsOf, whose
 * three counts become one flat list of icon names, and the same text is shown beside the icons and
 * read out as the row's label.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { nums, palette, space, text } from '@/components/ui/theme';

import { reviewsText, starsOf } from './productPageRecord';

export type ProductPageStarsProps = { rating: number; reviews: number | undefined };

/** Five star places for a rating, the rating and, when the record has one, the review count. */
export function ProductPageStars({ rating, reviews }: ProductPageStarsProps) {
  const { full, half, empty } = starsOf(rating);
  // Order matters: full stars, then the half, then the outlines, left to right. A rating of 3.2
  // gives three, one and one.
  const glyphs = [
    ...Array<'star'>(full).fill('star'),
    ...Array<'star-half'>(half).fill('star-half'),
    ...Array<'star-outline'>(empty).fill('star-outline'),
  ];
  // Leaves out the count only when it is undefined; a count of 0 still takes the longer form.
  const told = reviews === undefined ? `${rating}` : `${rating} (${reviewsText(reviews)} reviews)`;
  return (
    <View style={styles.row} accessible accessibilityLabel={`Rated ${told}`}>
      <View style={styles.stars}>
        {glyphs.map((glyph, index) => (
          <Ionicons key={index} name={glyph} size={16} color={palette.gold} />
        ))}
      </View>
      <Text style={styles.text}>{told}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: space.md, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  stars: { flexDirection: 'row', gap: 2 },
  text: { ...nums, ...text.medium.sm, color: palette.ink2 },
});

export default ProductPageStars;
