/**
 * How the order screens read a backend order for display: the stored summary
 * and its lines, the quantities moved to split orders, the totals, the status
 * label and colour, the wait for the shop's confirmation, the sort, the dates
 * in India's time, split links, the delivery agent and the support message.
 * Pure functions: nothing here calls the backend or writes an order.
 */
import type { PaletteKey } from '@/components/ui/theme';
import { isRecord } from '@/services/core/replyReading';
import { rupeesText } from '@/services/ordering/money';
import { readPrice } from '@/services/ordering/priceRules';
import { parseApiDate } from '@/services/ordering/parseApiDate';
import type { OrderId, PurchaseOrder } from '@/services/ordering/PurchaseOrder';
import { readPurchaseSummary } from '@/services/ordering/PurchaseOrder';

/** An order's purchase summary as a record; its fields are read where they are used. */
export type OrderSummaryRecord = Record<string, unknown>;

/** One line of a summary as it was recorded. */
export type OrderLineRecord = Record<string, unknown>;

/** A line after the split adjustment: `quantity` is what is left on this order. */
export type AdjustedOrderLine = OrderLineRecord & {
  quantity: number;
  /** The quantity as recorded (0 and absent read as 1). */
  originalQuantity: number;
  quantitySplitOut: number;
  /** Unit price times `quantitySplitOut`. */
  totalPriceSplitOut: number;
};

/** The summary of an order, or why it could not be read. An absent summary reads as none, with no lines. */
export type SummaryReading = { ok: true; summary: OrderSummaryRecord | undefined } | { ok: false };

export type DeliveryAgent = {
  driverName?: string;
  driverNumber?: string;
  vehicleNumber?: string;
};

/** A product line of the support message. */
export type SupportProduct = { brand?: unknown; name?: unknown; quantity?: unknown };

export type SupportMessageInput = {
  orderId: OrderId;
  customerName?: unknown;
  dateText: string;
  statusLabel: string;
  totalText: string;
  products: readonly SupportProduct[];
};

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A number from a number or numeric text; NaN for anything else (the empty text included). */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A number, or 0 when the value does not read as one. */
function amountOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Summary and lines -------------------------------------------------------------

/** JSON text is parsed, a record taken as it came; text that is not a JSON object cannot be read. */
export function readOrderSummary(purchaseSummary: unknown): SummaryReading {
  const summary = readPurchaseSummary(purchaseSummary);
  return summary === null ? { ok: false } : { ok: true, summary };
}

/** The recorded lines: `cartSummary`, else `cartSummary.items`, else the summary's own `items`; else none. */
export function getRawCartItems(summary: OrderSummaryRecord | null | undefined): OrderLineRecord[] {
  if (!isRecord(summary)) return [];
  const cartSummary = summary.cartSummary;
  const candidates = [cartSummary, isRecord(cartSummary) ? cartSummary.items : undefined, summary.items];
  const lines = candidates.find((candidate) => Array.isArray(candidate));
  return Array.isArray(lines) ? lines.filter(isRecord) : [];
}

/** "{itemId}_{variationId}", an absent or null part giving the empty text: the number 12 and the text "12" agree. */
function splitKey(itemId: unknown, variationId: unknown): string {
  const part = (value: unknown) => (present(value) ? String(value) : '');
  return `${part(itemId)}_${part(variationId)}`;
}

/** The quantity moved to split orders, per line key, summed over every split entry. */
export function buildSplitQtyMap(summary: OrderSummaryRecord | null | undefined): Map<string, number> {
  const moved = new Map<string, number>();
  const splitInfo = isRecord(summary) ? summary.splitInfo : undefined;
  const splits = isRecord(splitInfo) && Array.isArray(splitInfo.splits) ? splitInfo.splits : [];
  for (const split of splits) {
    const items = isRecord(split) && Array.isArray(split.items) ? split.items : [];
    for (const item of items) {
      if (!isRecord(item)) continue;
      const key = splitKey(item.itemId, item.variationId);
      moved.set(key, (moved.get(key) ?? 0) + amountOf(item.quantityMoved));
    }
  }
  return moved;
}

function lineItemId(line: OrderLineRecord): unknown {
  return [line.itemId, line.productId, line.id].find(present);
}

