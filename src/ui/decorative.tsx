import { Fragment } from 'react';
import { Platform } from 'react-native';

import { Text, type TextProps } from './Text';

/**
 * Symbols that only decorate a text: arrows, bullets, stars, ticks, separators and pictographs
 * (with their variation selectors and joiners). A screen reader would read each aloud ("left arrow",
 * "bullet", "stopwatch") before or between the words, which say all there is to say.
 */
const DECORATIVE_RUN =
  /[\p{Extended_Pictographic}\u{1F1E6}-\u{1F1FF}\u2190-\u21FF\u2022\u00B7\u2605\u2606\u2713\u2714\u2715\u2716\u2717\u26A0\uFE0F\u200D\u20E3]+/gu;

export type TextRun = { text: string; isDecorative: boolean };

/** The text cut into its decorative runs and the rest, in order; an empty text gives no runs. */
export function splitDecorative(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(DECORATIVE_RUN)) {
    const start = match.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), isDecorative: false });
    runs.push({ text: match[0], isDecorative: true });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), isDecorative: false });
  return runs;
}

/**
 * What a text says without its decorative symbols, as the name of a control or a card: "← Back" is
 * "Back", "⏱ 4 weeks · 📍 Nairobi" is "4 weeks, Nairobi". A text of symbols alone stays as it is, so
 * nothing is left without a name.
 */
export function spokenText(text: string): string {
  const words = splitDecorative(text)
    .filter((run) => !run.isDecorative)
    .map((run) => run.text.trim())
    .filter((part) => part !== '');
  return words.length === 0 ? text.trim() : words.join(', ');
}

/** Props that take a view or a text, with what it holds, out of the accessibility tree on every platform. */
export const hiddenFromReaders = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

interface DecoratedTextProps extends Pick<TextProps, 'variant' | 'weight' | 'color' | 'style' | 'numberOfLines'> {
  children: string;
}

/**
 * A text drawn as given, whose decorative symbols are hidden from assistive technology. In the browser
 * each symbol run becomes a hidden span inside the text; the phone reads a text as one element, so
 * there it is given the spoken text as its label.
 */
export function DecoratedText({ children, ...look }: DecoratedTextProps) {
  const runs = splitDecorative(children);
  if (!runs.some((run) => run.isDecorative)) return <Text {...look}>{children}</Text>;
  return (
    <Text {...look} accessibilityLabel={Platform.OS === 'web' ? undefined : spokenText(children)}>
      {runs.map((run, index) =>
        run.isDecorative ? (
          <Text key={index} {...hiddenFromReaders}>
            {run.text}
          </Text>
        ) : (
          <Fragment key={index}>{run.text}</Fragment>
        ),
      )}
    </Text>
  );
}
