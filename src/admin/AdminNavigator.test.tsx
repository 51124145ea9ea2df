/*
 * Renders the administrator area against a faked portal and checks its tabs, the Manage menu and
 * the ways into and back out of the screens behind it. Each test starts with openAdminArea, and
 * those about the menu go on with openManageMenu. Elements are found by spoken label, role or
 * English text, so a changed wording fails these tests just as changed navigation does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePortal } from '../testing/fakePortal';
import { MANAGE_CARDS } from './AdminManageHomeScreen';
import { answerManagementLists, renderAdminArea } from '../testing/adminScreens';
import { quietWarnings } from '../testing/quietWarnings';

/**
 * This post is the list entry and, spread together with a content, also the article. Its slug must
 * match the path of the article's reply below.
 */
const POSTS = [{ slug: 'preventing-falls', title: 'Preventing falls at home', category: 'Elder Care' }];

quietWarnings();

/**
 * The replies are registered before rendering, so a request sent by the first render already finds
 * its answer.
 */
async function openAdminArea() {
  fakePortal.on('GET', '/api/blog', { body: { success: true, data: { posts: POSTS, categories: ['Elder Care'] } } });
  fakePortal.on('GET', '/api/blog/preventing-falls', {
    body: {
      success: true,
      data: { post: { ...POSTS[0], content: 'Clear the floor of loose rugs.' }, relatedPosts: [] },
    },
  });
  answerManagementLists();
  await renderAdminArea();
}

/**
 * A function, so that each call looks in the tree as it is now. The label includes the position,
 * so adding or moving a tab changes it.
 */
const manageTab = () => screen.getByLabelText('Manage, tab, 3 of 4');

/**
 * The intro line stands for the menu being in view: the tests below wait for it after going back,
 * and expect it to be absent while another screen is open.
 */
async function openManageMenu() {
  fireEvent.press(manageTab());
  return screen.findByText('Platform controls matching the web admin dashboard');
}

describe('administrator area', () => {
  it('has four tabs, Home and Profile named by their routes, and the gear drawn in emoji style', async () => {
    await openAdminArea();
    expect(screen.getByLabelText('Home, tab, 1 of 4')).toBeTruthy();
    expect(screen.getByLabelText('Courses, tab, 2 of 4')).toBeTruthy();
    expect(screen.getByLabelText('Profile, tab, 4 of 4')).toBeTruthy();
    // Hidden elements are included so that a symbol kept from screen readers is still found, and
    // getAllByText accepts several matches where getByText would throw.
    expect(screen.getAllByText('\u2699\uFE0F', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  it('lists the eight cards in order and each management card opens its screen, whose back link returns', async () => {
    await openAdminArea();
    await openManageMenu();
    // Buttons with other labels drop out while the order of the tree is kept, so the comparison
    // below checks the order of the cards as well as their names.
    const cards = screen
      .getAllByRole('button')
      .filter((button) => MANAGE_CARDS.some((card) => card.title === button.props.accessibilityLabel));
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Users',
      'Enrollments',
      'Payments',
      'Agencies',
      'Reviews',
      'Certificates',
      'Schools',
      'Blog',
    ]);

    // Each pass must end on the menu, since the next one looks for its card there. The blog has a
    // test of its own.
    for (const card of MANAGE_CARDS.filter((entry) => entry.route !== 'Blog')) {
      fireEvent.press(screen.getByRole('button', { name: card.title }));
      expect(await screen.findByRole('header', { name: card.title })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByText('Platform controls matching the web admin dashboard')).toBeTruthy();
    }
  });

  it('keeps an open management screen across a switch to another tab and back', async () => {
    await openAdminArea();
    await openManageMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Schools' }));
    await screen.findByRole('header', { name: 'Schools' });

    fireEvent.press(screen.getByLabelText('Profile, tab, 4 of 4'));
    expect(await screen.findByText('Orvela v1.0.0')).toBeTruthy();
    // The second press on the tab must lead to the screen left open, not to the menu, so the
    // stack's state has to outlive the switch.
    fireEvent.press(manageTab());
    expect(await screen.findByRole('header', { name: 'Schools' })).toBeTruthy();
    expect(screen.queryByText('Platform controls matching the web admin dashboard')).toBeNull();
  });

  it('opens the blog and an article inside the Manage tab, and each back link goes one step back', async () => {
    await openAdminArea();
    await openManageMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Blog' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Preventing falls at home' }));
    expect(await screen.findByText('Clear the floor of loose rugs.')).toBeTruthy();
    // Still inside the area: the tab bar stays.
    expect(manageTab().props.accessibilityState).toMatchObject({ selected: true });

    // The first press leads from the article to the blog list, the second from the list to the
    // menu.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Orvela Blog')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Platform controls matching the web admin dashboard')).toBeTruthy();
  });
});
