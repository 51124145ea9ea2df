/*
 * Drives a lazy screen with a fake fetch through failure, retry and success, then through a second
 * mount. The fetch is a mock whose call count shows when the code was really asked for again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { quietWarnings } from '../testing/quietWarnings';
import { lazyScreen } from './lazyScreen';

quietWarnings();

const MISSING = 'Couldn’t load this part of the app. Check your connection and try again.';

function AreaHome() {
  return <Text>Area home</Text>;
}

const loadFailure = () => new Error('Loading module /_expo/static/js/web/CaregiverNavigator.js failed.');

it('says so when the screen’s code did not arrive, and "Try again" asks for it anew until it comes', async () => {
  const load = jest
    .fn<Promise<ComponentType>, []>()
    .mockRejectedValueOnce(loadFailure())
    .mockRejectedValueOnce(loadFailure())
    .mockResolvedValueOnce(AreaHome);
  const Area = lazyScreen(load);
  render(<Area />);
  expect(await screen.findByText(MISSING)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  // A second failure leaves the words and a button that can be pressed again.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The button is busy until the second fetch settles. The next press has to wait for that, since
  // a load during a running fetch only returns the promise already under way.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled());
  expect(screen.getByText(MISSING)).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Area home')).toBeTruthy();
  expect(screen.queryByText(MISSING)).toBeNull();
  expect(load).toHaveBeenCalledTimes(3);
});

it('asks for the code once: a later showing (signed out and in again) draws it at once', async () => {
  const load = jest.fn<Promise<ComponentType>, []>().mockResolvedValue(AreaHome);
  const Area = lazyScreen(load);
  // With the code loaded before the first render, the component finds it there and draws the
  // screen without a spinner.
  await Area.load();
  const first = render(<Area />);
  // Code that has arrived is drawn in the first frame, with nothing in its place before it.
  expect(screen.getByText('Area home')).toBeTruthy();
  // Unmounting drops the component's own state, but the loaded code is held by the `lazyScreen`
  // call, so the same `Area` finds it again. A second `lazyScreen(load)` would start from nothing.
  first.unmount();
  render(<Area />);
  expect(screen.getByText('Area home')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
