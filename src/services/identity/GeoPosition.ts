/** One position fix of the phone. */
export type GeoPosition = {
  latitude: number;
  longitude: number;
  /** Metres, as the platform reports it. */
  accuracy: number | null;
  /** The fix's time in epoch milliseconds. */
  timestamp: number;
};

/** An address made from a position; every field is text. */
export type GeocodedAddress = {
  firstLine: string;
  secondLine: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  district: string;
  subregion: string;
  isoCountryCode: string;
  /**
   * True when the geocoding service gave no address and the city and state
   * come from the coordinate boxes ("Unknown City" / "Unknown State" outside
   * them): such an address is a hint for the form, not an address to store.
   */
  isFallback: boolean;
};

export type LocationWithAddress = {
  location: GeoPosition;
  address: GeocodedAddress;
  coordinates: { lat: number; lng: number };
};
