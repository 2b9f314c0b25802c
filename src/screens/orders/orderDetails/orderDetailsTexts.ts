/**
 * The texts of the order details cards: amounts, the address, a line's
 * quantity and prices, the split history, the bill's rows, which actions the
 * order allows, and the support message's inputs. Pure functions.
 */
import { formatIndianPrice } from '@/components/ui/priceFormatter';
import type { PaletteKey } from '@/components/ui/theme';
import { isRecord } from '@/services/core/replyReading';
import { balancingRow } from '@/services/ordering/money';
import { readPrice } from '@/services/ordering/priceRules';
import type { PurchaseOrder } from '@/services/ordering/PurchaseOrder';

import { countedQuantity, getItemPrice } from './orderDetailsModel';
import type { OrderDetailLine, OrderDetails } from './orderDetailsModel';
import { formatOrderDateTime } from '../shared/orderDates';
import { formatStatus, getStatusColor, isPendingConfirmation } from '../shared/orderRules';
import type { SupportMessageInput } from '../shared/orderRules';

/** An amount as the cards write it: absent or unreadable is ₹0.00. */
export function formatPrice(value: unknown): string {
  return formatIndianPrice(value);
}

/** The screen's date: "Jan 5, 2025, 03:45 PM" in India's time. */
export function formatDate(value: unknown): string {
  return formatOrderDateTime(value);
}

function shipmentStatus(details: OrderDetails): unknown {
  return details.dispatchSummary?.shipmentStatus;
}

