/**
 * Record shapes of the stand-in backend. They follow what the app sends and reads;
 * fields the app never looks at are kept only where the real backend is known to
 * carry them, so that replies look like the real thing.
 */

export type Tenant = {
  id: string;
  name: string;
};

/** Approval state of a user; the app derives its purchase permissions from it. */
export type UserStatus = 'REGISTERED' | 'PENDING_APPROVAL' | 'APPROVED' | 'REJECTED';

export type UserRecord = {
  id: number;
  /** Sign-in name: the ten-digit mobile number. */
  username: string;
  mobileNumber: string;
  name: string;
  firstName: string;
  lastName: string;
  email: string;
  /** "CUSTOMER" for shops; anything else is the supplier's staff. */
  role: string;
  permissions: string[];
  status: UserStatus;
  /**
   * Whether the supplier lets this user order at all. Absent and null are both
   * "not said"; the app treats them differently from false.
   */
  canPlaceOrders?: boolean | null;
  profilePicture: string | null;
  profilePictureUrl: string | null;
  createdAt: string;
};

/** A postal address as the backend stores it on accounts and delivery addresses. */
export type PostalAddress = {
  firstLine: string;
  secondLine: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  mobileNumber: string;
  alternateNumber: string;
  emailAddress: string;
  lat: number | null;
  lng: number | null;
};

export type AccountStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'ON_HOLD' | 'CANCELLED';

export type CustomerAccount = {
  id: number;
  /** The user who owns the account. */
  userId: number;
  accountName: string;
  companyName: string;
  customerName: string;
  businessType: string;
  gstNumber: string;
  whatsappNumber: string;
  contactNumber: string;
  shopOpeningTime: string | null;
  shopClosingTime: string | null;
  shopPictureUrl: string;
  /** JSON text of a list of {name, url}. */
  additionalImages: string;
  /** JSON text of a list of {name, url}. */
  documentImages: string;
  referrerFsePhone: string | null;
  pincode: string;
  state: string;
  city: string;
  status: AccountStatus;
  address: PostalAddress;
  createdAt: string;
};

export type DeliveryAddress = PostalAddress & {
  id: number;
  customerAccountId: number;
  landmark: string | null;
  /** "Shop" or "Godown" in practice. */
  label: string | null;
  isDefault: boolean;
};

export type StaffMember = {
  id: number;
  staffCode: string;
  currentUser: { name: string; firstName: string; mobileNumber: string; email: string };
  role: { roleName: string };
};

/** One member of the supplier's staff assigned to a customer account. */
export type StaffAssociation = {
  id: number;
  customerAccountId: number;
  staff: StaffMember;
};

export type Session = {
  userId: number;
  issuedAt: number;
  expiresAt: number;
};

/** A PIN or one-time code waiting to be used. */
export type IssuedCode = {
  code: string;
  expiresAt: number;
  failedAttempts: number;
};

export type SmsMessage = {
  /** Ten digits, without country code. */
  mobile: string;
  text: string;
  pin?: string;
  otp?: string;
  sentAt: number;
};

export type FaultRule = {
  id: number;
  method?: string;
  path: string;
  status?: number;
  delayMs?: number;
  /** Sent as JSON, or as-is when it is a text; absent gives a default message. */
  body?: unknown;
  drop?: boolean;
  /** Runs the route, then closes the connection before its answer is sent. */
  dropReply?: boolean;
  /** How many more requests the rule applies to; absent means until reset. */
  times?: number;
};

/** An app request as the control routes report it, with secrets left out. */
export type RecordedRequest = {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headerNames: string[];
  /** Header values other than Authorization and Cookie. */
  headers: Record<string, string>;
  hasAuthorization: boolean;
  body: unknown;
  status?: number;
};

/** A picture in the image bucket: SVG text, so fixtures can draw it by code. */
export type BucketObject = {
  key: string;
  contentType: string;
  body: string;
};

/** What the bucket holds under a key: seeded SVG text as it is, uploaded bytes as base64 text. */
export type BucketEntry = {
  contentType: string;
  body: string;
  encoding?: 'base64';
};

/** An upload address handed out by `api/images/presigned-url`, by object key. */
export type PresignedUpload = {
  key: string;
  fileName: string;
  contentType: string;
  signature: string;
  expiresAt: number;
  /** Set once the bytes reached the bucket. */
  uploadedAt?: number;
  size?: number;
};

/** A published category as `categories` lists it. */
export type CatalogueCategory = {
  id: number;
  name: string;
  parentId: number | null;
  /** "ACTIVE"; "DISABLED" and "DRAFT" (any case) hide it in the app. */
  status: string;
  sortOrder: number | null;
  description: string;
  /** A picture address, relative to the service address while it is in the store. */
  image: string | null;
  color: string;
  type: string | null;
  icon: string | null;
  displayType: string | null;
  /** A brand category lists that brand's products. */
  brandName?: string;
};

