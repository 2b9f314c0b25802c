import type { IoniconName } from './Button';
import { StateLayout } from './StateLayout';

export type EmptyStateProps = {
  icon: IoniconName;
  title: string;
  message?: string;
  /** A button under the message, such as one that leads to the catalogue. */
  action?: { label: string; onPress: () => void };
  testID?: string;
};

/** What a list or screen shows when it has nothing to show. */
export function EmptyState({ icon, title, message, action, testID }: EmptyStateProps) {
  return <StateLayout icon={icon} title={title} message={message} action={action} testID={testID} />;
}

export default EmptyState;
