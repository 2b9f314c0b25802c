/**
 * What a shop's phone hands the registration: its position on Temple Road in Bengaluru with the address the
 * geocoder finds there, and the GST certificate picked as a PDF.
 */
import type { DocumentPickerSuccessResult } from 'expo-document-picker';

import type { GeocodedAddress, GeoPosition } from '@/services/identity/GeoPosition';

export const TEMPLE_ROAD: GeoPosition = {
  latitude: 12.950712,
  longitude: 77.573531,
  accuracy: 5,
  timestamp: 1,
};

/** The address found at `TEMPLE_ROAD`, with its area as the second line. */
export const TEMPLE_ROAD_ADDRESS: GeocodedAddress = {
  firstLine: '14 Temple Road',
  secondLine: 'Basavanagudi',
  city: 'Bengaluru',
  state: 'Karnataka',
  country: 'India',
  pincode: '560004',
  district: '',
  subregion: '',
  isoCountryCode: 'IN',
  isFallback: false,
};

/** The document picker's answer, new for each pick: the GST certificate, a PDF in the cache. */
export function pickedGstPdf(): DocumentPickerSuccessResult {
  return {
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/gst.pdf',
        name: 'gst.pdf',
        size: 2000,
        mimeType: 'application/pdf',
        lastModified: 1,
      },
    ],
  };
}
