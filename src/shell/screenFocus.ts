import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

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
 * In the browser, the control that last had the focus on each screen, so that coming back to a
 * screen ("← Back", the browser's back) puts the focus where it was instead of on the page itself.
 * It is noted as the focus moves: by the time the navigation state changes, the screen left is
 * already hidden and its control has lost the focus.
 */
const focusByScreen = new Map<string, HTMLElement>();
let shownKey: string | undefined;
let isListening = false;
const RESTORE_TRIES = 20;
const RESTORE_WAIT_MS = 50;

function isLost(element: Element | null): boolean {
  return element === null || element === document.body || !element.isConnected || !(element as HTMLElement).checkVisibility();
}

function noteFocus(event: FocusEvent) {
  if (shownKey !== undefined && event.target instanceof HTMLElement) focusByScreen.set(shownKey, event.target);
}

/** Told every change of the navigation state. */
export function followScreenFocus(state: AnyState): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (!isListening) {
    document.addEventListener('focusin', noteFocus, true);
    isListening = true;
  }
  const nextKey = focusedRouteKey(state);
  if (nextKey === shownKey) return;
  const leaving = document.activeElement;
  shownKey = nextKey;
  const remembered = nextKey === undefined ? undefined : focusByScreen.get(nextKey);
  if (!remembered) return;
  // The screen is shown again once the navigator has drawn it, which can take a few frames. The focus
  // moves only if it was lost or is still on the screen just left, never away from where the person
  // has put it since.
  let triesLeft = RESTORE_TRIES;
  const restore = () => {
    const now = document.activeElement;
    if (shownKey !== nextKey || !(now === leaving || isLost(now)) || !remembered.isConnected) return;
    // A tab of the bar stays in view as its screen changes: the person is moving along the bar.
    if (now instanceof HTMLElement && now.getAttribute('role') === 'tab' && !isLost(now)) return;
    if (remembered.checkVisibility()) remembered.focus();
    else if (--triesLeft > 0) setTimeout(restore, RESTORE_WAIT_MS);
  };
  setTimeout(restore, RESTORE_WAIT_MS);
}
