/*
 * Turns one product record into a search result and routes its presses to four callbacks. The
 * decisions on price, quantity, stock and badges come from rule functions; the card formats their
 * results and picks one of three bottom controls. The quantity is settled before the action, which
 * depends on it and on the stock information. Pills add a tier's minimum directly, the stepper
 * changes the quantity, and the other pressable areas lead to the product details. No cart
 * quantity is kept here, so a change in the cart shows only when the card is drawn again.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddToCartButton } from '@/components/ui/AddToCartButton';
import { formatCostPerUnitOrPiece, formatIndianPrice, parsePrice } from '@/components/ui/priceFormatter';
import { QuantityStepper } from '@/components/ui/QuantityStepper';
import { palette, radius, shadow, sheetAccents, space, text, type } from '@/components/ui/theme';

import { CardPicture } from './CardPicture';
import { toImageSource } from './categorySelection';
import {
  cardActionOf,
  cardPricingOf,
  cardQuantityOf,
  packingTextOf,
  qualityBadgeOf,
} from './productCardRules';
import type { ProductCardProduct, StockInfo } from './productCardRules';
import type { QualityLevel } from './productFilters';
import { SlabPillRow } from './SlabPillRow';

export type { ProductCardProduct, SlabPill, StockInfo } from './productCardRules';
export { toImageSource };

export type ProductCardProps = {
  product: ProductCardProduct;
  cartItemQuantity?: number;
  /** Asked only when `cartItemQuantity` is 0 or missing. */
  getCartItemQuantity?: (productId: number) => number;
  /** A cart change of this product is running: its pills and stepper take no presses. */
  loading?: boolean;
  /**
   * Null, which is also the default, means that no stock information was handed; it reaches the
   * action rules as it is.
   */
  stockInfo?: StockInfo | null;
  /**
   * Shared by the title area, the price and picture area, ADD and OUT OF STOCK. ADD therefore
   * changes no cart by itself.
   */
  onOpenModal: (product: ProductCardProduct) => void;
  /**
   * `quantity` is the pressed pill's minimum, such as 5 for the tier from 5, or 1 for the single
   * item. Only the pills use this callback.
   */
  onAddToCart: (product: ProductCardProduct, quantity: number) => void;
  /**
   * Neither step callback carries an amount: the caller decides the size of the step and hands the
   * new quantity back at the next draw.
   */
  onIncreaseQuantity: (product: ProductCardProduct) => void;
  onDecreaseQuantity: (product: ProductCardProduct) => void;
};

export { PICTURE_SIZE } from './CardPicture';
/**
 * Used by the stepper, by ADD and, as a minimum, by OUT OF STOCK, so the card keeps its height
 * when one control replaces another.
 */
const CONTROL_HEIGHT = 40;
const STEP_WIDTH = 56;

/** Quality badges in blue, orange and green, each deep enough for white lettering. */
const QUALITY_GROUNDS: Record<QualityLevel, string> = {
  premium: sheetAccents.ribbonPremium,
  standard: sheetAccents.ribbonStandard,
  economy: sheetAccents.ribbonOther,
};

/**
 * One search result: brand and name, tier pills, price block beside the
 * picture with its badges, and ADD, OUT OF STOCK or the cart stepper. It holds
 * no state and calls no service; each press goes to its caller with the same
 * record. The card's areas are siblings, so a press on a pill or a stepper
 * button never reaches the card's own press.
 */
