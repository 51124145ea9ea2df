import { Platform } from 'react-native';

const TRIES = 20;
const WAIT_MS = 50;

/**
 * In the browser, puts the keyboard focus on a control once it can take it: a control under a
 * dialog that is closing is inert for a few frames, and a control just drawn may not be shown yet.
 * Without this the focus falls to the page itself when the control that had it goes away, and the
 * next Tab starts from wherever the browser guesses. A text (the question a new step asks) is made
 * focusable by script only, so it never becomes a Tab stop. Phones move a reader's focus on their own.
 */
export function focusWhenShown(target: () => unknown): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  let triesLeft = TRIES;
  const attempt = () => {
    const element = target();
    if (element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null && element.checkVisibility()) {
      if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus();
      if (document.activeElement === element) return;
    }
    if (--triesLeft > 0) setTimeout(attempt, WAIT_MS);
  };
  setTimeout(attempt, 0);
}

/**
 * Spread on a text field: in the browser Enter no longer takes the focus off a one-line field (to
 * the page itself), whether or not the field submits; a submit that moves on moves the focus itself.
 * React Native's types list the web renderer's prop as deprecated, so it goes in untyped.
 */
export const keepsFocusOnEnter: object = Platform.OS === 'web' ? { blurOnSubmit: false } : {};
