import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/services/catalogue/CategoryService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import type { CartLine } from '@/services/ordering/Cart';

import { CategorySection } from './CategorySection';
import { DashboardHeader } from './DashboardHeader';
import { FloatingSupportButton } from '../shell/FloatingSupportButton';
import { GeneralAdSection } from './GeneralAdSection';
import { HeroPaint } from './HeroPaint';
import { HOME_COLUMN_MAX_WIDTH } from './homeLayout';
import { HoveringCart } from '../shell/HoveringCart';
import { OfflineBanner } from '../shell/OfflineBanner';
import { OrdersPausedInfoModal } from '../shell/OrdersPausedInfoModal';
import { buildParentTiles } from './parentTiles';
import { PreviewLanding } from './PreviewLanding';
import type { PreviewRecord } from './previewRouting';
import { ShopByCategory } from './ShopByCategory';
import { SideDrawer } from './SideDrawer';
import { palette } from '../ui/theme';
import { ToastManager } from '../ui/ToastManager';
import { UnifiedFooter } from '../shell/UnifiedFooter';

/** A category record as the routing takes it: a backend category or a home-page tile. */
type CategoryInput = { id?: unknown; [field: string]: unknown };

export type HomePageProps = {
  isDrawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
  currentView: string;
  isLoggedIn: boolean;
  userPhoneNumber: string;
  pendingApprovalsCount: number;
  cartItems: CartLine[];
  totalItems: number;
  totalPrice: number;
  hoveringCartVisible: boolean;
  setHoveringCartVisible: (visible: boolean) => void;
  /** The floating cart bar's View Cart. */
  onViewCart: () => void;
  previewEnabled: boolean;
  isPreviewAllowed: boolean;
  setCurrentView: (view: string) => void;
  openCategory: (category?: CategoryInput | null) => void;
  handleBannerPress: (banner?: Banner | null) => void;
  handleLogout: () => unknown;
  getParentCategories: () => Category[];
  getChildCategories: (parentId: unknown) => Category[];
  /** The preview landing's presses; without them its tiles open as categories and its banners as banners. */
  handlePreviewCategoryPress?: (
    category: PreviewRecord,
    topLevel: boolean,
    tiles: readonly PreviewRecord[],
  ) => void;
  handlePreviewBannerPress?: (banner: Banner) => void;
  setInitialSearchQuery?: (query: string) => void;
};

export const TOP_BANNER_TAG = 'Landing Banner Top';
export const BOTTOM_BANNER_TAG = 'Landing Banner Bottom';
const STRIP_ASPECT_RATIO = 3;
/** Room for the footer under the last block. */
const FOOTER_ROOM = 78;

/**
 * The view "home": the pinned header with the search bar, the hero, the two banner strips, the shop-by-category
 * grid and a section per parent category, with the footer, the floating cart, the support button, the
 * orders-paused notice, the offline banner and the side drawer over it.
 */
export function HomePage(props: HomePageProps) {
  const { setCurrentView, openCategory, handleBannerPress, setDrawerOpen } = props;
  // Asked afresh on every draw: the root view draws again whenever the category list changes.
  const parents = props.getParentCategories();
  const tiles = buildParentTiles(parents);
  const showPreview = props.previewEnabled && props.isPreviewAllowed;
  const openAccount = () => setCurrentView('account');

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <ToastManager />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        stickyHeaderIndices={[0]}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
      >
        <DashboardHeader
          onMenu={() => setDrawerOpen(true)}
          onHelp={openAccount}
          onNotifications={openAccount}
          onOrders={() => setCurrentView('myOrders')}
          onSearch={() => setCurrentView('search')}
        />
        <HeroPaint onPress={(banner) => (banner ? handleBannerPress(banner) : setCurrentView('search'))} />
        <GeneralAdSection
          tagName={TOP_BANNER_TAG}
          showFallback={false}
          itemAspectRatio={STRIP_ASPECT_RATIO}
          onBannerPress={(banner) => handleBannerPress(banner)}
        />
        {tiles.length > 0 ? <ShopByCategory parents={tiles} onOpen={(tile) => openCategory(tile)} /> : null}
        {parents.map((parent) => (
          <CategorySection
            key={String(parent.id)}
            category={parent}
            items={props.getChildCategories(parent.id)}
            onOpen={(category) => openCategory(category)}
          />
        ))}
        <View style={styles.bottom}>
          {showPreview ? (
            <PreviewLanding
              onCategoryPress={props.handlePreviewCategoryPress ?? ((category) => openCategory(category))}
              onBannerPress={props.handlePreviewBannerPress ?? ((banner) => handleBannerPress(banner))}
              setCurrentView={setCurrentView}
              setInitialSearchQuery={props.setInitialSearchQuery}
            />
          ) : (
            <GeneralAdSection
              tagName={BOTTOM_BANNER_TAG}
              showFallback={false}
              itemAspectRatio={STRIP_ASPECT_RATIO}
              onBannerPress={(banner) => handleBannerPress(banner)}
            />
          )}
        </View>
        <View style={styles.spacer} />
      </ScrollView>
      <UnifiedFooter
        cartCount={props.totalItems}
        pendingApprovalsCount={props.pendingApprovalsCount}
        onNavigate={setCurrentView}
        currentView={props.currentView}
      />
      <HoveringCart
        cartItems={props.cartItems}
        totalItems={props.totalItems}
        totalPrice={props.totalPrice}
        onViewCart={props.onViewCart}
        onClose={() => props.setHoveringCartVisible(false)}
        visible={props.hoveringCartVisible}
      />
      <FloatingSupportButton isLoggedIn={props.isLoggedIn} />
      <OrdersPausedInfoModal isLoggedIn={props.isLoggedIn} />
      <OfflineBanner />
      <SideDrawer
        visible={props.isDrawerOpen}
        onClose={() => setDrawerOpen(false)}
        onNavigate={setCurrentView}
        userName={props.userPhoneNumber}
        userPhone={props.userPhoneNumber}
        isLoggedIn={props.isLoggedIn}
        onLogout={props.handleLogout}
        cartCount={props.totalItems}
        pendingCount={props.pendingApprovalsCount}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: {
    flex: 1,
    width: '100%',
    maxWidth: HOME_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: palette.surface,
  },
  content: { paddingBottom: FOOTER_ROOM },
  bottom: { marginHorizontal: 4, marginTop: 16 },
  spacer: { height: 10 },
});

export default HomePage;
