import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusWhenShown } from './moveFocus';

type GroupRole = 'radiogroup' | 'tablist';

const STEPS: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  Home: 'first',
  End: 'last',
};

/** Where an arrow key moves among `count` choices from `current`: round the ends, Home and End to them. */
export function arrowTarget(key: string, current: number, count: number): number | undefined {
  const step = STEPS[key];
  if (step === undefined || count === 0 || current < 0) return undefined;
  if (step === 'first') return 0;
  if (step === 'last') return count - 1;
  return (current + step + count) % count;
}

/** A key press as the web renderer hands it to a group. */
export type ChoiceKeyEvent = { key: string; currentTarget: unknown; preventDefault: () => void };

/** The choices an arrow key moves among, drawn or not. */
export interface ChoiceRun {
  count: number;
  /** The choice with the focus; -1 while the focus is on none of them. */
  current: number;
  /** A choice's control, or `undefined` while a virtualised list has not drawn it. */
  controlAt: (index: number) => HTMLElement | undefined;
  /** Asks for a choice that is not drawn to be drawn, in view; its control then gets the focus. */
  bringIntoView?: (index: number) => void;
}

/** The enabled choices drawn inside the element that has the key handler: a group's own children. */
export function choicesInside(itemRole: 'radio' | 'tab'): (event: ChoiceKeyEvent) => ChoiceRun {
  return (event) => {
    const group = event.currentTarget as HTMLElement;
    const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`)).filter(
      (item) => item.getAttribute('aria-disabled') !== 'true',
    );
    const active = document.activeElement;
    const current = items.findIndex((item) => item === active || (active !== null && item.contains(active)));
    return { count: items.length, current, controlAt: (index) => items[index] };
  };
}

/**
 * In the browser, an arrow key on a choice of the group focuses the next one and chooses it, as
 * a native radio group or tab list does; a disabled choice is passed over. A choice a list has
 * still to draw is only focused once drawn, not chosen: lists choose by Space or Enter.
 */
export function arrowKeyHandler(choicesOf: (event: ChoiceKeyEvent) => ChoiceRun, choosesOnMove: boolean) {
  return (event: ChoiceKeyEvent) => {
    const choices = choicesOf(event);
    const target = arrowTarget(event.key, choices.current, choices.count);
    if (target === undefined) return;
    // Without this the page scrolls as well.
    event.preventDefault();
    const control = choices.controlAt(target);
    if (!control) {
      choices.bringIntoView?.(target);
      focusWhenShown(() => choices.controlAt(target));
      return;
    }
    control.focus();
    if (choosesOnMove && target !== choices.current) control.click();
  };
}

interface ChoiceGroupProps {
  role: GroupRole;
  /** What the choices are of ("Gender", "Currency"), read as the group is entered. */
  label: string;
  /**
   * Whether moving also chooses, as in a native group. Off where choosing does more than tick the
   * choice (a list whose choice closes it): the arrows then only move and Space or Enter chooses.
   */
  choosesOnMove?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A named radio group or tab list whose choices the arrow keys move between. */
export function ChoiceGroup({ role, label, choosesOnMove = true, style, children }: ChoiceGroupProps) {
  // React Native's own types know no key events; only the web renderer delivers them.
  const keyProps: object =
    Platform.OS === 'web'
      ? { onKeyDown: arrowKeyHandler(choicesInside(role === 'tablist' ? 'tab' : 'radio'), choosesOnMove) }
      : {};
  return (
    <View role={role} aria-label={label} style={style} {...keyProps}>
      {children}
    </View>
  );
}
