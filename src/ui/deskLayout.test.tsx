/*
 * Renders the layout pieces in a phone's window and in a laptop's, and compares what comes out.
 * One helper flattens an element's styles; the other climbs the drawn tree from a text to the
 * boxes around it, which shows whether a piece added a wrapper or left its children bare. The
 * column count is checked apart from rendering, as plain arithmetic on numbers. Tests that change
 * the window or rerender work on the tree already mounted, so they also cover the step from one
 * layout to another.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DESK_WINDOW, drawnInWindow, PHONE_WINDOW, setWindowSize } from '../testing/windowSize';
import { CardGrid, gridColumnCount, SideBySide } from './deskGrids';
import { BUTTON_MAX_WIDTH, READING_WIDTH, useReadingMeasure } from './deskLayout';
import { PrimaryButton } from './PrimaryButton';
import { RecordGrid } from './RecordGrid';

/**
 * Seven leaves a short last line both at three to a line (3, 3, 1) and at two (2, 2, 2, 1), so the
 * tests cover an incomplete line too.
 */
const RECORDS = Array.from({ length: 7 }, (_, index) => ({ id: `r${index}`, name: `Record ${index}` }));

function Grid({
  listRef,
  records = RECORDS,
}: {
  listRef?: React.Ref<FlatList<(typeof RECORDS)[number]>>;
  records?: typeof RECORDS;
}) {
  return (
    <RecordGrid
      ref={listRef}
      data={records}
      keyExtractor={(record) => record.id}
      renderItem={({ item }) => <Text>{item.name}</Text>}
      ListHeaderComponent={<Text>7 records</Text>}
    />
  );
}

/**
 * `useReadingMeasure` is a hook and needs a component to run in; the test id lets a test read the
 * style it returned.
 */
function MeasuredColumn() {
  return (
    <View testID="column" style={useReadingMeasure()}>
      <Text>Article</Text>
    </View>
  );
}

const list = () => screen.UNSAFE_getByType(FlatList);

type Drawn = { type: string; props: { style?: unknown }; children: (Drawn | string)[] | null };

/**
 * A missing style flattens to `undefined`; the empty object in its place lets a test read
 * `maxWidth` and find it unset instead of throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

/** The drawn elements around the text's own element, the nearest first, up to a root standing for the screen. */
function drawnAround(text: string, drawn = screen.toJSON() as Drawn | Drawn[] | null): Drawn[] {
  // Goes depth first and puts each parent in front of the path, so the nearest box comes first.
  // The element holding the text is left out of the result, and the text must equal a whole string
  // child, not a part of one.
  const walk = (node: Drawn, around: Drawn[]): Drawn[] | undefined => {
    if (node.children?.includes(text)) return around;
    for (const child of node.children ?? []) {
      if (typeof child === 'string') continue;
      const found = walk(child, [node, ...around]);
      if (found) return found;
    }
    return undefined;
  };
  // `toJSON` gives an array for several top elements, one object for a single one and null for
  // nothing. With one made-up root over them, a text with no box around it yields just `root`,
  // while a text that isn't drawn yields an empty list.
  const roots = Array.isArray(drawn) ? drawn : drawn ? [drawn] : [];
  return walk({ type: 'root', props: {}, children: roots }, []) ?? [];
}

describe('columns of a grid', () => {
  // The gap counts once more than it is drawn, so the edges fall at multiples of 488: 968 gives
  // 976 / 488 = 2, and 969 gives 977 / 488, rounded up to 3. Zero and NaN both fail the `width >
  // 0` test and get one column.
  it.each([
    // width, widest cell, gap → columns
    [358, 480, 8, 1],
    [480, 480, 8, 1],
    [481, 480, 8, 2],
    [968, 480, 8, 2],
    [969, 480, 8, 3],
    [1334, 480, 8, 3],
    [1888, 480, 8, 4],
    [0, 480, 8, 1],
    [Number.NaN, 480, 8, 1],
  ])('%p wide, cells up to %p: %p columns', (width, maxCell, gap, columns) => {
    const count = gridColumnCount(width, maxCell, gap);
    expect(count).toBe(columns);
    // Whatever the count, no cell is wider than asked.
    if (width > 0) expect((width - gap * (count - 1)) / count).toBeLessThanOrEqual(maxCell);
  });
});

