/**
 * Stand-ins for the screens that later work builds, one per view, each taking
 * the inputs the root view hands that screen. Each is replaced by the real
 * screen of the same name.
 */
import { PlaceholderScreen } from './PlaceholderScreen';
import type { ProductSelectorProps, SearchScreenProps } from './screenInputs';

export function ProductSelector({ onBackPress }: ProductSelectorProps) {
  return <PlaceholderScreen title="Product Selector" view="productSelector" onBack={onBackPress} />;
}

export function SearchScreen({ onBack }: SearchScreenProps) {
  return <PlaceholderScreen title="Search" view="search" onBack={onBack} />;
}

