/*
 * Turns one product model, its cart quantity and its stock answer into a card. Prices and limits
 * are worked out first through the shared pricing helpers; the markup then chooses between the
 * tiered and the plain layout. The card holds no cart state: presses go to the parent's callbacks
 * with the model, and the new quantity returns as `cartQty`.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddToCartButton } from '@/components/ui/AddToCartButton';
import { colors } from '@/components/ui/colors';
import { formatCostPerUnitOrPiece, formatIndianPrice, parsePrice } from '@/components/ui/priceFormatter';
import { QuantityStepper } from '@/components/ui/QuantityStepper';
import { palette, radius, shadow, space, text } from '@/components/ui/theme';

import {
  basePriceOf,
  maximumOf,
  minimumOf,
  shownQuantityOf,
  slabPillsOf,
  slabRowsOf,
  topTierPriceOf,
  unitPriceFor,
} from '../cards/cardPricing';
import { CardPicture } from '../cards/CardPicture';
import { toImageSource } from '../cards/categorySelection';
import type { ProductCardModel } from '../cards/productCardModel';
import { QUALITY_COLOURS, isQualityLevel } from '../cards/qualityColours';
import { SlabPillRow } from '../cards/SlabPillRow';
import { isManaged } from '../cards/visibilityRules';

/**
 * The callbacks take the model as an argument, so a parent can pass the same functions to every
 * card instead of a new closure for each, which would defeat `memo`.
 */
export type CategoryProductCardProps = {
  model: ProductCardModel;
  /**
   * Above 0 the stepper is drawn whatever the stock answer says, so a line already in the cart can
   * still be changed from here.
   */
  cartQty: number;
  /**
   * Disables the tier pills and is handed to the stepper; the ADD button does not receive it.
   */
  isBusy: boolean;
  /** The stock check's answer for a managed product; undefined while unknown. */
  inStock: boolean | undefined;
  onOpen: (model: ProductCardModel) => void;
  /**
   * `quantity` is the value `SlabPillRow` reports for the pressed pill.
   */
  onPillPress: (model: ProductCardModel, quantity: number) => void;
  onIncrease: (model: ProductCardModel) => void;
  onDecrease: (model: ProductCardModel) => void;
};

export { PICTURE_SIZE } from '../cards/CardPicture';
/** The badges' ground on this card's pictures. */
const BADGE_GROUND = 'rgba(10,10,11,0.85)';
/**
 * Shared by the stepper, ADD and OUT OF STOCK, so the card keeps its height when one replaces
 * another.
 */
const CONTROL_HEIGHT = 36;
const STEP_WIDTH = 48;

/**
 * One product of the category list: brand, name, tier pills, price block,
 * picture with its badges, and ADD, OUT OF STOCK or the stepper. The list
 * draws it through `memo`, so it is drawn again only when its inputs change.
 */
