import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/services/catalogue/CategoryService';
import { useCategories } from '@/services/catalogue/useCategories';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import { useCartCount } from '@/services/ordering/cartSelectors';
import type { SetCurrentView } from '@/app/views';

import { CategorySection } from './CategorySection';
import { DashboardHeader } from './DashboardHeader';
import { FloatingSupportButton } from '../shell/FloatingSupportButton';
import { GeneralAdSection } from './GeneralAdSection';
import { HeroPaint } from './HeroPaint';
import { HOME_COLUMN_MAX_WIDTH } from './homeLayout';
import { LiveFooter } from '../shell/LiveFooter';
import { LiveHoveringCart } from '../shell/LiveHoveringCart';
import { OfflineBanner } from '../shell/OfflineBanner';
import { OrdersPausedInfoModal } from '../shell/OrdersPausedInfoModal';
import { buildParentTiles } from './parentTiles';
import { PreviewLanding } from './PreviewLanding';
import type { PreviewRecord } from './previewRouting';
import { ShopByCategory } from './ShopByCategory';
import { SideDrawer } from './SideDrawer';
import type { SideDrawerProps } from './SideDrawer';
import { useGradualCount } from './useGradualCount';
import { FailureState } from '../ui/FailureState';
import { MAIN_ROLE } from '../ui/landmarks';
import { OverlayRoomSpacer } from '../ui/OverlayRoom';
import { palette } from '../ui/theme';

/** A category record as the routing takes it: a backend category or a home-page tile. */
type CategoryInput = { id?: unknown; [field: string]: unknown };

