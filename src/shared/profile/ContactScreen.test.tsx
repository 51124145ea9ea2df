/*
 * Checks the contact screen as reached from the profile tab: the texts on its cards and the link
 * that starts a mail. Opening a link and writing a console warning are both spied on, so a test
 * can decide whether the phone accepts the mail address and see how a failure is handled. The
 * spies are set up afresh before each test and restored afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BUILD_SETTINGS } from '../../core/config';
import { demoUsers } from '../../testing/renderApp';
import { openProfileTab } from '../../testing/renderProfile';
import { webAddressForDisplay } from './profileRules';

let openURL: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL');
  // Silenced because the test without a mail app expects a warning, which would otherwise clutter
  // the test output.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  openURL.mockRestore();
  warn.mockRestore();
});

/**
 * Takes the demo caregiver's account and replaces its role, so the accounts compared differ in
 * nothing else.
 */
async function openContact(role: string) {
  await openProfileTab({ ...demoUsers.caregiver, role });
  fireEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
  await screen.findByText('Contact Orvela');
}

it.each(['USER', 'AGENCY', 'ADMIN'])(
  'shows the same three cards with the build settings to a %s account',
  async (role) => {
    await openContact(role);
    const { supportEmail, webUrl, paybill } = BUILD_SETTINGS;
    // The address, website and paybill are read from the build settings, so changing a setting
    // does not break this list.
    for (const text of [
      `Email: ${supportEmail}`,
      `Website: ${webAddressForDisplay(webUrl)}`,
      'M-Pesa Paybill',
      `Paybill: ${paybill}`,
      'Account: Your ID number',
      'FAQ',
      'How do I enroll in a course?',
      'Browse Courses, tap Enroll on a free course, or complete checkout on the web portal for paid courses.',
      'How do agencies sponsor caregivers?',
      'Search for a caregiver, tap Recruit, then Sponsor and pick a course.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The website is shown without its http or https scheme.
    expect(screen.queryByText(/Website: https?:/)).toBeNull();
    expect(paybill).toMatch(/^\d{7}$/);
  },
);

it('opens a new mail to the support address', async () => {
  openURL.mockResolvedValue(true);
  await openContact('USER');
  fireEvent.press(screen.getByRole('button', { name: 'Send us an email →' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(`mailto:${BUILD_SETTINGS.supportEmail}`));
});

it('stays as it was, with no message, when the phone has no mail app', async () => {
  openURL.mockRejectedValue(new Error('No app handles mailto'));
  await openContact('USER');
  fireEvent.press(screen.getByRole('button', { name: 'Send us an email →' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
  // The warning shows that the rejection has been handled; looking for an alert earlier could pass
  // merely because none had appeared yet.
  await waitFor(() => expect(warn).toHaveBeenCalled());
  expect(screen.getByText('Contact Orvela')).toBeTruthy();
  expect(screen.queryByText('Error')).toBeNull();
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});