/** The recorded quantity: `quantity`, else `qty`, skipping absent, 0 and empty values; 1 when none. NaN when unreadable. */
function recordedQuantity(line: OrderLineRecord): number {
  const value = [line.quantity, line.qty].find((q) => present(q) && q !== 0 && q !== '');
  return value === undefined ? 1 : numberOf(value);
}

/** A line's unit price: `price.amount`, a plain `price`, else `amount`; 0 when none reads. */
export function orderLineUnitPrice(line: OrderLineRecord): number {
  const price = line.price;
  if (price === null) return 0;
  return (present(price) ? readPrice(price) : readPrice(line.amount)) ?? 0;
}

/** The lines that still hold a quantity on this order, in recorded order, with what moved out. */
export function applySplitAdjustmentsToItems(
  summary: OrderSummaryRecord | null | undefined,
): AdjustedOrderLine[] {
  const moved = buildSplitQtyMap(summary);
  const adjusted: AdjustedOrderLine[] = [];
  for (const line of getRawCartItems(summary)) {
    const originalQuantity = recordedQuantity(line);
    if (!Number.isFinite(originalQuantity)) continue;
    const quantitySplitOut = moved.get(splitKey(lineItemId(line), line.variationId)) ?? 0;
    const left = Math.max(0, originalQuantity - quantitySplitOut);
    if (!(left > 0)) continue;
    adjusted.push({
      ...line,
      quantity: left,
      originalQuantity,
      quantitySplitOut,
      totalPriceSplitOut: quantitySplitOut > 0 ? orderLineUnitPrice(line) * quantitySplitOut : 0,
    });
  }
  return adjusted;
}

// Totals -----------------------------------------------------------------------

/** The bill's `totalPrice` as recorded, in rupees (0 when absent). */
export function grossOrderTotal(summary: OrderSummaryRecord | null | undefined): number {
  const bill = isRecord(summary) ? summary.billSummary : undefined;
  return isRecord(bill) ? amountOf(bill.totalPrice) : 0;
}

/** The bill total less the amount moved to split orders, never below 0. */
export function netOrderTotal(summary: OrderSummaryRecord | null | undefined): number {
  const splitInfo = isRecord(summary) ? summary.splitInfo : undefined;
  const moved = isRecord(splitInfo) ? amountOf(splitInfo.totalAmountSplit) : 0;
  const net = grossOrderTotal(summary) - moved;
  return net > 0 ? net : 0;
}

// Confirmation and status ------------------------------------------------------------

const AWAITING_PAYMENT = new Set(['PAYMENTPENDING', 'PAYMENTPENDINGCONFIRMATION']);

function shipmentStatusOf(order: PurchaseOrder): unknown {
  return isRecord(order.dispatchSummary) ? order.dispatchSummary.shipmentStatus : undefined;
}

/** Staff placed it and it waits for the shop: a token, a pending payment, and no shipment status yet. */
export function isPendingConfirmation(order: PurchaseOrder): boolean {
  const token = order.confirmationToken;
  const shipment = shipmentStatusOf(order);
  return (
    typeof token === 'string' &&
    token !== '' &&
    typeof order.paymentStatus === 'string' &&
    AWAITING_PAYMENT.has(order.paymentStatus) &&
    (!present(shipment) || shipment === '')
  );
}

type StatusLook = { label: string; color: PaletteKey };

/** The backend's spelling of "received" is kept as it sends it. */
const STATUS_TABLE: Record<string, StatusLook> = {
  READYTODISPATCH: { label: 'Ready to Dispatch', color: 'amber' },
  DISPATCHED: { label: 'Dispatched', color: 'teal' },
  DELIVERED: { label: 'Delivered', color: 'success' },
  CANCELLED: { label: 'Cancelled', color: 'error' },
  PENDING: { label: 'Pending', color: 'ink3' },
  ORDERRECIEVED: { label: 'Order Received', color: 'brand' },
};

function statusLook(status: unknown, order?: PurchaseOrder): StatusLook {
  if (order && isPendingConfirmation(order)) return { label: 'Pending Confirmation', color: 'amber' };
  const value = textOf(status);
  if (value === '') return { label: 'Pending', color: 'brand' };
  return Object.hasOwn(STATUS_TABLE, value) ? STATUS_TABLE[value] : { label: value, color: 'brand' };
}