export type HomePageProps = {
  isDrawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
  currentView: string;
  isLoggedIn: boolean;
  userPhoneNumber: string;
  pendingApprovalsCount: number;
  hoveringCartVisible: boolean;
  setHoveringCartVisible: (visible: boolean) => void;
  /** The floating cart bar's View Cart. */
  onViewCart: () => void;
  previewEnabled: boolean;
  isPreviewAllowed: boolean;
  setCurrentView: SetCurrentView;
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

export const CATEGORIES_FAILED_TITLE = 'Could not load the categories';
export const CATEGORIES_FAILED_MESSAGE = 'Please check your connection and try again.';

export const TOP_BANNER_TAG = 'Landing Banner Top';
export const BOTTOM_BANNER_TAG = 'Landing Banner Bottom';
const STRIP_ASPECT_RATIO = 3;

// Each section draws again only when its own inputs change: a cart change redraws the footer,
// the floating bar and the drawer's count, and leaves the page and its sections as they are.
const Header = memo(DashboardHeader);
const Hero = memo(HeroPaint);
const AdStrip = memo(GeneralAdSection);
const CategoryGrid = memo(ShopByCategory);
const Section = memo(CategorySection);
const NO_CHILDREN: readonly Category[] = [];
const SPACER_LEAST = 10;
/** The category blocks drawn in each piece after the top of the page (the tile grid counts as one). */
const BLOCKS_PER_PIECE = 2;

/** The side drawer with the cart's unit count on its My Cart row. */
const Drawer = memo(function Drawer(props: Omit<SideDrawerProps, 'cartCount'>) {
  return <SideDrawer {...props} cartCount={useCartCount()} />;
});

/**
 * The view "home": the pinned header with the search bar, the hero, the two banner strips, the shop-by-category
 * grid and a section per parent category, with the footer, the floating cart, the support button, the
 * orders-paused notice, the offline banner and the side drawer over it.
 */
export function HomePage(props: HomePageProps) {
  const {
    setCurrentView,
    openCategory,
    handleBannerPress,
    setDrawerOpen,
    setHoveringCartVisible,
    getParentCategories,
    getChildCategories,
  } = props;
  // The root view hands new lookups whenever the category list changes, and only then.
  const parents = useMemo(() => getParentCategories(), [getParentCategories]);
  const tiles = useMemo(() => buildParentTiles(parents), [parents]);
  // The tile grid and the sections are drawn after the top of the page, a few at a time in the background, so
  // that no single long task builds the whole page.
  const blocks = 1 + parents.length;
  const blocksShown = useGradualCount(blocks, BLOCKS_PER_PIECE);
  const sectionParents = parents.slice(0, Math.max(0, blocksShown - 1));
  // The bottom strip comes after the last block: drawn before them, it would stand on screen and be pushed down.
  const isBottomShown = blocksShown >= blocks;
  const children = useMemo(
    () => new Map(parents.map((parent) => [parent.id, getChildCategories(parent.id)])),
    [parents, getChildCategories],
  );
  const showPreview = props.previewEnabled && props.isPreviewAllowed;
  // With the backend down the page would be a hero over blank space: say so, and offer another load.
  const catalogue = useCategories();
  const hasCategoriesFailed = parents.length === 0 && catalogue.error !== undefined;

  const openAccount = useCallback(() => setCurrentView('account'), [setCurrentView]);
  const openMenu = useCallback(() => setDrawerOpen(true), [setDrawerOpen]);
  const closeMenu = useCallback(() => setDrawerOpen(false), [setDrawerOpen]);
  const openOrders = useCallback(() => setCurrentView('myOrders'), [setCurrentView]);
  const openSearch = useCallback(() => setCurrentView('search'), [setCurrentView]);
  const pressHero = useCallback(
    (banner: Banner | null) => (banner ? handleBannerPress(banner) : setCurrentView('search')),
    [handleBannerPress, setCurrentView],
  );
  const pressStrip = useCallback((banner: Banner) => handleBannerPress(banner), [handleBannerPress]);
  const openTile = useCallback((tile: CategoryInput) => openCategory(tile), [openCategory]);
  const hideCartBar = useCallback(() => setHoveringCartVisible(false), [setHoveringCartVisible]);

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      {/* The scrolling page is the main region; the footer and the overlays stay outside it. */}
      <ScrollView
        role={MAIN_ROLE}
        style={styles.scroll}
        stickyHeaderIndices={[0]}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
      >
        <Header
          onMenu={openMenu}
          onHelp={openAccount}
          onNotifications={openAccount}
          onOrders={openOrders}
          onSearch={openSearch}
        />
        <Hero onPress={pressHero} />
        <AdStrip
          tagName={TOP_BANNER_TAG}
          showFallback={false}
          itemAspectRatio={STRIP_ASPECT_RATIO}
          onBannerPress={pressStrip}
        />
        {hasCategoriesFailed ? (
          <FailureState
            title={CATEGORIES_FAILED_TITLE}
            message={CATEGORIES_FAILED_MESSAGE}
            onRetry={() => void catalogue.refreshCategories()}
            isRetrying={catalogue.loading}
            testID="home.categoriesFailed"
          />
        ) : null}
        {tiles.length > 0 && blocksShown > 0 ? <CategoryGrid parents={tiles} onOpen={openTile} /> : null}
        {sectionParents.map((parent) => (
          <Section
            key={String(parent.id)}
            category={parent}
            items={children.get(parent.id) ?? NO_CHILDREN}
            onOpen={openTile}
          />
        ))}
        {isBottomShown ? (
          <View style={styles.bottom}>
            {showPreview ? (
              <PreviewLanding
                onCategoryPress={props.handlePreviewCategoryPress ?? ((category) => openCategory(category))}
                onBannerPress={props.handlePreviewBannerPress ?? ((banner) => handleBannerPress(banner))}
                setCurrentView={setCurrentView}
                setInitialSearchQuery={props.setInitialSearchQuery}
              />
            ) : (
              <AdStrip
                tagName={BOTTOM_BANNER_TAG}
                showFallback={false}
                itemAspectRatio={STRIP_ASPECT_RATIO}
                onBannerPress={pressStrip}
              />
            )}
          </View>
        ) : null}
        {/* Room for the footer, the cart bar and the call button under the last block. */}
        <OverlayRoomSpacer least={SPACER_LEAST} />
      </ScrollView>
      <LiveFooter
        pendingApprovalsCount={props.pendingApprovalsCount}
        onNavigate={setCurrentView}
        currentView={props.currentView}
      />
      <LiveHoveringCart
        onViewCart={props.onViewCart}
        onClose={hideCartBar}
        visible={props.hoveringCartVisible}
      />
      <FloatingSupportButton isLoggedIn={props.isLoggedIn} />
      <OrdersPausedInfoModal isLoggedIn={props.isLoggedIn} />
      <OfflineBanner />
      <Drawer
        visible={props.isDrawerOpen}
        onClose={closeMenu}
        onNavigate={setCurrentView}
        userName={props.userPhoneNumber}
        userPhone={props.userPhoneNumber}
        isLoggedIn={props.isLoggedIn}
        onLogout={props.handleLogout}
        pendingCount={props.pendingApprovalsCount}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  scroll: {
    flex: 1,
    width: '100%',
    maxWidth: HOME_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: palette.surface,
  },
  bottom: { marginHorizontal: 4, marginTop: 16 },
});

export default HomePage;
