import type { GeocodedAddress } from './GeoPosition';

/** A coordinate box of the fallback; bounds are inclusive, in degrees. */
export type CityBox = {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
  city: string;
  state: string;
};

/** Tested in this order; the first box holding the point names its city and state. */
export const CITY_BOXES: readonly CityBox[] = [
  { minLat: 12, maxLat: 14, minLng: 77, maxLng: 78, city: 'Bangalore', state: 'Karnataka' },
  { minLat: 18, maxLat: 20, minLng: 72, maxLng: 73, city: 'Mumbai', state: 'Maharashtra' },
  { minLat: 28, maxLat: 29, minLng: 76, maxLng: 78, city: 'Delhi', state: 'Delhi' },
  { minLat: 22, maxLat: 23, minLng: 88, maxLng: 89, city: 'Kolkata', state: 'West Bengal' },
  { minLat: 12, maxLat: 14, minLng: 80, maxLng: 81, city: 'Chennai', state: 'Tamil Nadu' },
  { minLat: 17, maxLat: 18, minLng: 78, maxLng: 79, city: 'Hyderabad', state: 'Telangana' },
  { minLat: 26, maxLat: 27, minLng: 80, maxLng: 81, city: 'Lucknow', state: 'Uttar Pradesh' },
  { minLat: 23, maxLat: 24, minLng: 72, maxLng: 73, city: 'Ahmedabad', state: 'Gujarat' },
  { minLat: 30, maxLat: 31, minLng: 76, maxLng: 77, city: 'Chandigarh', state: 'Punjab' },
  { minLat: 25, maxLat: 26, minLng: 82, maxLng: 83, city: 'Varanasi', state: 'Uttar Pradesh' },
];

/** Only points in this box are looked up in the city boxes. */
const INDIA_BOX = { minLat: 8, maxLat: 37, minLng: 68, maxLng: 97 };

function holds(
  box: { minLat: number; maxLat: number; minLng: number; maxLng: number },
  lat: number,
  lng: number,
) {
  return lat >= box.minLat && lat <= box.maxLat && lng >= box.minLng && lng <= box.maxLng;
}

/** The first line the fallback writes; the address screens recognise it by building the same text. */
export function fallbackFirstLine(latitude: number, longitude: number): string {
  return `Location at ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/** The address made from the coordinates alone, marked as a fallback. */
export function constructBasicAddress(latitude: number, longitude: number): GeocodedAddress {
  let city = 'Unknown City';
  let state = 'Unknown State';
  if (holds(INDIA_BOX, latitude, longitude)) {
    const box = CITY_BOXES.find((candidate) => holds(candidate, latitude, longitude));
    if (box) ({ city, state } = box);
  }
  return {
    firstLine: fallbackFirstLine(latitude, longitude),
    secondLine: '',
    city,
    state,
    country: 'India',
    pincode: '',
    district: '',
    subregion: '',
    isoCountryCode: 'IN',
    isFallback: true,
  };
}

/** The geocoding service's `address` object as a `GeocodedAddress`; a value counts when it is non-empty text. */
export function mapGeocoderAddress(address: Record<string, unknown>): GeocodedAddress {
  const text = (...keys: string[]): string | undefined => {
    for (const key of keys) {
      const value = address[key];
      if (typeof value === 'string' && value !== '') return value;
    }
    return undefined;
  };
  const road = text('road');
  return {
    firstLine: road ? `${text('house_number') ?? ''} ${road}`.trim() : '',
    secondLine: text('suburb', 'neighbourhood') ?? '',
    city: text('city', 'town', 'village') ?? '',
    state: text('state', 'province') ?? '',
    country: text('country') ?? 'India',
    pincode: text('postcode') ?? '',
    district: text('district') ?? '',
    subregion: text('subregion') ?? '',
    isoCountryCode: text('country_code')?.toUpperCase() ?? 'IN',
    isFallback: false,
  };
}

/** The service's reverse-lookup address: "reverse" under its base, with the query keys in their order. */
export function reverseGeocodeUrl(baseUrl: string, latitude: number, longitude: number): string {
  const query = new URLSearchParams({
    format: 'json',
    lat: String(latitude),
    lon: String(longitude),
    zoom: '18',
    addressdetails: '1',
  });
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return `${base}reverse?${query.toString()}`;
}
