/*
 * Drives the admin assistant's area through the whole app: a stored sign-in and fake portal
 * replies decide what is drawn, and the tests then press cards, tabs and links. A shared helper
 * opens the area and returns once the greeting shows. Replies that a single test needs are
 * registered before that helper runs, and the recorded requests show what the screens asked for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { nameStartingWith } from '../testing/accessibleNames';
import { fakePortal } from '../testing/fakePortal';
import { renderApp, storeSignIn } from '../testing/renderApp';

const assistant = { id: 'usr_5', name: 'Neema Wambui', email: 'assistant@orvela.example', role: 'ADMIN_ASSISTANT' };

/**
 * The slug becomes the last part of an article's request path, so the article test's reply must
 * use the same one.
 */
const POSTS = [
  { slug: 'safe-sleep-for-infants', title: 'Safe sleep for infants', category: 'Child Care' },
  { slug: 'preventing-falls', title: 'Preventing falls at home', category: 'Elder Care' },
];

/**
 * Signs the account in and registers its replies before drawing the app, since the account is
 * asked for as the app opens. The same `user` is both stored and returned by the portal, so a
 * changed account, such as one without a name, stays the same after that reply.
 */
async function openAssistantArea(user: Record<string, unknown> = assistant) {
  storeSignIn(user);
  fakePortal.on('GET', '/api/users/me', { body: { success: true, data: user } });
  fakePortal.on('GET', '/api/blog', {
    body: { success: true, data: { posts: POSTS, categories: ['Child Care', 'Elder Care'] } },
  });
  renderApp();
  await screen.findByText('Welcome back,');
}

describe('admin assistant area', () => {
  it('greets the account by name and shows the Home, Blog and Profile tabs', async () => {
    await openAssistantArea();
    expect(screen.getByText('Neema Wambui')).toBeTruthy();
    expect(
      screen.getByText('Your mobile workspace matches the web assistant role — manage Orvela blog content.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Home, tab, 1 of 3')).toBeTruthy();
    expect(screen.getByLabelText('Blog, tab, 2 of 3')).toBeTruthy();
    expect(screen.getByLabelText('Profile, tab, 3 of 3')).toBeTruthy();
  });

  it('greets an account without a name as "Admin Assistant"', async () => {
    // A null name takes the home screen's fallback to the role's title.
    await openAssistantArea({ ...assistant, name: null });
    expect(screen.getByText('Admin Assistant')).toBeTruthy();
  });

  it('switches to the Blog tab and to the Profile tab from its two cards', async () => {
    await openAssistantArea();
    // The home screen loads nothing of its own.
    expect(fakePortal.requests.map((r) => r.path)).toEqual(['/api/users/me']);

    fireEvent.press(screen.getByText('Browse and open published articles'));
    expect(await screen.findByText('Orvela Blog')).toBeTruthy();
    expect(screen.getByRole('button', { name: nameStartingWith('Safe sleep for infants') })).toBeTruthy();
    expect(screen.getByLabelText('Blog, tab, 2 of 3').props.accessibilityState).toMatchObject({ selected: true });

    // Both cards are on the Home tab, so the test goes back there before it presses the second
    // one.
    fireEvent.press(screen.getByLabelText('Home, tab, 1 of 3'));
    fireEvent.press(screen.getByText('Update your account details'));
    expect(await screen.findByText('Orvela v1.0.0')).toBeTruthy();
    expect(screen.getByLabelText('Profile, tab, 3 of 3').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens an article from the Blog tab by its slug, and its back link returns to the list', async () => {
    fakePortal.on('GET', '/api/blog/preventing-falls', {
      body: {
        success: true,
        data: { post: { ...POSTS[1], content: 'Clear the floor of loose rugs.' }, relatedPosts: [] },
      },
    });
    await openAssistantArea();
    fireEvent.press(screen.getByLabelText('Blog, tab, 2 of 3'));
    fireEvent.press(await screen.findByRole('button', { name: 'Preventing falls at home' }));

    expect(await screen.findByText('Clear the floor of loose rugs.')).toBeTruthy();
    // One press on the row must ask for the article exactly once.
    expect(fakePortal.callsTo('GET', '/api/blog/preventing-falls')).toHaveLength(1);
    // The article covers the tab bar, as it does in the caregiver's area.
    expect(screen.queryByLabelText('Blog, tab, 2 of 3')).toBeNull();

    // The article lies on the stack above the tabs, so going back uncovers the Blog tab, with its
    // bar, as it was left.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Orvela Blog')).toBeTruthy();
    expect(screen.getByLabelText('Blog, tab, 2 of 3')).toBeTruthy();
  });
});
