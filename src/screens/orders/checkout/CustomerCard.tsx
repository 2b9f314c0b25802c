/*
 * Shows who the order is for as label and value rows in a card, from texts passed in; it loads
 * nothing itself and has no actions.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/components/ui/theme';

import { checkoutStyles } from './checkoutStyles';

export type CustomerCardProps = { customerName: string; companyName: string; email: string | undefined };

/** Who the order is for: the customer, the business account and the user's e-mail. */
function CustomerCardView({ customerName, companyName, email }: CustomerCardProps) {
  // The two name rows stand even when their text is empty; the e-mail row goes, label and all,
  // when email is undefined or empty.
  return (
    <View>
      <Text accessibilityRole="header" aria-level={3} style={checkoutStyles.sectionTitle}>
        Customer Information
      </Text>
      <View style={checkoutStyles.card}>
        <View style={checkoutStyles.row}>
          <Text style={checkoutStyles.label}>Customer Name:</Text>
          <Text style={checkoutStyles.value}>{customerName}</Text>
        </View>
        <View style={checkoutStyles.row}>
          <Text style={checkoutStyles.label}>Account Name:</Text>
          <Text style={[checkoutStyles.value, styles.account]}>{companyName}</Text>
        </View>
        {email ? (
          <View style={checkoutStyles.row}>
            <Text style={checkoutStyles.label}>Email:</Text>
            <Text style={checkoutStyles.value}>{email}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export const CustomerCard = memo(CustomerCardView);

/**
 * React Native doesn't shrink flex children by default; flexShrink lets a long company name wrap
 * inside the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({ account: { color: palette.brand, flexShrink: 1, textAlign: 'right' } });
