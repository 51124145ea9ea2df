import { fontSizes, lineSpacing, sizedText } from './theme';

describe('sizedText', () => {
  it.each([
    [
      'a phone: the line height in points, grown by the phone with the size',
      'android',
      fontSizes.label,
      lineSpacing.text,
      20,
    ],
    ['a phone: an article line', 'ios', fontSizes.bodyLarge, lineSpacing.reading, 25],
    // A number in the browser would be pixels, fixed however large the browser draws the text.
    ['the browser: the ratio alone, which CSS reads without a unit', 'web', fontSizes.label, lineSpacing.text, '1.45'],
  ] as const)('%s', (_case, platform, size, spacing, lineHeight) => {
    expect(sizedText(size, spacing, platform)).toEqual({ fontSize: size, lineHeight });
  });
});
