/*
 * Shows one product in a sheet that slides over the opener's screen, lets the shopper choose a
 * quantity and hands both to the opener's add callback. The chosen quantity decides the unit price
 * and the highlighted tier; tiers come from the product itself or, when it carries none, from a
 * lookup by its id. The opener owns visibility: a close first slides the sheet down and only then
 * calls onClose. A session counter moves on at each showing and hiding, so an add that answers
 * late can be told from a current one.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/ui/colors';
import { formatCostPerUnitOrPiece, formatIndianPrice } from '@/components/ui/priceFormatter';
import { palette, space, text } from '@/components/ui/theme';
import { getQuantitySlabConfig } from '@/services/catalogue/pricingModelService';
import type { QuantitySlabPricing, SlabTableRow } from '@/services/catalogue/slabPricing';
import type { CartResult } from '@/services/ordering/Cart';
import { toPaise } from '@/services/ordering/money';
import { unitPriceAt } from '@/services/ordering/priceRules';

import { isQuantityRuleRefusal, refusalText } from '../cards/cartRefusals';
import { PicturePager } from './PicturePager';
import { ProductSheetDetails } from './ProductSheetDetails';
import {
  detailRowsOf,
  highlightedRowIndex,
  limitsHint,
  picturesOf,
  quantityForRow,
  quantityLimits,
  ribbonQualityOf,
  settledQuantity,
  sheetBasePrice,
  startQuantity,
  tierRowsOf,
  typedQuantity,
} from './sheetModel';
import type { SheetProduct } from './sheetModel';
import { SheetAddBar } from './SheetAddBar';
import { SheetStepper } from './SheetStepper';
import { SimpleImageViewer } from '../imageViewer/SimpleImageViewer';
import { StaticRibbon } from './StaticRibbon';
import { VolumePricingTable } from './VolumePricingTable';

/** The stock facts an opener holds for the product; the sheet reads `isInStock`. */
export type StockInfo = { isInStock?: boolean; availableStock?: number; stockLoading?: boolean };

/**
 * The type parameter lets an opener pass its own product type and get that same type back in
 * onAddToCart without a cast.
 */
export type ProductDetailModalProps<P extends SheetProduct = SheetProduct> = {
  /**
   * The sheet counts as shown only while this is true and the product is not null.
   */
  visible: boolean;
  /** Null draws nothing at all. */
  product: P | null;
  /** Called once the sheet has slid away; the opener then hides it. */
  onClose: () => void;
  /**
   * Puts the quantity into the cart and answers how that went. The sheet says
   * "Added to Cart!" only for a success; a refusal by the quantity rules is the
   * opener's to show (its alert), any other failure the sheet says in words.
   */
  onAddToCart?: (product: P, quantity: number) => Promise<CartResult>;
  stockInfo?: StockInfo | null;
  /** The product's quantity in the cart; 0 or none starts at the minimum. */
  initialQuantity?: number | null;
  /** Where the tiers of a product that carries none are looked up. */
  loadSlabConfig?: (productId: number | string) => Promise<QuantitySlabPricing | null>;
};

/**
 * Milliseconds between a successful add and the start of the close. With the slide of 300 ms,
 * onClose comes about 1800 ms after the success.
 */
export const ADDED_CLOSE_MS = 1500;
/**
 * Length of the slide both ways and also the delay before onClose; if the delay were shorter than
 * the slide, the opener would hide the sheet midway.
 */
export const SLIDE_MS = 300;
/**
 * The native animation driver does not exist on the web, so the slide runs in JavaScript there.
 */
const useNative = Platform.OS !== 'web';

/** A whole-rupee saving, read from whole paise so 99.5 and 99.4999… round alike. */
function wholeRupees(amount: number): number {
  // For 99.4999 the paise step gives 9950 and so 100 rupees, where rounding the rupees directly
  // would give 99.
  return Math.round(toPaise(amount) / 100);
}

