/*
 * Checks the blog list through the rendered screen: tests script the replies of a fake portal,
 * press chips, cards and buttons or call the refresh handler, then assert on what is shown and
 * which paths were requested. Calling fakePortal.on again in the middle of a test changes the
 * answer to later calls, so it has to come before the action that sends the call. Held replies
 * keep a request open, which lets a test look at the screen in between and choose the order in
 * which answers arrive. The last group checks that the list loads again by itself once the
 * connection is back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';

import { API_BASE_URL } from '../../core/config';
import { portalGet } from '../../core/portalCalls';
import { recordsBelongTo } from '../../core/records';
import { BROKEN_REPLY_MESSAGE } from '../../core/reply';
import { nameStartingWith } from '../../testing/accessibleNames';
import { fakeNetInfo } from '../../testing/fakeNetInfo';
import { fakePortal, type FakeReply } from '../../testing/fakePortal';
import { renderBlogStack } from '../../testing/renderBlogStack';

/**
 * The posts differ in what they carry. The first has a description, a readable date and an image
 * path without a host; the second has a full image address, a date that is plain words and no
 * description; the third has neither date nor read time, and an empty image. Tests pick them by
 * index, so their order matters.
 */
const POSTS = [
  {
    slug: 'safe-sleep-for-infants',
    title: 'Safe sleep for infants',
    description: 'What every night nanny should check before lights out.',
    category: 'Child Care',
    image: '/api/blog/images/safe-sleep.png',
    publishedAt: '2026-03-05T09:00:00.000Z',
    readTime: '4 min read',
  },
  {
    slug: 'caring-for-a-parent-with-dementia',
    title: 'Caring for a parent with dementia',
    category: 'Elder Care',
    image: 'https://images.example/dementia.jpg',
    publishedAt: 'Coming soon',
    readTime: '6 min read',
  },
  { slug: 'your-first-placement', title: 'Your first placement', category: 'Career', image: '' },
];
const CATEGORIES = ['Career', 'Child Care', 'Elder Care'];

/**
 * Builds a successful list reply. Posts and categories are set independently, so listReply([],
 * CATEGORIES) is an empty list that still has its chips.
 */
function listReply(posts: unknown[] = POSTS, categories: string[] = CATEGORIES): FakeReply {
  return { body: { success: true, data: { posts, categories } } };
}

/** A reply the test sends when it chooses. */
function heldReply() {
  // The Promise constructor runs its function at once, so send is already the real resolve when
  // heldReply returns; the empty function is only its value until then.
  let send: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((resolve) => {
    send = resolve;
  });
  // Sending inside an awaited act lets the updates caused by the reply run before the test goes
  // on, so checks can follow directly without waiting. A promise settles once, so a second send on
  // the same held reply has no effect.
  return { promise, send: (reply: FakeReply) => act(async () => send(reply)) };
}

/**
 * Searches only inside the element labelled Categories, because the same words also appear as
 * badges on the cards. getByRole throws when nothing matches, so a call to chip is an assertion in
 * itself, and passing selected also checks the state.
 */
function chip(name: string, state: { selected?: boolean } = {}) {
  return within(screen.getByLabelText('Categories')).getByRole('tab', { name, ...state });
}

/**
 * Returns null instead of throwing, for checks that a chip is gone.
 */
function queryChip(name: string) {
  return within(screen.getByLabelText('Categories')).queryByRole('tab', { name });
}

/**
 * Finds a card by the start of its accessible name, and throws unless exactly one matches.
 */
function postCard(title: string) {
  return screen.getByRole('button', { name: nameStartingWith(title) });
}

