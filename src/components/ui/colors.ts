/**
 * The older palette, read beside `theme` by the login and registration screens, search, the footer, toasts and
 * a few sheets. The pale product-group colours (`riceColor` … `uradStore`) are part of the record although no
 * screen reads them today. The text colours read at least 4.5:1 on the light grounds, and white does on the
 * toast colours (success, error, warning, info).
 */
export const colors = {
  primary: '#0A0A0B',
  primaryLight: '#F3F4F6',
  primaryDark: '#000000',
  background: '#FFFFFF',
  backgroundLight: '#F8F9FA',
  backgroundSecondary: '#F8FAFC',
  lightGray: '#F3F4F6',
  text: '#0A0A0B',
  textPrimary: '#0A0A0B',
  textSecondary: '#374151',
  textTertiary: '#636A78',
  textLight: '#677080',
  textWhite: '#FFFFFF',
  white: '#FFFFFF',
  border: '#E5E7EB',
  borderLight: '#E2E8F0',
  success: '#0c7a56',
  error: '#d11212',
  errorLight: '#FEE2E2',
  warning: '#a56a07',
  info: '#2563EB',
  notification: '#FF4757',
  cardBackground: '#FFFFFF',
  cardShadow: '#000000',
  riceColor: '#E8F5E8',
  pulsesColor: '#E8F5E8',
  floursColor: '#E3F2FD',
  avalakkiColor: '#FCE4EC',
  sugarColor: '#F3E5F5',
  ragiColor: '#FFF3E0',
  riceStore: '#FCE4EC',
  pulsesStore: '#E0F2F1',
  floursStore: '#FFF8E1',
  sugarStore: '#E8F5E8',
  ragiStore: '#FFF8E1',
  groundnutsStore: '#FFF3E0',
  moongStore: '#E8F5E8',
  uradStore: '#E3F2FD',
  // Colours single pieces were drawn in before they moved onto the tokens.
  deepGreen: '#1B5E20',
  supportGreen: '#166534',
  paleGreen: '#E8F5E8',
  paleOrange: '#FFF3E0',
  offlineRed: '#DC2626',
  textDim: '#4A4A4A',
  textFaint: '#69707e',
  skeleton: '#D1D5DB',
  splashGround: '#F6F1E7',
  heroBlush: '#fdf3f3',
  heroRose: '#f6d9da',
  heroGlow: '#fff7df',
} as const;

export type ColorKey = keyof typeof colors;

export default colors;
