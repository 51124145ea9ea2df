import { useEffect, useId, useMemo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Platform, View } from 'react-native';

import { arrowKeyHandler, type ChoiceKeyEvent, type ChoiceRun } from './ChoiceGroup';

const isWeb = Platform.OS === 'web';

/** Which rows of a list are drawn now, told to whoever follows them. */
function drawnRowsStore() {
  const counts = new Map<string, number>();
  const listeners = new Set<() => void>();
  let version = 0;
  const changed = () => {
    version += 1;
    listeners.forEach((listener) => listener());
  };
  return {
    /** Called as a row is drawn; returns what to call as it goes. */
    add(key: string): () => void {
      counts.set(key, (counts.get(key) ?? 0) + 1);
      changed();
      return () => {
        const left = (counts.get(key) ?? 1) - 1;
        if (left > 0) counts.set(key, left);
        else counts.delete(key);
        changed();
      };
    },
    has: (key: string) => counts.has(key),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    version: () => version,
  };
}

type DrawnRows = ReturnType<typeof drawnRowsStore>;

/** What every row of the group is handed; the same object for the life of the list, so rows stay memoised. */
export interface ListRadioRows {
  frameId: (key: string) => string;
  choiceId: (key: string) => string;
  drawn: DrawnRows;
  /** The arrows, Home and End, for the view that holds a row's choice. */
  keyProps: object;
}

interface ListRadioGroupOptions {
  /** What the choices are of ("Courses"), read as the group is entered. */
  label: string;
  /** The keys of the list's rows, in the list's order, drawn or not. */
  keys: readonly string[];
  /** Scrolls the list until the row is drawn and in view. */
  bringIntoView: (key: string) => void;
  /** Whether moving also chooses; off where choosing does more than tick the row (opens a form). */
  choosesOnMove: boolean;
}

/**
 * The rows of a virtualised list as one named radio group, in the browser. The list draws only the
 * rows near the view, each in a cell of its own, so no element holds them all: an empty group,
 * drawn at the end of the list's header (`group`), owns (`aria-owns`) the frames of the rows drawn
 * now, in the list's order. A frame holds its row and whatever opened under it, so a reader meets
 * them in the page's order. Keys follow the page, not the group: each row's choice answers the
 * arrows itself, over the whole list, scrolling to a row the list has not drawn. Phones get the
 * rows as they are.
 */
export function useListRadioGroup({ label, keys, bringIntoView, choosesOnMove }: ListRadioGroupOptions): {
  rows: ListRadioRows;
  group: ReactElement | null;
} {
  const prefix = useId();
  const keysRef = useRef(keys);
  const bringIntoViewRef = useRef(bringIntoView);
  useEffect(() => {
    keysRef.current = keys;
    bringIntoViewRef.current = bringIntoView;
  }, [keys, bringIntoView]);

  const rows = useMemo<ListRadioRows>(() => {
    // A key may hold anything; the ids it goes into are split at white space.
    const frameId = (key: string) => `${prefix}row-${encodeURIComponent(key)}`;
    const choiceId = (key: string) => `${prefix}choice-${encodeURIComponent(key)}`;
    const choicesOf = (): ChoiceRun => {
      const all = keysRef.current;
      const activeId = document.activeElement?.id;
      return {
        count: all.length,
        current: activeId ? all.findIndex((key) => choiceId(key) === activeId) : -1,
        controlAt: (index) =>
          index < all.length ? (document.getElementById(choiceId(all[index])) ?? undefined) : undefined,
        bringIntoView: (index) => {
          if (index < all.length) bringIntoViewRef.current(all[index]);
        },
      };
    };
    // Made at each key press: the handler reads the latest keys, which rendering must not.
    const moveAmongRows = (event: ChoiceKeyEvent) => arrowKeyHandler(choicesOf, choosesOnMove)(event);
    // React Native's own types know no key events; only the web renderer delivers them.
    const keyProps: object = isWeb ? { onKeyDown: moveAmongRows } : {};
    return { frameId, choiceId, drawn: drawnRowsStore(), keyProps };
  }, [prefix, choosesOnMove]);

  return { rows, group: isWeb ? <OwningGroup rows={rows} keys={keys} label={label} /> : null };
}

function OwningGroup({ rows, keys, label }: { rows: ListRadioRows; keys: readonly string[]; label: string }) {
  const { drawn } = rows;
  useSyncExternalStore(drawn.subscribe, drawn.version, drawn.version);
  const owned = keys.filter(drawn.has).map(rows.frameId);
  if (owned.length === 0) return null;
  // The renderer writes `aria-owns` from a list of ids; React Native's types do not know it.
  const ownsProps: object = { 'aria-owns': owned };
  return <View role="radiogroup" aria-label={label} {...ownsProps} />;
}

/**
 * For a row of the group: the props of its frame (around the row and what opens under it) and the
 * id of its choice. In the browser the row counts as drawn while it is mounted.
 */
export function useListRadioRow(
  rows: ListRadioRows,
  key: string,
): { frameProps: object; choiceId: string | undefined } {
  useEffect(() => (isWeb ? rows.drawn.add(key) : undefined), [rows, key]);
  return isWeb
    ? { frameProps: { nativeID: rows.frameId(key) }, choiceId: rows.choiceId(key) }
    : { frameProps: {}, choiceId: undefined };
}
