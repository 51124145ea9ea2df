import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  Platform,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type SectionBase,
  type SectionListProps,
  type SectionListRenderItem,
  type ViewStyle,
} from 'react-native';

import { gridColumnCount } from './deskGrids';
import { BUTTON_MAX_WIDTH, isDeskWidth } from './deskLayout';
import { spacing } from './theme';

/** The space between two cells of a row. */
const CELL_GAP = spacing.sm;

/** A grid draws its own lines, so what is measured or told per record on a phone's list is not offered. */
export type RecordGridProps<T> = Omit<
  FlatListProps<T>,
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'getItemLayout'
  | 'onViewableItemsChanged'
  | 'viewabilityConfig'
  | 'viewabilityConfigCallbackPairs'
  | 'ItemSeparatorComponent'
  | 'CellRendererComponent'
> & {
  renderItem: ListRenderItem<T>;
  ref?: Ref<FlatList<T>>;
  /** No cell grows wider than this; the grid draws as many columns as that takes. */
  maxCellWidth?: number;
  /** The list's padding at each side, which the cells' row does not use. */
  sideInset?: number;
};

/** One line of the grid: its records and the index of the first of them in the whole list. */
type GridRow<T> = { records: T[]; first: number };

const NO_SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

/** The records in lines of `columns`. */
export function gridRows<T>(records: ArrayLike<T> | null | undefined, columns: number): GridRow<T>[] {
  const all = Array.from(records ?? []);
  const rows: GridRow<T>[] = [];
  for (let first = 0; first < all.length; first += columns)
    rows.push({ records: all.slice(first, first + columns), first });
  return rows;
}

const rowKey = (row: GridRow<unknown>) => `row-${row.first}`;

/**
 * A list of records that a phone shows one under the other and a desk in a grid of columns, each
 * cell at most `maxCellWidth` wide, so a wide window shows many records at once. It stays one
 * virtualised list of rows in reading order (a row of cells at a time); a reader and the keyboard
 * go through the records as on the phone. On a phone it is the plain list, drawn exactly as given.
 *
 * The lines are known by their place and each record in its line by its own key, so a record that
 * leaves the list (and the focus on the card after it) takes none of the cards beside it with it.
 * The grid's `scrollToIndex` takes the record's index, as the phone's list does.
 */
/** How many columns a grid draws in its list's width (measured once laid out), and the handler that measures it. */
function useGridColumns(
  maxCellWidth: number,
  sideInset: number,
  onLayout: ((event: LayoutChangeEvent) => void) | undefined,
) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const isDesk = isDeskWidth(window.width);
  const columns = isDesk ? gridColumnCount((measuredWidth ?? window.width) - 2 * sideInset, maxCellWidth, CELL_GAP) : 1;
  const measureList = useCallback(
    (event: LayoutChangeEvent) => {
      setMeasuredWidth(event.nativeEvent.layout.width);
      onLayout?.(event);
    },
    [onLayout],
  );
  return { isDesk, columns, measureList };
}

interface GridLineProps<T> {
  row: GridRow<T>;
  columns: number;
  keyOf: ((record: T, index: number) => string) | undefined;
  /** Draws the record at its index in the whole list. */
  drawRecord: (record: T, index: number) => ReactElement | null;
}

/** One line of a grid: a cell per record, each a column's share wide. */
function GridLine<T>({ row, columns, keyOf, drawRecord }: GridLineProps<T>) {
  return (
    <View style={styles.row}>
      {row.records.map((record, offset) => {
        const index = row.first + offset;
        return (
          <View
            key={keyOf ? keyOf(record, index) : String(index)}
            style={[styles.cell, { width: `${100 / columns}%` }]}
          >
            {drawRecord(record, index)}
          </View>
        );
      })}
    </View>
  );
}

export function RecordGrid<T>({
  ref,
  maxCellWidth = BUTTON_MAX_WIDTH,
  sideInset = spacing.lg,
  renderItem,
  onLayout,
  ...listProps
}: RecordGridProps<T>) {
  const { isDesk, columns, measureList } = useGridColumns(maxCellWidth, sideInset, onLayout);
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => gridHandle(list, columns), [columns]);

  const { data, keyExtractor, ...rowListProps } = listProps;
  const rows = useMemo(() => gridRows(data, columns), [data, columns]);
  const renderRow = useCallback<ListRenderItem<GridRow<T>>>(
    ({ item: row }) => (
      <GridLine
        row={row}
        columns={columns}
        keyOf={keyExtractor}
        drawRecord={(item, index) => renderItem({ item, index, separators: NO_SEPARATORS })}
      />
    ),
    [renderItem, keyExtractor, columns],
  );

  if (!isDesk) return <FlatList ref={list} renderItem={renderItem} onLayout={onLayout} {...listProps} />;
  return (
    <FlatList<GridRow<T>>
      ref={list as unknown as Ref<FlatList<GridRow<T>>>}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      onLayout={measureList}
      {...(rowListProps as Partial<FlatListProps<GridRow<T>>>)}
    />
  );
}

