import { StateLayout } from './StateLayout';

export type FailureStateProps = {
  title: string;
  message?: string;
  /** Called by "Try Again". */
  onRetry: () => void;
  /** While a new attempt runs the button shows its spinner. */
  isRetrying?: boolean;
  testID?: string;
};

/** What a screen or section shows when its data could not be loaded, with the way to try again. */
export function FailureState({ title, message, onRetry, isRetrying = false, testID }: FailureStateProps) {
  return (
    <StateLayout
      icon="cloud-offline-outline"
      title={title}
      message={message}
      isMessageAlert
      action={{ label: 'Try Again', onPress: onRetry, isBusy: isRetrying }}
      testID={testID}
    />
  );
}

export default FailureState;
