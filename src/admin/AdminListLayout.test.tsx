/*
 * Exercises AdminListLayout together with useRecords by rendering a small ThingsList against a
 * fake portal. The tests act through the search field, chips, buttons and list callbacks, then
 * compare the requests the portal recorded with what is on screen. Fake timers control the search
 * wait, and heldReplies lets a test decide in which order pending replies arrive. A reply must be
 * registered with fakePortal before the step that triggers the request, and the clock must be
 * moved on for a typed search to be sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { isRecord } from '../core/apiContract';
import { portalGet, withQuery } from '../core/portalCalls';
import { defineResource, recordsBelongTo, type LoadQuery } from '../core/records';
import { BROKEN_REPLY_MESSAGE } from '../core/reply';
import { fakePortal, okData, type FakeReply } from '../testing/fakePortal';
import { heldReplies } from '../testing/heldReplies';
import { AlertHost } from '../ui/AlertHost';
import { recordPage, recordPageRules, readRecordPage } from '../ui/recordPages';
import { SEARCH_WAIT_MS, useRecords } from '../ui/useRecords';
import { AdminListLayout } from './AdminListLayout';
import { ADMIN_PAGE_SIZE } from './adminFilters';

type Thing = { id: string; name: string };

const PATH = '/api/admin/things';

/**
 * Stands in for the resource of a real paged screen: load fetches one page, and the page rules
 * join the following pages to it. The fallback text is what the failure tests expect when a reply
 * carries no message.
 */
const thingsResource = defineResource({
  key: ['admin', 'things'],
  load: (token: string, query: LoadQuery<string>) => {
    // The order of these entries is the order in the address, and the tests compare whole strings
    // such as "?search=th&kind=BIG&page=2". Moving an entry breaks them even though the portal
    // would be asked for the same thing.
    const path = withQuery(PATH, [
      ['search', query.search],
      ['kind', query.filter],
      ['page', query.page],
    ]);
    return readRecordPage(portalGet(token, path), 'Failed to load things', (data) => {
      // A missing or malformed list is read as no rows, and a total that is not a number as 0. For
      // { things: null, total: 0 } the result is an empty page, which the screen shows as "0
      // things".
      const things = isRecord(data) && Array.isArray(data.things) ? (data.things as Thing[]) : [];
      return recordPage(things, isRecord(data) && typeof data.total === 'number' ? data.total : 0, undefined);
    });
  },
  fallback: 'Failed to load things',
  pages: recordPageRules<Thing, undefined>(),
});

/** A list on the shared layout, searchable, with one filter and pages, as the paged screens are. */
function ThingsList({ onBack = () => undefined }: { onBack?: () => void }) {
  // Search and filter live here rather than in the layout, which only reports changes. An
  // undefined kind means no filter, the state behind the "All" chip.
  const [search, setSearch] = useState('');
  const [kind, setKind] = useState<string | undefined>(undefined);
  const list = useRecords(thingsResource, { search, filter: kind, waitMs: SEARCH_WAIT_MS, failureAlertTitle: 'Error' });
  return (
    <>
      <AdminListLayout
        title="Things"
        onBack={onBack}
        search={{ value: search, onChangeText: setSearch, placeholder: 'Search things' }}
        chips={{ options: [{ value: 'BIG', label: 'Big' }], selected: kind, onSelect: setKind }}
        list={list}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        countNoun="things"
      />
      <AlertHost />
    </>
  );
}

/**
 * The name doubles as the id, so repeating a name in a test also creates a duplicate id.
 */
const things = (names: string[]) => names.map((name) => ({ id: name, name }));
/**
 * The total defaults to the number of rows, which leaves no further page to ask for. Tests about
 * paging pass a larger one: page(names(1, 50), 60) promises ten more rows.
 */
const page = (names: string[], total = names.length): FakeReply => ({
  body: { success: true, data: { things: things(names), total } },
});
/**
 * Accepts the bare path or the path followed by "?", so a request to a longer path that merely
 * starts the same way is not counted.
 */
const calls = () =>
  fakePortal.requests.filter((r) => r.method === 'GET' && (r.path === PATH || r.path.startsWith(`${PATH}?`)));
