import { Platform } from 'react-native';

/**
 * Props that let a scroll view be reached and scrolled from the keyboard in the browser: a Tab stop
 * named by what it holds, whose arrow and page keys then scroll it. The phone scrolls by gesture and
 * by the screen reader's own commands, so there it keeps only the name.
 */
export function scrollRegionProps(label: string): object {
  return Platform.OS === 'web' ? { tabIndex: 0, role: 'region', 'aria-label': label } : { accessibilityLabel: label };
}
