import type { Ref } from 'react';
import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { headingProps } from './heading';
import { colors, fontWeights, textPresets, type FontWeight, type TextPreset } from './theme';

export type ColorName = keyof typeof colors;

/** What a ref to a text holds (to move the focus to it). */
export type TextHandle = NativeText;

export interface TextProps extends NativeTextProps {
  /**
   * The size, weight and line height of the text. Leave out in a text inside another text, which
   * takes its parent's.
   */
  variant?: TextPreset;
  /** A weight other than the preset's, e.g. a semibold caption. */
  weight?: FontWeight;
  /** Left out, the text takes its parent's colour (or the platform's). */
  color?: ColorName;
  /** Makes the text a heading of that level (see `headingProps`). */
  heading?: 1 | 2 | 3;
  ref?: Ref<TextHandle>;
}

/** How a kit piece that draws a text of the screen's choosing is told to draw it. */
export type TextLook = Pick<TextProps, 'variant' | 'weight' | 'color' | 'style'>;

/**
 * The app's text: a preset of the type scale, a colour of the palette, and the heading role where it
 * is one. It grows with the phone's text size like any text; `style` still comes last, so a
 * screen's own override (a selected chip's colour) wins over the preset.
 */
export function Text({ variant, weight, color, heading, style, ...rest }: TextProps) {
  return (
    <NativeText
      {...(heading ? headingProps(heading) : null)}
      {...rest}
      style={[variant && presetStyles[variant], weight && weightStyles[weight], color && colorStyles[color], style]}
    />
  );
}

const presetStyles = StyleSheet.create(textPresets);

const weightStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(fontWeights).map(([name, fontWeight]) => [name, { fontWeight }])) as Record<
    FontWeight,
    { fontWeight: (typeof fontWeights)[FontWeight] }
  >,
);

const colorStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(colors).map(([name, color]) => [name, { color }])) as Record<
    ColorName,
    { color: string }
  >,
);
