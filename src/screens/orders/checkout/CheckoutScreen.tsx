/*
 * Renders the checkout from the model that useCheckout returns, keeping no state of its own.
 * Loading and a failed load each take over the whole screen; otherwise the model's step picks the
 * content, and the bottom bar sends Back and Next to the model, which hands down the next step.
 * Once the model carries a placed order id, the success view replaces the indicator, the step and
 * the bar.
 */
import { StyleSheet, View } from 'react-native';

import type { CheckoutScreenProps } from '@/app/screenInputs';
import { FailureState } from '@/components/ui/FailureState';
import { LoadingState } from '@/components/ui/LoadingState';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, space } from '@/components/ui/theme';

import { CheckoutAddressStep } from './CheckoutAddressStep';
import { CheckoutBottomBar } from './CheckoutBottomBar';
import { CheckoutConfirmStep } from './CheckoutConfirmStep';
import { CheckoutInstructionsStep } from './CheckoutInstructionsStep';
import { CheckoutPaymentStep } from './CheckoutPaymentStep';
import { CheckoutStepIndicator } from './CheckoutStepIndicator';
import { OrderSuccessView } from './OrderSuccessView';
import { useCheckout } from './useCheckout';
import type { CheckoutModel } from './useCheckout';

/**
 * Picks the content for the current step. Managing addresses is passed in separately because it
 * leaves the checkout through setCurrentView, which belongs to the screen's props.
 */
function renderStepContent(model: CheckoutModel, onManage: () => void) {
  switch (model.step) {
    case 1:
      return (
        <CheckoutAddressStep
          addresses={model.addresses}
          selectedId={model.selectedAddress?.id}
          onSelect={model.handleAddressSelect}
          onManage={onManage}
        />
      );
    case 2:
      return <CheckoutInstructionsStep instructions={model.instructions} onChange={model.setInstructions} />;
    case 3:
      return <CheckoutPaymentStep />;
    case 4:
      return <CheckoutConfirmStep model={model} />;
  }
}

/**
 * The checkout: address, instructions, payment and confirmation, then the
 * cash-on-delivery order and its success view.
 */
export function CheckoutScreen(props: CheckoutScreenProps) {
  // Has to stay above the early returns, since React needs the same hooks to run on each render.
  const model = useCheckout(props);
  const { setCurrentView } = props;
  // The order id decides, not the step, so the success view does not depend on a fifth step.
  const isPlaced = model.placedOrderId !== undefined;

  // Tested before the failure, so loading wins if both flags are set.
  if (model.isLoading) {
    return (
      <ScreenFrame title="Checkout" headerStyle="none" isScrollable={false} isBodyCentred>
        <LoadingState message="Loading..." />
      </ScreenFrame>
    );
  }

  // Offers a way back to the cart besides the retry, so a lasting failure does not trap the user.
  if (model.hasLoadFailed) {
    return (
      <ScreenFrame title="Checkout" onBack={() => setCurrentView('cart')} isScrollable={false} isBodyCentred>
        <FailureState
          title="Couldn't open the checkout"
          message="Please check your connection and try again."
          onRetry={model.retryLoad}
        />
      </ScreenFrame>
    );
  }

  // Left out once the order is placed, so Place Order cannot be pressed again from the success
  // view. The promise from handleNextStep is dropped on purpose with void; the bar does not wait
  // for it.
  const footer = isPlaced ? undefined : (
    <CheckoutBottomBar
      step={model.step}
      hasAddress={model.selectedAddress !== null}
      minimum={model.minimum}
      validationErrorCount={model.validationErrors.length}
      isPlacing={model.isPlacing}
      isOffline={model.isOffline}
      isCheckingLimits={model.isCheckingLimits}
      onBack={model.handlePreviousStep}
      onNext={() => void model.handleNextStep()}
    />
  );

  return (
    <ScreenFrame
      title="Checkout"
      // No way out while an order is being placed: its answer belongs to this screen.
      onBack={model.isPlacing ? undefined : () => setCurrentView('cart')}
      footer={footer}
      contentStyle={styles.body}
    >
      {isPlaced ? null : (
        <View style={styles.indicator}>
          <CheckoutStepIndicator step={model.step} />
        </View>
      )}
      {isPlaced ? (
        <OrderSuccessView
          orderId={model.placedOrderId}
          notice={model.placedNotice}
          onViewOrders={model.handleViewOrders}
          onContinueShopping={model.handleContinueShopping}
        />
      ) : (
        renderStepContent(model, () => setCurrentView('account'))
      )}
    </ScreenFrame>
  );
}

/**
 * The negative margins match the body's padding only while both use space.xl; the positive bottom
 * margin sets the gap to the step below.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: palette.surface },
  // The indicator spans the frame's width, over the body's padding.
  indicator: { marginHorizontal: -space.xl, marginTop: -space.xl, marginBottom: space.xl },
});

export default CheckoutScreen;
