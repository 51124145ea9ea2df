import { fireEvent, screen } from '@testing-library/react-native';

import { answerAreaHome, answerSignOut } from './areaHomes';
import { fakePortal } from './fakePortal';
import { renderApp, storeSignIn } from './renderApp';

type PortalAnswer = Parameters<typeof fakePortal.on>[2];

export interface ProfileStart {
  /** The answer to GET /api/users/me (the restore and the figures); the stored user by default. */
  me?: PortalAnswer;
  enrollments?: PortalAnswer;
}

/**
 * Starts the app signed in as the given account and opens its area's Profile tab, the way a
 * person reaches the profile stack. The area's first screen and a sign-out are answered too.
 */
export async function openProfileTab(user: Record<string, unknown>, start: ProfileStart = {}, token = 'stored-token') {
  storeSignIn(user, token);
  fakePortal.on('GET', '/api/users/me', start.me ?? { body: { success: true, data: user } });
  fakePortal.on('GET', '/api/enrollments', start.enrollments ?? { body: { success: true, data: [] } });
  answerAreaHome(String(user.role));
  answerSignOut();
  const rendered = renderApp();
  fireEvent.press(await screen.findByRole('button', { name: /^Profile, tab/ }));
  await screen.findByText('Orvela v1.0.0');
  return rendered;
}

/** The profile menu rows on screen, in the order of the full menu. */
export function menuRowLabels(): string[] {
  const labels = ['Edit Profile', 'My Caregivers', 'Blog', 'Change Password', 'Help & Support'];
  // Exact labels only: an area's "Blog" tab button also answers to the name "Blog".
  return labels.filter((label) =>
    screen.queryAllByRole('button', { name: label }).some((button) => button.props.accessibilityLabel === label),
  );
}