/** The sheet over a screen that shows one product with its tiers and puts a chosen quantity into the cart. */
export function ProductDetailModal<P extends SheetProduct>({
  visible,
  product,
  onClose,
  onAddToCart,
  stockInfo = null,
  initialQuantity = null,
  loadSlabConfig = getQuantitySlabConfig,
}: ProductDetailModalProps<P>) {
  // The window height doubles as the hidden position: translateY at this height puts the sheet
  // below the screen, and 0 puts it in place.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A null product is replaced by an empty object here, because the hooks below run at every
  // render and the early return for null comes after them.
  const limits = quantityLimits(product ?? {});
  // The number that sets the price and goes into the cart is kept apart from the text in the
  // field, so half-typed text does not disturb the last usable quantity.
  const [quantity, setQuantity] = useState(limits.min);
  const [fieldText, setFieldText] = useState(String(limits.min));
  const [page, setPage] = useState(0);
  const [isAdded, setIsAdded] = useState(false);
  const [isAdding, setIsAdding] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [isViewerOpen, setIsViewerOpen] = useState(false);
  // The key records which product id the answer belongs to, so the tiers of one product are not
  // applied to another.
  const [fetched, setFetched] = useState<{ key: string; pricing: QuantitySlabPricing | null } | null>(null);
  // The initializer function runs once, so one animated value lasts through all renders, starting
  // below the screen.
  const [slide] = useState(() => new Animated.Value(height));
  // Each showing is a session: timers and replies of an earlier one change nothing.
  const session = useRef(0);
  // Set after a successful add; when it fires, the sheet closes by itself.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set while the sheet slides down; when it fires, the opener is told.
  const slideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref and not state, so a second press before the next render already sees it, and an awaited
  // add reads its present value.
  const isClosing = useRef(false);
  const isShown = visible && product !== null;

  // Clears both timers and halts a running slide. Without this, the slide timer of an earlier
  // close could call onClose on a sheet that has been opened again.
  const stopTimers = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    if (slideTimer.current) clearTimeout(slideTimer.current);
    closeTimer.current = undefined;
    slideTimer.current = undefined;
    slide.stopAnimation();
  }, [slide]);

  // Runs at the end of a close, after onClose. The quantity of 1 is only a resting value: the next
  // showing takes its quantity from the startKey block below.
  const resetState = useCallback(() => {
    setQuantity(1);
    setFieldText('1');
    setPage(0);
    setIsAdded(false);
    setIsAdding(false);
    setFailure(undefined);
    setIsViewerOpen(false);
  }, [setQuantity, setFieldText, setPage, setIsAdded, setIsAdding, setFailure, setIsViewerOpen]);

  // Opening slides the sheet up; an opener hiding it without a close puts it back below at once.
  useEffect(() => {
    // Moving the counter on makes an add still awaited from before return without touching the
    // state.
    session.current += 1;
    stopTimers();
    // Cleared here and not in resetState, so the guard against a second close holds until the
    // sheet is hidden or shown anew.
    isClosing.current = false;
    if (!isShown) {
      slide.setValue(height);
      return;
    }
    // The start point is set first, so the slide runs the whole way from the window height to 0
    // wherever the value was left.
    slide.setValue(height);
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: useNative }).start();
  }, [isShown, height, slide, stopTimers]);

  // On unmount the timers go too, so onClose is not called for a sheet that is gone.
  useEffect(() => () => stopTimers(), [stopTimers]);

  const productId = product?.id;
  const minOrder = product?.minOrderQuantity;
  // The quantity starts again whenever the sheet shows another product, minimum or cart quantity.
  const startKey = isShown ? `${String(productId)}|${String(minOrder)}|${String(initialQuantity)}` : '';
  // The key the quantity was last set for. Hiding makes the key empty, so reopening the same
  // product also counts as a change and starts again.
  const [startedFor, setStartedFor] = useState('');
  // State is set during render on purpose: React drops this output and renders again at once, so
  // the previous product's quantity is not drawn first. Storing the new key at the same time is
  // what ends the repetition.
  if (startedFor !== startKey) {
    setStartedFor(startKey);
    if (startKey === '') {
      // Hidden by the opener: the next showing starts afresh, never at an earlier "Added to Cart!".
      setIsAdded(false);
      setIsAdding(false);
      setPage(0);
      setIsViewerOpen(false);
    } else {
      // For id 7 with a minimum of 6 and nothing in the cart, the key is "7|6|0" and the sheet
      // starts at 6. Number and field text are set together so they agree from the start.
      const start = startQuantity(initialQuantity, quantityLimits({ minOrderQuantity: minOrder }).min);
      setQuantity(start);
      setFieldText(String(start));
      setFailure(undefined);
    }
  }

  // Tiers carried by the product win over looked-up ones and make the lookup needless.
  const ownPricing = product?.quantitySlabPricing ?? null;
  // Compared with null and undefined instead of tested for truth, because an id of 0 is still an
  // id.
  const hasOwnId = productId !== undefined && productId !== null;
  const fetchKey = isShown && hasOwnId && !ownPricing ? String(productId) : '';
  useEffect(() => {
    // An empty key means there is nothing to look up. The tests on productId repeat what the key
    // implies, but TypeScript needs them to narrow the type for the call.
    if (fetchKey === '' || productId === undefined || productId === null) return;
    let isCancelled = false;
    void loadSlabConfig(productId).then((answer) => {
      if (!isCancelled) setFetched({ key: fetchKey, pricing: answer ?? null });
    });
    // Runs when the product changes, the sheet hides or the loader is another function, and drops
    // the late answer. An opener should pass a stable loadSlabConfig, as a new function at each
    // render would start the lookup again each time.
    return () => {
      isCancelled = true;
    };
  }, [fetchKey, productId, loadSlabConfig]);
  // A lookup counts only for the showing it was made for.
  const fetchedPricing = fetched && fetchKey !== '' && fetched.key === fetchKey ? fetched.pricing : null;

  // Null while a lookup is under way or when it finds nothing. In that time the product's original
  // price, if it has one, is shown struck through.
  const config = ownPricing?.config ?? fetchedPricing?.config ?? null;
  // The 0 serves only a null product, for which nothing is drawn.
  const basePrice = product ? sheetBasePrice(product) : 0;
  const rows = useMemo(() => tierRowsOf(config, basePrice), [config, basePrice]);
  const highlighted = useMemo(() => highlightedRowIndex(rows, quantity), [rows, quantity]);
  const pictures = product ? picturesOf(product) : [];

  // The close button, the back press and the timer after an add all end here. The order is: block
  // a second close, drop the timer of the add, slide down, then tell the opener and reset.
  const handleClose = useCallback(() => {
    // Without this guard a second press during the slide would set another timer and call onClose
    // twice.
    if (isClosing.current) return;
    isClosing.current = true;
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = undefined;
    Animated.timing(slide, { toValue: height, duration: SLIDE_MS, useNativeDriver: useNative }).start();
    // The slide's end is timed by the clock, so a cancelled or skipped animation still ends the close.
    slideTimer.current = setTimeout(() => {
      slideTimer.current = undefined;
      onClose();
      resetState();
    }, SLIDE_MS);
  }, [height, onClose, resetState, slide]);

  // The system's back press, such as Android's back button, arrives here. With the picture viewer
  // open it closes just the viewer, and the next press closes the sheet.
  const handleBack = () => {
    if (isViewerOpen) setIsViewerOpen(false);
    else handleClose();
  };

  // Concerns only products with the stock type Managed. No stock information at all does not block
  // the add, but an object whose isInStock is still undefined does, since only true counts as in
  // stock.
  const isOutOfStock = product?.stockType === 'Managed' && stockInfo !== null && stockInfo.isInStock !== true;

  const handleAddToCart = async () => {
    // The add bar and the submit key of the quantity field both call this, so the conditions are
    // tested here and do not rest on a disabled button.
    if (!product || !onAddToCart || isAdding || isAdded || isOutOfStock) return;
    // Remembered before the wait, to be compared with the counter after it.
    const adding = session.current;
    setIsAdding(true);
    setFailure(undefined);
    const result = await onAddToCart(product, quantity);
    // During the wait the sheet may have been hidden, shown again or begun to close. The answer
    // then changes nothing on screen and starts no timer; the add itself is not taken back.
    if (adding !== session.current || isClosing.current) return;
    setIsAdding(false);
    if (result.success) {
      setIsAdded(true);
      // isAdded stays true during this wait, which keeps a further press from adding the same
      // quantity twice.
      closeTimer.current = setTimeout(handleClose, ADDED_CLOSE_MS);
    } else if (!isQuantityRuleRefusal(result)) {
      setFailure(refusalText(result));
    }
  };

  // Keeps the number and the field text in step, for the stepper, the tier rows and the value
  // settled when the field loses focus.
  const changeQuantity = (next: number) => {
    setQuantity(next);
    setFieldText(String(next));
  };

  // The field takes the new text even when no quantity can be read from it. The last quantity then
  // stays in force, and leaving the field settles the text to a quantity within the limits.
  const onTyped = (text: string) => {
    const typed = typedQuantity(text);
    setFieldText(typed.text);
    if (typed.quantity !== undefined) setQuantity(typed.quantity);
  };

  // Setting the quantity is enough: the unit price and the highlighted row are both derived from
  // it.
  const onRowPress = (row: SlabTableRow) => changeQuantity(quantityForRow(row, limits));

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // at each render.
  if (product === null) return null;

  const unitPrice = unitPriceAt(quantity, config, basePrice);
  // The first non-empty text wins: the cost worked out from the unit price, then the product's
  // pricePerKg, then its pricePerUnit. The worked-out cost follows the chosen quantity, while the
  // other two stay as the product gives them. An empty result draws no line.
  const perUnit =
    (unitPrice > 0 && (product.units || product.piecesPerSku)
      ? formatCostPerUnitOrPiece(unitPrice, { units: product.units, piecesPerSku: product.piecesPerSku })
      : '') ||
    product.pricePerKg ||
    product.pricePerUnit ||
    '';
  const ribbon = ribbonQualityOf(product.productDescription);
  const details = detailRowsOf(product.productDescription);
  const hint = limitsHint(limits);
  // With a minimum of 6 and a cap of 10, canLower is false at 6 and canRaise is false at 10.
  const canLower = quantity > limits.min;
  const canRaise = quantity < limits.cap;
  const name = product.name ?? '';

  // The modal's own animation is off because the slide value moves the sheet. The picture viewer
  // sits inside the same modal as an overlay, after the sheet, so it is drawn above it.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={handleBack}
      aria-label="Product Details"
    >
      <Animated.View
        // While the viewer lies over the sheet, the viewer is the one that screen readers read.
        accessibilityViewIsModal={!isViewerOpen}
        importantForAccessibility={isViewerOpen ? 'no-hide-descendants' : 'auto'}
        style={[styles.sheet, { paddingTop: insets.top, transform: [{ translateY: slide }] }]}
      >
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={handleClose}>
            <Ionicons name="close" size={26} color={palette.ink} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.headerTitle}>
            Product Details
          </Text>
          <View style={styles.headerSide} />
        </View>
        <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.body}>
          <View>
            {ribbon ? <StaticRibbon quality={ribbon} /> : null}
            <PicturePager
              pictures={pictures}
              page={page}
              onPageChange={setPage}
              onPicturePress={() => setIsViewerOpen(true)}
              productName={name}
            />
          </View>
          {product.brand ? <Text style={styles.brand}>{product.brand.toUpperCase()}</Text> : null}
          {name ? (
            <Text accessibilityRole="header" style={styles.name}>
              {name}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            <View style={styles.priceBox}>
              <Text style={styles.price}>{formatIndianPrice(unitPrice)}</Text>
              {!config && product.originalPrice ? (
                <Text style={styles.struck}>{product.originalPrice}</Text>
              ) : null}
            </View>
            <SheetStepper
              name={name}
              quantity={quantity}
              fieldText={fieldText}
              canLower={canLower}
              canRaise={canRaise}
              hint={hint}
              onStep={changeQuantity}
              onTyped={onTyped}
              onBlur={() => changeQuantity(settledQuantity(fieldText, limits))}
              onSubmit={() => void handleAddToCart()}
            />
          </View>
          {perUnit ? <Text style={styles.perUnit}>{perUnit}</Text> : null}
          {(product.discountPercent ?? 0) > 0 ? (
            <View style={styles.save}>
              <Text style={styles.saveText}>{`SAVE Rs. ${wholeRupees(product.saveAmount ?? 0)}`}</Text>
            </View>
          ) : null}
          {rows.length > 0 ? (
            <VolumePricingTable rows={rows} highlighted={highlighted} onRowPress={onRowPress} />
          ) : null}
          <ProductSheetDetails description={product.description} rows={details} />
        </ScrollView>
        <SheetAddBar
          quantity={quantity}
          failure={failure}
          isOutOfStock={isOutOfStock}
          isAdded={isAdded}
          isAdding={isAdding}
          bottomInset={insets.bottom}
          onAdd={() => void handleAddToCart()}
        />
      </Animated.View>
      <SimpleImageViewer
        visible={isViewerOpen}
        onClose={() => setIsViewerOpen(false)}
        images={pictures}
        presentation="overlay"
      />
    </Modal>
  );
}

/**
 * headerSide is as wide as the close icon, 26, so the title stays centred; the two sizes have to
 * change together.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: palette.surface },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    ...text.bold.lg,
    color: palette.ink,
  },
  headerSide: { width: 26 },
  body: { padding: space.lg, paddingBottom: space['3xl'] },
  brand: {
    marginTop: space.lg,
    ...text.bold.sm,
    letterSpacing: 0.8,
    color: palette.ink2,
  },
  name: {
    marginTop: 2,
    ...text.bold.xl,
    color: palette.ink,
  },
  priceRow: { marginTop: space.md, flexDirection: 'row', alignItems: 'flex-start' },
  priceBox: { flex: 1 },
  price: { ...text.extrabold['2xl'], color: palette.ink },
  struck: {
    ...text.medium.base,
    color: palette.ink2,
    textDecorationLine: 'line-through',
  },
  perUnit: {
    marginTop: space.xs,
    ...text.medium.sm,
    color: palette.ink2,
  },
  save: {
    alignSelf: 'flex-start',
    marginTop: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: palette.mint,
  },
  saveText: { ...text.bold.xs, color: colors.success },
});

export default ProductDetailModal;