/** An unpublished category, in the field names the preview uses. */
export type DraftCategory = {
  categoryId: number;
  parent_id: number | string | null;
  categoryName: string;
  imageUrl: string | null;
  sortOrder?: number;
};

export type CatalogueStockType = 'Managed' | 'Flexible';

/** A product ("toy") as the catalogue routes answer it. */
export type CatalogueProduct = {
  id: number;
  name: string;
  brand: string;
  summary: string;
  description: string;
  units: string;
  piecesPerSku: number;
  packingType: string;
  /** The unit price in rupees before discount, tax included. */
  price: { amount: number; currency: string };
  discount: { discountPercent: number };
  mrp: number;
  productDescription: { heading: string; text: string }[];
  stockType: CatalogueStockType;
  /** false marks a product that is not available. */
  notAvailable: boolean;
  dontShowWhenOutOfStock: boolean;
  minOrderQuantity: number | null;
  maxOrderQuantity: number | null;
  tax: number;
  thumbnail: string;
  photoLinks: string[];
  images: string[];
  image: string;
  variations: { id: number; name: string }[];
  categoryId: number;
  categoryName: string;
  /** Set on the products of a draft category only. */
  draftCategoryId?: number;
};

export type PricingModel = {
  id: number;
  productId: number;
  type: string;
  /** JSON text or an embedded object. */
  config: unknown;
};

/** How a tenant setting's value is sent: JSON text, an embedded object, JSON text of {value: JSON text}, or as stored. */
export type SettingEncoding = 'text' | 'object' | 'twice' | 'raw';

export type TenantSettingEntry = {
  key: string;
  /** The setting's record (for "raw", the value exactly as it is sent). */
  value: unknown;
  encoding: SettingEncoding;
};

/** One line of a shop's server cart, in the shape the app reads and sends back. */
export type CartLineRecord = {
  id: number;
  /** The product id. */
  itemId: number;
  name: string;
  /** Unit price in rupees, tax included. */
  price: { id: number; amount: number; currency: string };
  tax: number;
  quantity: number;
  discount: number;
  variationId: number | null;
  brand: string;
  unit: string;
  image: string;
  mrp: number;
};

/** A user's server cart; made the first time it is asked for. */
export type CartRecord = {
  id: number;
  userId: number;
  items: CartLineRecord[];
};

/**
 * A coupon: a percentage off the whole cart, or off the units of chosen
 * products. Amounts in rupees; `expiresAt` in epoch milliseconds.
 */
export type Coupon = {
  code: string;
  kind: 'cart' | 'item';
  percentOff: number;
  /** The cart amount (of the units sent) below which the coupon does not apply. */
  minCartAmount: number;
  /** The most the coupon takes off; absent for no cap. */
  maxDiscount?: number;
  /** The products an item coupon applies to. */
  productIds?: number[];
  expiresAt: number | null;
};

/** One successful application of a coupon; its id goes with the order. */
export type CouponUsage = {
  id: number;
  code: string;
  userId: number;
  itemIds: number[];
  discountAmount: number;
  cartAmount: number;
  appliedAt: number;
};

/** The delivery agent of a dispatched order. */
export type DeliveryAgent = {
  driverName: string;
  driverNumber: string;
  vehicleNumber: string;
};

/** The dispatch record of an order. */
export type DispatchRecord = {
  id: number;
  orderId: number;
  /** "READYTODISPATCH", "DISPATCHED", "DELIVERED", "CANCELLED", "PENDING" or "ORDERRECIEVED". */
  shipmentStatus: string | null;
  /** A record, or its JSON text (both are seen from the real backend). */
  deliveryInfo: DeliveryAgent | string | null;
};

/**
 * An order ("purchase"). `confirmationToken` is set only on an order that the
 * supplier's staff placed for the shop and that waits for the shop's answer.
 */
export type PurchaseRecord = {
  id: number;
  /** The shop user the order is for. */
  userId: number;
  username: string;
  customerAccountId: number | null;
  /** The purchase summary exactly as the app sent it: JSON text. */
  purchaseSummary: string;
  couponUsageId: number | null;
  /** ISO 8601 without a zone, in UTC, as the real backend writes it. */
  creationDate: string;
  /** "PAYMENTPENDING" until delivery for cash on delivery, "PAYMENTSUCCESS" once paid. */
  paymentStatus: string;
  /** "cod" once cash on delivery is registered. */
  paymentMethod: string | null;
  confirmationToken: string | null;
  /** The staff user who placed the order on the shop's behalf. */
  staffUserId: number | null;
  dispatchSummary: DispatchRecord | null;
  deliveryInfo: DeliveryAgent | null;
  parentOrderId: number | null;
  splitChildOrderIds: number[] | string | null;
};

/** A seeded order: its creation time is given as hours before the store is loaded. */
export type SeedPurchase = Omit<PurchaseRecord, 'creationDate'> & { hoursAgo: number };

/** One accepted cash-on-delivery registration. */
export type CodRegistration = {
  orderId: number;
  /** Paise. */
  amount: number;
  registeredAt: number;
};
