import { useCallback, useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

/**
 * When the list scrolls to an item after it opened: once the rows just drawn have been measured,
 * and again once a row that grew (a form or an outline opened under it) has settled, since the
 * first may have aimed at an estimate.
 */
const SETTLE_MS = [80, 450];

/**
 * Brings an item of a list to the top of the view, with whatever opened under it: the result of a
 * tap shows where the person is looking, not below the last card. Hand `listRef` and
 * `onScrollToIndexFailed` to the list; `scrollWhenDrawn` waits for the render that holds the item.
 */
export function useScrollToItem<T>(items: readonly T[], keyOf: (item: T) => string) {
  const listRef = useRef<FlatList<T>>(null);
  const itemsRef = useRef(items);
  const pending = useRef<string | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const scrollTo = useCallback(
    (key: string) => {
      timers.current.forEach(clearTimeout);
      timers.current = SETTLE_MS.map((delay) =>
        setTimeout(() => {
          const list = listRef.current;
          const index = itemsRef.current.findIndex((item) => keyOf(item) === key);
          if (!list || index < 0) return;
          try {
            list.scrollToIndex({ index, viewPosition: 0, animated: true });
          } catch {
            // The list was drawn from other data meanwhile (a reload, a failure): nothing to scroll to.
          }
        }, delay),
      );
    },
    [keyOf],
  );

  const scrollWhenDrawn = useCallback((key: string) => {
    pending.current = key;
  }, []);

  // After every render: the one that draws the awaited item starts the scroll.
  useEffect(() => {
    const key = pending.current;
    if (key === undefined || !items.some((item) => keyOf(item) === key)) return;
    pending.current = undefined;
    scrollTo(key);
  });

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // A row not drawn yet: come near it; the next attempt, with the row measured, lands on it.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
  }, []);

  return { listRef, scrollTo, scrollWhenDrawn, onScrollToIndexFailed };
}
