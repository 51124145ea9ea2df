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
    if (
      element instanceof HTMLElement &&
      element.isConnected &&
      element.closest('[inert]') === null &&
      element.checkVisibility()
    ) {
      if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus();
      if (document.activeElement === element) return;
    }
    if (--triesLeft > 0) setTimeout(attempt, WAIT_MS);
  };
  setTimeout(attempt, 0);
}

/**
 * In the browser, brings the whole of a field that has just taken the focus into view. The browser
 * itself scrolls only its caret's line in, which leaves most of a field of several lines, and its
 * focus ring, below the edge of a list. A field taller than its view is left where the caret put it.
 */
export function bringFocusedFieldIntoView(field: unknown): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !(field instanceof HTMLElement)) return;
  if (field.getBoundingClientRect().height <= window.innerHeight)
    field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * Spread on a text field: in the browser Enter no longer takes the focus off a one-line field (to
 * the page itself), whether or not the field submits; a submit that moves on moves the focus itself.
 * React Native's types list the web renderer's prop as deprecated, so it goes in untyped.
 */
export const keepsFocusOnEnter: object = Platform.OS === 'web' ? { blurOnSubmit: false } : {};

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** How long a control that opened a dialog may stay disabled (a busy button) before the next one is taken. */
const OPENER_WAIT_MS = 400;
let lastFocused: HTMLElement | undefined;
let isFollowing = false;

/** Notes the control that last had the focus, so a dialog knows its opener even if a busy button lost it. */
export function followFocus(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || isFollowing) return;
  isFollowing = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement && event.target.closest('[role="dialog"], [aria-modal="true"]') === null)
        lastFocused = event.target;
    },
    true,
  );
}

function canTakeFocus(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.closest('[inert]') === null &&
    element.checkVisibility() &&
    element.getAttribute('aria-disabled') !== 'true' &&
    !(element as HTMLButtonElement).disabled
  );
}

let screenChanges = 0;
let dialogClosedAt = 0;
/** How long after a dialog closed it is still giving the focus back (waiting for its opener). */
const DIALOG_HAND_BACK_MS = 1_500;

/** Whether a dialog closed a moment ago and may still be giving the focus back. */
export function isDialogHandingBack(): boolean {
  return Date.now() - dialogClosedAt < DIALOG_HAND_BACK_MS;
}
let screenFocus: HTMLElement | undefined;

/**
 * Told by the shell where the focus belongs on a screen it has just shown, so that a dialog opened
 * on the screen before (a result said as it closed) gives the focus there rather than to whatever
 * control happened to follow its gone opener.
 */
export function noteScreenFocus(target: HTMLElement): void {
  screenChanges += 1;
  screenFocus = target;
}

/** How long after a dialog the control it gave the focus back to is watched: a reload may still remove it. */
const WATCH_TRIES = 50;
const WATCH_WAIT_MS = 100;

/** Once the opener has gone from the page with the focus on it, the focus goes on to the next control. */
function watchOpener(opener: HTMLElement, others: readonly HTMLElement[]) {
  let triesLeft = WATCH_TRIES;
  const check = () => {
    const now = document.activeElement;
    if (opener.isConnected) {
      if (now === opener && --triesLeft > 0) setTimeout(check, WATCH_WAIT_MS);
      return;
    }
    if (now === null || now === document.body) others.find(canTakeFocus)?.focus();
  };
  setTimeout(check, WATCH_WAIT_MS);
}

/**
 * Called as a dialog opens over the page: returns what puts the focus back once it has closed. It
 * goes to the control that opened the dialog, waiting a moment while that is disabled (a busy
 * button); if that control has gone with the screen it was on, to where the screen shown since
 * puts it; if it has gone from a screen still shown (a card that left a filtered list) or stays
 * disabled, to the next control after it in the page, else the one before. A focus the person has moved meanwhile
 * is left where it is.
 */
export function noteDialogOpener(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const active = document.activeElement;
  const opener =
    active instanceof HTMLElement && active !== document.body
      ? active
      : lastFocused?.isConnected
        ? lastFocused
        : undefined;
  if (!opener) return () => undefined;
  const all = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE));
  const at = all.indexOf(opener);
  const others = at < 0 ? [] : [...all.slice(at + 1), ...all.slice(0, at).reverse()];
  const changesAtOpen = screenChanges;
  const afterOpener = () =>
    screenChanges !== changesAtOpen && screenFocus && canTakeFocus(screenFocus)
      ? screenFocus
      : others.find(canTakeFocus);
  return () => {
    const started = Date.now();
    dialogClosedAt = started;
    let triesLeft = TRIES;
    const attempt = () => {
      const now = document.activeElement;
      if (now instanceof HTMLElement && now !== document.body && now.closest('[role="dialog"]') === null) return;
      const isPageLive = document.querySelector('[inert]') === null;
      const openerWaits = opener.isConnected && Date.now() - started < OPENER_WAIT_MS;
      if (isPageLive) {
        const target = canTakeFocus(opener) ? opener : openerWaits ? undefined : afterOpener();
        if (target) {
          target.focus();
          if (document.activeElement === target) {
            if (target === opener) watchOpener(opener, others);
            return;
          }
        }
      }
      if (--triesLeft > 0) setTimeout(attempt, WAIT_MS);
    };
    setTimeout(attempt, 0);
  };
}
