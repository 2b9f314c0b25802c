/*
 * Renders the delivery address on the checkout as a card with no actions. The view joins the place
 * parts of one address object, asks gpsText for the position line, and leaves out the optional
 * lines that are empty.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { checkoutStyles } from './checkoutStyles';
import type { SelectedAddress } from './useCheckout';

/** The GPS line's text: both positions set and not 0, each to four decimals; else none. */
export function gpsText(lat: unknown, lng: unknown): string | undefined {
  // The typeof tests narrow the unknown inputs and turn away positions held as text; isFinite
  // turns away NaN and Infinity, which toFixed would print as words.
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  // One 0 is enough to drop the line: 0 with 77.5946 gives none, while 12.97164 with 77.5946 reads
  // 12.9716, 77.5946.
  if (lat === 0 || lng === 0) return undefined;
  return `📍 GPS: ${lat.toFixed(4)}, ${lng.toFixed(4)}`;
}

/** Where the order goes, as the checkout holds the address. */
function ConfirmAddressCardView({ address }: { address: SelectedAddress }) {
  // Blank parts go before the join, so no comma is left hanging: Pune, an empty state and India
  // read "Pune, India".
  const place = [address.city, address.state, address.country].filter((part) => !!part).join(', ');
  const gps = gpsText(address.lat, address.lng);
  return (
    <View>
      <Text accessibilityRole="header" aria-level={3} style={checkoutStyles.sectionTitle}>
        Delivery Address
      </Text>
      <View style={checkoutStyles.card}>
        <Text style={checkoutStyles.strong}>{address.firstLine}</Text>
        {address.secondLine ? <Text style={checkoutStyles.body}>{address.secondLine}</Text> : null}
        {address.mobileNumber ? <Text style={checkoutStyles.body}>{address.mobileNumber}</Text> : null}
        <Text style={checkoutStyles.body}>
          {place} - {String(address.pincode)}
        </Text>
        {address.emailAddress ? <Text style={checkoutStyles.body}>{address.emailAddress}</Text> : null}
        {gps ? <Text style={checkoutStyles.body}>{gps}</Text> : null}
      </View>
    </View>
  );
}

export const ConfirmAddressCard = memo(ConfirmAddressCardView);
