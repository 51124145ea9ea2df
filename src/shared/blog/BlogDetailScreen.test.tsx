/*
 * Renders the article screen in a navigation stack against a fake portal, and checks what it draws
 * for a full article, a bare one, a failed load and a related article opened on top. Each test
 * registers its replies before rendering, since the screen asks for its article on opening. Where
 * the moment before the answer matters, the reply is a promise that the test settles itself. The
 * requests the portal recorded then show what was asked for, and how often.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { API_BASE_URL } from '../../core/config';
import { nameStartingWith } from '../../testing/accessibleNames';
import { fakePortal, type FakeReply } from '../../testing/fakePortal';
import { renderBlogStack } from '../../testing/renderBlogStack';
import { setDataSaver } from '../../ui/dataSaver';

/**
 * An article with each part the screen can draw. The image is a path on the portal, so the screen
 * has to turn it into a full address.
 */
const ARTICLE = {
  slug: 'safe-sleep-for-infants',
  title: 'Safe sleep for infants',
  category: 'Child Care',
  author: 'Nurse Atieno Ouma',
  publishedAt: '2026-03-05T09:00:00.000Z',
  readTime: '4 min read',
  image: '/api/blog/images/safe-sleep.png',
  content: 'Back to sleep, every sleep.\n\nA firm, flat mattress with a fitted sheet.',
  tags: ['infants', 'sleep', 'night shifts'],
};

/**
 * The second entry has neither category nor description, so a card must also be drawn from a title
 * alone.
 */
const RELATED = [
  {
    slug: 'feeding-schedules',
    title: 'Feeding schedules that work',
    category: 'Child Care',
    description: 'Bottle, breast and the first solids.',
  },
  { slug: 'nappy-rash', title: 'Nappy rash: prevention first' },
];

/**
 * Without a second argument the reply has no `relatedPosts` member at all, which is not the same
 * as an empty list. `post` is `unknown` so that malformed records can be sent too.
 */
function articleReply(post: unknown, relatedPosts?: unknown): FakeReply {
  return { body: { success: true, data: relatedPosts === undefined ? { post } : { post, relatedPosts } } };
}

/**
 * A reply that stays pending until the test sends it, so the spinner can be looked at in between.
 * A promise runs its executor at once, so `send` already holds the real `resolve` when this
 * returns; the empty function is never the one called.
 */
function heldReply() {
  let send: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((resolve) => {
    send = resolve;
  });
  // The async `act` lets the updates that follow the reply finish, so the checks after `await
  // reply.send(…)` can use `getBy…` without waiting.
  return { promise, send: (reply: FakeReply) => act(async () => send(reply)) };
}

