/*
 * Draws a full page for one product and lets the shopper add a single unit of it. The raw product
 * is first turned into a record, which feeds both the drawing and the hook useProductPageCart.
 * That hook gives back the stock line, the state of the add, its messages and the add function.
 * The outer component settles the services and keys the inner one by product, so the selected
 * picture and the state of an add do not carry over to another product.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductDetailScreenProps as RootInputs } from '@/app/screenInputs';
import { Button } from '@/components/ui/Button';
import { CachedImage } from '@/components/ui/CachedImage';
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { font, nums, palette, radius, space, text, type } from '@/components/ui/theme';

import { ProductPageStars } from './ProductPageStars';
import { shownDiscount, toProductPageRecord, whyNotOrderable } from './productPageRecord';
import type { PagePicture, ProductPageRecord } from './productPageRecord';
import { sharedProductPageServices, useProductPageCart } from './useProductPageCart';
import type { ProductPageServices } from './useProductPageCart';

/**
 * The addition is optional, so a caller that knows only the app's screen inputs can leave it out.
 */
export type ProductDetailScreenProps = RootInputs & {
  /** The services the page's stock check and add talk to; the app's shared ones unless a test hands its own. */
  services?: ProductPageServices;
};

/**
 * The shaded band over the foot of the picture takes a quarter of this, 75 of 300.
 */
const MAIN_PICTURE_HEIGHT = 300;
/**
 * Serves as the side of the thumbnail's box and as the width handed to CachedImage, so both follow
 * one number.
 */
const THUMB_SIZE = 60;
const BOTTOM_SPACE = 120;
const doNothing = () => undefined;

/**
 * The index counts from 0 and the name from 1, so index 1 of 3 becomes "Picture 2 of 3". Screen
 * readers read this name, and the page's tests find the thumbnails by it.
 */
function pictureName(index: number, count: number): string {
  return `Picture ${index + 1} of ${count}`;
}

/** A full page for one product: pictures, price, rating, stock, description and an add of one unit. */
export function ProductDetailScreen({ product, onBackPress, services: given }: ProductDetailScreenProps) {
  // Chosen once when the page mounts: the shared services are asked for only when none are given,
  // and other services passed at a later render have no effect.
  const [services] = useState(() => given ?? sharedProductPageServices());
  // The record stays the same object as long as the product does, so a render for another reason
  // does not hand the inner page and its hook a new one.
  const record = useMemo(() => toProductPageRecord(product), [product]);
  // Another product starts afresh: its own stock answer, its first picture, no earlier add's state.
  return (
    <ProductPage
      key={`${String(record.id)}|${record.name}`}
      record={record}
      onBackPress={onBackPress}
      services={services}
    />
  );
}

/**
 * The services are required here, since the outer component has already settled which ones to use.
 */
type ProductPageProps = { record: ProductPageRecord; onBackPress: () => void; services: ProductPageServices };

/**
 * All state in here belongs to one product. The key given by the outer component joins the id and
 * the name, so even two products without an id get separate pages as long as their names differ.
 */
