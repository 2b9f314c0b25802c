/** Display fields the service facade adds to the lists it passes on. Every record keeps its own fields. */

type Entry = Record<string, unknown>;

/**
 * Milliseconds in an hour, both the unit for the hours shown and the limit below which a deal
 * counts as expiring soon.
 */
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/**
 * Keys are matched exactly, so a status in lower case finds no row. CANCELLED and RETURNED carry
 * progress 0, the same number an unknown status gets.
 */
const STATUS_TEXTS: Record<string, { text: string; progress: number }> = {
  PENDING: { text: 'Order Placed', progress: 10 },
  CONFIRMED: { text: 'Order Confirmed', progress: 25 },
  PROCESSING: { text: 'Processing', progress: 50 },
  SHIPPED: { text: 'Out for Delivery', progress: 75 },
  DELIVERED: { text: 'Delivered', progress: 100 },
  CANCELLED: { text: 'Cancelled', progress: 0 },
  RETURNED: { text: 'Returned', progress: 0 },
};

/** A list of records, or a raise: the facade turns the raise into its failure. */
function entries(list: unknown): Entry[] {
  if (!Array.isArray(list)) throw new Error('Expected a list');
  return list as Entry[];
}

/** The rupee sign followed by the number in its shortest form. */
export function rupees(amount: unknown): string {
  return `₹${String(amount)}`;
}

/**
 * A status without a row is shown as it came, so a new backend status appears as its raw code.
 */
export function getDisplayStatus(status: string): string {
  return STATUS_TEXTS[status]?.text ?? status;
}

export function getDeliveryProgress(status: string): number {
  return STATUS_TEXTS[status]?.progress ?? 0;
}

function msUntil(expiryTime: unknown, now: number): number {
  // An expiry that cannot be parsed gives NaN here, and both callers have to cope with that.
  return new Date(expiryTime as string | number).getTime() - now;
}

export function calculateTimeRemaining(expiryTime: unknown, now: number = Date.now()): string {
  const left = msUntil(expiryTime, now);
  // Written as a negated test so that NaN also ends here; `left <= 0` would let it through.
  if (!(left > 0)) return 'Expired';
  // With 5430000 ms left this gives 1 hour, then 1830000 ms over, which is 30 full minutes: "1h
  // 30m". Hours are not split into days, so two days read "48h 0m".
  return `${Math.floor(left / HOUR_MS)}h ${Math.floor((left % HOUR_MS) / MINUTE_MS)}m`;
}

export function isExpiringSoon(expiryTime: unknown, now: number = Date.now()): boolean {
  const left = msUntil(expiryTime, now);
  // Exactly one hour left still counts as soon, while an expired or unreadable time does not.
  return left > 0 && left <= HOUR_MS;
}

function withLook(list: unknown, icon: string, color: string): Entry[] {
  // The spread comes first so the computed fields win over the entry's own. An empty image or
  // color also takes the default, and only an explicit false makes an entry inactive.
  return entries(list).map((entry) => ({
    ...entry,
    displayName: entry.name,
    icon: entry.image || icon,
    color: entry.color || color,
    isActive: entry.isActive !== false,
  }));
}

export function formatVelmoraCategories(list: unknown): Entry[] {
  return withLook(list, 'default-category-icon', '#4CAF50');
}

export function formatShopByStore(list: unknown): Entry[] {
  return withLook(list, 'default-store-icon', '#2196F3');
}

/**
 * One `now` serves the whole list, so the deals are measured against the same moment and the two
 * time fields of a deal agree.
 */
export function formatLightningDeals(list: unknown, now: number = Date.now()): Entry[] {
  return entries(list).map((deal) => {
    // Prices may come as numeric text. An original of 200 and a current price of 150 give 50 /
    // 200, a discount of 25.
    const original = Number(deal.originalPrice);
    const current = Number(deal.currentPrice);
    return {
      ...deal,
      displayPrice: rupees(deal.currentPrice),
      discountPercentage: Math.round(((original - current) / original) * 100),
      timeRemaining: calculateTimeRemaining(deal.expiryTime, now),
      isExpiringSoon: isExpiringSoon(deal.expiryTime, now),
    };
  });
}

export function formatSearchResults(list: unknown): Entry[] {
  // A missing stock becomes NaN, which is not above 0, so the hit shows as unavailable.
  return entries(list).map((hit) => ({
    ...hit,
    displayPrice: rupees(hit.price),
    displayWeight: `${String(hit.weight)} ${String(hit.weightUnit)}`,
    rating: hit.rating ?? 0,
    reviewCount: hit.reviewCount ?? 0,
    isAvailable: Number(hit.stock) > 0,
    deliveryTime: hit.deliveryTime ?? 'Same day delivery',
  }));
}

export function formatOrderHistory(list: unknown): Entry[] {
  return entries(list).map((order) => {
    const status = String(order.status);
    // The date is written in the device's time zone, so an order placed near midnight can show a
    // neighbouring day.
    return {
      ...order,
      displayStatus: getDisplayStatus(status),
      displayTotal: rupees(order.totalAmount),
      displayDate: new Date(order.orderDate as string | number).toLocaleDateString('en-IN'),
      canReorder: status === 'DELIVERED' || status === 'CANCELLED',
      deliveryProgress: getDeliveryProgress(status),
    };
  });
}
