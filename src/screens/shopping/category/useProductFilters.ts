/**
 * The filter and paging state of the category screen: chosen brands and
 * qualities, the volume-pricing switch, the filter sheet with its brand
 * search, and how many cards are drawn.
 */
import { useCallback, useMemo, useReducer } from 'react';

import { presetBrands, toggled } from '../cards/productFilters';
import type { QualityLevel } from '../cards/productFilters';

/**
 * Reducer state, replaced rather than mutated. The two arrays and the volume switch narrow the
 * products. The other fields serve the sheet or, like presetFor, keep the brand choice in step
 * with the hook's argument.
 */
export type FilterState = {
  selectedBrands: string[];
  selectedQualities: QualityLevel[];
  volumePricingOnly: boolean;
  filterSheetVisible: boolean;
  brandSearchText: string;
  /** The brand preset the choices were last set from. */
  presetFor: string;
};

export type FilterAction =
  | { type: 'preset'; brand: string }
  | { type: 'toggleBrand'; brand: string }
  | { type: 'toggleQuality'; quality: QualityLevel }
  | { type: 'removeQuality'; quality: QualityLevel }
  | { type: 'toggleVolumePricing' }
  | { type: 'clear' }
  | { type: 'clearChoices' }
  | { type: 'newCategory' }
  | { type: 'openSheet' }
  | { type: 'closeSheet' }
  | { type: 'search'; text: string };

/**
 * Passed to useReducer as its initializer, so it runs for the first state and not on later
 * renders. Setting presetFor here makes the hook's comparison equal at mount, so no preset action
 * follows.
 */
export function initialFilters(initialBrand: string): FilterState {
  return {
    selectedBrands: presetBrands(initialBrand),
    selectedQualities: [],
    volumePricingOnly: false,
    filterSheetVisible: false,
    brandSearchText: '',
    presetFor: initialBrand,
  };
}

/**
 * Each case spreads the old state, so an array it does not name keeps its identity. The memo in
 * useProductFilters depends on that.
 */
export function filterReducer(state: FilterState, action: FilterAction): FilterState {
  switch (action.type) {
    // Replaces the chosen brands but leaves qualities and the volume switch alone. presetFor has
    // to change in the same step, since the hook dispatches for as long as it differs.
    case 'preset':
      return { ...state, selectedBrands: presetBrands(action.brand), presetFor: action.brand };
    case 'toggleBrand':
      return { ...state, selectedBrands: toggled(state.selectedBrands, action.brand) };
    case 'toggleQuality':
      return { ...state, selectedQualities: toggled(state.selectedQualities, action.quality) };
    case 'removeQuality':
      return { ...state, selectedQualities: state.selectedQualities.filter((q) => q !== action.quality) };
    case 'toggleVolumePricing':
      return { ...state, volumePricingOnly: !state.volumePricingOnly };
    case 'clear':
      return { ...state, selectedBrands: [], selectedQualities: [], volumePricingOnly: false };
    // Unlike clear, this leaves volumePricingOnly as it was.
    case 'clearChoices':
      return { ...state, selectedBrands: [], selectedQualities: [] };
    // presetFor is kept on purpose of the comparison in the hook: the brands stay empty until
    // initialBrand itself changes, instead of being preset again at once.
    case 'newCategory':
      return {
        ...state,
        selectedBrands: [],
        selectedQualities: [],
        volumePricingOnly: false,
        brandSearchText: '',
        filterSheetVisible: false,
      };
    case 'openSheet':
      return { ...state, filterSheetVisible: true };
    case 'closeSheet':
      return { ...state, filterSheetVisible: false, brandSearchText: '' };
    case 'search':
      return { ...state, brandSearchText: action.text };
  }
}

export function useProductFilters(initialBrand: string) {
  const [state, dispatch] = useReducer(filterReducer, initialBrand, initialFilters);
  // Dispatching during render makes React run the hook again before children are drawn, so no
  // frame shows the old brand. With presetFor "A" and initialBrand "B", one preset action makes
  // them equal and the check stops.
  if (state.presetFor !== initialBrand) dispatch({ type: 'preset', brand: initialBrand });
  // Opening the sheet or typing a brand search changes state but none of these three values, so
  // consumers comparing filters by identity see the same object.
  const filters = useMemo(
    () => ({
      selectedBrands: state.selectedBrands,
      selectedQualities: state.selectedQualities,
      volumePricingOnly: state.volumePricingOnly,
    }),
    [state.selectedBrands, state.selectedQualities, state.volumePricingOnly],
  );
  const newCategory = useCallback(() => dispatch({ type: 'newCategory' }), []);
  return { state, filters, dispatch, newCategory };
}
