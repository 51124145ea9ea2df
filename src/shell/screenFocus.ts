import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { isDialogHandingBack, noteScreenFocus } from '../ui/moveFocus';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The key of the screen on top: the focused route of the focused route, all the way down. */
export function focusedRouteKey(state: AnyState): string | undefined {
  let current: AnyState = state;
  let key: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    key = route.key ?? route.name;
    current = route.state as AnyState;
  }
  return key;
}

/**
 * In the browser, where the focus goes as the screen changes. Coming back to a screen ("← Back", the
 * browser's back) puts it on the control that last had it there; a screen shown for the first time
 * (opened, or the first of a new sign-in state) puts it on its heading, else on its first control,
 * so the next Tab starts there and a reader says where the person now is. The control a screen last
 * had is noted as the focus moves: by the time the navigation state changes, the screen left is
 * already hidden and its control has lost the focus. The page's first screen keeps the browser's
 * own start, at the top of the page.
 */
const focusByScreen = new Map<string, HTMLElement>();
let shownKey: string | undefined;
let isListening = false;
const SHOW_TRIES = 60;
const SHOW_WAIT_MS = 50;

function isLost(element: Element | null): boolean {
  return (
    element === null || element === document.body || !element.isConnected || !(element as HTMLElement).checkVisibility()
  );
}

/** Counts the focus's moves, so a screen's late first placing never undoes one the person made. */
let focusMoves = 0;

function noteFocus(event: FocusEvent) {
  if (!(event.target instanceof HTMLElement)) return;
  focusMoves += 1;
  lastFocused = event.target.closest(IN_DIALOG) === null ? event.target : undefined;
  lastFocusedOn = shownKey;
  if (shownKey !== undefined) focusByScreen.set(shownKey, event.target);
}

/** The content of the screen shown: the one `main` landmark in view. */
function shownContent(): HTMLElement | undefined {
  const landmarks = Array.from(document.querySelectorAll<HTMLElement>('main, [role="main"]')).filter((element) =>
    element.checkVisibility(),
  );
  return landmarks[landmarks.length - 1];
}

/** Puts the focus on the element now (a heading made focusable by script only); whether it took it. */
function focusNow(target: HTMLElement): boolean {
  if (target.closest('[inert]') !== null) return false;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
  return document.activeElement === target;
}

const FIRST_CONTROL = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Where the focus starts on a screen shown for the first time: its title, else its first control. */
export function screenStart(content: ParentNode): HTMLElement | undefined {
  const visible = (selector: string) =>
    Array.from(content.querySelectorAll<HTMLElement>(selector)).find((element) => element.checkVisibility());
  return visible('h1, [role="heading"][aria-level="1"]') ?? visible(FIRST_CONTROL);
}

