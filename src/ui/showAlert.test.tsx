/*
 * Covers the choice between native dialog and modal, then the in-app queue as a user meets it. The
 * host tests render AlertHost, push dialogs in through presentInAppAlert, and answer them by a
 * button press or the modal's close request. The queue is module state that outlives a test, so
 * each test closes every dialog it opened; one left over would be drawn first in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost } from './AlertHost';
import { alertPresentation, presentInAppAlert } from './showAlert';

/**
 * presentInAppAlert calls its listeners synchronously; act lets the updates this causes in the
 * host finish before the next query.
 */
function show(...args: Parameters<typeof presentInAppAlert>) {
  act(() => presentInAppAlert(...args));
}

describe('alertPresentation', () => {
  // The Android limit is inclusive, so 3 stays native and 4 does not. iOS is native at any count,
  // and web falls through both checks even with one button.
  it.each([
    ['ios', 7, 'native'],
    ['android', 3, 'native'],
    // Android's own dialog drops every button after the third.
    ['android', 4, 'modal'],
    // A browser has no dialog with buttons.
    ['web', 1, 'modal'],
  ])('%s with %i buttons uses the %s dialog', (platform, count, expected) => {
    expect(alertPresentation(platform, count)).toBe(expected);
  });
});

describe('AlertHost', () => {
  it('shows every button of a long dialog and runs only the pressed one', () => {
    const chosen: string[] = [];
    render(<AlertHost />);
    const courses = ['First Aid', 'Dementia Care', 'Palliative Care', 'Infection Control', 'Nutrition'];
    show('Sponsor a course', 'Choose a course', [
      ...courses.map((text) => ({ text, onPress: () => chosen.push(text) })),
      { text: 'Cancel', style: 'cancel' as const, onPress: () => chosen.push('Cancel') },
    ]);
    for (const text of [...courses, 'Cancel']) expect(screen.getByRole('button', { name: text })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nutrition' }));
    // A single entry proves that closing the dialog does not also run its cancel action.
    expect(chosen).toEqual(['Nutrition']);
    expect(screen.queryByText('Sponsor a course')).toBeNull();
  });

  it('gives a dialog without buttons an OK button, and shows queued dialogs one after another', () => {
    render(<AlertHost />);
    show('Enrolled!', 'You are enrolled.');
    show('Second');
    // Both dialogs are queued by now, but only the oldest is drawn; pressing OK filters it out and
    // brings up the next.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('answers the back action like the cancel button or a lone "OK", and ignores it for a lone action', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    show('Saved', undefined, [{ text: 'OK', onPress: () => pressed.push('OK') }]);
    // React Native's Modal asks to be closed this way when Android's back button is pressed.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Saved')).toBeNull();

    show('Must choose', undefined, [{ text: 'Go', onPress: () => pressed.push('Go') }]);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // A lone button that is neither a cancel nor "OK" gives back no answer to choose, so the
    // dialog stays until it is pressed.
    expect(screen.getByText('Must choose')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));

    show('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => pressed.push('Delete') },
    ]);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // 'OK' and 'Cancel' came from the back action, 'Go' from the press alone: had back run it too,
    // it would be listed twice.
    expect(pressed).toEqual(['OK', 'Go', 'Cancel']);
    expect(screen.queryByText('Delete?')).toBeNull();
  });
});
