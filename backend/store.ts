/**
 * The one in-memory store of the stand-in backend. Every piece of state lives
 * here as a plain map or list, so that `reset()` can put the whole backend back to
 * its seed in one step and tests can look inside without going through HTTP.
 */
import { catalogueData, type CatalogueData } from './catalogueStore';
import { defaultSeed, type Seed } from './fixtures/seed';
import { seededPurchase } from './purchaseStore';
import type {
  BucketEntry,
  CartRecord,
  CodRegistration,
  Coupon,
  CouponUsage,
  CustomerAccount,
  DeliveryAddress,
  FaultRule,
  IssuedCode,
  PresignedUpload,
  PurchaseRecord,
  RecordedRequest,
  Session,
  SmsMessage,
  StaffAssociation,
  Tenant,
  UserRecord,
} from './types';

export type SmsKind = 'pin' | 'otp';

export type StoreData = {
  tenants: Map<string, Tenant>;
  /** By user id. */
  users: Map<number, UserRecord>;
  /** By bearer token. */
  sessions: Map<string, Session>;
  /** By account id. */
  customerAccounts: Map<number, CustomerAccount>;
  /** By address id. */
  deliveryAddresses: Map<number, DeliveryAddress>;
  /** By association id. */
  staffAssociations: Map<number, StaffAssociation>;
  /** Sign-in PINs by mobile number: one live PIN per number. */
  pins: Map<string, IssuedCode>;
  /** One-time codes by mobile number. */
  otps: Map<string, IssuedCode>;
  /** Times of recent sends, by kind and mobile number, for the send limit. */
  smsSends: Map<`${SmsKind}:${string}`, number[]>;
  /** Every SMS "sent", oldest first. */
  smsOutbox: SmsMessage[];
  /** Fault rules, tried in order. */
  faults: FaultRule[];
  /** The most recent app requests, oldest first. */
  requests: RecordedRequest[];
  /** Objects of the image bucket, by key. */
  bucket: Map<string, BucketEntry>;
  /** Upload addresses handed out, by object key. */
  presignedUploads: Map<string, PresignedUpload>;
  /** Categories, products, stock counts, pricing models and tenant settings. */
  catalogue: CatalogueData;
  /** Server carts by user id. */
  carts: Map<number, CartRecord>;
  /** Coupons by code. */
  coupons: Map<string, Coupon>;
  /** Successful coupon applications, oldest first. */
  couponUsages: CouponUsage[];
  /** Orders by id. */
  purchases: Map<number, PurchaseRecord>;
  /** Accepted cash-on-delivery registrations, oldest first. */
  codRegistrations: CodRegistration[];
  /** Last id handed out to a record created at run time. */
  lastId: number;
};

export type Store = StoreData & {
  /** The backend's clock; tests may replace it to move time forward. `reset()` restores it. */
  now: () => number;
  /** Back to the seed: fixtures reloaded, sessions, codes, outbox, faults and requests dropped. */
  reset: () => void;
  nextId: () => number;
};

// Records created at run time get ids above every seeded one.
const FIRST_RUNTIME_ID = 100_000;

function byId<T extends { id: number }>(records: T[]): Map<number, T> {
  return new Map(records.map((record) => [record.id, record]));
}

/** Fixtures are shared module data; the store works on its own copies. */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function freshData(seed: Seed): StoreData {
  const data = copy(seed);
  return {
    tenants: new Map(data.tenants.map((tenant) => [tenant.id, tenant])),
    users: byId(data.users),
    sessions: new Map(),
    customerAccounts: byId(data.customerAccounts),
    deliveryAddresses: byId(data.deliveryAddresses),
    staffAssociations: byId(data.staffAssociations),
    pins: new Map(),
    otps: new Map(),
    smsSends: new Map(),
    smsOutbox: [],
    faults: [],
    requests: [],
    bucket: new Map(data.bucket.map(({ key, contentType, body }) => [key, { contentType, body }])),
    presignedUploads: new Map(),
    catalogue: catalogueData(data.catalogue),
    carts: new Map(),
    coupons: new Map(data.coupons.map((coupon) => [coupon.code, coupon])),
    couponUsages: [],
    // Seeded orders are dated relative to the moment the store is loaded.
    purchases: byId(data.orders.map((order) => seededPurchase(order, Date.now()))),
    codRegistrations: [],
    lastId: FIRST_RUNTIME_ID,
  };
}

export function createStore(seed: Seed = defaultSeed): Store {
  const store: Store = {
    ...freshData(seed),
    now: Date.now,
    reset() {
      Object.assign(store, freshData(seed), { now: Date.now });
    },
    nextId() {
      store.lastId += 1;
      return store.lastId;
    },
  };
  return store;
}

export function findUserByMobile(store: Store, mobile: string): UserRecord | undefined {
  for (const user of store.users.values()) {
    if (user.mobileNumber === mobile || user.username === mobile) return user;
  }
  return undefined;
}