/** The first heading of the content wholly in view, so that moving the focus there scrolls nothing. */
function headingInView(content: ParentNode): HTMLElement | undefined {
  return Array.from(content.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')).find((heading) => {
    const box = heading.getBoundingClientRect();
    return heading.checkVisibility() && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

const RESCUE_WAIT_MS = 100;
const RESCUE_TRIES = 100;
/** How many tries a control that is disabled but not busy is waited for. */
const DISABLED_TRIES = 15;

const IN_DIALOG = '[role="dialog"], [aria-modal="true"]';
/** The page control that last took the focus; none while the focus is in a dialog, which gives it back itself. */
let lastFocused: HTMLElement | undefined;
/** The screen shown as it did. */
let lastFocusedOn: string | undefined;
let isRescuing = false;

const hasLostFocus = () => document.activeElement === null || document.activeElement === document.body;
/** A dialog is up, or on its way (the page behind it is inert before the dialog takes its role): it places the focus. */
const isDialogOpen = () =>
  document.querySelector(IN_DIALOG) !== null || document.querySelector('[inert]') !== null || isDialogHandingBack();

/**
 * A control that loses the focus to the page itself without a screen change or a dialog (a busy
 * button, a form that closes once saved, a card a reload replaced) gives it back once it can take
 * it again, or, gone or disabled, to the first heading in view (the form of a record just made),
 * else to the screen's start. The browser says nothing when a focused control is removed, hidden
 * or disabled, so this is looked at as the page changes. A dialog, a new screen or the person
 * places the focus otherwise.
 */
function rescueLostFocus() {
  const lost = lastFocused;
  // Lost with a screen that has been left: the screen change places it.
  if (isRescuing || !lost || !hasLostFocus() || lastFocusedOn !== shownKey || isDialogOpen()) return;
  isRescuing = true;
  const keyAtLoss = shownKey;
  let triesLeft = RESCUE_TRIES;
  const isStillLost = () => shownKey === keyAtLoss && lastFocused === lost && hasLostFocus() && !isDialogOpen();
  const rescue = () => {
    if (!isStillLost()) {
      isRescuing = false;
      return;
    }
    const isShown = lost.isConnected && lost.checkVisibility();
    if (isShown && lost.getAttribute('aria-disabled') !== 'true' && !(lost as HTMLButtonElement).disabled) {
      isRescuing = false;
      lost.focus();
      return;
    }
    // A busy button is waited for, and a disabled one for a moment (a form may disable its button
    // while it sends without calling it busy); one disabled for good (a form emptied once sent) is not.
    const isWaitedFor = lost.getAttribute('aria-busy') === 'true' || RESCUE_TRIES - triesLeft < DISABLED_TRIES;
    if (isShown && isWaitedFor && --triesLeft > 0) {
      setTimeout(rescue, RESCUE_WAIT_MS);
      return;
    }
    // Where the screen has brought its result into view (a new record's form) by now.
    setTimeout(() => {
      isRescuing = false;
      const content = shownContent();
      const target = content ? (headingInView(content) ?? screenStart(content)) : undefined;
      if (target && isStillLost()) focusNow(target);
    }, RESCUE_WAIT_MS * 3);
  };
  setTimeout(rescue, RESCUE_WAIT_MS * 3);
}

/** Told the first state of every navigation container, and every change of it. */
export function followScreenFocus(state: AnyState): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (!isListening) {
    document.addEventListener('focusin', noteFocus, true);
    new MutationObserver(rescueLostFocus).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled', 'aria-disabled', 'aria-busy', 'style', 'class', 'hidden'],
    });
    isListening = true;
  }
  const nextKey = focusedRouteKey(state);
  if (nextKey === shownKey) return;
  const isPageStart = shownKey === undefined;
  const leaving = document.activeElement;
  shownKey = nextKey;
  if (isPageStart || nextKey === undefined) return;
  const remembered = focusByScreen.get(nextKey);
  // The screen is shown once the navigator has drawn it (an area's code may still be arriving). The
  // focus moves only if it was lost or is still on the screen just left, never away from where the
  // person has put it since.
  let triesLeft = SHOW_TRIES;
  const movesAtChange = focusMoves;
  const show = () => {
    if (shownKey !== nextKey) return;
    // The person has put the focus somewhere on the new screen since (and it may have been lost
    // again, to a busy button): the screen's start is no longer where it belongs.
    if (focusMoves !== movesAtChange) return;
    const now = document.activeElement;
    const content = shownContent();
    if (!(now === leaving || isLost(now)) || (remembered && !remembered.isConnected)) return;
    // A tab of the bar stays in view as its screen changes: the person is moving along the bar.
    if (now instanceof HTMLElement && now.getAttribute('role') === 'tab' && !isLost(now)) return;
    // Still on the new screen's content (a screen that only changed its route's key): left there.
    if (now instanceof HTMLElement && content?.contains(now) && !isLost(now) && now !== leaving) return;
    const target = remembered ?? (content ? screenStart(content) : undefined);
    if (target?.checkVisibility()) {
      noteScreenFocus(target);
      // A dialog over the new screen (a result said as the screen closed) hands the focus on itself.
      if (now instanceof HTMLElement && now.closest('[role="dialog"]') !== null) return;
      // Tried again only after the checks above, so a Tab the person pressed meanwhile is kept.
      if (focusNow(target)) return;
    }
    if (--triesLeft > 0) setTimeout(show, SHOW_WAIT_MS);
  };
  setTimeout(show, SHOW_WAIT_MS);
}