export type RecordSectionGridProps<T, S extends SectionBase<T>> = Omit<
  SectionListProps<T, S>,
  | 'getItemLayout'
  | 'onViewableItemsChanged'
  | 'viewabilityConfig'
  | 'ItemSeparatorComponent'
  | 'SectionSeparatorComponent'
> & {
  renderItem: SectionListRenderItem<T, S>;
  maxCellWidth?: number;
  sideInset?: number;
};

/**
 * A list of records in sections (a heading each) that a phone shows one under the other and a
 * desk in a grid under each heading, as `RecordGrid` does. On a phone it is the plain list.
 */
export function RecordSectionGrid<T, S extends SectionBase<T>>({
  maxCellWidth = BUTTON_MAX_WIDTH,
  sideInset = spacing.lg,
  renderItem,
  onLayout,
  ...listProps
}: RecordSectionGridProps<T, S>) {
  const { isDesk, columns, measureList } = useGridColumns(maxCellWidth, sideInset, onLayout);
  const { sections, keyExtractor, ...rowListProps } = listProps;
  // A section of lines keeps its own members (a heading's title) beside them, and itself for the records' drawing.
  type RowSection = SectionBase<GridRow<T>> & { records: S };
  const rowSections = useMemo<RowSection[]>(
    () =>
      sections.map((section) => ({
        ...(section as SectionBase<unknown>),
        data: gridRows(section.data, columns),
        records: section,
        renderItem: undefined,
      })),
    [sections, columns],
  );
  const renderRow = useCallback<SectionListRenderItem<GridRow<T>, RowSection>>(
    ({ item: row, section }) => (
      <GridLine
        row={row}
        columns={columns}
        keyOf={keyExtractor}
        drawRecord={(item, index) => renderItem({ item, index, section: section.records, separators: NO_SEPARATORS })}
      />
    ),
    [renderItem, keyExtractor, columns],
  );

  if (!isDesk) return <SectionList renderItem={renderItem} onLayout={onLayout} {...listProps} />;
  return (
    <SectionList<GridRow<T>, RowSection>
      sections={rowSections}
      keyExtractor={rowKey}
      renderItem={renderRow}
      onLayout={measureList}
      {...(rowListProps as Partial<SectionListProps<GridRow<T>, RowSection>>)}
    />
  );
}

/**
 * The list as its owner reaches it: a grid's rows hold several records, so an index of a record
 * becomes the index of its row.
 */
function gridHandle<T>(list: { current: FlatList<T> | null }, columns: number): FlatList<T> {
  const handle = {
    scrollToIndex(params: Parameters<FlatList<T>['scrollToIndex']>[0]) {
      list.current?.scrollToIndex({ ...params, index: Math.floor(params.index / columns) });
    },
    scrollToOffset(params: Parameters<FlatList<T>['scrollToOffset']>[0]) {
      list.current?.scrollToOffset(params);
    },
    scrollToEnd(params?: Parameters<FlatList<T>['scrollToEnd']>[0]) {
      list.current?.scrollToEnd(params);
    },
  };
  // Whatever else the owner asks of the list is the list's own.
  return new Proxy(handle, {
    get(target, name, receiver) {
      if (name in target) return Reflect.get(target, name, receiver);
      const current = list.current as unknown as Record<string | symbol, unknown> | null;
      const member = current?.[name];
      return typeof member === 'function' ? member.bind(current) : member;
    },
  }) as unknown as FlatList<T>;
}

/**
 * In the browser a long word (an e-mail) breaks to fit its cell, so the parts of a card's row stay
 * beside each other instead of the word pushing them onto lines of their own.
 */
const BREAKS_LONG_WORDS = Platform.select<ViewStyle>({ web: { wordBreak: 'break-word' } as ViewStyle, default: {} });

const styles = StyleSheet.create({
  // The cells' own padding makes the gap; the row gives it back at its two ends.
  row: { flexDirection: 'row', marginHorizontal: -CELL_GAP / 2 },
  cell: { paddingHorizontal: CELL_GAP / 2, ...BREAKS_LONG_WORDS },
});
