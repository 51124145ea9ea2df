/*
 * Runs the key handler on its own, with no control drawn: each row gives a key event, whether the
 * control is disabled, and the outcome. Presses and the stopped scroll are checked apart, because
 * a Space that must not press still has to keep the page in place.
 */
import { spaceKeyHandler } from './ChoicePressable';

function keyEvent(key: string, repeat = false) {
  // A new mock for each event, so one row's calls never count in another's.
  return { key, repeat, preventDefault: jest.fn() };
}

describe('Space on a checkbox, radio or tab in the browser', () => {
  it.each<[string, ReturnType<typeof keyEvent>, boolean, { presses: number; stopsScroll: boolean }]>([
    ['Space presses', keyEvent(' '), false, { presses: 1, stopsScroll: true }],
    ['the old "Spacebar" key name presses', keyEvent('Spacebar'), false, { presses: 1, stopsScroll: true }],
    ['a held Space acts only once', keyEvent(' ', true), false, { presses: 0, stopsScroll: true }],
    [
      'Enter is left to the renderer, which presses on it already',
      keyEvent('Enter'),
      false,
      { presses: 0, stopsScroll: false },
    ],
    ['a letter does nothing', keyEvent('a'), false, { presses: 0, stopsScroll: false }],
    [
      'a disabled control does not press, and the page still does not jump',
      keyEvent(' '),
      true,
      { presses: 0, stopsScroll: true },
    ],
  ])('%s', (_case, event, isDisabled, expected) => {
    const onPress = jest.fn();
    spaceKeyHandler(onPress, isDisabled)(event);
    // A held Space gives 0 presses yet true here, as preventDefault runs before the repeat check.
    expect({ presses: onPress.mock.calls.length, stopsScroll: event.preventDefault.mock.calls.length > 0 }).toEqual(
      expected,
    );
  });
});