/**
 * Keeps only what follows the path: a plain first load gives an empty string, a search gives
 * "?search=ami". Requests stay in the order they were made, which the tests rely on when slicing.
 */
const queries = () => calls().map((r) => r.path.slice(PATH.length));

/**
 * getBy throws when the field is missing, whereas the spinner below uses queryBy, which returns
 * null, so that its absence can be asserted.
 */
const field = () => screen.getByLabelText('Search things');
const spinner = () => screen.queryByLabelText('Loading');
/**
 * The clock moves inside act so that state changes caused by a timer are rendered before the next
 * assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Fake timers must be in place before a list is rendered, or its search wait would run on the real
// clock. The owner and token are also set first, since loading takes a token.
beforeEach(() => {
  jest.useFakeTimers();
  recordsBelongTo('usr_admin', 'admin-token');
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Brings a test to a loaded list. The text in shown has to appear once the first reply is drawn;
 * tests whose rows do not include "Anchor" pass the count line instead, such as "80 things".
 */
async function openList(first: FakeReply = page(['Anchor']), shown = 'Anchor') {
  fakePortal.on('GET', PATH, first);
  render(<ThingsList />);
  await wait(SEARCH_WAIT_MS);
  await screen.findByText(shown);
}

it('shows the spinner from the first keystroke and asks once, 250 ms after the last, for the trimmed text', async () => {
  await openList();
  fakePortal.on('GET', PATH, page(['Amina'], 120));
  // Each pass stops one millisecond short of the wait: with 250 ms, three keystrokes span 747 ms.
  // A wait counted from the first keystroke would already have run out in the second pass, so the
  // single recorded request below proves that typing restarts it.
  for (const text of ['a', 'am', 'ami ']) {
    fireEvent.changeText(field(), text);
    expect(spinner()).not.toBeNull();
    await wait(SEARCH_WAIT_MS - 1);
  }
  expect(queries()).toEqual(['']);
  // This last millisecond completes the wait after the final keystroke, and only now is the search
  // sent. "ami " goes out without its trailing space.
  await wait(1);
  expect(await screen.findByText('Amina')).toBeTruthy();
  expect(spinner()).toBeNull();
  expect(queries()).toEqual(['', '?search=ami']);
  // The count line is the portal's total, not the rows listed.
  expect(screen.getByText('120 things')).toBeTruthy();
});

it('sends no search for spaces, the chosen chip as its filter, and nothing for "All"', async () => {
  await openList();
  fireEvent.changeText(field(), '   ');
  await wait(SEARCH_WAIT_MS);
  fireEvent.press(screen.getByRole('tab', { name: 'Big' }));
  await wait(SEARCH_WAIT_MS);
  // Comparing the full set of selected tabs also proves that "All" lost its selection when "Big"
  // was pressed.
  expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: 'Big' })]);
  fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  await wait(SEARCH_WAIT_MS);
  await screen.findByText('Anchor');
  // Spaces are no search, so they ask nothing new; the unfiltered list, loaded a moment ago, is
  // shown again as the store holds it.
  expect(queries()).toEqual(['', '?kind=BIG']);
  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
});