describe('blog article', () => {
  it('shows a spinner, then the article with meta line, cover, text, tags and related articles', async () => {
    const reply = heldReply();
    fakePortal.on('GET', '/api/blog/safe-sleep-for-infants', () => reply.promise);
    renderBlogStack({ screen: 'BlogDetail', slug: 'safe-sleep-for-infants' });
    expect(screen.getByLabelText('Loading article')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await reply.send(articleReply(ARTICLE, RELATED));

    expect(screen.getByRole('header', { name: 'Safe sleep for infants' })).toBeTruthy();
    // The meta line joins author, date and reading time; the timestamp 2026-03-05T09:00 comes out
    // as "5 Mar 2026".
    expect(screen.getByText('Nurse Atieno Ouma · 5 Mar 2026 · 4 min read')).toBeTruthy();
    expect(screen.getByText(ARTICLE.content)).toBeTruthy();
    // The path starts with "/", so a slash at the end of the base address is dropped first;
    // otherwise the expected address would hold two in a row.
    expect(screen.getByLabelText('Cover picture: Safe sleep for infants').props.source).toEqual({
      uri: `${API_BASE_URL.replace(/\/$/, '')}/api/blog/images/safe-sleep.png`,
    });
    const tags = within(screen.getByLabelText('Tags'));
    // `getByText` throws when a tag is absent or found twice, so the mapping itself is the check
    // and the length only confirms the count.
    expect(ARTICLE.tags.map((tag) => tags.getByText(tag))).toHaveLength(3);

    expect(screen.getByText('Related Articles')).toBeTruthy();
    const related = within(screen.getByRole('button', { name: nameStartingWith('Feeding schedules that work') }));
    // The article has this category too, so the search is kept inside the related card.
    expect(related.getByText('Child Care')).toBeTruthy();
    expect(related.getByText('Bottle, breast and the first solids.')).toBeTruthy();
    expect(screen.getByRole('button', { name: nameStartingWith('Nappy rash: prevention first') })).toBeTruthy();
  });

  it('saving data, holds the article’s picture back until it is tapped, and downloads no related card’s', async () => {
    setDataSaver(true);
    fakePortal.on(
      'GET',
      '/api/blog/safe-sleep-for-infants',
      articleReply(ARTICLE, [{ ...RELATED[0], image: '/api/blog/images/feeding.png' }]),
    );
    renderBlogStack({ screen: 'BlogDetail', slug: 'safe-sleep-for-infants' });
    const heldBack = await screen.findByRole('button', { name: 'Picture — tap to load: Safe sleep for infants' });
    expect(screen.getByText('Picture — tap to load')).toBeTruthy();
    expect(screen.queryByLabelText('Cover picture: Safe sleep for infants')).toBeNull();
    // Counted by component type, because a decorative cover has no label to search for. With no
    // `Image` mounted, neither the article's picture nor the card's is being fetched.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The tap sets state inside this one `BlogCover`, so it releases this picture while data
    // saving stays on for the others.
    fireEvent.press(heldBack);
    expect(screen.getByLabelText('Cover picture: Safe sleep for infants').props.source).toEqual({
      uri: `${API_BASE_URL.replace(/\/$/, '')}/api/blog/images/safe-sleep.png`,
    });
    // Only the picture asked for: the related card's stays a plain box.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });

  it('shows no tag row, no related heading and the placeholder when the article has none of them', async () => {
    fakePortal.on(
      'GET',
      '/api/blog/plain',
      articleReply({ slug: 'plain', title: 'Plain', publishedAt: 'Coming soon', author: 'Orvela Team' }),
    );
    renderBlogStack({ screen: 'BlogDetail', slug: 'plain' });
    // A `publishedAt` that is not a date is shown as it came, and a missing reading time leaves no
    // separator behind.
    expect(await screen.findByText('Orvela Team · Coming soon')).toBeTruthy();
    expect(screen.queryByLabelText('Tags')).toBeNull();
    expect(screen.queryByText('Related Articles')).toBeNull();
    expect(within(screen.getByLabelText('No picture: Plain')).getByText('📰')).toBeTruthy();
  });

  it('asks for a slug holding a space and a "/" percent-encoded', async () => {
    fakePortal.on(
      'GET',
      '/api/blog/care%20plans%2F2026',
      articleReply({ slug: 'care plans/2026', title: 'Care plans' }),
    );
    renderBlogStack({ screen: 'BlogDetail', slug: 'care plans/2026' });
    expect(await screen.findByRole('header', { name: 'Care plans' })).toBeTruthy();
    // Encoded as "%2F", the slash stays part of the slug; left as it is, it would split the slug
    // into two path segments. Comparing the whole list also proves that only one request was made.
    expect(fakePortal.requests.map((r) => r.path)).toEqual(['/api/blog/care%20plans%2F2026']);
  });

  // A refusal shows the portal's message, or a general text when it has none. A successful reply
  // without a usable post is worded as a removed article, and a record without a slug counts as no
  // post.
  it.each([
    ['a refusal', { body: { success: false, message: 'Hidden' } } as FakeReply, 'Hidden'],
    ['a refusal without a message', { body: { success: false } } as FakeReply, 'Unable to load this post'],
    [
      'a 404 with the portal message',
      { status: 404, body: { success: false, message: 'Blog post not found' } } as FakeReply,
      'Blog post not found',
    ],
    [
      'a reply without a post',
      { body: { success: true, data: { relatedPosts: RELATED } } } as FakeReply,
      'This article may have been removed.',
    ],
    ['a post record without a slug', articleReply({ title: 'Orphan' }), 'This article may have been removed.'],
  ])('shows %s as "Post not found", and "Try again" reloads behind a spinner', async (_case, failure, text) => {
    fakePortal.on('GET', '/api/blog/gone', failure);
    renderBlogStack({ screen: 'BlogDetail', slug: 'gone' });
    // The button's label is the last text drawn, so for the first case the texts end with "Post
    // not found", "Hidden", "Try again". `slice(-3, -1)` leaves out the label and keeps the two
    // before it, in order.
    await screen.findByRole('button', { name: 'Try again' });
    // The card's title, then its text.
    expect(
      screen
        .getAllByText(/./)
        .map((node) => node.props.children)
        .slice(-3, -1),
    ).toEqual(['Post not found', text]);
    expect(screen.queryByText('Related Articles')).toBeNull();

    const retry = heldReply();
    // Registered again for the same path, this takes the place of the failure, so the second
    // request stays pending and the spinner can be seen.
    fakePortal.on('GET', '/api/blog/gone', () => retry.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading article')).toBeTruthy();
    await retry.send(articleReply({ slug: 'gone', title: 'Back again' }));
    expect(screen.getByRole('header', { name: 'Back again' })).toBeTruthy();
  });

  it('shows the message of a network failure', async () => {
    fakePortal.on('GET', '/api/blog/offline', () => 'network-error');
    renderBlogStack({ screen: 'BlogDetail', slug: 'offline' });
    // Only the start of the message is matched; what follows "at" is left open.
    expect(await screen.findByText(/^Cannot reach the server at /)).toBeTruthy();
    expect(screen.getByText('Post not found')).toBeTruthy();
  });

  it('opens a related article above this one, and back shows this one as it was without a reload', async () => {
    // Both replies are registered before rendering, and each article lists the other as related.
    fakePortal.on('GET', '/api/blog/safe-sleep-for-infants', articleReply(ARTICLE, RELATED));
    fakePortal.on(
      'GET',
      '/api/blog/feeding-schedules',
      articleReply({ ...RELATED[0], content: 'Feed on cue in the first weeks.' }, [
        { slug: 'safe-sleep-for-infants', title: ARTICLE.title },
      ]),
    );
    renderBlogStack({ screen: 'BlogDetail', slug: 'safe-sleep-for-infants' });
    fireEvent.press(await screen.findByRole('button', { name: 'Feeding schedules that work' }));
    expect(await screen.findByText('Feed on cue in the first weeks.')).toBeTruthy();

    // The first article's screen is still there underneath; going back reveals it.
    const backLinks = screen.getAllByRole('button', { name: 'Back' });
    // Both screens are mounted, each with its own "Back"; the last one found belongs to the
    // article on top.
    fireEvent.press(backLinks[backLinks.length - 1]);
    expect(await screen.findByText(ARTICLE.content)).toBeTruthy();
    expect(screen.queryByText('Feed on cue in the first weeks.')).toBeNull();
    // One request for each article: the first screen kept what it had loaded, so being revealed
    // again did not ask the portal a second time.
    expect(fakePortal.callsTo('GET', '/api/blog/safe-sleep-for-infants')).toHaveLength(1);
    expect(fakePortal.callsTo('GET', '/api/blog/feeding-schedules')).toHaveLength(1);

    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    // The stack holds another screen beneath the article, so "Back" on the first article has
    // somewhere to lead.
    expect(await screen.findByText('Previous screen')).toBeTruthy();
  });
});
