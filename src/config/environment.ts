/**
 * The configuration record built into the app. Values that differ between
 * deployments come from build-time variables; only `EXPO_PUBLIC_*` variables
 * reach the bundle, so nothing secret may ever be read from one.
 *
 * The payment and SMS secrets (CCAvenue working key, MSG91 auth key, PhonePe
 * salt key) belong to the backend, which signs and encrypts payment requests and
 * talks to the SMS provider. They stay empty here on purpose: an app bundle can
 * be unpacked by anyone who installs it.
 */

export type Endpoints = {
  authenticate: string;
  tenantSettings: string;
  otp: string;
  categories: string;
  toys: string;
  cart: string;
  orders: string;
  payments: string;
  user: string;
  users: string;
  search: string;
  ratings: string;
  recommendations: string;
  shipping: string;
  notifications: string;
};

export type Environment = {
  production: boolean;
  buildVariant: string;
  serviceURL: string;
  tenant: string;
  /** Base address of the image bucket whose pictures the app caches. */
  imageBucketURL: string;
  /** Base address of the reverse-geocoding service (OpenStreetMap Nominatim). */
  geocoderURL: string;
  /** Base address of the web map service whose `maps?q=` page shows a position when no maps app does. */
  mapsURL: string;
  MERCHANT_ID: string;
  ACCESS_CODE: string;
  WORKING_KEY: string;
  REDIRECT_URL: string;
  CANCEL_URL: string;
  sender: string;
  authKey: string;
  apiUrl: string;
  shortUrl: string;
  number: string;
  templateId: string;
  phonePeMerchantId: string;
  phonePeRedirectUrl: string;
  phonePeRedirectMode: string;
  phonePeCallbackUrl: string;
  phonePePaymentInstrumentType: string;
  phonepeSaltKey: string;
  phonepeSaltIndex: string;
  phonepePaymentGateway: string;
  cashOnDelivery: boolean;
  supportEmail: string;
  supportPhone: string;
  supportWhatsApp: string;
  tableSize: number;
  endpoints: Endpoints;
};

// Each variable is named in full: Expo inlines `process.env.EXPO_PUBLIC_X` only
// when it is written out literally.
const publicSettings = {
  serviceURL: process.env.EXPO_PUBLIC_SERVICE_URL,
  tenant: process.env.EXPO_PUBLIC_TENANT,
  buildVariant: process.env.EXPO_PUBLIC_BUILD_VARIANT,
  imageBucketURL: process.env.EXPO_PUBLIC_IMAGE_BUCKET_URL,
  geocoderURL: process.env.EXPO_PUBLIC_GEOCODER_URL,
  mapsURL: process.env.EXPO_PUBLIC_MAPS_URL,
  merchantId: process.env.EXPO_PUBLIC_CCAVENUE_MERCHANT_ID,
  accessCode: process.env.EXPO_PUBLIC_CCAVENUE_ACCESS_CODE,
  templateId: process.env.EXPO_PUBLIC_SMS_TEMPLATE_ID,
  phonePeMerchantId: process.env.EXPO_PUBLIC_PHONEPE_MERCHANT_ID,
  phonePeRedirectUrl: process.env.EXPO_PUBLIC_PHONEPE_REDIRECT_URL,
  phonepePaymentGateway: process.env.EXPO_PUBLIC_PHONEPE_GATEWAY_URL,
  smsApiUrl: process.env.EXPO_PUBLIC_SMS_API_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  supportWhatsApp: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const DEFAULT_SERVICE_URL = 'http://127.0.0.1:4010/';

const serviceURL = withTrailingSlash(setting(publicSettings.serviceURL, DEFAULT_SERVICE_URL));
const supportPhone = setting(publicSettings.supportPhone, '8041234567');

export const environment: Environment = {
  production: true,
  buildVariant: setting(publicSettings.buildVariant, 'development'),
  serviceURL,
  tenant: setting(publicSettings.tenant, 'harvella'),
  imageBucketURL: withTrailingSlash(setting(publicSettings.imageBucketURL, `${serviceURL}bucket/`)),
  geocoderURL: withTrailingSlash(setting(publicSettings.geocoderURL, 'https://nominatim.openstreetmap.org/')),
  mapsURL: withTrailingSlash(setting(publicSettings.mapsURL, 'https://www.google.com/')),
  MERCHANT_ID: setting(publicSettings.merchantId, ''),
  ACCESS_CODE: setting(publicSettings.accessCode, ''),
  WORKING_KEY: '',
  REDIRECT_URL: `${serviceURL}api/purchases/payment-response`,
  CANCEL_URL: `${serviceURL}api/purchases/payment-response`,
  sender: 'PRVNDX',
  authKey: '',
  apiUrl: setting(publicSettings.smsApiUrl, 'https://control.msg91.com/api/v5/flow/'),
  shortUrl: '1',
  number: '5',
  templateId: setting(publicSettings.templateId, ''),
  phonePeMerchantId: setting(publicSettings.phonePeMerchantId, ''),
  phonePeRedirectUrl: setting(
    publicSettings.phonePeRedirectUrl,
    'https://shop.harvella.in/myaccount/orderSuccess',
  ),
  phonePeRedirectMode: 'REDIRECT',
  phonePeCallbackUrl: `${serviceURL}api/phonepe/callback`,
  phonePePaymentInstrumentType: 'PAY_PAGE',
  phonepeSaltKey: '',
  phonepeSaltIndex: '1',
  phonepePaymentGateway: setting(
    publicSettings.phonepePaymentGateway,
    'https://api-preprod.phonepe.com/apis/pg-sandbox',
  ),
  cashOnDelivery: true,
  supportEmail: setting(publicSettings.supportEmail, 'support@harvella.in'),
  supportPhone,
  supportWhatsApp: setting(publicSettings.supportWhatsApp, supportPhone),
  tableSize: 10,
  endpoints: {
    authenticate: 'authenticate/',
    tenantSettings: 'tenant-settings/',
    otp: 'api/otp/generate-otp',
    categories: 'categories',
    toys: 'toys',
    cart: 'cart/users',
    orders: 'api/orders',
    payments: 'api/payments',
    user: 'api/user',
    users: 'users',
    search: 'search',
    ratings: 'api/ratings',
    recommendations: 'api/recommendations',
    shipping: 'api/shipping',
    notifications: 'api/notifications',
  },
};

export const productionEnvironment: Environment = { ...environment, production: true };
export const developmentEnvironment: Environment = { ...environment, production: false };

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * A release build talks to the backend over https only; plain http is allowed in
 * development builds and towards this machine itself. Returns the reason the
 * address is refused, or null when it is fine.
 */
export function checkServiceUrl(url: string, isDevelopmentBuild: boolean): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The service address "${url}" is not a valid address.`;
  }
  if (parsed.protocol === 'https:' || isDevelopmentBuild) return null;
  if (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname)) return null;
  return `The service address "${url}" must use https in a release build.`;
}
