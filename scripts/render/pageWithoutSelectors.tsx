import type { ComponentType } from 'react';

import type { HomePageProps } from '../../src/components/home/HomePage';

/**
 * The home page as it was drawn before the root view followed the cart through selectors: a host that reads
 * the cart's lines and draws the page again on every cart change, with new callbacks. The benchmarks measure
 * it beside the real page in the same run. `HomePage` and `useCartLines` come from the registry the benchmark
 * draws in.
 */
export function pageWithoutSelectors(
  HomePage: ComponentType<HomePageProps>,
  useCartLines: () => unknown,
  props: HomePageProps,
): ComponentType {
  return function PageWithoutSelectors() {
    useCartLines();
    return (
      <HomePage
        {...props}
        setCurrentView={(view) => props.setCurrentView(view)}
        setDrawerOpen={(open) => props.setDrawerOpen(open)}
        setHoveringCartVisible={(visible) => props.setHoveringCartVisible(visible)}
        onViewCart={() => props.onViewCart()}
        openCategory={(category) => props.openCategory(category)}
        handleBannerPress={(banner) => props.handleBannerPress(banner)}
        handleLogout={() => props.handleLogout()}
      />
    );
  };
}