/** The status label; with the order, one waiting for confirmation reads "Pending Confirmation". */
export function formatStatus(status: unknown, order?: PurchaseOrder): string {
  return statusLook(status, order).label;
}

/** The palette token of the status pill (the label is drawn in `onBrand` on it). */
export function getStatusColor(status: unknown, order?: PurchaseOrder): PaletteKey {
  return statusLook(status, order).color;
}

// Sort, split links ----------------------------------------------------------------

function creationTime(order: PurchaseOrder): number {
  const time = parseApiDate(order.creationDate).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

function idNumber(order: PurchaseOrder): number {
  const n = Number.parseInt(String(order.id), 10);
  return Number.isNaN(n) ? Number.NEGATIVE_INFINITY : n;
}

/** Newest first, then the higher id; orders whose date cannot be read go last. */
export function compareOrders(a: PurchaseOrder, b: PurchaseOrder): number {
  const ta = creationTime(a);
  const tb = creationTime(b);
  if (ta !== tb) return ta < tb ? 1 : -1;
  const ia = idNumber(a);
  const ib = idNumber(b);
  return ia === ib ? 0 : ia < ib ? 1 : -1;
}

/** A sorted copy of the orders. */
export function sortOrders<T extends PurchaseOrder>(orders: readonly T[]): T[] {
  return [...orders].sort(compareOrders);
}

/** The child orders of a split: a list as it came, or text of ids separated by commas (pieces that are no number dropped). */
export function parseSplitChildOrderIds(value: unknown): OrderId[] {
  if (Array.isArray(value)) return value as OrderId[];
  if (typeof value === 'number') return Number.isFinite(value) ? [value] : [];
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map(Number)
    .filter((id) => Number.isFinite(id));
}

// Delivery agent ------------------------------------------------------------------

function agentFrom(record: Record<string, unknown>): DeliveryAgent {
  const field = (name: string) => textOf(record[name]) || undefined;
  return {
    driverName: field('driverName'),
    driverNumber: field('driverNumber'),
    vehicleNumber: field('vehicleNumber'),
  };
}

/** The order's own `deliveryInfo`, else the dispatch summary's (a record or JSON text); no details when neither reads. */
export function deliveryAgentOf(order: PurchaseOrder): DeliveryAgent {
  if (isRecord(order.deliveryInfo)) return agentFrom(order.deliveryInfo);
  const info = isRecord(order.dispatchSummary) ? order.dispatchSummary.deliveryInfo : undefined;
  if (isRecord(info)) return agentFrom(info);
  if (typeof info === 'string') {
    try {
      const parsed: unknown = JSON.parse(info);
      return isRecord(parsed) ? agentFrom(parsed) : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** Whether there is anything to show of the agent. */
export function hasDeliveryAgent(agent: DeliveryAgent): boolean {
  return Boolean(agent.driverName || agent.driverNumber || agent.vehicleNumber);
}

/** The dialer address of a number: "tel:" and its digits and "+" only (so "#", "*" and ";" cannot reach the dialer). */
export function dialAddressOf(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

// Support message ---------------------------------------------------------------------

/** The support message's amount: "₹" and two decimals, no thousands separators. */
export function supportAmountText(rupees: number): string {
  return `₹${rupeesText(rupees)}`;
}

/** "• {brand} - {name} (Qty: n)"; a brand or name that is not known is left out rather than guessed. */
function productLine(product: SupportProduct): string {
  const named = [textOf(product.brand).trim(), textOf(product.name).trim()].filter((part) => part !== '');
  const quantity = textOf(product.quantity);
  const qty = `Qty: ${quantity === '' || quantity === '0' ? '1' : quantity}`;
  return named.length > 0 ? `• ${named.join(' - ')} (${qty})` : `• ${qty}`;
}

/** The text sent to support over WhatsApp about one order. */
export function buildSupportMessage(input: SupportMessageInput): string {
  return [
    'Hi! I need support for my order:',
    '',
    `Order ID: #${input.orderId}`,
    `Customer Name: ${textOf(input.customerName) || 'N/A'}`,
    `Order Date: ${input.dateText}`,
    `Status: ${input.statusLabel}`,
    `Total Amount: ${input.totalText}`,
    '',
    'Products:',
    ...input.products.map(productLine),
    '',
    'Please help me with this order.',
  ].join('\n');
}
