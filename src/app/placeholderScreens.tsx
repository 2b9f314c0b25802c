/**
 * Stand-ins for the screens that later work builds, one per view, each taking
 * the inputs the root view hands that screen. Each is replaced by the real
 * screen of the same name.
 */
import { PlaceholderScreen } from './PlaceholderScreen';
import type {
  AddressManagementScreenProps,
  CheckoutScreenProps,
  MyOrdersScreenProps,
  OrderConfirmationScreenProps,
  OrderDetailsScreenProps,
  ProductDetailScreenProps,
  ProductSelectorProps,
  ReorderScreenProps,
  SearchScreenProps,
} from './screenInputs';

export function ProductSelector({ onBackPress }: ProductSelectorProps) {
  return <PlaceholderScreen title="Product Selector" view="productSelector" onBack={onBackPress} />;
}

export function AddressManagementScreen({ onBackPress }: AddressManagementScreenProps) {
  return <PlaceholderScreen title="Address Management" view="addressManagement" onBack={onBackPress} />;
}

export function MyOrdersScreen({ onBack }: MyOrdersScreenProps) {
  return <PlaceholderScreen title="My Orders" view="myOrders" onBack={onBack} />;
}

export function OrderConfirmationScreen({ onBack }: OrderConfirmationScreenProps) {
  return <PlaceholderScreen title="Pending Approvals" view="pendingApprovals" onBack={onBack} />;
}

export function OrderDetailsScreen({ onBack }: OrderDetailsScreenProps) {
  return <PlaceholderScreen title="Order Details" view="orderDetails" onBack={onBack} />;
}

export function SearchScreen({ onBack }: SearchScreenProps) {
  return <PlaceholderScreen title="Search" view="search" onBack={onBack} />;
}

export function ReorderScreen({ onBack }: ReorderScreenProps) {
  return <PlaceholderScreen title="Re-order" view="reorder" onBack={onBack} />;
}

export function ProductDetailScreen({ onBackPress }: ProductDetailScreenProps) {
  return <PlaceholderScreen title="Product Detail" view="productDetail" onBack={onBackPress} />;
}

export function CheckoutScreen({ setCurrentView }: CheckoutScreenProps) {
  return <PlaceholderScreen title="Checkout" view="checkout" onBack={() => setCurrentView('cart')} />;
}
