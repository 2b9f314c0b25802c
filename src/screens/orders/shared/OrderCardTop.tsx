import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, palette, space, text, type } from '@/components/ui/theme';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

export type OrderCardTopProps = {
  id: OrderId;
  dateText: string;
  /** Lines under the date. */
  details: ReactNode;
  /** The column at the right, aligned to its end. */
  aside: ReactNode;
};

/** The top of an order's card in a list: the order's number as a heading and its date, and a column beside them. */
export function OrderCardTop({ id, dateText, details, aside }: OrderCardTopProps) {
  return (
    <View style={styles.top}>
      <View style={styles.grow}>
        <Text accessibilityRole="header" aria-level={2} style={styles.orderId}>
          {`Order #${id}`}
        </Text>
        <Text style={styles.meta}>{dateText}</Text>
        {details}
      </View>
      <View style={styles.right}>{aside}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: space.md },
  grow: { flex: 1, gap: space.xs },
  right: { alignItems: 'flex-end', gap: space.sm },
  orderId: { ...text.bold.md, color: palette.ink },
  meta: { fontFamily: font.regular, fontSize: type.size.base, color: palette.ink2 },
});
