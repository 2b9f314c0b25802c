/**
 * Stand-ins for the screens that later work builds, one per view, each taking
 * the inputs the root view hands that screen. Each is replaced by the real
 * screen of the same name.
 */
import { PlaceholderAction, PlaceholderScreen } from './PlaceholderScreen';
import type {
  AccountScreenProps,
  AddressManagementScreenProps,
  CartScreenProps,
  CheckoutScreenProps,
  CustomerRegistrationWizardProps,
  DynamicShopPageProps,
  MyOrdersScreenProps,
  OrderConfirmationScreenProps,
  OrderDetailsScreenProps,
  ProductDetailScreenProps,
  ProductSelectorProps,
  ProfileScreenProps,
  ReorderScreenProps,
  SearchScreenProps,
  SubcategoryTwoPaneProps,
} from './screenInputs';

export function CustomerRegistrationWizard({ navigation }: CustomerRegistrationWizardProps) {
  return (
    <PlaceholderScreen title="Customer Registration" view="customerRegistration" onBack={navigation.goBack} />
  );
}

export function ProductSelector({ onBackPress }: ProductSelectorProps) {
  return <PlaceholderScreen title="Product Selector" view="productSelector" onBack={onBackPress} />;
}

/** Offers its sign-out, as the account screen does. */
export function AccountScreen({ onBackPress, onLogout }: AccountScreenProps) {
  return (
    <PlaceholderScreen title="Account" view="account" onBack={onBackPress}>
      <PlaceholderAction label="Sign Out" onPress={() => void onLogout()} />
    </PlaceholderScreen>
  );
}

export function AddressManagementScreen({ onBackPress }: AddressManagementScreenProps) {
  return <PlaceholderScreen title="Address Management" view="addressManagement" onBack={onBackPress} />;
}

export function ProfileScreen({ onBackPress }: ProfileScreenProps) {
  return <PlaceholderScreen title="Profile" view="profile" onBack={onBackPress} />;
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

export function CartScreen({ onBackPress }: CartScreenProps) {
  return <PlaceholderScreen title="Cart" view="cart" onBack={onBackPress} />;
}

export function CheckoutScreen({ setCurrentView }: CheckoutScreenProps) {
  return <PlaceholderScreen title="Checkout" view="checkout" onBack={() => setCurrentView('cart')} />;
}

export function DynamicShopPage({ setCurrentView }: DynamicShopPageProps) {
  return <PlaceholderScreen title="Dynamic Shop" view="dynamicShop" onBack={() => setCurrentView('home')} />;
}

export function SubcategoryTwoPane({ navigation }: SubcategoryTwoPaneProps) {
  return <PlaceholderScreen title="Subcategory" view="subcategoryTwoPane" onBack={navigation.goBack} />;
}
