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
