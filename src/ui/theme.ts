import { Platform } from 'react-native';

/**
 * The app's palette; screens take colours from here rather than repeating hex texts. Every text
 * colour reads at 4.5:1 or more on the surfaces it is drawn on (3:1 for large text and for a
 * control's edge), so a shade is darkened within its own hue rather than swapped for another.
 */
export const colors = {
  primary: '#2563eb',
  primaryDark: '#1d4ed8',
  primarySoft: '#dbeafe',
  /** A selected row or chip, and the tile of a figure in the primary colour. */
  primaryTint: '#eff6ff',
  brand: '#2f6cb3',
  background: '#f8fafc',
  loadingBackground: '#f9fafb',
  surface: '#ffffff',
  border: '#e2e8f0',
  /** A divider inside a card, and the surface of a locked or waiting part. */
  borderLight: '#f1f5f9',
  lockedBorder: '#cbd5e1',
  text: '#0f172a',
  textMuted: '#475569',
  /** Secondary lines, and the symbols and labels of the tabs not shown. */
  textSubtle: '#566579',
  slate: '#334155',
  success: '#15803d',
  successSoft: '#dcfce7',
  successTint: '#f0fdf4',
  successBorder: '#86efac',
  successDark: '#166534',
  /** Failures, refusals and the changes that remove something. */
  danger: '#b91c1c',
  dangerSoft: '#fee2e2',
  amber: '#b45309',
  amberSoft: '#fef3c7',
  amberTint: '#fffbeb',
  accent: '#c2410c',
  violet: '#7c3aed',
  violetTint: '#f5f3ff',
  cyan: '#0891b2',
  cyanTint: '#ecfeff',
  pink: '#db2777',
  pinkTint: '#fdf2f8',
  roseSoft: '#ffe4e6',
  backdrop: 'rgba(15, 23, 42, 0.5)',
  sheetBackdrop: 'rgba(15, 23, 42, 0.45)',
  stepDone: 'rgba(37, 99, 235, 0.3)',
} as const;

/**
 * Corner radii. `round` draws a circle on a square and a pill on a bar: a corner is never drawn
 * larger than half the side it sits on.
 */
export const radii = {
  /** The softened corners of a symbol drawn from boxes. */
  xs: 2,
  /** Tick boxes. */
  sm: 6,
  /** Notices, compact buttons and the boxes inside a card. */
  md: 10,
  /** Fields, and the rows that hold one with a button beside it. */
  lg: 12,
  /** Cards and tiles. */
  xl: 14,
  /** Dialogs and the larger cards of a course. */
  xxl: 16,
  /** A sheet that rises from the bottom edge. */
  sheet: 20,
  round: 999,
} as const;

/** The white, outlined box of a card; screens add their own padding and margins. */
export const surfaceCard = {
  backgroundColor: colors.surface,
  borderRadius: radii.xl,
  borderWidth: 1,
  borderColor: colors.border,
} as const;

/**
 * The type scale: every text in the app takes its size from here. Sizes are in points and grow with
 * the phone's text-size setting; the names say where a size is used, not how big it looks.
 */
export const fontSizes = {
  /** Badges, counters, fine print. */
  micro: 12,
  /** Secondary lines under a title: dates, counts, hints. */
  caption: 13,
  /** Labels of fields and chips, compact buttons, dense rows. */
  label: 14,
  /** Running text. */
  body: 15,
  /** Inputs, buttons and the titles of list rows. */
  bodyLarge: 16,
  /** Card and section titles, the title in a header bar. */
  title: 18,
  /** A sub-screen's title, a figure on a tile. */
  heading: 24,
  /** A screen's own large title. */
  display: 28,
  /** A symbol drawn as text (an emoji standing for a picture). */
  symbol: 40,
} as const;

/** How far apart a text's lines are, as a multiple of its size: titles, running text, an article's reading text. */
export const lineSpacing = { heading: 1.15, text: 1.45, reading: 1.55 } as const;

/**
 * A text's size with its line height as a ratio of it. On the phone the line height is the product,
 * which the phone's text size scales with the size. In the browser it is the ratio itself (a CSS
 * line height without a unit), so a text the browser draws larger than its size, at a person's
 * smallest font size, keeps its lines apart instead of laying them over each other.
 */
export function sizedText(
  fontSize: number,
  spacing: number,
  platform: typeof Platform.OS = Platform.OS,
): { fontSize: number; lineHeight: number } {
  // The web renderer writes a text value as it is given; the type only knows numbers.
  const lineHeight = platform === 'web' ? (String(spacing) as unknown as number) : Math.round(fontSize * spacing);
  return { fontSize, lineHeight };
}

export const fontWeights = { regular: '400', semibold: '600', bold: '700', heavy: '800' } as const;

export type FontWeight = keyof typeof fontWeights;

/**
 * The texts of the app: a size of the scale paired with its weight and, for a text that runs over
 * several lines, its line height. A preset without a line height keeps the one the platform fits to
 * its font. `Text` draws them; a text input or a navigator's label spreads one into its style.
 */
export const textPresets = {
  /** A screen's own large title. */
  display: { fontSize: fontSizes.display, fontWeight: fontWeights.heavy },
  /** An article's title, over as many lines as it takes. */
  articleTitle: { ...sizedText(fontSizes.display, lineSpacing.heading), fontWeight: fontWeights.bold },
  /** A sub-screen's title, a figure on a tile. */
  heading: { fontSize: fontSizes.heading, fontWeight: fontWeights.bold },
  /** Card and section titles, the title in a header bar. */
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  /** The title of a list row or a small card. */
  rowTitle: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.bold },
  /** Inputs, buttons, a row's line. */
  bodyLarge: { fontSize: fontSizes.bodyLarge },
  /** An article's reading text, and a message standing alone in the middle of a screen. */
  reading: sizedText(fontSizes.bodyLarge, lineSpacing.reading),
  /** Running text on one or two lines. */
  body: { fontSize: fontSizes.body },
  /** Running text of several lines: a dialog's message, a course's description. */
  bodyLines: sizedText(fontSizes.body, lineSpacing.text),
  /** Labels of fields and chips, compact buttons, dense rows. */
  label: { fontSize: fontSizes.label },
  /** A card's description or a screen's introduction, over several lines. */
  labelLines: sizedText(fontSizes.label, lineSpacing.text),
  /** Secondary lines under a title: dates, counts, hints. */
  caption: { fontSize: fontSizes.caption },
  /** Badges, counters, fine print. */
  micro: { fontSize: fontSizes.micro },
  /** A symbol drawn as text (an emoji standing for a picture). */
  symbol: { fontSize: fontSizes.symbol },
} as const;

export type TextPreset = keyof typeof textPresets;

/** The white, outlined frame of a text field, and of the rows that hold one with a button beside it. */
export const fieldFrame = {
  backgroundColor: colors.surface,
  borderRadius: radii.lg,
  borderWidth: 1,
  borderColor: colors.border,
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** The smallest touch target, in points. */
export const MIN_TOUCH_SIZE = 44;
