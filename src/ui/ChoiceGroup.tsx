import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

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

type KeyEvent = { key: string; currentTarget: unknown; preventDefault: () => void };

/**
 * In the browser, an arrow key on a choice of the group focuses the next one and chooses it, as
 * a native radio group or tab list does; a disabled choice is passed over.
 */
export function arrowKeyHandler(itemRole: 'radio' | 'tab', choosesOnMove: boolean) {
  return (event: KeyEvent) => {
    const group = event.currentTarget as HTMLElement;
    const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`)).filter(
      (item) => item.getAttribute('aria-disabled') !== 'true',
    );
    const active = document.activeElement;
    const current = items.findIndex((item) => item === active || (active !== null && item.contains(active)));
    const target = arrowTarget(event.key, current, items.length);
    if (target === undefined) return;
    // Without this the page scrolls as well.
    event.preventDefault();
    items[target].focus();
    if (choosesOnMove && target !== current) items[target].click();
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
  const keyProps: object = Platform.OS === 'web' ? { onKeyDown: arrowKeyHandler(role === 'tablist' ? 'tab' : 'radio', choosesOnMove) } : {};
  return (
    <View role={role} aria-label={label} style={style} {...keyProps}>
      {children}
    </View>
  );
}