export function ProductCard({
  product,
  cartItemQuantity,
  getCartItemQuantity,
  loading = false,
  stockInfo = null,
  onOpenModal,
  onAddToCart,
  onIncreaseQuantity,
  onDecreaseQuantity,
}: ProductCardProps) {
  // Worked out again only when the record's reference changes, so a record altered in place would
  // keep its old tiers and price. With tiers 5 at 95 and 10 at 90 over a base of 100, `shownPrice`
  // is 90 and the pills run 10, 5, 1.
  const { rows, pills, shownPrice } = useMemo(() => cardPricingOf(product), [product]);
  const quantity = cardQuantityOf(product.id, cartItemQuantity, getCartItemQuantity);
  // Needs the quantity from the line above: 7 in the cart gives the stepper, while 0 gives ADD, or
  // OUT OF STOCK for a managed product that has run out.
  const action = cardActionOf(product, quantity, stockInfo);
  // Decides the pill row, the 'Starting from' line and the same words in the spoken label
  // together, so the three cannot disagree.
  const hasTiers = rows.length > 0;
  // A missing name or brand becomes empty text, which keeps `toUpperCase` from failing and the
  // word 'undefined' out of the labels.
  const name = product.name ?? '';
  const brand = product.brand ?? '';
  const priceText = formatIndianPrice(shownPrice);
  const packing = packingTextOf(product.packingType);
  // Based on the shown price, not the base price: 90 for a bag of 5 kg reads ₹18.00/kg. An empty
  // result leaves the line out.
  const perUnit = formatCostPerUnitOrPiece(parsePrice(shownPrice), {
    units: product.units,
    piecesPerSku: product.piecesPerSku,
  });
  // Falsy for an unusable picture, such as blank text or the word 'null'; `CardPicture` then draws
  // its placeholder icon.
  const source = toImageSource(product.image);
  // May be missing; the band's label is then undefined and no band is drawn.
  const quality = qualityBadgeOf(product.productDescription);
  // A missing discount counts as 0, and the picture shows its badge only above 0.
  const discount = product.discountPercent ?? 0;
  const open = () => onOpenModal(product);

  return (
    <View style={styles.card} testID={`search.productCard.${product.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${brand} ${name}`.trim()}
        accessibilityHint="Opens the product details"
        onPress={open}
      >
        <Text style={styles.brand} numberOfLines={1}>
          {brand.toUpperCase()}
        </Text>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </Pressable>
      {hasTiers ? (
        <SlabPillRow
          slabPills={pills}
          allSlabRows={rows}
          cartQty={quantity}
          onPillPress={(minQuantity) => onAddToCart(product, minQuantity)}
          formatPrice={formatIndianPrice}
          isDisabled={loading}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${hasTiers ? 'starting from ' : ''}${priceText} ${packing}`}
        accessibilityHint="Opens the product details"
        onPress={open}
        style={styles.middle}
      >
        <View style={styles.priceBlock}>
          {hasTiers ? <Text style={styles.small}>Starting from</Text> : null}
          <Text style={styles.price}>
            {priceText}
            <Text style={styles.per}>{` ${packing}`}</Text>
          </Text>
          {perUnit ? <Text style={styles.small}>{perUnit}</Text> : null}
          <Text style={styles.delivery}>Free Delivery</Text>
        </View>
        <CardPicture
          source={source}
          units={product.units}
          discountPercent={discount}
          bandLabel={quality?.text}
          bandGround={quality ? QUALITY_GROUNDS[quality.level] : undefined}
          bandTextColour={palette.onBrand}
          badgeGround={palette.brand}
          placeholderColour={palette.ink3}
          placeholderTestID="search.cardPlaceholder"
        />
      </Pressable>
      {action.kind === 'stepper' ? (
        <QuantityStepper
          name={name}
          quantity={action.quantity}
          onDecrease={() => onDecreaseQuantity(product)}
          onIncrease={() => onIncreaseQuantity(product)}
          isBusy={loading}
          canRaise={!action.isPlusDisabled}
          removesLine={action.showsTrash}
          height={CONTROL_HEIGHT}
          buttonWidth={STEP_WIDTH}
          symbolSize={type.size.xl}
          busyStyle={styles.stepBusy}
          style={styles.control}
        />
      ) : action.kind === 'add' ? (
        <AddToCartButton
          name={name}
          onPress={open}
          isBusy={loading}
          height={CONTROL_HEIGHT}
          textSize={type.size.md}
          style={styles.control}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} is out of stock`}
          accessibilityHint="Opens the product details"
          onPress={open}
          style={styles.outOfStock}
        >
          <Text style={styles.outOfStockText}>OUT OF STOCK</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `priceBlock` takes the width that the fixed-size picture leaves, so a long price wraps instead
 * of pushing the picture out. `outOfStock` sets a minimum height rather than a fixed one, which
 * lets enlarged lettering grow the box.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.md,
    marginBottom: space.md,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: palette.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.hairline,
    ...shadow.card,
  },
  brand: {
    ...text.bold.xs,
    letterSpacing: 0.6,
    color: palette.ink2,
  },
  name: {
    marginTop: 2,
    ...text.semibold.md,
    color: palette.ink,
  },
  middle: { marginTop: space.sm, flexDirection: 'row', alignItems: 'flex-start' },
  priceBlock: { flex: 1, paddingRight: space.sm, gap: 2 },
  small: { ...text.medium.sm, color: palette.ink2 },
  price: { ...text.extrabold.xl, color: palette.ink },
  per: { ...text.medium.sm, color: palette.ink2 },
  delivery: {
    marginTop: 2,
    ...text.semibold.sm,
    color: palette.success,
  },
  control: { marginTop: space.sm, borderRadius: radius.sm },
  outOfStock: {
    marginTop: space.sm,
    minHeight: CONTROL_HEIGHT,
    borderRadius: radius.sm,
    backgroundColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outOfStockText: { ...text.bold.sm, color: palette.ink2 },
  stepBusy: { backgroundColor: palette.success, opacity: 0.8 },
});

export default ProductCard;