describe('blog list', () => {
  it('shows a spinner, then one card per post with its badge, meta line and pictures, and no back link', async () => {
    // The first reply is held so that the spinner and the title can be checked before any post
    // arrives.
    const first = heldReply();
    fakePortal.on('GET', '/api/blog', () => first.promise);
    renderBlogStack({ screen: 'Blog' });

    expect(screen.getByLabelText('Loading posts')).toBeTruthy();
    expect(screen.getByText('Orvela Blog')).toBeTruthy();
    await first.send(listReply());

    expect(screen.queryByLabelText('Loading posts')).toBeNull();
    const sleep = within(postCard('Safe sleep for infants'));
    expect(sleep.getByText('Child Care')).toBeTruthy();
    expect(sleep.getByText('What every night nanny should check before lights out.')).toBeTruthy();
    // The first post's publishedAt, 2026-03-05T09:00:00.000Z, appears as 5 Mar 2026, joined to the
    // read time by a dot.
    expect(sleep.getByText('5 Mar 2026 · 4 min read')).toBeTruthy();
    // This text is aria-hidden on the card, so the query has to include hidden elements to find
    // it.
    expect(sleep.getByText('Read more →', { includeHiddenElements: true })).toBeTruthy();
    // The card is named by its title; the rest of what it shows is read after it, without the separator.
    expect(screen.getByRole('button', { name: 'Safe sleep for infants' }).props.accessibilityHint).toBe(
      'Child Care, What every night nanny should check before lights out., 5 Mar 2026, 4 min read',
    );
    // A date the platform cannot read is shown as it came.
    expect(within(postCard('Caring for a parent with dementia')).getByText('Coming soon · 6 min read')).toBeTruthy();

    // Inside a card the picture is left out of what is read: the card's texts say it all.
    const coverOf = (title: string) => within(postCard(title)).UNSAFE_queryByType(Image);
    // A path without a host is put behind the base address, whose trailing slash, if there is one,
    // is cut first so that no double slash results. The full address in the next check stays as it
    // came.
    expect(coverOf('Safe sleep for infants')?.props.source).toEqual({
      uri: `${API_BASE_URL.replace(/\/$/, '')}/api/blog/images/safe-sleep.png`,
    });
    expect(coverOf('Caring for a parent with dementia')?.props.source).toEqual({
      uri: 'https://images.example/dementia.jpg',
    });
    // An empty image string counts as no picture: no Image is mounted, and the placeholder sign is
    // shown instead.
    expect(coverOf('Your first placement')).toBeNull();
    expect(within(postCard('Your first placement')).getByText('📰', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText(/^(Cover picture|No picture): /)).toBeNull();

    const chips = ['All Posts', ...CATEGORIES].map((name) => chip(name));
    // Comparing with a list of one element also rules out a second selected chip.
    expect(within(screen.getByLabelText('Categories')).getAllByRole('tab', { selected: true })).toEqual([chips[0]]);
    expect(chip(CATEGORIES[0], { selected: false })).toBe(chips[1]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Opening the list sends exactly one request, and it carries no category.
    expect(fakePortal.requests.map((r) => r.path)).toEqual(['/api/blog']);
  });

  it('opens an article with its slug and title from a card', async () => {
    fakePortal.on('GET', '/api/blog', listReply());
    // The content text exists only in this reply and not in the list's posts, so finding it proves
    // that the article was loaded by the slug of the pressed card.
    fakePortal.on('GET', '/api/blog/safe-sleep-for-infants', {
      body: { success: true, data: { post: { ...POSTS[0], content: 'Back to sleep, every sleep.' } } },
    });
    renderBlogStack({ screen: 'Blog' });
    fireEvent.press(await screen.findByRole('button', { name: 'Safe sleep for infants' }));
    expect(await screen.findByText('Back to sleep, every sleep.')).toBeTruthy();
  });

  it('offers a back link when embedded in a stack, which returns to the previous screen', async () => {
    fakePortal.on('GET', '/api/blog', listReply());
    // The counterpart to the first test, where a list that is not embedded has no Back button.
    renderBlogStack({ screen: 'Blog', embedded: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Previous screen')).toBeTruthy();
  });

  // Each row holds the case name, the reply and the text the card must show. A message sent by the
  // portal is shown as it is, also with status 500; a refusal without one and a body that is not
  // the expected reply each have a fixed text.
  it.each([
    ['a refusal', { body: { success: false, message: 'Maintenance' } } as FakeReply, 'Maintenance'],
    ['a refusal without a message', { body: { success: false } } as FakeReply, 'Unable to load blog posts'],
    ['a page that is not the portal’s reply', { body: '<html>Bad gateway</html>' } as FakeReply, BROKEN_REPLY_MESSAGE],
    [
      'an error status',
      { status: 500, body: { success: false, message: 'Database is locked' } } as FakeReply,
      'Database is locked',
    ],
  ])('shows %s as the error card, and "Try again" reloads behind a spinner', async (_case, failure, text) => {
    fakePortal.on('GET', '/api/blog', failure);
    renderBlogStack({ screen: 'Blog' });
    expect(await screen.findByText('Couldn’t load posts')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();

    // The held reply replaces the failing one before the press, so the retry stays open long
    // enough to see the spinner in place of the error card.
    const retry = heldReply();
    fakePortal.on('GET', '/api/blog', () => retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading posts')).toBeTruthy();
    expect(screen.queryByText('Couldn’t load posts')).toBeNull();
    await retry.send(listReply());
    expect(screen.getByRole('button', { name: nameStartingWith('Safe sleep for infants') })).toBeTruthy();
    // One call for the failed first load and one for the press.
    expect(fakePortal.callsTo('GET', '/api/blog')).toHaveLength(2);
  });

  it('shows the message of a network failure', async () => {
    fakePortal.on('GET', '/api/blog', () => 'network-error');
    renderBlogStack({ screen: 'Blog' });
    // Only the start of the message is matched, so the test does not depend on what follows those
    // words.
    expect(await screen.findByText(/^Cannot reach the server at /)).toBeTruthy();
  });

  it('shows the empty card, naming the selected category between typographic quotes', async () => {
    // The categories are kept although there are no posts, so a chip can still be pressed below.
    fakePortal.on('GET', '/api/blog', listReply([], CATEGORIES));
    renderBlogStack({ screen: 'Blog' });
    expect(await screen.findByText('No posts yet')).toBeTruthy();
    expect(screen.getByText('Check back soon for childcare tips and caregiver guidance.')).toBeTruthy();

    fireEvent.press(chip('Elder Care'));
    expect(await screen.findByText('No published articles in “Elder Care”.')).toBeTruthy();
    // The space in the category is encoded, so Elder Care is sent as Elder%20Care.
    expect(fakePortal.requests.at(-1)?.path).toBe('/api/blog?category=Elder%20Care');
  });

  it('filters by a chip, keeping the shown list until the reply, and shows the categories of the latest reply', async () => {
    fakePortal.on('GET', '/api/blog', listReply());
    renderBlogStack({ screen: 'Blog' });
    await screen.findByRole('button', { name: 'Safe sleep for infants' });

    // While this reply is held, the chip must already be selected and the old posts must still be
    // there without a spinner: the selection moves with the press, the list with the reply.
    const filtered = heldReply();
    fakePortal.on('GET', '/api/blog', () => filtered.promise);
    fireEvent.press(chip('Child Care'));
    expect(chip('Child Care', { selected: true })).toBeTruthy();
    expect(screen.queryByLabelText('Loading posts')).toBeNull();
    expect(screen.getByRole('button', { name: nameStartingWith('Your first placement') })).toBeTruthy();

    // This reply names Child Care and Nutrition, so Nutrition must appear and Career must go. The
    // chips are replaced with each reply and are not collected over time.
    await filtered.send(listReply([POSTS[0]], ['Child Care', 'Nutrition']));
    expect(screen.queryByRole('button', { name: 'Your first placement' })).toBeNull();
    expect(screen.getByRole('button', { name: nameStartingWith('Safe sleep for infants') })).toBeTruthy();
    expect(chip('Nutrition')).toBeTruthy();
    expect(queryChip('Career')).toBeNull();

    // Pressing the selected chip again asks for nothing; "All Posts" asks without a category.
    fireEvent.press(chip('Child Care'));
    fakePortal.on('GET', '/api/blog', listReply());
    fireEvent.press(chip('All Posts'));
    expect(await screen.findByRole('button', { name: 'Your first placement' })).toBeTruthy();
    // A request sent by the second press on Child Care would show up here as a fourth path.
    expect(fakePortal.requests.map((r) => r.path)).toEqual([
      '/api/blog',
      '/api/blog?category=Child%20Care',
      '/api/blog',
    ]);
  });

  it('applies only the reply of the latest selection when replies arrive out of order', async () => {
    fakePortal.on('GET', '/api/blog', listReply());
    renderBlogStack({ screen: 'Blog' });
    await screen.findByRole('button', { name: 'Safe sleep for infants' });

    const slow = heldReply();
    const fast = heldReply();
    // The handler decides by the path, so each selection waits for its own reply: Career for the
    // slow one, Elder Care for the fast one.
    fakePortal.on('GET', '/api/blog', (call) => (call.path.includes('Career') ? slow.promise : fast.promise));
    fireEvent.press(chip('Career'));
    fireEvent.press(chip('Elder Care'));

    // Elder Care was pressed last but is answered first. The Career reply then arrives late with
    // Your first placement, which must not appear.
    await fast.send(listReply([POSTS[1]]));
    expect(screen.getByRole('button', { name: nameStartingWith('Caring for a parent with dementia') })).toBeTruthy();
    await slow.send(listReply([POSTS[2]]));
    expect(screen.queryByRole('button', { name: 'Your first placement' })).toBeNull();
    expect(screen.getByRole('button', { name: nameStartingWith('Caring for a parent with dementia') })).toBeTruthy();
    expect(chip('Elder Care', { selected: true })).toBeTruthy();

    // A stale failure does not put an error card over the selected category's list either.
    const staleFailure = heldReply();
    const current = heldReply();
    fakePortal.on('GET', '/api/blog', (call) => (call.path.includes('Child') ? staleFailure.promise : current.promise));
    // The same order of events with a failure: Child Care is left for Career, Career gets its
    // posts, and only then does the Child Care call fail.
    fireEvent.press(chip('Child Care'));
    fireEvent.press(chip('Career'));
    await current.send(listReply([POSTS[2]]));
    await staleFailure.send({ status: 503, body: { success: false, message: 'Service unavailable' } });
    expect(screen.queryByText('Couldn’t load posts')).toBeNull();
    expect(screen.getByRole('button', { name: nameStartingWith('Your first placement') })).toBeTruthy();
  });

  it('pull-to-refresh after an error removes the card at once and brings it back only if the reload fails', async () => {
    fakePortal.on('GET', '/api/blog', listReply());
    renderBlogStack({ screen: 'Blog' });
    await screen.findByRole('button', { name: 'Safe sleep for infants' });
    // The unfiltered load was good, but Career's own load fails, so the error card takes the place
    // of posts that belong to another selection.
    fakePortal.on('GET', '/api/blog', { body: { success: false } });
    fireEvent.press(chip('Career'));
    expect(await screen.findByText('Couldn’t load posts')).toBeTruthy();
    // The chips stay usable behind the error.
    expect(chip('All Posts')).toBeTruthy();

    const refresh = heldReply();
    fakePortal.on('GET', '/api/blog', () => refresh.promise);
    // The handler is called through the props because the test renderer has no pull gesture. The
    // reply is still held, so the checks that follow see the state during the refresh.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.queryByText('Couldn’t load posts')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The posts of the last good load show meanwhile.
    expect(screen.getByRole('button', { name: nameStartingWith('Safe sleep for infants') })).toBeTruthy();
    await refresh.send({ status: 503, body: { success: false, message: 'Service unavailable' } });
    expect(screen.getByText('Couldn’t load posts')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The refresh asks for the selected category, although the posts shown meanwhile came from the
    // unfiltered load.
    expect(fakePortal.requests.at(-1)?.path).toBe('/api/blog?category=Career');

    fakePortal.on('GET', '/api/blog', listReply([POSTS[2]]));
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByText('Couldn’t load posts')).toBeNull());
    expect(await screen.findByRole('button', { name: 'Your first placement' })).toBeTruthy();
  });

  it('a failed pull-to-refresh after a good load keeps the posts and says so in one line', async () => {
    fakePortal.on('GET', '/api/blog', listReply());
    renderBlogStack({ screen: 'Blog' });
    await screen.findByRole('button', { name: 'Safe sleep for infants' });
    // Unlike in the test before, the posts on screen belong to the current selection, so the
    // failure adds a line above them and no card replaces them.
    fakePortal.on('GET', '/api/blog', { status: 503, body: { success: false, message: 'Service unavailable' } });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Couldn’t refresh: Service unavailable')).toBeTruthy();
    expect(screen.queryByText('Couldn’t load posts')).toBeNull();
    expect(screen.getByRole('button', { name: 'Safe sleep for infants' })).toBeTruthy();
  });
});

describe('blog list without a connection', () => {
  it.each<[string, () => Promise<unknown>]>([
    // Any reply proves the portal is there again, a refusal included.
    [
      'a reply to another call arrives',
      async () => {
        // This call is answered with a 404, and a rejection is swallowed by the catch, because
        // only the arrival of a reply matters here.
        fakePortal.on('GET', '/api/blog/gone', { status: 404, body: { success: false, message: 'Post not found' } });
        await portalGet(null, '/api/blog/gone').catch(() => undefined);
      },
    ],
    ['the device says its network is back', async () => fakeNetInfo.setConnected(true)],
  ])('loads again by itself, with no tap, when %s', async (_case, connectionReturns) => {
    // Signed in, as everyone who reaches the blog is: the connection is watched from the sign-in on.
    recordsBelongTo('usr_1', 'stored-token');
    fakePortal.on('GET', '/api/blog', () => 'network-error');
    renderBlogStack({ screen: 'Blog' });
    expect(await screen.findByText(/^Cannot reach the server at /)).toBeTruthy();
    // One call up to here, so the second one counted at the end comes from the returning
    // connection and not from an earlier repeat.
    expect(fakePortal.callsTo('GET', '/api/blog')).toHaveLength(1);

    // The good reply has to be in place before the signal, since the reload may start as soon as
    // the signal is given.
    fakePortal.on('GET', '/api/blog', listReply());
    await act(async () => {
      await connectionReturns();
    });
    expect(await screen.findByRole('button', { name: nameStartingWith('Safe sleep for infants') })).toBeTruthy();
    expect(screen.queryByText('Couldn’t load posts')).toBeNull();
    // The signal leads to a single reload.
    expect(fakePortal.callsTo('GET', '/api/blog')).toHaveLength(2);
  });
});
