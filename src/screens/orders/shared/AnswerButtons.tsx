import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '@/components/ui/Button';
import { palette } from '@/components/ui/theme';
import type { OrderId } from '@/services/ordering/PurchaseOrder';

export type AnswerButtonsProps = {
  orderId: OrderId;
  isBusy: boolean;
  /** Names the spinner while the answer is on its way. */
  busyLabel: string;
  /** Each button's style. */
  style: StyleProp<ViewStyle>;
  onReject: () => void;
  onApprove: () => void;
};

/** Reject and Approve of an order placed for the shop, side by side in the row the caller gives. */
export function AnswerButtons({
  orderId,
  isBusy,
  busyLabel,
  style,
  onReject,
  onApprove,
}: AnswerButtonsProps) {
  return (
    <>
      <Button
        label="Reject"
        icon="close-circle-outline"
        color={palette.error}
        accessibilityLabel={`Reject Order #${orderId}`}
        isBusy={isBusy}
        busyLabel={busyLabel}
        onPress={onReject}
        style={style}
      />
      <Button
        label="Approve"
        icon="checkmark-circle-outline"
        accessibilityLabel={`Approve Order #${orderId}`}
        isBusy={isBusy}
        busyLabel={busyLabel}
        onPress={onApprove}
        style={style}
      />
    </>
  );
}