/** The status pill, by the shipment status alone (no "Pending Confirmation" here). */
export function statusOf(details: OrderDetails): { label: string; color: PaletteKey } {
  const status = shipmentStatus(details);
  return { label: formatStatus(status), color: getStatusColor(status) };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const ADDRESS_PARTS = ['firstLine', 'secondLine', 'city', 'state', 'pincode', 'country'] as const;

/** The parts that are there and not blank, joined by ", "; "No address available" without an address. */
export function formatAddress(address: unknown): string {
  if (!isRecord(address)) return 'No address available';
  return ADDRESS_PARTS.map((part) => textOf(address[part]).trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** What one item row says. */
export type LineTexts = {
  brand: string;
  name: string;
  unit: string;
  quantity: string;
  /** Only when units moved to split orders. */
  splitOut: string | undefined;
  unitPrice: string;
  total: string;
};

export function lineTextsOf(line: OrderDetailLine): LineTexts {
  const details = line.productDetails;
  const packing = textOf(details.packingType) || 'bag';
  const unitPrice = getItemPrice(line);
  const splitOut =
    line.quantitySplitOut > 0
      ? `${line.quantitySplitOut} qty moved to split order(s)${
          line.totalPriceSplitOut > 0 ? ` (${formatPrice(line.totalPriceSplitOut)})` : ''
        }`
      : undefined;
  return {
    brand: textOf(details.brand) || 'Unknown Brand',
    name: textOf(details.name) || `Product ${textOf(line.productId)}`,
    unit: textOf(details.unit) || '1 unit',
    quantity: `Quantity: ${line.quantity} ${packing}${line.quantity > 1 ? 's' : ''}`,
    splitOut,
    unitPrice: `Unit Price: ${formatPrice(unitPrice)}`,
    total: `Total: ${formatPrice(unitPrice * countedQuantity(line))}`,
  };
}

/** The picture's address: a text, or a record's `uri`. */
export function pictureOf(line: OrderDetailLine): string | undefined {
  const image = line.productDetails.image;
  if (typeof image === 'string' && image !== '') return image;
  if (isRecord(image) && typeof image.uri === 'string' && image.uri !== '') return image.uri;
  return undefined;
}

export type SplitHistoryEntry = {
  key: string;
  title: string;
  reason: string | undefined;
  moves: string[];
  amount: string;
};

/** The split history, in list order; empty when the order was not split. */
export function splitHistoryOf(details: OrderDetails): SplitHistoryEntry[] {
  const splits = details.splitInfo?.splits;
  if (!Array.isArray(splits)) return [];
  return splits.filter(isRecord).map((split, index) => {
    const items = Array.isArray(split.items) ? split.items.filter(isRecord) : [];
    return {
      key: `${index}-${textOf(split.newOrderId)}`,
      title: `Moved to Order #${textOf(split.newOrderId)}`,
      reason: textOf(split.reason) || undefined,
      moves: items.map(
        (item) =>
          `- Product #${textOf(item.itemId)}: ${textOf(item.quantityMoved)} unit(s) moved (${formatIndianPrice(item.amountMoved ?? 0)})`,
      ),
      amount: `Amount moved: ${formatIndianPrice(split.totalAmountMoved ?? 0)}`,
    };
  });
}

export type BillRow = { label: string; value: string; isSplitOut?: boolean; isTotal?: boolean };

/**
 * The bill's rows, so that they add up to the total: the coupon's discount
 * (already off the recorded total) as a row of its own when the order carries
 * one, and "Split Out Amount:" only when something moved to split orders.
 */
export function billRowsOf(details: OrderDetails): BillRow[] {
  const bill = details.billSummary;
  const discount = isRecord(bill?.discount) ? bill.discount.amount : undefined;
  const coupon = isRecord(bill?.coupon) ? bill.coupon : undefined;
  const couponAmount = readPrice(coupon?.discountAmount);
  const hasCoupon = coupon !== undefined && couponAmount !== undefined && couponAmount > 0;
  const moved = details.splitInfo?.totalAmountSplit;
  const movedAmount = typeof moved === 'number' ? moved : Number(moved);
  const hasSplitOut = Number.isFinite(movedAmount) && movedAmount > 0;
  // Rows rounded each on its own can miss the total by a paisa; the tax row takes it, so the bill adds up.
  const tax = readPrice(bill?.tax);
  const shownTax =
    tax === undefined
      ? bill?.tax
      : balancingRow(tax, readPrice(details.totalAmount), [
          readPrice(bill?.subTotalPrice),
          -(readPrice(discount) ?? 0),
          -(hasCoupon ? couponAmount : 0),
          -(hasSplitOut ? movedAmount : 0),
        ]);
  const rows: BillRow[] = [
    { label: 'Subtotal:', value: formatPrice(bill?.subTotalPrice) },
    { label: 'Tax:', value: formatPrice(shownTax) },
    { label: 'Discount:', value: formatPrice(discount) },
  ];
  if (hasCoupon) {
    const code = textOf(coupon.couponCode);
    rows.push({ label: code ? `Coupon (${code}):` : 'Coupon:', value: `-${formatPrice(couponAmount)}` });
  }
  if (hasSplitOut) {
    rows.push({ label: 'Split Out Amount:', value: `-${formatPrice(movedAmount)}`, isSplitOut: true });
  }
  rows.push({ label: 'Total (Current Order):', value: formatPrice(details.totalAmount), isTotal: true });
  return rows;
}

/**
 * What the action area offers: the answer to an order staff placed for the
 * shop (with Modify); Modify alone for a pending order that can still be
 * rejected; else support and a reorder of every line. Modify needs the
 * confirmation token, since without it the original order could not be
 * rejected and both orders would stand.
 */
export type OrderOffer = 'approval' | 'modify' | 'support';

export function hasConfirmationToken(order: Pick<PurchaseOrder, 'confirmationToken'>): boolean {
  return typeof order.confirmationToken === 'string' && order.confirmationToken !== '';
}

export function isPendingStatus(details: OrderDetails): boolean {
  return shipmentStatus(details) === 'PENDING';
}

export function offerOf(details: OrderDetails): OrderOffer {
  if (isPendingConfirmation(details)) return 'approval';
  if (isPendingStatus(details) && hasConfirmationToken(details)) return 'modify';
  return 'support';
}

/** The support message about the order: net total, quantities left after splits, catalogue names. */
export function supportInputOfDetails(
  details: OrderDetails,
  lines: readonly OrderDetailLine[],
): SupportMessageInput {
  return {
    orderId: details.id,
    customerName: details.customerName,
    dateText: formatDate(details.creationDate),
    statusLabel: statusOf(details).label,
    totalText: formatPrice(details.totalAmount),
    products: lines.map((line) => ({
      brand: line.productDetails.brand,
      name: line.productDetails.name,
      quantity: line.quantity,
    })),
  };
}
