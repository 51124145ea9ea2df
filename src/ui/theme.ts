/**
 * The app's palette; screens take colours from here rather than repeating hex texts. Every text
 * colour reads at 4.5:1 or more on the surfaces it is drawn on (3:1 for large text and for a
 * control's edge), so a shade is darkened within its own hue rather than swapped for another.
 */
export const colors = {
  primary: '#2563eb',
  primaryDark: '#1d4ed8',
  brand: '#2f6cb3',
  background: '#f8fafc',
  loadingBackground: '#f9fafb',
  surface: '#ffffff',
  border: '#e2e8f0',
  borderLight: '#f1f5f9',
  text: '#0f172a',
  textMuted: '#475569',
  textSubtle: '#566579',
  tabInactive: '#566579',
  amber: '#b45309',
  violet: '#7c3aed',
  recruitedGreen: '#15803d',
  recruitedSoft: '#dcfce7',
  error: '#b91c1c',
  danger: '#b91c1c',
  dangerSoft: '#fee2e2',
  backdrop: 'rgba(15, 23, 42, 0.5)',
  primarySoft: '#dbeafe',
  success: '#15803d',
  accent: '#c2410c',
  lockedBorder: '#cbd5e1',
  lockedSurface: '#f1f5f9',
  sheetBackdrop: 'rgba(15, 23, 42, 0.45)',
  selectedBackground: '#eff6ff',
  stepDone: 'rgba(37, 99, 235, 0.3)',
  // Administration: figure accents on their tiles, course states and the status box.
  primaryTint: '#eff6ff',
  violetTint: '#f5f3ff',
  cyan: '#0891b2',
  cyanTint: '#ecfeff',
  successTint: '#f0fdf4',
  amberTint: '#fffbeb',
  amberSoft: '#fef3c7',
  amberDark: '#b45309',
  pink: '#db2777',
  pinkTint: '#fdf2f8',
  roseSoft: '#ffe4e6',
  successBorder: '#86efac',
  successDark: '#166534',
  slate: '#334155',
} as const;

/** The white, outlined box of a card; screens add their own padding and margins. */
export const surfaceCard = {
  backgroundColor: colors.surface,
  borderRadius: 14,
  borderWidth: 1,
  borderColor: colors.border,
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** The smallest touch target, in points. */
export const MIN_TOUCH_SIZE = 44;
