/**
 * The app's look in one place: every screen takes its colours, spacing and
 * type sizes from here so the whole app reads as one product.
 */
export const colors = {
  /** brand accent: primary buttons, selected tab, links */
  accent: '#DB1D32',
  /** pressed / darker accent */
  accentDark: '#B3172A',
  /** pale accent for badges and tinted backgrounds */
  accentSoft: '#FCE8EA',
  /** page background and the default navigation bar */
  page: '#F8F8F8',
  bar: '#F8F8F8',
  barText: '#000000',
  /** cells, cards, the tab bar */
  surface: '#FFFFFF',
  text: '#222222',
  textSecondary: '#666666',
  textMuted: '#999999',
  /** unselected tab text */
  tabInactive: '#7D7D7D',
  border: '#E5E5E5',
  divider: '#EEEEEE',
  disabled: '#CCCCCC',
  success: '#2BA245',
  warning: '#F5A623',
  danger: '#DB1D32',
  /** dimmed layer behind dialogs and sheets */
  mask: 'rgba(0,0,0,0.5)',
  /** toast and loading panels */
  toastBackground: 'rgba(17,17,17,0.82)',
  toastText: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const fontSize = {
  caption: 12,
  small: 13,
  body: 15,
  subtitle: 16,
  title: 17,
  heading: 20,
  display: 28,
} as const;

export const fontWeight = {
  regular: '400',
  medium: '500',
  bold: '600',
} as const;

export const radius = {
  sm: 4,
  md: 8,
  lg: 12,
  pill: 999,
} as const;

/** Height of a standard cell row and of a primary button. */
export const sizes = {
  cell: 50,
  button: 46,
  tabBar: 58,
} as const;

export const theme = { colors, spacing, fontSize, fontWeight, radius, sizes } as const;
export type Theme = typeof theme;
