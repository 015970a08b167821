// Text on any of these reads at 4.5 : 1 or more on white and on `background`: the amber, red,
// green and blue are the darker steps that hold white text, the greys the ones that hold on grey.
export const Colors = {
  primary: '#0A5C36',
  primaryDark: '#07402A',
  primaryLight: '#E8F5EE',
  accent: '#B04F08',
  accentDark: '#92400E',
  /** The amber of text on green or on the dark live screens. */
  accentOnDark: '#FBBF24',
  danger: '#C81E1E',
  warning: '#B04F08',
  success: '#047857',
  info: '#1D4ED8',
  white: '#FFFFFF',
  card: '#FFFFFF',
  black: '#111827',
  gray50: '#F9FAFB',
  gray100: '#F3F4F6',
  gray200: '#E5E7EB',
  gray300: '#D1D5DB',
  gray400: '#656C79',
  gray500: '#5B6270',
  gray700: '#374151',
  gray900: '#111827',
  background: '#F4F4F7',
  border: '#E5E7EB',
  /** Behind a live's video and the video players. */
  video: '#000000',
  videoWaiting: '#111111',
  // Pale steps behind dark text (panels, pills, notices) and the few deep ones on them.
  dangerLight: '#FEE2E2',
  dangerPale: '#FEF2F2',
  dangerBorder: '#FECACA',
  dangerOnDark: '#FCA5A5',
  dangerDark: '#991B1B',
  warningLight: '#FEF3C7',
  warningPale: '#FFFBEB',
  warningBorder: '#FDE68A',
  pendingLight: '#FFF8EC',
  orangePale: '#FFF7ED',
  orange: '#FB923C',
  infoPale: '#EFF6FF',
  infoLight: '#DBEAFE',
  infoDark: '#1E40AF',
  successPale: '#ECFDF5',
  successLight: '#D1FAE5',
  successTint: '#DCFCE7',
  successDark: '#166534',
  violetLight: '#DDD6FE',
  violetDark: '#4C1D95',
  violetDeep: '#2E1065',
} as const;

/** See-through layers over pictures, video and the screen (scrims, pills, glass buttons). */
export const Overlay = {
  black30: 'rgba(0,0,0,0.3)',
  black35: 'rgba(0,0,0,0.35)',
  black45: 'rgba(0,0,0,0.45)',
  black70: 'rgba(0,0,0,0.7)',
  black80: 'rgba(0,0,0,0.8)',
  black92: 'rgba(0,0,0,0.92)',
  ink70: 'rgba(17,24,39,0.7)',
  white12: 'rgba(255,255,255,0.12)',
  white15: 'rgba(255,255,255,0.15)',
  white18: 'rgba(255,255,255,0.18)',
  white25: 'rgba(255,255,255,0.25)',
  white30: 'rgba(255,255,255,0.3)',
  white70: 'rgba(255,255,255,0.7)',
  white75: 'rgba(255,255,255,0.75)',
  white85: 'rgba(255,255,255,0.85)',
  white90: 'rgba(255,255,255,0.9)',
  white95: 'rgba(255,255,255,0.95)',
} as const;

export const Typography = {
  fontFamily: { regular: 'System', bold: 'System' },
  sizes: { xs: 12, sm: 13, base: 15, md: 17, lg: 20, xl: 24, '2xl': 28, '3xl': 34 },
  weights: {
    normal: '400',
    medium: '500',
    semibold: '600',
    bold: '700',
    extrabold: '800',
  },
} as const;

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 48,
} as const;

export const Radius = { sm: 6, md: 10, lg: 14, xl: 20, full: 999 } as const;

export const Shadow = {
  sm: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 2,
  },
  md: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 4,
  },
  lg: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.12,
    shadowRadius: 16,
    elevation: 8,
  },
} as const;

/**
 * The growth of a price inside a card of a two-column grid or a sideways row: the card cannot
 * widen, and an amount never breaks; 13 points reach 19.5 at the largest font size.
 */
export const CARD_PRICE_CAP = 1.5;

/** The same for a card's larger lead price (15 points): it too stops at 19.5. */
export const CARD_LEAD_PRICE_CAP = 1.3;

/** The least size of anything tapped, both ways: Android's 48 dp. */
export const TOUCH_TARGET = 48;

/** Cards in a row of the product grids. */
export const GRID_COLUMNS = 2;

/**
 * Text that grows with Android's font size only up to `multiplier`: for a layout that truly
 * cannot grow (each use is listed in ARCHITECTURE.md). The web build carries the cap as
 * `data-font-cap`, so that the browser checks scale such text as Android does.
 */
export function fontCap(multiplier: number) {
  return { maxFontSizeMultiplier: multiplier, dataSet: { fontCap: String(multiplier) } };
}