// Two searches on their way at once: whatever order their replies come in, and whether the
// older one fails, only the newer one is shown and nothing is said of the older.
it.each<[string, 'older' | 'newer', FakeReply]>([
  ['an older list arriving after the newer', 'newer', page(['Older'], 9)],
  ['an older list arriving first', 'older', page(['Older'], 9)],
  [
    'an older failure arriving first',
    'older',
    { status: 500, body: { success: false, message: 'Database unavailable' } },
  ],
  [
    'an older failure arriving after the newer',
    'newer',
    { status: 500, body: { success: false, message: 'Database unavailable' } },
  ],
])('two searches on their way, %s: only the newer is applied', async (_case, first, olderReply) => {
  await openList();
  // Replies are now held in request order: index 0 belongs to "old" and index 1 to "new". The
  // opening load was answered earlier and has no index, which is also why the query check slices
  // it off.
  const replies = heldReplies();
  fakePortal.on('GET', PATH, replies.handler);
  fireEvent.changeText(field(), 'old');
  await wait(SEARCH_WAIT_MS);
  fireEvent.changeText(field(), 'new');
  await wait(SEARCH_WAIT_MS);
  expect(queries().slice(1)).toEqual(['?search=old', '?search=new']);
  const newer = page(['Newer'], 1);

  if (first === 'older') {
    await replies.release(0, olderReply);
    // The newer search is still on its way.
    expect(spinner()).not.toBeNull();
    await replies.release(1, newer);
  } else {
    // In this order the late reply arrives when the newer list is already on screen. The shared
    // assertions below then show that it neither replaces the rows or count nor raises an alert.
    await replies.release(1, newer);
    expect(screen.getByText('Newer')).toBeTruthy();
    await replies.release(0, olderReply);
  }
  expect(screen.getByText('Newer')).toBeTruthy();
  expect(screen.queryByText('Older')).toBeNull();
  expect(screen.getByText('1 things')).toBeTruthy();
  expect(spinner()).toBeNull();
  expect(screen.queryByText('Error')).toBeNull();
  expect(screen.queryByText(/Database unavailable/)).toBeNull();
});

it('pull-to-refresh asks at once, without the spinner, and ends its own refresh flag', async () => {
  await openList();
  const replies = heldReplies();
  fakePortal.on('GET', PATH, replies.handler);
  // Calls the control's handler directly instead of imitating a gesture. The clock is not advanced
  // before the next check, so a second request at that point shows that refreshing skips the
  // search wait.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(queries()).toHaveLength(2);
  expect(spinner()).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await replies.release(0, page(['Refreshed']));
  expect(screen.getByText('Refreshed')).toBeTruthy();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

describe('failures', () => {
  it.each([
    [
      'a raised error with its message',
      { status: 500, body: { success: false, message: 'Database unavailable' } },
      'Database unavailable',
    ],
    ['a raised error without a message', { status: 502, body: '<html>Bad gateway</html>' }, 'Failed to load things'],
    ['a refusal in a 2xx reply', { body: { success: false } }, 'Failed to load things'],
  ])('a failed first load says %s and offers "Try again", never an empty list', async (_case, reply, message) => {
    fakePortal.on('GET', PATH, reply);
    render(<ThingsList />);
    await wait(SEARCH_WAIT_MS);
    // "Error" is the alert's title, from failureAlertTitle. The message is looked up with
    // getAllByText because it may appear both in the alert and on the screen.
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('0 things')).toBeNull();
    expect(spinner()).toBeNull();

    // The good reply has to be registered before the press, because "Try again" sends its request
    // to whatever the portal answers at that moment.
    fakePortal.on('GET', PATH, page(['Anchor']));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Anchor')).toBeTruthy();
    expect(screen.getByText('1 things')).toBeTruthy();
  });

  it('a failed reload keeps the list, alerts, and says so in one line', async () => {
    // One row with a total of 7 makes the count line distinctive: seeing "7 things" after the
    // failure means the total was kept along with the row, not recounted from the rows.
    await openList(page(['Anchor'], 7));
    fakePortal.on('GET', PATH, { status: 500, body: { message: 'Database unavailable' } });
    fireEvent.changeText(field(), 'x');
    await wait(SEARCH_WAIT_MS);
    expect(await screen.findByText('Error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Anchor')).toBeTruthy();
    expect(screen.getByText('7 things')).toBeTruthy();
    expect(screen.getByText('Couldn’t refresh: Database unavailable')).toBeTruthy();
  });
});

describe('pages', () => {
  const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `Thing ${from + i}`);

  it('asks for the next page at the end of the list with the same search, and stops at the total', async () => {
    await openList();
    // The first page brings ADMIN_PAGE_SIZE rows and the second brings rows 51 to 60, which
    // together must come to the total of 60.
    fakePortal.on('GET', PATH, (r) =>
      r.path.includes('page=2') ? page(names(51, 10), 60) : page(names(1, ADMIN_PAGE_SIZE), 60),
    );
    fireEvent.changeText(field(), 'thing');
    await wait(SEARCH_WAIT_MS);
    await screen.findByText('60 things');
    // A function rather than a stored element, so that every use reads the props of the latest
    // render, including the current onEndReached.
    const list = () => screen.UNSAFE_getByType(FlatList);
    await act(async () => list().props.onEndReached());
    expect(list().props.data).toHaveLength(60);
    expect(queries().slice(-1)).toEqual(['?search=thing&page=2']);
    // All 60 of 60 rows are loaded, so reaching the end again must not ask for page 3.
    await act(async () => list().props.onEndReached());
    expect(queries().filter((q) => q.includes('page=3'))).toEqual([]);
    expect(screen.getByText('60 things')).toBeTruthy();
  });

  it('starts again from page 1 after a search change, dropping a next page still on its way', async () => {
    await openList(page(names(1, ADMIN_PAGE_SIZE), 80), '80 things');
    const replies = heldReplies();
    fakePortal.on('GET', PATH, replies.handler);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    fireEvent.changeText(field(), 'z');
    await wait(SEARCH_WAIT_MS);
    expect(queries().slice(1)).toEqual(['?page=2', '?search=z']);
    // Index 1 is the search and index 0 the second page of the old list. Releasing the old page
    // last checks that its 30 rows are not appended to the single "Zed" row.
    await replies.release(1, page(['Zed'], 1));
    await replies.release(0, page(names(51, 30), 80));
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([{ id: 'Zed', name: 'Zed' }]);
    expect(screen.getByText('1 things')).toBeTruthy();
  });

  it('a failed next page is said in the footer and asked again only from its button', async () => {
    await openList(page(names(1, ADMIN_PAGE_SIZE), 80), '80 things');
    fakePortal.on('GET', PATH, { status: 500, body: { message: 'Timeout' } });
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(screen.getByText('Couldn’t load more: Timeout')).toBeTruthy();
    // With no handler on the list, further scrolling cannot repeat the failing request; the "Load
    // more" button is the way on. The two "?page=2" requests counted at the end are the failed one
    // and the one from the button.
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
    fakePortal.on('GET', PATH, page(names(51, 30), 80));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Load more' })));
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(80);
    expect(queries().filter((q) => q === '?page=2')).toHaveLength(2);
  });
});