export function CategoryProductCard({
  model,
  cartQty,
  isBusy,
  inStock,
  onOpen,
  onPillPress,
  onIncrease,
  onDecrease,
}: CategoryProductCardProps) {
  // Keyed on the model's identity: a model changed in place would keep its old rows and pills, so
  // a change needs a new object.
  const rows = useMemo(() => slabRowsOf(model), [model]);
  const pills = useMemo(() => slabPillsOf(rows, basePriceOf(model)), [rows, model]);
  // Decides the whole price layout: with tiers the card shows the pills and "Starting from",
  // without them a single price that may have a struck one beside it.
  const hasSlabs = rows.length > 0;
  // With tiers the price does not follow the cart. Without them it is the unit price for the
  // quantity `shownQuantityOf` gives, so it is worked out again when `cartQty` changes.
  const mainPrice = hasSlabs ? topTierPriceOf(model) : unitPriceFor(model, shownQuantityOf(model, cartQty));
  // Built on the top tier's price or, without tiers, on the model's own parsed price rather than
  // on `mainPrice`. An empty result leaves the line out.
  const perUnit = formatCostPerUnitOrPiece(hasSlabs ? topTierPriceOf(model) : parsePrice(model.price), {
    units: model.units,
    piecesPerSku: model.piecesPerSku,
  });
  // An original price of '120' beside a price of '100' is struck through; an empty one or one
  // equal to the price is not. Tiered products skip it, as their main price is a starting price.
  const showsStruck = !hasSlabs && model.originalPrice !== '' && model.originalPrice !== model.price;
  const source = toImageSource(model.image);
  const quality = model.quality;
  // The guard narrows `quality` to a key of the colour table; any other value gives no band
  // instead of a failed lookup.
  const band = isQualityLevel(quality) ? QUALITY_COLOURS[quality] : undefined;
  // Takes the first entry whose heading contains "quality" in any letter case; entries without a
  // heading are passed over. If that first match has no text, later ones are not tried. The badge
  // needs both this text and a band.
  const bandText = model.productDescription.find((entry) =>
    entry.heading?.toLowerCase().includes('quality'),
  )?.text;
  const max = maximumOf(model);
  // No maximum means the stepper can keep rising. With a maximum of 10, a quantity of 9 may still
  // be raised and 10 may not.
  const isAtMax = max !== undefined && cartQty >= max;
  // With a minimum of 5, a quantity of 6 gives false, while 5 or less tells the stepper that the
  // next decrease removes the line. The change itself is left to `onDecrease`.
  const removesLine = cartQty <= minimumOf(model);
  // Shared by the name, the price and picture area, ADD and OUT OF STOCK. ADD therefore opens the
  // product and puts nothing in the cart by itself.
  const open = () => onOpen(model);

  // The last control is chosen in order: a quantity in the cart gives the stepper, then an
  // unmanaged product or a confirmed stock gives ADD, and the rest gives OUT OF STOCK. A managed
  // product with `inStock` still undefined falls into that last case, as only true counts.
  return (
    <View style={styles.card} testID={`shopping.productCard.${model.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${model.brand} ${model.name}`}
        accessibilityHint="Opens the product details"
        onPress={open}
      >
        <Text style={styles.brand} numberOfLines={1}>
          {model.brand.toUpperCase()}
        </Text>
        <Text style={styles.name} numberOfLines={2}>
          {model.name}
        </Text>
      </Pressable>
      {hasSlabs ? (
        <SlabPillRow
          slabPills={pills}
          allSlabRows={rows}
          cartQty={cartQty}
          onPillPress={(quantity) => onPillPress(model, quantity)}
          formatPrice={formatIndianPrice}
          isDisabled={isBusy}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${model.name}, ${formatIndianPrice(mainPrice)} / ${model.packingType ?? 'bag'}`}
        accessibilityHint="Opens the product details"
        onPress={open}
        style={styles.middle}
      >
        <View style={styles.priceBlock}>
          {hasSlabs ? <Text style={styles.small}>Starting from</Text> : null}
          <Text style={styles.price}>{formatIndianPrice(mainPrice)}</Text>
          <Text style={styles.per}>{`/ ${model.packingType ?? 'bag'}`}</Text>
          {showsStruck ? <Text style={styles.struck}>{formatIndianPrice(model.originalPrice)}</Text> : null}
          {perUnit ? <Text style={styles.small}>{perUnit}</Text> : null}
          <Text style={styles.delivery}>Free Delivery</Text>
        </View>
        <CardPicture
          source={source}
          units={model.units}
          discountPercent={model.discountPercent}
          bandLabel={band && bandText ? bandText.toUpperCase() : undefined}
          bandGround={band?.ground}
          bandTextColour={band?.text}
          badgeGround={BADGE_GROUND}
          placeholderColour={palette.brandTintStrong}
        />
      </Pressable>
      {cartQty > 0 ? (
        <QuantityStepper
          name={model.name}
          quantity={cartQty}
          onDecrease={() => onDecrease(model)}
          onIncrease={() => onIncrease(model)}
          isBusy={isBusy}
          canRaise={!isAtMax}
          removesLine={removesLine}
          height={CONTROL_HEIGHT}
          buttonWidth={STEP_WIDTH}
          style={styles.control}
        />
      ) : !isManaged(model) || inStock === true ? (
        <AddToCartButton name={model.name} onPress={open} height={CONTROL_HEIGHT} style={styles.control} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${model.name} is out of stock`}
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

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.sm,
    marginBottom: space.sm,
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
    ...text.semibold.base,
    color: palette.ink,
  },
  middle: { marginTop: space.sm, flexDirection: 'row', alignItems: 'flex-start' },
  priceBlock: { flex: 1, paddingRight: space.sm },
  small: { ...text.medium.xs, color: palette.ink2 },
  price: { ...text.extrabold.lg, color: palette.ink },
  per: {
    alignSelf: 'flex-end',
    ...text.medium.xs,
    color: palette.ink2,
  },
  struck: {
    ...text.medium.sm,
    color: palette.ink2,
    textDecorationLine: 'line-through',
  },
  delivery: {
    marginTop: 2,
    ...text.semibold.xs,
    color: colors.success,
  },
  control: { marginTop: space.sm, borderRadius: radius.sm },
  outOfStock: {
    marginTop: space.sm,
    height: CONTROL_HEIGHT,
    borderRadius: radius.sm,
    backgroundColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outOfStockText: { ...text.bold.sm, color: palette.ink2 },
});

export default CategoryProductCard;
