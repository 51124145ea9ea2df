/*
 * Crashes a child on purpose and follows the boundary from the message page and the logged warning
 * to a fresh mount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';

it('shows "Something went wrong" for a crash below it, logs it, and "Start again" mounts the app afresh', () => {
  // React reports a caught render error through console.error too, which would clutter the output
  // of a passing test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let shouldCrash = true;
  let mounts = 0;
  function Screen() {
    if (shouldCrash) throw new Error('Cannot read properties of undefined');
    return <Text>{`mounted ${++mounts}`}</Text>;
  }
  render(
    <AppErrorBoundary>
      <Screen />
    </AppErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('App crashed', 'Error: Cannot read properties of undefined');

  // Must change before the press: the child renders again at once, and another throw would bring
  // the message page back.
  shouldCrash = false;
  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(screen.getByText('mounted 1')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  jest.restoreAllMocks();
});