describe('replies that must not be applied as they came', () => {
  const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `Thing ${from + i}`);
  const shownNames = () => (screen.UNSAFE_getByType(FlatList).props.data as Thing[]).map((thing) => thing.name);
  const endReached = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());

  it('never joins a next page asked for the old list onto the reloaded first page', async () => {
    fakePortal.on('GET', PATH, (r) => (r.path.includes('page=2') ? page(names(51, 50), 332) : page(names(1, 50), 332)));
    render(<ThingsList />);
    await screen.findByText('332 things');
    await endReached();
    expect(shownNames()).toHaveLength(100);

    // From here index 0 is the refresh, and any later index is a page asked for while that refresh
    // was pending.
    const replies = heldReplies();
    fakePortal.on('GET', PATH, replies.handler);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await endReached();
    await replies.release(0, page(names(1, 50), 332));
    // Whether a page is requested during the refresh is left open, so the loop answers however
    // many there are.
    for (let index = 1; index < replies.count(); index += 1) await replies.release(index, page(names(101, 50), 332));
    // What is shown is always a run of the list from its start: no rows are skipped.
    expect(shownNames()).toEqual(names(1, shownNames().length));
    expect(screen.getByText('332 things')).toBeTruthy();
  });

  // A done reply without its list is the empty list; a body that is not a JSON object is broken:
  // said, and the list shown is kept.
  it.each<[string, 'empty' | 'broken', FakeReply]>([
    ['an empty object as data', 'empty', okData({})],
    ['no data at all', 'empty', { body: { success: true } }],
    ['null data', 'empty', okData(null)],
    ['a null list', 'empty', okData({ things: null, total: 0 })],
    ['a list where the page should be', 'empty', okData([{ id: 'x', name: 'X' }])],
    ['an HTML page', 'broken', { body: '<html>Sign in to the Wi-Fi</html>' }],
    ['an empty body', 'broken', { body: '' }],
    ['a list as the whole body', 'broken', { body: [{ id: 'x', name: 'X' }] }],
  ])('a search answered with %s is read as %s', async (_case, outcome, reply) => {
    // Starting from "Anchor" and a total of 7 separates the outcomes: an empty reply must clear
    // the row and show "0 things", while a broken one must leave the row and raise the alert.
    await openList(page(['Anchor'], 7));
    fakePortal.on('GET', PATH, reply);
    fireEvent.changeText(field(), 'x');
    await wait(SEARCH_WAIT_MS);
    if (outcome === 'empty') {
      expect(await screen.findByText('0 things')).toBeTruthy();
      expect(screen.queryByText('Anchor')).toBeNull();
      expect(screen.queryByText('Error')).toBeNull();
      expect(screen.queryByText(BROKEN_REPLY_MESSAGE)).toBeNull();
    } else {
      expect(await screen.findByText('Error')).toBeTruthy();
      expect(screen.getAllByText(BROKEN_REPLY_MESSAGE).length).toBeGreaterThan(0);
      expect(screen.queryByText('0 things')).toBeNull();
      expect(screen.getByText('Anchor')).toBeTruthy();
    }
  });

  it('ends the list when a next page adds no new rows, and keeps each id once, first page included', async () => {
    await openList(page(['A', 'A', 'B'], 80), '80 things');
    expect(shownNames()).toEqual(['A', 'B']);
    // A portal that ignores the page answers the first page again.
    fakePortal.on('GET', PATH, page(['A', 'B'], 80));
    // The total of 80 still promises more, so the first call asks for page 2. It brings only ids
    // already listed, which ends the list, and the two calls after it must send nothing.
    await endReached();
    await endReached();
    await endReached();
    expect(queries().filter((q) => q.includes('page='))).toEqual(['?page=2']);
    expect(shownNames()).toEqual(['A', 'B']);
  });

  it('asks page after page until the total, joining pages that overlap without repeats', async () => {
    fakePortal.on('GET', PATH, (r) => {
      // The first request has no query, so the parameter comes back as null and falls through to
      // page 1.
      const asked = new URLSearchParams(r.path.split('?')[1]).get('page');
      // Page 2 starts at Thing 50, which page 1 already holds. Its 51 rows therefore add 50 new
      // ones, and page 3 completes 150; the third end-of-list call finds nothing left to ask.
      if (asked === '2') return page(names(50, 51), 150);
      if (asked === '3') return page(names(101, 50), 150);
      return page(names(1, 50), 150);
    });
    render(<ThingsList />);
    await screen.findByText('150 things');
    await endReached();
    await endReached();
    await endReached();
    expect(queries()).toEqual(['', '?page=2', '?page=3']);
    expect(shownNames()).toEqual(names(1, 150));
  });

  it('a next page carries the filter and the search of the list it extends', async () => {
    await openList();
    fakePortal.on('GET', PATH, page(names(1, 50), 60));
    // Chip and text change before the wait runs out, so the list that gets extended has both a
    // filter and a search.
    fireEvent.press(screen.getByRole('tab', { name: 'Big' }));
    fireEvent.changeText(field(), 'th');
    await wait(SEARCH_WAIT_MS);
    await screen.findByText('60 things');
    await endReached();
    expect(queries().at(-1)).toBe('?search=th&kind=BIG&page=2');
  });
});

it('cancels the wait when the screen closes', async () => {
  fakePortal.on('GET', PATH, page(['Anchor']));
  const { unmount } = render(<ThingsList />);
  await screen.findByText('Anchor');
  fireEvent.changeText(field(), 'an');
  // One millisecond remains when the screen is unmounted. The full wait afterwards would have
  // fired a timer left running, so the single recorded request shows that it was cancelled.
  await wait(SEARCH_WAIT_MS - 1);
  unmount();
  await wait(SEARCH_WAIT_MS);
  expect(queries()).toEqual(['']);
});

it('"← Back" returns', async () => {
  const onBack = jest.fn();
  fakePortal.on('GET', PATH, page([]));
  render(<ThingsList onBack={onBack} />);
  // Also while the list is still on its way.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  // Waiting for the empty list lets the pending load finish within this test rather than after it.
  expect(await screen.findByText('0 things')).toBeTruthy();
});