describe('in a phone’s window', () => {
  drawnInWindow(PHONE_WINDOW);

  it('a record list is the plain one-column list, each record drawn as given', () => {
    render(<Grid />);
    expect(list().props.numColumns).toBeUndefined();
  });

  it('a button keeps the width of its row, a column the width of the screen, side-by-side parts stack', () => {
    render(
      <>
        <PrimaryButton label="Save Changes" onPress={() => undefined} />
        <MeasuredColumn />
        <SideBySide>
          <Text>List</Text>
          <Text>Form</Text>
        </SideBySide>
        <CardGrid>
          <Text>Users</Text>
          <Text>Payments</Text>
        </CardGrid>
      </>,
    );
    expect(styleOf(screen.getByRole('button', { name: 'Save Changes' })).maxWidth).toBeUndefined();
    // `CardGrid` and `SideBySide` return a bare fragment below the desk width, so only the made-up
    // root is left around each text.
    expect(drawnAround('Users').map((node) => node.type)).toEqual(['root']);
    expect(styleOf(screen.getByTestId('column')).maxWidth).toBeUndefined();
    // Nothing drawn around the parts: they are the screen's own, one under the other.
    expect(drawnAround('List').map((node) => node.type)).toEqual(['root']);
    expect(drawnAround('Form').map((node) => node.type)).toEqual(['root']);
  });
});

describe('in a laptop’s window', () => {
  drawnInWindow(DESK_WINDOW);

  it('a record list is a grid of cells no wider than a button, and scrolls to a record by its own index', () => {
    const listRef = createRef<FlatList<(typeof RECORDS)[number]>>();
    render(<Grid listRef={listRef} />);
    // Seven records in lines of three.
    expect(list().props.data.map((row: { records: unknown[] }) => row.records.length)).toEqual([3, 3, 1]);
    expect(screen.getByText('7 records')).toBeTruthy();
    expect(RECORDS.every((record) => screen.queryByText(record.name) !== null)).toBe(true);
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    // The fifth record sits in the second row of three.
    listRef.current?.scrollToIndex({ index: 4, animated: false });
    // Record index 4 at three to a line is row 1, and the other options arrive unchanged.
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: false });
    scrollToIndex.mockRestore();
  });

  it('a list follows the window between one column and several', () => {
    render(<Grid />);
    setWindowSize(PHONE_WINDOW);
    // Compared by identity: in one column the list gets the caller's own array, not rows built
    // from it.
    expect(list().props.data).toBe(RECORDS);
    setWindowSize({ width: 1000, height: 800 });
    // Four lines for seven records means two to a line.
    expect(list().props.data).toHaveLength(4);
    expect(screen.getByText('Record 6')).toBeTruthy();
  });

  it('a record leaving the grid leaves the cards after it in its line drawn as they were', () => {
    render(<Grid />);
    // The lines start as 0 1 2, 3 4 5 and 6; without record 1 they become 0 2 3 and 4 5 6. Records
    // 2 and 4 each move up a place within their own line, and a remount would give them new
    // elements, failing the identity checks below.
    const next = screen.getByText('Record 2');
    const nextLine = screen.getByText('Record 4');
    screen.rerender(<Grid records={RECORDS.filter((record) => record.id !== 'r1')} />);
    // The focus a card had can go on to the next one only if that one is still the same element.
    expect(screen.getByText('Record 2')).toBe(next);
    expect(screen.getByText('Record 4')).toBe(nextLine);
  });

  it('a button is at most the widest a button gets, a column the reading measure, side-by-side parts a row', () => {
    render(
      <>
        <PrimaryButton label="Save Changes" onPress={() => undefined} style={{ flex: 1 }} />
        <MeasuredColumn />
        <SideBySide shares={[2, 3]}>
          <Text>List</Text>
          <Text>Form</Text>
        </SideBySide>
        <CardGrid>
          <Text>Users</Text>
          <Text>Payments</Text>
        </CardGrid>
      </>,
    );
    // Menu cards three to a laptop's line, in one wrapping row.
    const [usersCell, menu] = drawnAround('Users');
    // No layout event fires here, so `CardGrid` counts its columns from the window's width.
    expect(styleOf(usersCell).width).toBe(`${100 / 3}%`);
    expect(styleOf(menu)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    expect(styleOf(screen.getByRole('button', { name: 'Save Changes' })).maxWidth).toBe(BUTTON_MAX_WIDTH);
    expect(styleOf(screen.getByTestId('column'))).toMatchObject({ maxWidth: READING_WIDTH, alignSelf: 'center' });
    // One snapshot serves both lookups, since each `toJSON` call builds new objects and the
    // identity check on the shared row would fail across two of them.
    const drawn = screen.toJSON() as Drawn[];
    const [listSide, row] = drawnAround('List', drawn);
    const [formSide, formRow] = drawnAround('Form', drawn);
    expect(formRow).toBe(row);
    expect(styleOf(row).flexDirection).toBe('row');
    // Each share replaces the `flex: 1` a side has by default.
    expect([styleOf(listSide).flex, styleOf(formSide).flex]).toEqual([2, 3]);
  });
});
