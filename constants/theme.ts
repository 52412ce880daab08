/** Colours and sizes shared by every screen (dark theme). */
export const colors = {
  background: '#030014',
  tabBar: '#0F0D23',
  tabIconFocused: '#151312',
  tabIconIdle: '#A8B5DB',
  accent: '#AB8BFF',
  /** Text and glyphs drawn on the accent or on a success green (white there is under 3:1). */
  onAccent: '#030014',
  onSuccess: '#030014',
  /** The keyboard focus ring: 3:1 or more against the background and the cards. */
  focusRing: '#FFD166',
  spinner: '#FF6B35',
  sheetSpinner: '#AB8BFF',
  card: '#1A1830',
  cardAlt: '#221F3D',
  border: '#2B2748',
  text: '#FFFFFF',
  textMuted: '#A8B5DB',
  textDim: '#9CA4AB',
  star: '#FFD700',
  danger: '#EF4444',
  success: '#22C55E',
  overlay: 'rgba(0,0,0,0.6)',
} as const;

export const sizes = {
  tabBarHeight: 52,
  tabBarSide: 20,
  tabBarBottom: 30,
  tabIcon: 20,
  tabPillMinWidth: 112,
  tabPillMinHeight: 64,
  radius: 12,
  pagePadding: 20,
} as const;