function ProductPage({ record, onBackPress, services }: ProductPageProps) {
  // The hook does the stock check and the add; this component only draws what it answers. A
  // failure goes into the bottom bar, next to the button that caused it, while the note on a
  // successful add goes into the details.
  const { stockLine, addState, failure, note, add } = useProductPageCart(record, services);
  // Index into record.images, set by a press on a thumbnail.
  const [selected, setSelected] = useState(0);
  // A text that says why the product cannot be added, or undefined when it can. It decides whether
  // the bottom bar offers an add at all.
  const notOrderable = whyNotOrderable(record);
  // Undefined leaves the badge out both in the price row and in the bottom bar.
  const discount = shownDiscount(record);
  // With no pictures, index 0 finds nothing and the placeholder is drawn. The type names undefined
  // outright, because indexing an array may otherwise be typed as if it had to find an element.
  const picture: PagePicture | undefined = record.images[selected];
  // The price one unit is charged at, the product's discount taken off, as every screen charges it.
  const priceText =
    record.basePrice === undefined ? 'Price not available' : formatIndianPrice(record.basePrice);

  const headerActions = (
    <View style={styles.actions}>
      {(
        [
          ['heart-outline', 'Save'],
          ['share-social-outline', 'Share'],
          ['cart-outline', 'Cart'],
        ] as const
      ).map(([icon, label]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          hitSlop={6}
          onPress={doNothing}
        >
          <Ionicons name={icon} size={22} color={palette.ink} />
        </Pressable>
      ))}
    </View>
  );

  // The right side of the bar has three cases, tried in this order. A product that cannot be
  // ordered gets no button, and the reason stands below the row. One that is out of stock gets the
  // notice. Any other gets the button, also while the stock is unknown, as it stays for a product
  // whose stock is not checked. During an add the button is busy, and after it disabled with a
  // changed label, so one add is finished before the next can start.
  const bottomBar = (
    <View style={styles.bar}>
      {failure ? (
        <Text accessibilityRole="alert" style={styles.failure}>
          {failure}
        </Text>
      ) : null}
      <View style={styles.barRow}>
        <View style={styles.barPrice}>
          <View style={styles.inline}>
            <Text style={styles.barAmount}>{priceText}</Text>
            {discount !== undefined ? <DiscountBadge percent={discount} /> : null}
          </View>
          {record.mrp !== undefined ? (
            <Text style={styles.struckSmall}>{`MRP ${formatIndianPrice(record.mrp)}`}</Text>
          ) : null}
          <Text style={styles.taxes}>Inclusive of all taxes</Text>
        </View>
        {notOrderable !== undefined ? null : stockLine === 'outOfStock' ? (
          <View style={styles.outOfStock}>
            <Ionicons name="close-circle-outline" size={18} color={palette.ink2} />
            <Text style={styles.outOfStockText}>Out of Stock</Text>
          </View>
        ) : (
          <Button
            label={addState === 'added' ? 'Added to Cart!' : 'Add to cart'}
            icon={addState === 'added' ? 'checkmark-circle' : 'cart-outline'}
            isBusy={addState === 'adding'}
            busyLabel="Adding to cart"
            isDisabled={addState === 'added'}
            onPress={() => void add()}
            style={styles.add}
          />
        )}
      </View>
      {notOrderable !== undefined ? <Text style={styles.notOrderable}>{notOrderable}</Text> : null}
    </View>
  );

  // The key of the main picture holds its index and source, so choosing a thumbnail mounts a new
  // image instead of changing the source of the old one. The thumbnail strip needs at least two
  // pictures, as with one there is nothing to choose. The band ignores touches, being only a shade
  // over the picture. An unknown stock draws no line at all, so the page does not claim "In Stock"
  // or "Out of Stock" before it has an answer.
  return (
    <ScreenFrame
      title="Product Details"
      isTitleHidden
      onBack={onBackPress}
      rightAction={headerActions}
      footer={bottomBar}
      endSpace={BOTTOM_SPACE}
      contentStyle={styles.body}
    >
      <View style={styles.main}>
        {picture !== undefined ? (
          <CachedImage
            key={`${selected}:${String(picture)}`}
            source={picture}
            resizeMode="cover"
            accessibilityLabel={record.name}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={styles.noPicture}>
            <Ionicons name="image-outline" size={48} color={palette.ink3} />
            <Text style={styles.noPictureText}>No Image Available</Text>
          </View>
        )}
        <View style={styles.band} pointerEvents="none" />
        <View style={styles.badges}>
          {record.isVegetarian ? (
            <View style={styles.veg}>
              <Ionicons name="leaf" size={14} color={palette.success} />
              <Text style={styles.vegText}>Veg</Text>
            </View>
          ) : null}
          {record.isOrganic ? (
            <View style={styles.organic}>
              <Ionicons name="checkmark-circle" size={14} color={palette.onBrand} />
              <Text style={styles.organicText}>Organic</Text>
            </View>
          ) : null}
        </View>
      </View>
      {record.images.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
          {record.images.map((thumb, index) => (
            <Pressable
              key={`${index}:${String(thumb)}`}
              accessibilityRole="button"
              accessibilityLabel={pictureName(index, record.images.length)}
              accessibilityState={{ selected: index === selected }}
              onPress={() => setSelected(index)}
              style={[styles.thumb, index === selected && styles.thumbSelected]}
            >
              <CachedImage
                source={thumb}
                targetWidth={THUMB_SIZE}
                resizeMode="cover"
                style={styles.thumbPicture}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.details}>
        <View style={styles.brandRow}>
          <Text style={styles.brand}>{record.brand}</Text>
          <View style={styles.chip}>
            <Ionicons name="pricetag-outline" size={12} color={palette.ink2} />
            <Text style={styles.chipText}>{record.category}</Text>
          </View>
        </View>
        <Text accessibilityRole="header" aria-level={1} style={styles.name}>
          {record.name}
        </Text>
        <Text style={styles.subtitle}>{record.subtitle}</Text>
        <View style={[styles.inline, styles.priceRow]}>
          <Text style={styles.price}>{priceText}</Text>
          {record.mrp !== undefined ? (
            <Text style={styles.struck}>{`MRP ${formatIndianPrice(record.mrp)}`}</Text>
          ) : null}
          {discount !== undefined ? <DiscountBadge percent={discount} /> : null}
        </View>
        {/* Above the floating cart bar, which covers the bottom bar for a while after an add. */}
        {note ? (
          <Text accessibilityLiveRegion="polite" style={styles.note}>
            {note}
          </Text>
        ) : null}
        {record.rating !== undefined ? (
          <ProductPageStars rating={record.rating} reviews={record.reviews} />
        ) : null}
        {stockLine === 'unknown' ? null : (
          <View style={[styles.inline, styles.stock]}>
            <Ionicons
              name={stockLine === 'inStock' ? 'checkmark-circle' : 'close-circle'}
              size={18}
              color={stockLine === 'inStock' ? palette.success : palette.error}
            />
            <Text style={[styles.stockText, stockLine === 'outOfStock' && styles.outText]}>
              {stockLine === 'inStock' ? 'In Stock' : 'Out of Stock'}
            </Text>
          </View>
        )}
        <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
          Description
        </Text>
        <Text style={styles.description}>{record.description}</Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * Both places that draw this badge test for undefined first, so it needs no empty case of its own.
 * The percent is printed as it comes, without rounding.
 */
function DiscountBadge({ percent }: { percent: number }) {
  return (
    <View style={styles.discount}>
      <Text style={styles.discountText}>{`${percent}% OFF`}</Text>
    </View>
  );
}

/**
 * The body has no padding, so the main picture reaches the edges of the content; the thumbnails
 * and the details bring their own side padding instead. Where two styles are combined, the later
 * one wins: outText turns the green of stockText into the error colour, and thumbSelected changes
 * only the border's colour, so a thumbnail keeps its size when it is selected. In entries that
 * spread the shared text styles, the colour stands after the spread, so that a shared style cannot
 * override it.
 */
const styles = StyleSheet.create({
  body: { padding: 0 },
  actions: { flexDirection: 'row', gap: space.md, paddingRight: space.sm },
  main: { height: MAIN_PICTURE_HEIGHT, backgroundColor: palette.subtle, overflow: 'hidden' },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm },
  noPictureText: { ...text.medium.md, color: palette.ink2 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MAIN_PICTURE_HEIGHT / 4,
    backgroundColor: 'rgba(26,18,28,0.18)',
  },
  badges: { position: 'absolute', top: space.md, right: space.md, gap: space.xs, alignItems: 'flex-end' },
  veg: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: palette.surface,
  },
  vegText: { ...text.bold.xs, color: palette.success },
  organic: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: palette.success,
  },
  organicText: { ...text.bold.xs, color: palette.onBrand },
  thumbs: { gap: space.sm, paddingHorizontal: space.lg, paddingTop: space.md },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: palette.hairline,
    overflow: 'hidden',
  },
  thumbSelected: { borderColor: palette.brand },
  thumbPicture: { width: '100%', height: '100%' },
  details: { paddingHorizontal: space.lg, paddingTop: space.lg },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  brand: {
    flexShrink: 1,
    ...text.bold.sm,
    color: palette.brand,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: palette.brandTint,
  },
  chipText: { ...text.medium.xs, color: palette.ink2 },
  name: {
    marginTop: space.sm,
    ...text.extrabold.xl,
    color: palette.ink,
  },
  subtitle: {
    marginTop: 2,
    ...text.regular.base,
    color: palette.ink2,
  },
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  priceRow: { marginTop: space.md },
  price: {
    ...nums,
    ...text.extrabold['2xl'],
    color: palette.ink,
  },
  struck: {
    ...nums,
    ...text.medium.base,
    color: palette.ink2,
    textDecorationLine: 'line-through',
  },
  discount: {
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: palette.mint,
  },
  discountText: { ...text.bold.xs, color: palette.success },
  stock: { marginTop: space.md, gap: space.xs },
  stockText: {
    ...text.semibold.base,
    color: palette.success,
  },
  outText: { color: palette.error },
  heading: {
    marginTop: space.xl,
    ...text.bold.lg,
    color: palette.ink,
  },
  description: {
    marginTop: space.sm,
    ...text.regular.base,
    lineHeight: type.size.base * 1.5,
    color: palette.ink2,
  },
  bar: { gap: space.sm },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  barPrice: { flex: 1 },
  barAmount: {
    ...nums,
    ...text.extrabold.lg,
    color: palette.ink,
  },
  struckSmall: {
    ...nums,
    ...text.medium.xs,
    color: palette.ink2,
    textDecorationLine: 'line-through',
  },
  taxes: { fontFamily: font.regular, fontWeight: '400', fontSize: type.size.xs, color: palette.ink3 },
  add: { minWidth: 150 },
  outOfStock: {
    minHeight: 50,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: palette.hairline,
  },
  outOfStockText: { ...text.bold.md, color: palette.ink2 },
  failure: {
    textAlign: 'center',
    ...text.semibold.sm,
    color: palette.error,
  },
  note: {
    marginTop: space.sm,
    ...text.semibold.sm,
    color: palette.success,
  },
  notOrderable: { ...text.medium.sm, color: palette.ink2 },
});

export default ProductDetailScreen;
